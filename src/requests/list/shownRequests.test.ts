/*
 * Checks how pages of the request list go from a mock server through the cache into the list of
 * shown requests. The first group asks for pages with `fetchPage` and looks at what the cache
 * holds afterwards; the second hands fetched pages to a `ShownRequests` and checks the outcome and
 * the list. All answers are cut from one numbered row of fixtures, so two ranges that overlap
 * stand for pages that repeat requests.
 */
import { rawRequest } from '../../../scripts/bench/listAnswerFixture';
import { makeMockClient } from '../../operations/mockClient';
import { fetchPage } from '../../operations/pagedLists';
import { QuoteListQuery, requestListPages, type RequestSummary } from './requestListOperations';
import { ShownRequests, toFullIso } from './requestListPaging';

/**
 * `from` is included and `to` is not: `requests(9, 19)` builds the ten requests 9 to 18, and equal
 * bounds build an empty page.
 */
const requests = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => rawRequest(from + i, 1));
const answer = (from: number, to: number) => ({
  sales: { __typename: 'SalesQuery', requests: requests(from, to) },
});
/**
 * A page starts at the update time of the request at `index`, so an answer to `pageFrom(9)` begins
 * with request 9 again.
 */
const pageFrom = (index: number, limit = 10) => ({
  fromDate: toFullIso(rawRequest(index, 1).lastExternalUpdate * 1000),
  limit,
});
/**
 * The fixture numbers its requests from 10000, so index 9 has the nid '10009'.
 */
const nids = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => String(10_000 + from + i));
const nidsOf = (list: readonly { nid: string }[]) => list.map((r) => r.nid);

/** A client whose server answers every page with `answers[n]` for its n-th call. */
function pages(...answers: unknown[]) {
  // `shift` uses the answers up, so they must be given in the order of the calls.
  const { client } = makeMockClient(() => answers.shift());
  const ask = (variables: { fromDate?: string; limit: number }) =>
    fetchPage(client, QuoteListQuery.make(variables), requestListPages);
  return { client, ask };
}

describe('pages in the cache', () => {
  it('writes only the requests of a page, each where the cache keeps it, and no list', async () => {
    const { client, ask } = pages(answer(9, 19));
    const first = QuoteListQuery.make({ limit: 10 });
    // Document and variables must match those of `read` below, or the read would look for another
    // list.
    client.writeQuery({
      query: first.document,
      variables: first.variables ?? undefined,
      data: answer(0, 10),
    });
    const read = () =>
      (
        client.readQuery({ query: first.document, variables: first.variables ?? undefined }) as {
          sales: { requests: unknown[] };
        }
      ).sales.requests;
    const before = read();
    const page = await ask(pageFrom(9));
    expect(nidsOf(page)).toEqual(nids(9, 19));
    // The first page reads the very same objects but the one the page brought again.
    const after = read();
    // `toBe` compares identity. Request 9 is in both answers, so it is left out and only 0 to 8
    // must be untouched.
    after.slice(0, 9).forEach((request, i) => expect(request).toBe(before[i]));
    const stored = client.cache.extract() as Record<string, Record<string, unknown> | undefined>;
    const sales = stored.ROOT_QUERY?.sales as Record<string, unknown>;
    // The cache puts a field's arguments into its key, so a stored page would show up here as a
    // second key with its `fromDate`.
    expect(Object.keys(sales).filter((key) => key.startsWith('getQuoteRequestsList'))).toEqual([
      'getQuoteRequestsList({"includeArchived":false,"limit":10})',
    ]);
    // Of a later request the cache keeps what other screens change, not the page's copy of it.
    expect(stored['QuoteRequest:10018']).toMatchObject({ nid: '10018', isRead: expect.any(Boolean) });
    // Request 18 was not in the first page, so whatever the cache holds of it came from the page.
    expect(stored['QuoteRequest:10018']).not.toHaveProperty('legs');
  });

  it.each([
    ['a request that does not decode', { ...rawRequest(9, 1), isRead: 'yes' }],
    ['no list', null],
  ])('refuses a page with %s', async (_, request) => {
    // `null && [request]` stays null, so the second case answers null in place of a list.
    const data = { sales: { __typename: 'SalesQuery', requests: request && [request] } };
    const { ask } = pages(data);
    await expect(ask(pageFrom(9))).rejects.toMatchObject({ kind: 'badData' });
  });
});

