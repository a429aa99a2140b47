import type { FilePartValue, PickedDocument } from './FileUpload';

/** What each platform's file-part module offers; every platform file implements it. */
export type FilePartPlatform = {
  filePart: (document: PickedDocument) => FilePartValue | Promise<FilePartValue>;
};
