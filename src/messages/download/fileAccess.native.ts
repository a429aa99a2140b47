import { randomUUID } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { cacheFileName } from './downloadRules';
import type { FileAccess } from './fileAccess.types';

const viewAction = 'android.intent.action.VIEW';
/** Android's FLAG_GRANT_READ_URI_PERMISSION: the viewing application may read the file. */
const grantReadPermission = 1;

/** Phones keep each attachment in the cache folder and hand it to the system's viewer. */
export const fileAccess: FileAccess = {
  async download(request, fileName) {
    const target = new File(Paths.cache, cacheFileName(randomUUID(), fileName));
    try {
      // The file system refuses an answer outside 2xx before writing anything.
      const file = await File.downloadFileAsync(request.url, target, { headers: request.headers });
      return file.uri;
    } catch (error) {
      // Whatever arrived of a failed download is not kept as the attachment.
      if (target.exists) target.delete();
      throw error;
    }
  },

  async open(localUri) {
    if (Platform.OS !== 'android') throw new Error('No viewer request for files on this platform.');
    await startActivityAsync(viewAction, {
      data: new File(localUri).contentUri,
      flags: grantReadPermission,
    });
  },

  // Downloaded files stay in the cache folder, which the system clears when it needs room.
  release() {},
};
