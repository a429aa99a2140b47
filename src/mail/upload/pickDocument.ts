import { getDocumentAsync } from 'expo-document-picker';

import type { PickedDocument } from './FileUpload';

/**
 * The phone's document picker, any file type, with the file copied into the app's cache
 * directory; the browser's file chooser in the web build. Nothing when the user cancels.
 */
export async function pickDocument(): Promise<PickedDocument | undefined> {
  const result = await getDocumentAsync({
    type: '*/*',
    copyToCacheDirectory: true,
    multiple: false,
    // The browser need not read the whole file into a data URL: its File goes into the form.
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  return {
    uri: asset.uri,
    name: asset.name,
    ...(asset.size !== undefined ? { size: asset.size } : {}),
    ...(asset.file !== undefined ? { file: asset.file } : {}),
  };
}
