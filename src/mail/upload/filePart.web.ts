import type { PickedDocument } from './pickDocument';
import type { FilePartValue } from './uploadFile';
import type { FilePartPlatform } from './filePart.types';

/** The browser's own file goes into the form; a blob address is read back only without one. */
export const filePart: FilePartPlatform['filePart'] = async (
  document: PickedDocument,
): Promise<FilePartValue> => document.file ?? (await (await fetch(document.uri)).blob());
