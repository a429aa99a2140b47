/*
 * Checks the tick-list functions on one shared list, which works because none of them changes its
 * input. Ticking goes by uri, refusing duplicates by name.
 */
import {
  appendPicked,
  isAlreadyPicked,
  selectedDocuments,
  setAttachmentSelected,
} from './attachmentList';

const doc = (name: string, uri = `file:///cache/${name}`) => ({ uri, name });
const [a, b] = [doc('a.pdf'), doc('b.pdf')];

describe('attachment choices', () => {
  const list = appendPicked(appendPicked([], a), b);

  it('appends picks ticked and toggles a row by uri', () => {
    expect(list).toEqual([
      { selected: true, document: a },
      { selected: true, document: b },
    ]);
    const cleared = setAttachmentSelected(list, a, false);
    expect(selectedDocuments(cleared)).toEqual([b]);
    expect(setAttachmentSelected(cleared, a, true)).toEqual(list);
  });

  it('refuses a second file of the same name from another folder, ticked or not', () => {
    const elsewhere = doc('a.pdf', 'file:///other/a.pdf');
    // The uri differs, yet the equal name is enough: both files would be attached as `a.pdf`.
    expect(isAlreadyPicked(list, elsewhere)).toBe(true);
    expect(isAlreadyPicked(setAttachmentSelected(list, a, false), elsewhere)).toBe(true);
    // Upper case counts as another name.
    expect(isAlreadyPicked(list, doc('A.pdf'))).toBe(false);
  });
});
