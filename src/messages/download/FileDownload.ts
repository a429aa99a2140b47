import { diagnosticLog } from '../../util/diagnosticLog';
import type { Result } from '../../util/Result';
import type { DownloadRequest } from './downloadRules';
import type { FileAccess } from './fileAccess.types';

/** One attachment of the tab, by URL. */
export type DownloadRecord = {
  readonly url: string;
  readonly fileName: string;
  readonly loading: boolean;
  /** The downloaded local copy. */
  readonly localUri?: string;
  readonly cancelled: boolean;
};

export type DownloadRegister = ReadonlyMap<string, DownloadRecord>;

export type FileDownloadDeps = {
  files: FileAccess;
  /** The GET for an attachment URL, with the access token of the moment. */
  requestFor: (url: string) => Result<DownloadRequest>;
  /** Tells the user a download or an opening failed. */
  onError: () => void;
};

/**
 * The tab's attachment downloads: each attachment is downloaded once, later presses open the
 * local copy again; a press while its download runs does nothing. Once the tab goes away, a
 * download that still completes changes nothing, opens nothing and reports nothing.
 */
export class FileDownload {
  private register: DownloadRegister = new Map();
  private cancelled = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: FileDownloadDeps) {}

  get files(): DownloadRegister {
    return this.register;
  }

  getFiles = (): DownloadRegister => this.register;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  downloadAndOpen = async (fileName: string, url: string): Promise<void> => {
    const record = this.register.get(url) ?? {
      url,
      fileName,
      loading: false,
      cancelled: this.cancelled,
    };
    if (record.loading || record.cancelled) return;
    if (record.localUri !== undefined) {
      await this.open(record, record.localUri);
      return;
    }
    this.put({ ...record, loading: true });
    let localUri: string;
    try {
      const request = this.deps.requestFor(url);
      if (!request.ok) throw new Error(request.message);
      localUri = await this.deps.files.download(request.value, fileName);
    } catch (error) {
      this.failed(url, error);
      return;
    }
    if (this.cancelled) {
      this.deps.files.release([localUri]);
      return;
    }
    const downloaded = { ...this.current(url, record), loading: false, localUri };
    this.put(downloaded);
    await this.open(downloaded, localUri);
  };

  /** The tab went away: every record is cancelled and the copies held in memory are let go. */
  cancel(): void {
    this.cancelled = true;
    const next = new Map<string, DownloadRecord>();
    const copies: string[] = [];
    this.register.forEach((record, url) => {
      next.set(url, { ...record, cancelled: true });
      if (record.localUri !== undefined) copies.push(record.localUri);
    });
    this.register = next;
    this.deps.files.release(copies);
    this.listeners.clear();
  }

  private async open(record: DownloadRecord, localUri: string): Promise<void> {
    try {
      await this.deps.files.open(localUri, record.fileName);
    } catch (error) {
      this.failed(record.url, error);
    }
  }

  private failed(url: string, error: unknown): void {
    if (this.cancelled) return;
    diagnosticLog.warn('Attachment could not be downloaded or opened', error);
    const record = this.register.get(url);
    if (record) this.put({ ...record, loading: false });
    this.deps.onError();
  }

  private current(url: string, fallback: DownloadRecord): DownloadRecord {
    return this.register.get(url) ?? fallback;
  }

  private put(record: DownloadRecord): void {
    if (this.cancelled) return;
    const next = new Map(this.register);
    next.set(record.url, record);
    this.register = next;
    this.listeners.forEach((listener) => listener());
  }
}
