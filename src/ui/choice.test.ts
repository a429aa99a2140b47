/*
 * Checks how a chosen item is found again by its key and which key a choice starts with, the empty
 * string standing for no choice.
 */
import { findByKey, initialKey } from './choice';

const keyOf = (item: { nid: number }) => String(item.nid);
/**
 * Two items share the key 2 and look alike, so only toBe, which compares identity, proves that the
 * first one is returned.
 */
const items = [{ nid: 1 }, { nid: 2 }, { nid: 2 }];

describe('findByKey', () => {
  it.each<[string, readonly { nid: number }[] | undefined, string, { nid: number } | undefined]>([
    ['the first item with the key', items, '2', items[1]],
    ['nothing for a key no longer listed', items, '3', undefined],
    ['nothing without a list', undefined, '1', undefined],
    ['nothing for the empty key', items, '', undefined],
  ])('gives %s', (_, list, key, found) => {
    expect(findByKey(list, keyOf, key)).toBe(found);
  });

  it('passes each item its position', () => {
    // The key here comes from the position alone.
    expect(findByKey(['a', 'b'], (_, index) => String(index), '1')).toBe('b');
  });
});

describe('initialKey', () => {
  it("is the preselected item's key at position 0, or empty", () => {
    expect(initialKey({ nid: 7 }, keyOf)).toBe('7');
    expect(initialKey('x', (_, index) => `row${index}`)).toBe('row0');
    expect(initialKey(undefined, keyOf)).toBe('');
  });
});
