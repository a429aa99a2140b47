import type { PickedDocument } from './pickDocument';
import type { FilePartValue } from './uploadFile';

/** What each platform's file-part module offers; every platform file implements it. */
export type FilePartPlatform = {
  filePart: (document: PickedDocument) => FilePartValue | Promise<FilePartValue>;
};
