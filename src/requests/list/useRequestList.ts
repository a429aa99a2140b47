import { useCallback, useMemo, useState } from 'react';

import { useScreenQuery } from '../../operations/hooks';
import { QuoteListQuery, type RequestSummary } from './requestListOperations';
import {
  firstPageVariables,
  nextPageVariables,
  takePageOutcome,
  widerPage,
  type NextPageVariables,
} from './requestListPaging';

const noRequests: readonly RequestSummary[] = [];

export type RequestList = {
  /** The requests to show, newest update first. */
  requests: readonly RequestSummary[];
  loading: boolean;
  /** The last load failed (a decoding failure is no failure: the list is then simply empty). */
  failed: boolean;
  /** Asks for the page after the shown requests; nothing (undefined) when none are shown. */
  fetchNextPage: (shown: readonly RequestSummary[]) => Promise<void> | undefined;
  /** Asks for the first page again; the list then starts again from the newest requests. */
  refresh: () => Promise<void>;
};

/**
 * The operator's requests from the first page on. While a request is under way or has failed
 * without an answer the requests shown before stay; an answer that does not decode empties the
 * list.
 */
export function useRequestList(): RequestList {
  const operation = useMemo(() => QuoteListQuery.make(firstPageVariables()), []);
  const query = useScreenQuery(operation, {
    fetchPolicy: 'cache-and-network',
    notifyOnNetworkStatusChange: true,
  });

  const current =
    query.data?.sales.requests ?? (query.state.kind === 'NoData' ? noRequests : undefined);
  const [kept, setKept] = useState(noRequests);
  if (current !== undefined && current !== kept) setKept(current);

  const { fetchMore, refetch } = query;
  const fetchNextPage = useCallback(
    (shown: readonly RequestSummary[]) => {
      const first = nextPageVariables(shown);
      if (!first) return undefined;
      return (async () => {
        // A full page that adds nothing is asked for again, larger, from the same update time.
        let asked: NextPageVariables | undefined = first;
        while (asked) {
          const page: NextPageVariables = asked;
          // The cache merges the page where the list is stored (see the list's paged field).
          await fetchMore(page);
          asked = takePageOutcome(page) === 'nothingNew' ? widerPage(page) : undefined;
        }
      })();
    },
    [fetchMore],
  );

  const refresh = useCallback(async () => {
    await refetch();
  }, [refetch]);

  return {
    requests: current ?? kept,
    loading: query.loading,
    failed: query.state.kind === 'Error',
    fetchNextPage,
    refresh,
  };
}
