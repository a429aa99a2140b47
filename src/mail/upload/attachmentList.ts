import type { UploadedFile } from './fileStates';
import type { PickedDocument } from './pickDocument';

/** An entry of an e-mail's attachment list: a picked file, ticked to go with the e-mail or not. */
export type AttachmentChoice = { readonly selected: boolean; readonly document: PickedDocument };

/** `setAttachmentSelected`: every entry of that file takes the new tick. */
export function setAttachmentSelected(
  list: readonly AttachmentChoice[],
  document: PickedDocument,
  selected: boolean,
): AttachmentChoice[] {
  return list.map((entry) =>
    entry.document.uri === document.uri ? { selected, document: entry.document } : entry,
  );
}

/** The picked files that go with the e-mail, in list order. */
export function selectedDocuments(list: readonly AttachmentChoice[]): PickedDocument[] {
  return list.filter((entry) => entry.selected).map((entry) => entry.document);
}

/** A pick whose name is already listed (ticked or not) is refused; names compare exactly. */
export function isAlreadyPicked(list: readonly AttachmentChoice[], document: PickedDocument) {
  return list.some((entry) => entry.document.name === document.name);
}

export const alreadySelectedText = 'This document is already selected.';

export function appendPicked(
  list: readonly AttachmentChoice[],
  document: PickedDocument,
): AttachmentChoice[] {
  return [...list, { selected: true, document }];
}

/** One file attachment as the server takes it: the picked name and the object's URL. */
export type AttachmentInput = { name: string; url: string };

/** The attachments of an e-mail, in the order the files were uploaded. */
export function toAttachmentInputs(uploadedFiles: readonly UploadedFile[]): AttachmentInput[] {
  return uploadedFiles.map(({ file, url }) => ({ name: file.name, url }));
}
