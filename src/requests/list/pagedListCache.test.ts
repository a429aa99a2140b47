/*
 * Checks how pages of the list settle in the client's cache. Each test writes raw answers under
 * the variables they were asked with and reads back the first page's query alone, so a next page
 * shows up there only once the cache has joined it to the stored list. A page's outcome is taken
 * after its write.
 */
import { makeMockClient } from '../../operations/mockClient';
import { rawRequest } from '../../../scripts/bench/listAnswerFixture';
import { QuoteListQuery } from './requestListOperations';
import { takePageOutcome, toFullIso } from './requestListPaging';

const answer = (from: number, to: number) => ({
  sales: {
    __typename: 'SalesQuery',
    requests: Array.from({ length: to - from }, (_, i) => rawRequest(from + i, 1)),
  },
});
/**
 * `lastExternalUpdate` counts seconds and `toFullIso` takes milliseconds, hence the factor.
 * Request 9 ends the first page, so `pageFrom(9)` asks exactly where that list stops.
 */
const pageFrom = (index: number, limit = 10) => ({
  fromDate: toFullIso(rawRequest(index, 1).lastExternalUpdate * 1000),
  limit,
});

/** The list as the screen's query reads it from the cache, and a write as an answer lands. */
function listCache() {
  const { client } = makeMockClient(() => undefined);
  const first = QuoteListQuery.make({ limit: 10 });
  const write = (variables: { fromDate?: string; limit: number }, data: unknown) => {
    const operation = QuoteListQuery.make(variables);
    client.writeQuery({
      query: operation.document,
      variables: operation.variables ?? undefined,
      data: data as Record<string, unknown>,
    });
  };
  const read = () =>
    (
      client.readQuery({ query: first.document, variables: first.variables ?? undefined }) as {
        sales: { requests: { nid: string }[] };
      }
    ).sales.requests;
  return { write, read };
}

const nids = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => String(10_000 + from + i));

describe('the list where the cache stores it', () => {
  it('appends a page without repeats and keeps the stored requests as they were read', () => {
    const cache = listCache();
    cache.write({ limit: 10 }, answer(0, 10));
    const before = cache.read();
    cache.write(pageFrom(9), answer(9, 19));
    const after = cache.read();
    expect(takePageOutcome(pageFrom(9))).toBe('added');
    expect(after.map((r) => r.nid)).toEqual(nids(0, 19));
    // The stored requests were not written again: the cache hands out the same objects.
    after.slice(0, 9).forEach((request, i) => expect(request).toBe(before[i]));
  });

  // Each row starts from requests 0 to 9. Ten repeats fill the limit, so more may share that time;
  // a single repeat is short of it, so the list ended; a page from request 3 is dropped whole,
  // although 10 to 12 would be new.
  it.each([
    ['repeats only requests it holds, full', pageFrom(9), answer(0, 10), 'nothingNew', 10],
    ['is short and brings nothing new', pageFrom(9), answer(9, 10), 'ended', 10],
    ['starts where the list no longer ends', pageFrom(3), answer(3, 13), 'stale', 10],
  ])('keeps the list when a page %s', (_, page, data, outcome, length) => {
    const cache = listCache();
    cache.write({ limit: 10 }, answer(0, 10));
    cache.write(page, data);
    expect(takePageOutcome(page)).toBe(outcome);
    expect(cache.read()).toHaveLength(length);
  });

  it('starts again from the first page on a refresh', () => {
    const cache = listCache();
    cache.write({ limit: 10 }, answer(0, 10));
    cache.write(pageFrom(9), answer(9, 19));
    // Without `fromDate` the answer replaces the stored list instead of joining it, so nineteen
    // requests fall back to ten.
    cache.write({ limit: 10 }, answer(0, 10));
    expect(cache.read().map((r) => r.nid)).toEqual(nids(0, 10));
  });
});
