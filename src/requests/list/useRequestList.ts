import { useCallback, useMemo, useState } from 'react';

import { useScreenQuery } from '../../operations/hooks';
import { QuoteListQuery, type RequestSummary } from './requestListOperations';
import {
  firstPageVariables,
  mergeQuoteListQueryResponses,
  nextPageVariables,
} from './requestListPaging';

const noRequests: readonly RequestSummary[] = [];

export type RequestList = {
  /** The requests to show, newest update first. */
  requests: readonly RequestSummary[];
  loading: boolean;
  /** Asks for the page after the shown requests; nothing (undefined) when none are shown. */
  fetchNextPage: (shown: readonly RequestSummary[]) => Promise<void> | undefined;
};

/**
 * The operator's requests from the first page on, or from `refreshInstant` back. While a request
 * is under way or has failed without an answer the requests shown before stay; an answer that
 * does not decode empties the list.
 */
export function useRequestList(refreshInstant: Date | undefined): RequestList {
  const operation = useMemo(
    () => QuoteListQuery.make(firstPageVariables(refreshInstant)),
    [refreshInstant],
  );
  const query = useScreenQuery(operation, {
    fetchPolicy: 'cache-and-network',
    notifyOnNetworkStatusChange: true,
  });

  const current =
    query.data?.sales.requests ?? (query.state.kind === 'NoData' ? noRequests : undefined);
  const [kept, setKept] = useState(noRequests);
  if (current !== undefined && current !== kept) setKept(current);

  const { fetchMore } = query;
  const fetchNextPage = useCallback(
    (shown: readonly RequestSummary[]) => {
      const variables = nextPageVariables(shown);
      return variables && fetchMore(variables, mergeQuoteListQueryResponses);
    },
    [fetchMore],
  );

  return { requests: current ?? kept, loading: query.loading, fetchNextPage };
}
