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

/** What the list needs of a shown request. */
export type ListedRequest = { nid: string; lastExternalUpdate: number };

/**
 * The requests the list shows: the first page, then each next page's requests it does not hold
 * yet, in the order they came. The nids shown are kept in a set across pages, so a page costs
 * its own requests only, however long the list has grown.
 */
export class ShownRequests<T extends ListedRequest> {
  private first: readonly T[] = [];
  private later: T[] = [];
  private nids = new Set<string>();
  /** The list shown; a new array after every change, the same one while nothing changed. */
  requests: readonly T[] = [];
  /** How many times the list started again from a first page (a refresh, a new first page). */
  starts = 0;

  /** How many of `requests`, from the top, are the first page's (the others came with later pages). */
  get firstPageCount(): number {
    return this.requests.length - this.later.length;
  }

  /**
   * A first page read: it starts the list again, unless it holds the very requests the list
   * starts with, in the same order (a request of it changed in the cache, as a read mark):
   * then only those requests are taken and the pages after it stay.
   */
  showFirst(first: readonly T[]): void {
    if (first === this.first) return;
    if (!sameNids(first, this.first)) {
      this.restart(first);
      return;
    }
    this.first = first;
    this.requests = first.concat(this.later);
  }

  /** The list from this first page on alone, as after a refresh. */
  restart(first: readonly T[]): void {
    this.starts += 1;
    this.first = first;
    this.later = [];
    this.nids = new Set();
    const kept: T[] = [];
    for (const request of first) {
      if (this.nids.has(request.nid)) continue;
      this.nids.add(request.nid);
      kept.push(request);
    }
    this.requests = kept.length === first.length ? first : kept;
  }

  /**
   * A next page asked for with `asked`: appended without the requests shown already, unless
   * the list no longer ends at the page's `fromDate` (a refresh answered first), when it is
   * dropped as stale.
   */
  addPage(asked: NextPageVariables, page: readonly T[]): PageOutcome {
    const last = this.requests[this.requests.length - 1];
    if (last === undefined || toFullIso(last.lastExternalUpdate * 1000) !== asked.fromDate) {
      return 'stale';
    }
    const added: T[] = [];
    for (const request of page) {
      if (this.nids.has(request.nid)) continue;
      this.nids.add(request.nid);
      added.push(request);
    }
    if (added.length > 0) {
      this.later.push(...added);
      this.requests = this.requests.concat(added);
      return 'added';
    }
    return page.length < asked.limit ? 'ended' : 'nothingNew';
  }
}

function sameNids(a: readonly ListedRequest[], b: readonly ListedRequest[]): boolean {
  return a.length === b.length && a.every((request, i) => request.nid === b[i].nid);
}
