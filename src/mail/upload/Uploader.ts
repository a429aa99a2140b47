import { diagnosticLog } from '../../util/diagnosticLog';
import {
  addNewFiles,
  fileStateToUrl,
  setFileUploadState,
  Failed,
  Uploaded,
  Uploading,
  type FileUploadState,
  type UploadedFile,
} from './fileStates';
import type { PickedDocument } from './pickDocument';
import { uploadFile, type UploadDeps } from './uploadFile';

/** A batch ended with at least one file not uploaded. */
export class BatchUploadError extends Error {
  constructor() {
    super('Some files were not uploaded');
    this.name = 'BatchUploadError';
  }
}

export type UploaderState = {
  readonly isUploadSubmitted: boolean;
  readonly uploadedFiles: readonly FileUploadState[];
};

/**
 * A screen's uploader: per-file states and batches of one request at a time. Dropped with its
 * screen: `dispose` stops a running batch before its next file.
 */
export class Uploader {
  private state: UploaderState = { isUploadSubmitted: false, uploadedFiles: [] };
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    private readonly operator: string,
    private readonly deps: UploadDeps,
  ) {}

  getState = (): UploaderState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private update(uploadedFiles: readonly FileUploadState[], isUploadSubmitted = true) {
    this.state = { isUploadSubmitted, uploadedFiles };
    this.listeners.forEach((listener) => listener());
  }

  /**
   * Uploads the Pending ones of `files` one after another and yields the uploaded files of this
   * batch: those uploaded before, then the new ones. Entries of files not passed (unticked since
   * an earlier batch) are kept but neither uploaded nor returned.
   */
  uploadFiles = async (files: readonly PickedDocument[]): Promise<UploadedFile[]> => {
    this.update(addNewFiles(files, this.state.uploadedFiles));
    const passed = new Set(files.map((file) => file.uri));
    const inBatch = this.state.uploadedFiles.filter((entry) => passed.has(entry.file.uri));
    const before = inBatch.flatMap((entry) => fileStateToUrl(entry) ?? []);
    const uploaded: UploadedFile[] = [];
    let failed = false;
    for (const { file, state } of inBatch) {
      if (state.kind !== 'Pending') continue;
      if (this.disposed) throw new BatchUploadError();
      this.update(setFileUploadState(file, Uploading, this.state.uploadedFiles));
      try {
        const url = await uploadFile(this.operator, file, this.deps);
        this.update(setFileUploadState(file, Uploaded(url), this.state.uploadedFiles));
        uploaded.push({ file, url });
      } catch (error) {
        diagnosticLog.warn(`Upload of ${file.name} failed`, error);
        failed = true;
        this.update(setFileUploadState(file, Failed, this.state.uploadedFiles));
      }
    }
    if (failed || this.disposed) throw new BatchUploadError();
    return [...before, ...uploaded];
  };
}
