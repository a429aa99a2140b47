import { useCallback, useMemo, useState } from 'react';

import { useScreenQuery } from '../../operations/hooks';
import { usePageCall } from '../../operations/pagedLists';
import { QuoteListQuery, requestListPages, type RequestSummary } from './requestListOperations';
import {
  firstPageVariables,
  nextPageVariables,
  ShownRequests,
  widerPage,
  type PageOutcome,
} from './requestListPaging';

const noRequests: readonly RequestSummary[] = [];

export type RequestList = {
  /** The requests to show, newest update first. */
  requests: readonly RequestSummary[];
  /**
   * How many requests from the top are the first page's: their records follow the cache with
   * the watched page, while each request after them is followed by its own card.
   */
  firstPageCount: number;
  /** Counts the list's starts from a first page: an end of one start is no end of the next. */
  listStart: number;
  loading: boolean;
  /** The last load failed (a decoding failure is no failure: the list is then simply empty). */
  failed: boolean;
  /**
   * Asks for the page after the shown requests and tells what it did to the list; nothing
   * (undefined) when none are shown.
   */
  fetchNextPage: (shown: readonly RequestSummary[]) => Promise<PageOutcome> | undefined;
  /** Asks for the first page again; the list then starts again from the newest requests. */
  refresh: () => Promise<void>;
};

/**
 * The operator's requests from the first page on. The first page is watched in the cache (a
 * refresh, the refetch after a new request); each next page is asked for on its own and its new
 * requests are appended to the ones shown, so a page costs the same however long the list is.
 * A card of a later page follows what changes of its own request in the cache. While a request is under way or has
 * failed without an answer the requests shown before stay; an answer that does not decode
 * empties the list.
 */
export function useRequestList(): RequestList {
  const operation = useMemo(() => QuoteListQuery.make(firstPageVariables()), []);
  const query = useScreenQuery(operation, {
    fetchPolicy: 'cache-and-network',
    notifyOnNetworkStatusChange: true,
  });
  const fetchPage = usePageCall();

  const [shown] = useState(() => new ShownRequests<RequestSummary>());
  // A page taken into the list renders it again.
  const [, setPagesTaken] = useState(0);

  const first =
    query.data?.sales.requests ?? (query.state.kind === 'NoData' ? noRequests : undefined);
  // Taken while rendering, so the list shown and its first page never disagree.
  if (first !== undefined) shown.showFirst(first);

  const fetchNextPage = useCallback(
    (requests: readonly RequestSummary[]) => {
      const firstAsked = nextPageVariables(requests);
      if (!firstAsked) return undefined;
      return (async () => {
        // A full page that adds nothing is asked for again, larger, from the same update time.
        let page = firstAsked;
        for (;;) {
          const requests = await fetchPage(QuoteListQuery.make(page), requestListPages);
          const outcome = shown.addPage(page, requests);
          if (outcome === 'added') setPagesTaken((count) => count + 1);
          const wider = outcome === 'nothingNew' ? widerPage(page) : undefined;
          if (!wider) return outcome;
          page = wider;
        }
      })();
    },
    [fetchPage, shown],
  );

  const { refetch } = query;
  const refresh = useCallback(async () => {
    const answer = await refetch();
    // The first page answered again starts the list again, even when it holds the same requests.
    shown.restart(answer.sales.requests);
    setPagesTaken((count) => count + 1);
  }, [refetch, shown]);

  return {
    requests: shown.requests,
    listStart: shown.starts,
    firstPageCount: shown.firstPageCount,
    loading: query.loading,
    failed: query.state.kind === 'Error',
    fetchNextPage,
    refresh,
  };
}