describe('the requests shown', () => {
  async function shownAfterFirst() {
    const { ask } = pages(answer(0, 10));
    const shown = new ShownRequests<RequestSummary>();
    shown.showFirst(await ask({ limit: 10 }));
    return shown;
  }

  it('appends a page without repeats and keeps the records shown before', async () => {
    const shown = await shownAfterFirst();
    const before = shown.requests;
    const { ask } = pages(answer(9, 19));
    // Request 9 is held already, so nine of the ten are new and the list grows from 10 to 19.
    expect(shown.addPage(pageFrom(9), await ask(pageFrom(9)))).toBe('added');
    expect(nidsOf(shown.requests)).toEqual(nids(0, 19));
    shown.requests.slice(0, 10).forEach((request, i) => expect(request).toBe(before[i]));
  });

  // The limit asked for decides whether a page is full: ten repeated requests are full for a limit
  // of 10 ('nothingNew') but short for 20 ('ended'). The stale page would bring 10 to 12 as new,
  // yet it starts at request 3 while the list ends at 9, so nothing of it is taken.
  it.each([
    ['repeats only requests it holds, full', pageFrom(9), answer(0, 10), 'nothingNew'],
    ['is short and brings nothing new', pageFrom(9), answer(9, 10), 'ended'],
    ['is empty', pageFrom(9), answer(0, 0), 'ended'],
    ['asked wider repeats only requests it holds', pageFrom(9, 20), answer(0, 10), 'ended'],
    ['starts where the list no longer ends', pageFrom(3), answer(3, 13), 'stale'],
  ])('keeps the list when a page %s', async (_, page, data, outcome) => {
    const shown = await shownAfterFirst();
    const before = shown.requests;
    const { ask } = pages(data);
    expect(shown.addPage(page, await ask(page))).toBe(outcome);
    // The very same array must come back, not an equal copy.
    expect(shown.requests).toBe(before);
  });

  it('starts again from the first page on a refresh', async () => {
    const shown = await shownAfterFirst();
    const { ask } = pages(answer(9, 19), answer(0, 10));
    shown.addPage(pageFrom(9), await ask(pageFrom(9)));
    shown.restart(await ask({ limit: 10 }));
    expect(nidsOf(shown.requests)).toEqual(nids(0, 10));
    // The requests of the dropped page are new again to the next page.
    const next = pages(answer(9, 19));
    // If the dropped requests still counted as held, this full page would give 'nothingNew' and
    // the list would stay at ten.
    expect(shown.addPage(pageFrom(9), await next.ask(pageFrom(9)))).toBe('added');
    expect(nidsOf(shown.requests)).toEqual(nids(0, 19));
  });

  // Only the sign of `shift` matters. With 1 the nids stay the same and the nine later requests
  // remain, 10 + 9 = 19; with -1 a new request on top pushes the last one out, and only the ten of
  // the first page are left.
  it.each([
    ['with the same requests (one changed in the cache) keeps the pages after it', [1], 19],
    ['with other requests (a new one on top) starts the list again', [-1], 10],
  ])('takes a first page read again %s', async (_, [shift], length) => {
    const shown = await shownAfterFirst();
    const { ask } = pages(answer(9, 19));
    shown.addPage(pageFrom(9), await ask(pageFrom(9)));
    const first = shown.requests.slice(0, 10);
    const again =
      shift > 0
        ? first.map((request, i) => (i === 1 ? { ...request, isRead: true } : request))
        : [{ ...first[0], nid: '9999' }, ...first.slice(0, 9)];
    shown.showFirst(again);
    expect(shown.requests).toHaveLength(length);
    expect(shown.requests.slice(0, 10)).toEqual(again);
  });
});
