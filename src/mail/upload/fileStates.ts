/*
 * Models the upload state of picked files as a read-only list and derives new lists from it. A
 * batch starts with `addNewFiles`, moves entries on with `setFileUploadState` and reads results
 * through `fileStateToUrl`. Entries are matched by `uri` alone, and the input lists are not
 * changed, so a list already handed out stays as it was.
 */
import type { PickedDocument } from './pickDocument';

/** Where each picked file's upload stands, as the attachment list shows it. */
export type FileState =
  | { readonly kind: 'Pending' }
  | { readonly kind: 'Uploading' }
  | { readonly kind: 'Failed' }
  | { readonly kind: 'Uploaded'; readonly url: string };

export const Pending: FileState = { kind: 'Pending' };
export const Uploading: FileState = { kind: 'Uploading' };
export const Failed: FileState = { kind: 'Failed' };
export const Uploaded = (url: string): FileState => ({ kind: 'Uploaded', url });

export type FileUploadState = { readonly file: PickedDocument; readonly state: FileState };

export type UploadedFile = { readonly file: PickedDocument; readonly url: string };

export function getFileState(
  states: readonly FileUploadState[],
  file: Pick<PickedDocument, 'uri'>,
): FileUploadState | undefined {
  return states.find((entry) => entry.file.uri === file.uri);
}

export function fileStateToUrl(entry: FileUploadState): UploadedFile | undefined {
  return entry.state.kind === 'Uploaded' ? { file: entry.file, url: entry.state.url } : undefined;
}

/**
 * A `uri` that is not listed changes nothing and raises no error, so files must first be added
 * with `addNewFiles`.
 */
export function setFileUploadState(
  file: Pick<PickedDocument, 'uri'>,
  state: FileState,
  states: readonly FileUploadState[],
): FileUploadState[] {
  return states.map((entry) => (entry.file.uri === file.uri ? { file: entry.file, state } : entry));
}

/** The list for a new batch: unfinished entries back to Pending, then the files not listed yet. */
export function addNewFiles(
  files: readonly PickedDocument[],
  states: readonly FileUploadState[],
): FileUploadState[] {
  const next: FileUploadState[] = states.map((entry) =>
    entry.state.kind === 'Uploaded' ? entry : { file: entry.file, state: Pending },
  );
  for (const file of files) {
    // Looks in `next`, not in `states`, so a file passed twice is added once.
    if (!getFileState(next, file)) next.push({ file, state: Pending });
  }
  return next;
}
