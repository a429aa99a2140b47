/*
 * Exercises the paged request list of the simulator through signed-in GraphQL calls. The setup
 * callback fills the shared handle and token, and the tests read them through one page helper that
 * unwraps the list. Paging works by date: the last row's update time becomes the next call's upper
 * bound, so neighbouring pages overlap by the boundary request. The longest test follows that
 * chain to its end and then checks the variety of the seeded data.
 */
import { type SimHandle, signedInSimulator } from './testing/client';

let sim: SimHandle;
let token: string;
signedInSimulator((started) => ({ sim, token } = started));

interface Summary {
  nid: string;
  lastExternalUpdate: number;
  isRead: boolean;
  providerType: string;
  status: { statusType: string };
  legs: { stdLocal: string | null; staLocal: string | null }[];
}
type ListData = { sales: { requests: Summary[] } };

const page = async (fromDate?: string, limit = 10) =>
  (
    await sim.op<ListData>(token, 'getQuoteRequestsList', {
      limit,
      ...(fromDate ? { fromDate } : {}),
    })
  ).data!.sales.requests;

describe('request list', () => {
  it('answers the newest first, limited', async () => {
    const first = await page();
    expect(first).toHaveLength(10);
    const times = first.map((r) => r.lastExternalUpdate);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('pages from the most recent request updated at or before "from", repeating the boundary request', async () => {
    const first = await page();
    const last = first[first.length - 1];
    // The update time is in seconds while Date takes milliseconds, so 86400 becomes
    // 1970-01-02T00:00:00.000Z.
    const next = await page(new Date(last.lastExternalUpdate * 1000).toISOString());
    expect(next[0].lastExternalUpdate).toBeLessThanOrEqual(last.lastExternalUpdate);
    expect(next.map((r) => r.nid)).toContain(last.nid);
  });

  it('walks all seeded requests without gaps, and the seed covers every status, both providers and read states', async () => {
    const seen = new Map<string, Summary>();
    let from: string | undefined;
    // The cap stops an endless walk: with ten new rows first and at most nine after each overlap,
    // 20 pages reach 181 requests.
    for (let i = 0; i < 20; i++) {
      const requests = await page(from);
      const before = seen.size;
      requests.forEach((r) => seen.set(r.nid, r));
      // The final page holds just known rows, which ends the walk; an empty page also stops here,
      // before its missing last row would be read.
      if (seen.size === before) break;
      from = new Date(requests[requests.length - 1].lastExternalUpdate * 1000).toISOString();
    }
    const all = [...seen.values()];
    expect(all.length).toBeGreaterThanOrEqual(60);
    expect(new Set(all.map((r) => r.status.statusType))).toEqual(
      new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9']),
    );
    expect(new Set(all.map((r) => r.providerType))).toEqual(new Set(['varn', 'avinode']));
    expect(new Set(all.map((r) => r.isRead))).toEqual(new Set([true, false]));
    expect(all.some((r) => r.legs.every((l) => l.stdLocal === null && l.staLocal === null))).toBe(
      true,
    );
  });

  it('answers nothing older than the oldest request', async () => {
    expect(await page('2000-01-01T00:00:00.000Z')).toEqual([]);
  });

  it('refuses a limit below 1 as a variable error', async () => {
    const res = await sim.op(token, 'getQuoteRequestsList', { limit: 0 });
    // Invalid variables are rejected before execution starts, so the response has no data at all
    // instead of null.
    expect(res.data).toBeUndefined();
    expect(res.errors?.length).toBeGreaterThan(0);
  });
});
