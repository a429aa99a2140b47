/*
 * Checks that the scale settings enlarge op1's seed without disturbing what was already there.
 * Stores built directly from settings are compared with a plain one, first for the size asked for
 * and then for unchanged requests, fresh nids and older update times. A last test starts a
 * simulator with all four settings at once and reads the results back through its operations. The
 * scaleNids constants tie the two halves together, naming the records that the seed adds.
 */
import { buildOperators } from './seed';
import { scaleNids } from './seed/scale';
import { defaultSettings, mergeSettings, readSimSettings, type SimSettings } from './settings';
import type { OperatorStore } from './store';
import { startTestSimulator } from './testing/client';

const op1 = (scale: Partial<SimSettings['scale']> = {}): OperatorStore =>
  buildOperators(mergeSettings(defaultSettings(), { scale })).get('op1')!;

/**
 * Counts the lines of all three fee lists; a missing or unpriced quote counts as 0, so the size
 * check fails instead of throwing.
 */
const fees = (store: OperatorStore, quoteNid: string) => {
  const pricing = store.quotes.get(quoteNid)?.pricing;
  return pricing ? pricing.aircraft.length + pricing.airport.length + pricing.tax.length : 0;
};
const bodyOf = (store: OperatorStore) => store.messages.get(scaleNids.body.message)?.body ?? '';

describe('requests at scale (SIM_SEED_QUOTE_LEGS, _PRICING_FEES, _THREAD_MESSAGES, _BODY_BYTES)', () => {
  // Built once and shared by the cases below as their baseline, so they must only read it.
  const plain = op1();

  it.each([
    ['SIM_SEED_QUOTE_LEGS', 'quoteLegs'],
    ['SIM_SEED_PRICING_FEES', 'pricingFees'],
    ['SIM_SEED_THREAD_MESSAGES', 'threadMessages'],
    ['SIM_SEED_BODY_BYTES', 'bodyBytes'],
  ] as const)('reads %s from the environment, off by default', (variable, key) => {
    expect(readSimSettings({}).scale[key]).toBe(0);
    expect(readSimSettings({ [variable]: '30' }).scale[key]).toBe(30);
    // Text that is not a number falls back to 0, which leaves the setting off.
    expect(readSimSettings({ [variable]: 'many' }).scale[key]).toBe(0);
  });

  // Each row gives a title, the one setting switched on, a way to measure the result and the
  // expected size. The body row caps its length at 2,000,000 so that "at least" becomes an
  // equality: 2,000,150 passes as 2,000,000, while 1,999,999 stays and fails.
  it.each([
    [
      'a quote with that many legs',
      { quoteLegs: 30 },
      (s: OperatorStore) => s.quotes.get(scaleNids.quoteLegs.quote)?.legs.length,
      30,
    ],
    [
      'a priced quote with that many fees',
      { pricingFees: 300 },
      (s: OperatorStore) => fees(s, scaleNids.pricingFees.quote),
      300,
    ],
    [
      'a thread of that many messages, each with a body',
      { threadMessages: 1000 },
      (s: OperatorStore) =>
        s.requests
          .get(scaleNids.thread.request)
          ?.messageNids.filter((nid) => (s.messages.get(nid)?.body ?? '').length > 20).length,
      1000,
    ],
    [
      'a body of at least that many bytes of HTML',
      { bodyBytes: 2_000_000 },
      (s: OperatorStore) => Math.min(bodyOf(s).length, 2_000_000),
      2_000_000,
    ],
  ])('adds %s and leaves the rest of the seed as it was', (_name, scale, size, expected) => {
    const grown = op1(scale);
    expect(size(grown)).toBe(expected);
    expect(grown.requests.size).toBe(plain.requests.size + 1);
    // A request missing from the grown store makes the left side undefined, which never equals the
    // JSON text, so a loss fails like a change does.
    for (const [nid, request] of plain.requests) {
      const same = grown.requests.get(nid);
      expect(same && JSON.stringify([same.legs, same.quoteNids, same.messageNids])).toBe(
        JSON.stringify([request.legs, request.quoteNids, request.messageNids]),
      );
    }
    // The added request must be older than the oldest plain one, so ordering by update time keeps
    // the existing requests ahead of it.
    const oldest = Math.min(...[...plain.requests.values()].map((r) => r.lastExternalUpdate));
    const added = [...grown.requests.values()].filter((r) => !plain.requests.has(r.nid));
    expect(added.every((r) => r.lastExternalUpdate < oldest)).toBe(true);
    for (const nid of added.flatMap((r) => r.messageNids))
      expect(plain.messages.has(nid)).toBe(false);
    for (const nid of added.flatMap((r) => r.quoteNids)) expect(plain.quotes.has(nid)).toBe(false);
  });

  it('serves them all at once through the contract, the large body whole', async () => {
    const sim = await startTestSimulator({
      settings: {
        maxStoredBytes: 64 * 1024 * 1024,
        scale: { quoteLegs: 30, pricingFees: 300, threadMessages: 1000, bodyBytes: 2_000_000 },
      },
    });
    try {
      const token = await sim.signIn();
      const request = await sim.op<{
        sales: { request: { realizations: { nid: string; legs: unknown[] }[] } };
      }>(token, 'getQuoteRequest', { nid: scaleNids.quoteLegs.request });
      expect(request.data?.sales.request.realizations.map((q) => q.legs.length)).toEqual([30]);

      const thread = await sim.op<{
        sales: { getQuoteRequest: { completeMessagesList: unknown[] } };
      }>(token, 'GetMessages', { quoteRequestNid: scaleNids.thread.request });
      expect(thread.data?.sales.getQuoteRequest.completeMessagesList).toHaveLength(1000);

      const content = await sim.op<{ quoteRequest: { messageContentList: { message: string }[] } }>(
        token,
        'GetMessageContentList',
        { messageIdList: [{ messageNid: scaleNids.body.message, provider: 'EMAIL' }] },
      );
      const body = content.data?.quoteRequest.messageContentList[0]?.message ?? '';
      expect(body.length).toBeGreaterThanOrEqual(2_000_000);
    } finally {
      // Closes the simulator even when an expectation above throws.
      await sim.close();
    }
  });
});
