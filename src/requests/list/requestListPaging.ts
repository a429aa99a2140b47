import { pageSize, type QuoteListVariables } from './requestListOperations';

/** The full ISO form of an instant (UTC, milliseconds, Z), as the list's `fromDate` travels. */
export function toFullIso(milliseconds: number): string {
  return new Date(milliseconds).toISOString();
}

/**
 * The first page, as the list first asks for it and as a refresh asks again: from the newest
 * request on. A refresh that asked from the phone's now would hide the newest requests whenever
 * the phone's clock runs behind the server's.
 */
export function firstPageVariables(): QuoteListVariables {
  return { limit: pageSize };
}

/** A page after the first: it starts at an update time and holds at most `limit` requests. */
export type NextPageVariables = { fromDate: string; limit: number };

/**
 * The next page starts at the last shown request's update time; nothing is asked for an empty
 * list. The boundary request usually comes again and the merge drops it.
 */
export function nextPageVariables(
  shown: readonly { lastExternalUpdate: number }[],
): NextPageVariables | undefined {
  if (shown.length === 0) return undefined;
  const last = shown[shown.length - 1];
  return { fromDate: toFullIso(last.lastExternalUpdate * 1000), limit: pageSize };
}

/** The most requests the server answers in one page; it cuts a larger limit to this. */
export const largestPage = 100;

/**
 * The same page asked for again with twice the limit, up to the largest page; nothing when it
 * was the largest already. When more requests share one update time than a page holds, every
 * page from that time returns the same ones, and only a larger page reaches past them.
 */
export function widerPage(variables: NextPageVariables): NextPageVariables | undefined {
  if (variables.limit >= largestPage) return undefined;
  return { ...variables, limit: Math.min(variables.limit * 2, largestPage) };
}

/**
 * What a next page did to the list: `added` requests; brought `nothingNew` though it was full, so
 * more requests may share its update time; `ended` the list (a short page, nothing new); or was
 * `stale`: it started where the list no longer ends (a refresh answered first) and was dropped.
 */
export type PageOutcome = 'added' | 'nothingNew' | 'ended' | 'stale';

type RawRequest = { nid?: unknown };
type RawList = { sales?: { requests?: readonly RawRequest[] } & Record<string, unknown> } & Record<
  string,
  unknown
>;

function requestsOf(result: unknown): readonly RawRequest[] | undefined {
  const requests = (result as RawList | null | undefined)?.sales?.requests;
  return Array.isArray(requests) ? requests : undefined;
}

/**
 * Appends the next page's requests that the previous result does not hold yet, by `nid`. The
 * previous result belongs to the cache and is never changed: only the path down to the list is
 * copied, and the kept requests are shared, since nothing writes into them.
 */
export function mergeQuoteListQueryResponses(previous: unknown, next: unknown): unknown {
  const nextRequests = requestsOf(next) ?? [];
  const previousRequests = requestsOf(previous);
  if (previousRequests === undefined) return next;
  // Only the page's few nids are looked up while walking the list, so no set of the whole list
  // is built for every page.
  const pageNids = new Set(nextRequests.map((request) => request.nid));
  const seen = new Set<unknown>();
  for (const request of previousRequests) {
    if (pageNids.has(request.nid)) seen.add(request.nid);
  }
  const requests = previousRequests.slice();
  for (const request of nextRequests) {
    if (seen.has(request.nid)) continue;
    seen.add(request.nid);
    requests.push(request);
  }
  const root = previous as RawList;
  return { ...root, sales: { ...root.sales, requests } };
}

function lastUpdateOf(result: unknown): number | undefined {
  const requests = requestsOf(result);
  const last = requests?.[requests.length - 1] as { lastExternalUpdate?: unknown } | undefined;
  // Read as the list's decoder reads an Int.
  return typeof last?.lastExternalUpdate === 'number' ? last.lastExternalUpdate | 0 : undefined;
}

/**
 * Merges a next page asked for with `asked` into the list shown (`previous`), unless the list no
 * longer ends at the page's `fromDate`: appending it then would put older requests straight
 * after the refreshed first page and lose every request in between.
 */
export function mergeNextPage(
  previous: unknown,
  next: unknown,
  asked: NextPageVariables,
): { result: unknown; outcome: PageOutcome } {
  const lastUpdate = lastUpdateOf(previous);
  if (lastUpdate === undefined || toFullIso(lastUpdate * 1000) !== asked.fromDate) {
    return { result: previous, outcome: 'stale' };
  }
  const result = mergeQuoteListQueryResponses(previous, next);
  const added = (requestsOf(result)?.length ?? 0) - (requestsOf(previous)?.length ?? 0);
  const received = requestsOf(next)?.length ?? 0;
  const outcome = added > 0 ? 'added' : received < asked.limit ? 'ended' : 'nothingNew';
  return { result, outcome };
}
