/*
 * Builds the op1 store twice from the same default settings, once without extra requests and once
 * with 1000, and compares the two. The tests show that the plain store's requests survive
 * unchanged in the grown one and that links between requests, quotes and messages hold in both.
 * Both stores are built while the suite is being declared and are then shared, so a test must only
 * read them.
 */
import { buildOperators } from './seed';
import { defaultSettings, mergeSettings, readSimSettings } from './settings';
import type { OperatorStore } from './store';

const base = defaultSettings();
const op1 = (extraRequests: number): OperatorStore =>
  buildOperators(mergeSettings(base, { extraRequests })).get('op1')!;

/** Listed nids, newest update first, as the list shows them. */
const listed = (store: OperatorStore): string[] =>
  [...store.requests.values()]
    .filter((r) => !r.archived)
    .sort((a, b) => b.lastExternalUpdate - a.lastExternalUpdate)
    .map((r) => r.nid);

describe('extra seeded requests (SIM_SEED_EXTRA_REQUESTS)', () => {
  const plain = op1(0);
  const grown = op1(1000);

  it('reads the count from the environment, none by default', () => {
    expect(readSimSettings({}).extraRequests).toBe(0);
    expect(readSimSettings({ SIM_SEED_EXTRA_REQUESTS: '1000' }).extraRequests).toBe(1000);
    // Text that is not a number falls back to 0 instead of failing.
    expect(readSimSettings({ SIM_SEED_EXTRA_REQUESTS: 'many' }).extraRequests).toBe(0);
  });

  it('adds that many requests and leaves the others as they were, first in the list', () => {
    expect(grown.requests.size).toBe(plain.requests.size + 1000);
    for (const [nid, request] of plain.requests) {
      const same = grown.requests.get(nid);
      // Only these fields are compared, as JSON text. A nid absent from the grown store leaves
      // undefined here, which can't equal the string.
      expect(same && JSON.stringify([...same.legs, same.quoteNids, same.lastExternalUpdate])).toBe(
        JSON.stringify([...request.legs, request.quoteNids, request.lastExternalUpdate]),
      );
    }
    const ordered = listed(grown);
    expect(ordered.length).toBeGreaterThanOrEqual(1000);
    // The pricing cases are older than anything else, so they stay last.
    const before = listed(plain);
    // With n requests listed in the plain store, its first n - 2 must open the grown list and its
    // last two must close it, so the extras fall in between.
    expect(ordered.slice(0, before.length - 2)).toEqual(before.slice(0, before.length - 2));
    expect(ordered.slice(-2)).toEqual(before.slice(-2));
  });

  it('numbers them apart: every quote and message is the one its request names', () => {
    for (const store of [plain, grown]) {
      for (const request of store.requests.values()) {
        // The nid is part of both arrays so that a failure names the quote; a quote that doesn't
        // exist gives undefined and fails too.
        for (const nid of request.quoteNids)
          expect([nid, store.quotes.get(nid)?.requestNid]).toEqual([nid, request.nid]);
        for (const nid of request.messageNids)
          expect([nid, store.messages.get(nid)?.requestNid]).toEqual([nid, request.nid]);
      }
      const friendly = [...store.requests.values()].map((r) => r.providerFriendlyId);
      // A set drops duplicates, so equal sizes mean that no two requests share an id.
      expect(new Set(friendly).size).toBe(friendly.length);
    }
  });
});
