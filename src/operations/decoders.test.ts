import * as D from './decoders';

describe('reused', () => {
  const transform = jest.fn((value: { n: number }) => ({ doubled: value.n * 2 }));
  const decoder = D.list(D.reused(D.object({ n: D.int }).transform(transform)));

  beforeEach(() => transform.mockClear());

  it('answers an object it read before with the same record, and reads a new object afresh', () => {
    const kept = { n: 1 };
    const first = D.decodeWith(decoder, [kept, { n: 2 }]);
    const again = D.decodeWith(decoder, [kept, { n: 2 }]);
    expect(first.ok && again.ok).toBe(true);
    if (!first.ok || !again.ok) return;
    expect(again.value[0]).toBe(first.value[0]);
    expect(again.value[1]).not.toBe(first.value[1]);
    expect(again.value).toEqual([{ doubled: 2 }, { doubled: 4 }]);
    expect(transform).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a wrong type', [{ n: '1' }], 'at 0.n'],
    ['a missing field', [{ n: 1 }, {}], 'at 1.n'],
    ['a non-object', [{ n: 1 }, null], 'at 1'],
  ])('refuses %s every time, naming where', (_, data, where) => {
    for (let run = 0; run < 2; run += 1) {
      const decoded = D.decodeWith(decoder, data);
      expect(decoded.ok).toBe(false);
      if (!decoded.ok) expect(decoded.message).toContain(where);
    }
  });
});
