/*
 * Runs the phone implementation of file access against mocked Expo modules, so no file is written
 * and no activity is started. The fake File records deletions and passes downloads to a mock that
 * each test programs, while the fixed identifier makes the local paths predictable.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { fileAccess } from './fileAccess.native';

/**
 * Jest lifts jest.mock above the imports and lets a factory use outer variables only if their
 * names begin with mock. The factory also runs before these are assigned, so it may read them only
 * inside methods called later.
 */
const mockDownload = jest.fn();
const mockDelete = jest.fn();
let mockExists = false;

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    /**
     * A getter, so it reflects the value a test sets after the module was loaded.
     */
    get exists() {
      return mockExists;
    }
    get contentUri() {
      return `content://app.files/${this.uri.split('/').at(-1)}`;
    }
    delete() {
      mockDelete(this.uri);
    }
    static downloadFileAsync(...args: unknown[]) {
      return mockDownload(...args);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/app/cache' } } };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));
jest.mock('expo-crypto', () => ({ randomUUID: () => '1b4e28ba-2fa1-41d2-883f-0016d3cca427' }));

const request = {
  url: 'http://localhost:4010/api/attachments/1/x',
  headers: { authorization: 'Bearer t' },
};

/**
 * Platform.OS is shared state that two tests overwrite, so the original is put back at the end.
 */
const platformOS = Platform.OS;
afterAll(() => {
  Platform.OS = platformOS;
});

beforeEach(() => {
  mockDownload.mockReset();
  mockDelete.mockReset();
  mockExists = false;
});

describe('phone file access', () => {
  it('downloads into the cache folder under the identifier and the safe base name', async () => {
    // Hands the target back as the downloaded file, so the returned address is the one built from
    // cache folder, identifier and cleaned name.
    mockDownload.mockImplementation(async (_url: string, target: { uri: string }) => target);
    const local = await fileAccess.download(request, '../../shared_prefs/x.pdf');
    expect(local).toBe('file:///data/app/cache/1b4e28ba-2fa1-41d2-883f-0016d3cca427-x.pdf');
    expect(mockDownload).toHaveBeenCalledWith(request.url, expect.anything(), {
      headers: request.headers,
    });
  });

  it('removes whatever a failed download left behind', async () => {
    mockDownload.mockRejectedValue(new Error('response has status: 404'));
    // Pretends a partial file exists; without it the deletion would be skipped. The original error
    // must still reach the caller.
    mockExists = true;
    await expect(fileAccess.download(request, 'Quote.pdf')).rejects.toThrow('404');
    expect(mockDelete).toHaveBeenCalledWith(
      'file:///data/app/cache/1b4e28ba-2fa1-41d2-883f-0016d3cca427-Quote.pdf',
    );
  });

  it('asks Android to view the file through its content address, granting read access', async () => {
    Platform.OS = 'android';
    await fileAccess.open('file:///data/app/cache/u-Quote.pdf', 'Quote.pdf');
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.files/u-Quote.pdf',
      flags: 1,
    });
  });

  it('fails to open where the platform has no view request', async () => {
    Platform.OS = 'ios';
    await expect(fileAccess.open('file:///c/u-a.pdf', 'a.pdf')).rejects.toThrow();
  });
});
