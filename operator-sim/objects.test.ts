/*
 * Checks which objects a byte-bounded store keeps or drops, and which keys a URL yields for a
 * bucket. Each store test builds its own store with a fixed budget and set of named keys, puts
 * objects of chosen sizes, then reads back the surviving keys and the byte total.
 */
import { bucketKeysOf, ObjectStore, type StoredObject } from './objects';

const object = (key: string, size: number): StoredObject => ({
  key,
  body: Buffer.alloc(size),
  contentType: 'application/pdf',
  storedAt: '2026-01-01T00:00:00.000Z',
});

function storeOf(budget: number, named: string[] = []) {
  const keys = new Set(named);
  const store = new ObjectStore(
    () => budget,
    () => keys,
  );
  const put = (key: string, size: number) => store.set(key, object(key, size));
  const held = () => ['a', 'b', 'c', 'd', 'e'].filter((k) => store.has(k));
  return { store, put, held, keys };
}

describe('ObjectStore', () => {
  it('drops the oldest objects to make room, and holds no more than its budget', () => {
    const { store, put, held } = storeOf(100);
    expect([put('a', 40), put('b', 40), put('c', 40)]).toEqual([true, true, true]);
    expect(held()).toEqual(['b', 'c']);
    // An object exactly as large as the budget still fits: 80 + 100 - 100 leaves 80 bytes to free,
    // so both b and c go.
    expect(put('d', 100)).toBe(true);
    expect(held()).toEqual(['d']);
    expect(store.bytes).toBe(100);
  });

  it('never drops an object that a message names', () => {
    const { store, put, held } = storeOf(100, ['a']);
    put('a', 40);
    put('b', 40);
    put('c', 40);
    expect(held()).toEqual(['a', 'c']);
    expect(store.bytes).toBe(80);
  });

  it('refuses, changing nothing, what cannot fit beside the named objects', () => {
    const { store, put, held } = storeOf(100, ['a', 'b']);
    put('a', 40);
    put('b', 40);
    put('c', 10);
    // 90 + 30 is 20 over the budget and dropping c would free only 10. Nothing is removed until
    // enough room is found, so c stays.
    expect(put('d', 30)).toBe(false);
    expect(held()).toEqual(['a', 'b', 'c']);
    expect(store.bytes).toBe(90);
  });

  it('refuses an object larger than the whole budget', () => {
    const { store, put } = storeOf(100);
    put('a', 10);
    expect(put('b', 101)).toBe(false);
    expect(store.size).toBe(1);
  });

  it('counts a replaced object once, with its new size', () => {
    const { store, put, held } = storeOf(100);
    put('a', 60);
    put('b', 30);
    // The old 60 bytes come off first: 90 - 60 + 70 is exactly 100, so b need not go.
    expect(put('a', 70)).toBe(true);
    expect(held()).toEqual(['a', 'b']);
    expect(store.bytes).toBe(100);
    store.clear();
    expect([store.size, store.bytes]).toEqual([0, 0]);
  });
});

describe('bucketKeysOf', () => {
  // The URL parser lower-cases the host and writes a space as %20, which is why the written and
  // the decoded key can differ.
  it.each([
    [
      'http://varn-sim-bucket.localhost:4010/salesapp/op1/x/a.pdf',
      ['salesapp/op1/x/a.pdf', 'salesapp/op1/x/a.pdf'],
    ],
    [
      'http://varn-sim-bucket.localhost:4010/salesapp/op1/x/a b.pdf',
      ['salesapp/op1/x/a%20b.pdf', 'salesapp/op1/x/a b.pdf'],
    ],
    ['http://VARN-SIM-BUCKET.localhost/k', ['k', 'k']],
    ['http://op1.localhost:4010/salesapp/op1/x/a.pdf', []],
    ['not a url', []],
  ])('%s names %j', (url, keys) => {
    expect(bucketKeysOf(url, 'varn-sim-bucket')).toEqual(keys);
  });
});
