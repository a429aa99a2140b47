import type { DownloadRequest } from './downloadRules';

/** How each platform keeps and opens attachment copies; every platform file implements it. */
export type FileAccess = {
  /**
   * Fetches the attachment into a local copy and yields its address. An answer outside 2xx
   * fails, and no copy of it is kept.
   */
  download(request: DownloadRequest, fileName: string): Promise<string>;
  /** Hands the local copy to whatever shows it; fails where that cannot be done. */
  open(localUri: string, fileName: string): Promise<void>;
  /** Lets go of copies that are no longer reachable (memory in the browser; files stay on phones). */
  release(localUris: readonly string[]): void;
};
