/*
 * Checks the list functions against one list holding an uploaded, a failed and a still running
 * entry, with files matched by uri.
 */
import {
  addNewFiles,
  Failed,
  fileStateToUrl,
  getFileState,
  Pending,
  setFileUploadState,
  Uploaded,
  Uploading,
  type FileUploadState,
} from './fileStates';

const doc = (name: string, uri = `file:///cache/${name}`) => ({ uri, name });
const [a, b, c] = [doc('a.pdf'), doc('b.pdf'), doc('c.pdf')];

describe('file states', () => {
  const states: FileUploadState[] = [
    { file: a, state: Uploaded('u/a') },
    { file: b, state: Failed },
    { file: c, state: Uploading },
  ];

  it('starts a batch with unfinished entries pending and new files added once each', () => {
    const d = doc('d.pdf');
    // The order of the passed files does not reorder the list: a, b and c keep their places, and c
    // goes back to Pending though not passed. The second d finds the first already added.
    expect(addNewFiles([b, d, d, a], states)).toEqual([
      { file: a, state: Uploaded('u/a') },
      { file: b, state: Pending },
      { file: c, state: Pending },
      { file: d, state: Pending },
    ]);
  });

  it('finds, changes and reads entries by uri', () => {
    const sameUri = { uri: b.uri, name: 'other name' };
    expect(getFileState(states, sameUri)).toBe(states[1]);
    expect(getFileState(states, doc('x'))).toBeUndefined();
    // The entry keeps its own file object, so `other name` does not get in.
    expect(setFileUploadState(sameUri, Uploading, states)[1]).toEqual({
      file: b,
      state: Uploading,
    });
    expect(setFileUploadState(doc('x'), Failed, states)).toEqual(states);
    expect(states.map(fileStateToUrl)).toEqual([{ file: a, url: 'u/a' }, undefined, undefined]);
  });
});
