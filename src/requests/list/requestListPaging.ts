import { pageSize, type QuoteListVariables } from './requestListOperations';

/** The full ISO form of an instant (UTC, milliseconds, Z), as the list's `fromDate` travels. */
export function toFullIso(milliseconds: number): string {
  return new Date(milliseconds).toISOString();
}

export function firstPageVariables(refreshInstant?: Date): QuoteListVariables {
  return refreshInstant === undefined
    ? { limit: pageSize }
    : { fromDate: toFullIso(refreshInstant.getTime()), limit: pageSize };
}

/**
 * The next page starts at the last shown request's update time; nothing is asked for an empty
 * list. The boundary request usually comes again and the merge drops it.
 */
export function nextPageVariables(
  shown: readonly { lastExternalUpdate: number }[],
): QuoteListVariables | undefined {
  if (shown.length === 0) return undefined;
  const last = shown[shown.length - 1];
  return { fromDate: toFullIso(last.lastExternalUpdate * 1000), limit: pageSize };
}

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
