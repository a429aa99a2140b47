import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';

import { mutationCall, queryCall } from './clients';
import type { Operation, QueryObj } from './Operation';

/** One-off queries on the screen's client, under its default policy ("cache-first"). */
export function useQueryCall(): <R>(operation: Operation<R>) => Promise<R> {
  const client = useApolloClient();
  return useCallback(<R>(operation: Operation<R>) => queryCall(client, operation), [client]);
}

/** One-off mutations on the screen's client; the refetches named are not awaited. */
export function useMutationCall(): <R>(
  operation: Operation<R>,
  options?: { refetchQueries?: readonly QueryObj[] },
) => Promise<R> {
  const client = useApolloClient();
  return useCallback(
    <R>(operation: Operation<R>, options?: { refetchQueries?: readonly QueryObj[] }) =>
      mutationCall(client, operation, options),
    [client],
  );
}
