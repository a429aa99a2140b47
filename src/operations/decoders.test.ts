/*
 * Pins down how scalars, nullable fields and `reused` treat odd input, all through `decodeWith`,
 * so both the value and the failure message are covered.
 */
import * as D from './decoders';

describe('scalars', () => {
  // `n | 0` does both steps of an Int: -3.7 loses its fraction, 4294967301 keeps its low 32 bits,
  // which are 5, and Infinity becomes 0.
  it.each([
    ['an Int truncated toward zero', D.int, -3.7, -3],
    ['an Int wrapped to 32 bits', D.int, 2 ** 32 + 5, 5],
    ['an Int beyond a double as nothing left', D.int, Infinity, 0],
    ['a null as nothing', D.nullable(D.int), null, undefined],
    ['an absent value as nothing', D.nullable(D.string), undefined, undefined],
    ['a present value as it is', D.nullable(D.int), 7.9, 7],
  ])('reads %s', (_, decoder, value, expected) => {
    const decoded = D.decodeWith(decoder as D.Decoder<unknown>, value);
    expect(decoded).toEqual({ ok: true, value: expected });
  });

  // NaN has the type number, so it is refused only by the explicit check in the number schema.
  it.each([
    ['a text as an Int', D.int, '1'],
    ['NaN as an Int', D.int, NaN],
    ['a number as a nullable text', D.nullable(D.string), 3],
    ['a text as a nullable Int', D.nullable(D.int), 'x'],
  ])('refuses %s', (_, decoder, value) => {
    expect(D.decodeWith(decoder as D.Decoder<unknown>, value).ok).toBe(false);
  });

  it('keeps a nullable field absent when it is absent, and reads it as nothing when null', () => {
    const decoder = D.object({ n: D.nullable(D.int) });
    const absent = D.decodeWith(decoder, {});
    const none = D.decodeWith(decoder, { n: null });
    // `toStrictEqual` tells an absent key from one holding undefined; `toEqual` would accept both.
    expect(absent.ok && absent.value).toStrictEqual({});
    expect(none.ok && 'n' in none.value && none.value.n).toBeUndefined();
  });
});

describe('reused', () => {
  const transform = jest.fn((value: { n: number }) => ({ doubled: value.n * 2 }));
  const decoder = D.list(D.reused(D.object({ n: D.int }).transform(transform)));

  // The mock is shared by the tests below, so its calls must be cleared for the count to hold.
  beforeEach(() => transform.mockClear());

  it('answers an object it read before with the same record, and reads a new object afresh', () => {
    // Records are remembered by object identity: `kept` is one object in both lists, while each `{
    // n: 2 }` is a new one despite equal content.
    const kept = { n: 1 };
    const first = D.decodeWith(decoder, [kept, { n: 2 }]);
    const again = D.decodeWith(decoder, [kept, { n: 2 }]);
    expect(first.ok && again.ok).toBe(true);
    if (!first.ok || !again.ok) return;
    expect(again.value[0]).toBe(first.value[0]);
    expect(again.value[1]).not.toBe(first.value[1]);
    expect(again.value).toEqual([{ doubled: 2 }, { doubled: 4 }]);
    // Once for `kept` and once for each of the two `{ n: 2 }` objects.
    expect(transform).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a wrong type', [{ n: '1' }], 'at 0.n'],
    ['a missing field', [{ n: 1 }, {}], 'at 1.n'],
    ['a non-object', [{ n: 1 }, null], 'at 1'],
  ])('refuses %s every time, naming where', (_, data, where) => {
    // The second run sees the same objects. A refused one is never remembered, so it must fail
    // again with the same path, even beside a `{ n: 1 }` that is now answered from memory.
    for (let run = 0; run < 2; run += 1) {
      const decoded = D.decodeWith(decoder, data);
      expect(decoded.ok).toBe(false);
      if (!decoded.ok) expect(decoded.message).toContain(where);
    }
  });
});
