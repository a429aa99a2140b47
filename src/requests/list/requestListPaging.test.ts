/*
 * Tests the paging rules as plain functions, with no client or cache: which variables ask for the
 * first, next and wider page, and how a next answer is merged into the previous one. Requests are
 * built by index, with nid 10000 plus the index, so expected lists can be written as number
 * ranges.
 */
import { buildListAnswer, rawRequest } from '../../../scripts/bench/listAnswerFixture';
import {
  firstPageVariables,
  largestPage,
  mergeQuoteListQueryResponses,
  nextPageVariables,
  widerPage,
} from './requestListPaging';

/**
 * Freezes the children before the object itself. Modules run in strict mode, so a merge that wrote
 * into a frozen previous result would throw instead of passing unnoticed. The value must hold no
 * cycles, or the recursion would not end.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

const page = (...indexes: number[]) => ({
  sales: { __typename: 'SalesQuery', requests: indexes.map((i) => rawRequest(i, 1)) },
});

const nidsOf = (result: unknown) =>
  (result as { sales: { requests: { nid: string }[] } }).sales.requests.map((r) => r.nid);

describe('page variables', () => {
  it('asks for the first page, also on a refresh, without fromDate', () => {
    expect(firstPageVariables()).toStrictEqual({ limit: 10 });
  });

  // The last element counts, not the newest: 1600000000 seconds times 1000 gives the expected
  // instant, and the first element plays no part.
  it('pages from the last shown request in the full ISO form', () => {
    expect(
      nextPageVariables([{ lastExternalUpdate: 1700000000 }, { lastExternalUpdate: 1600000000 }]),
    ).toStrictEqual({ fromDate: '2020-09-13T12:26:40.000Z', limit: 10 });
  });

  it('asks for nothing after an empty list', () => {
    expect(nextPageVariables([])).toBeUndefined();
  });
});

describe('mergeQuoteListQueryResponses', () => {
  // In the row with 12 twice, 9 is already listed, the first 12 is appended and remembered, the
  // second is skipped and 13 follows, which makes twelve requests.
  it.each([
    [
      'a page that repeats only its first request appends the other nine',
      [9, ...range(10, 19)],
      range(0, 19),
    ],
    ['a page whose requests are all shown changes nothing', [3, 5, 9], range(0, 10)],
    [
      'a page with the same new request twice appends it once',
      [9, 12, 12, 13],
      [...range(0, 10), 12, 13],
    ],
    ['an empty page changes nothing', [], range(0, 10)],
  ])('%s', (_name, next, expected) => {
    const previous = deepFreeze(page(...range(0, 10)));
    const merged = mergeQuoteListQueryResponses(previous, page(...next));
    expect(nidsOf(merged)).toEqual(expected.map((i) => String(10_000 + i)));
  });

  // The newer copy differs in `isRead`, so the comparison shows which one was kept. The next
  // answer has no `__typename`, so that must come from the previous result.
  it('keeps the previous version of a request the next page holds again', () => {
    const previous = deepFreeze(page(0, 1));
    const newer = { ...rawRequest(1, 1), isRead: !rawRequest(1, 1).isRead };
    const merged = mergeQuoteListQueryResponses(previous, {
      sales: { requests: [newer, rawRequest(2, 1)] },
    }) as ReturnType<typeof page>;
    expect(merged.sales.requests[1]).toEqual(rawRequest(1, 1));
    expect(merged.sales.__typename).toBe('SalesQuery');
  });

  // Requests 0 to 9 and 9 to 18 share one, hence nineteen.
  it('never changes the previous result', () => {
    const previous = deepFreeze(buildListAnswer(10, 2));
    const before = structuredClone(previous);
    const merged = mergeQuoteListQueryResponses(previous, buildListAnswer(10, 2, 9));
    expect(previous).toEqual(before);
    expect(nidsOf(merged)).toHaveLength(19);
  });

  // With no stored list there is nothing to append to, so the very object is handed back, not a
  // copy.
  it.each([
    ['no previous result', undefined],
    ['a previous result without a list', { sales: null }],
  ])('takes the next result unchanged after %s', (_name, previous) => {
    const next = page(1, 2);
    expect(mergeQuoteListQueryResponses(previous, next)).toBe(next);
  });

  it('keeps the previous list when the next result has none', () => {
    const previous = deepFreeze(page(0, 1));
    expect(nidsOf(mergeQuoteListQueryResponses(previous, undefined))).toEqual(['10000', '10001']);
  });
});

describe('a next page arriving', () => {
  // Doubling 80 would give 160 and is cut to 100. At the largest page the answer is undefined,
  // which gives repeated widening an end.
  it('asks again from the same fromDate with a larger page, up to the largest', () => {
    const fromDate = '2020-09-13T12:26:40.000Z';
    expect(widerPage({ fromDate, limit: 10 })).toEqual({ fromDate, limit: 20 });
    expect(widerPage({ fromDate, limit: 80 })).toEqual({ fromDate, limit: largestPage });
    expect(widerPage({ fromDate, limit: largestPage })).toBeUndefined();
  });
});

/**
 * `to` is left out: `range(10, 19)` is the nine numbers 10 to 18. As a function declaration it is
 * hoisted, so the tables above can call it.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from }, (_, i) => from + i);
}
