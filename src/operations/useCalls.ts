import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';

import { queryCall } from './clients';
import type { Operation } from './Operation';
import type { Confirmed, MutationCall, Outcome } from './Outcome';
import { runMutation, type MutationRunOptions } from './runMutation';

/**
 * One-off queries on the screen's client, under its default policy ("cache-first"), or with
 * `uncached` neither read from nor written to the cache (see `queryCall`).
 */
export function useQueryCall({ uncached = false }: { uncached?: boolean } = {}): <R>(
  operation: Operation<R>,
) => Promise<R> {
  const client = useApolloClient();
  return useCallback(
    <R>(operation: Operation<R>) => queryCall(client, operation, { uncached }),
    [client, uncached],
  );
}

/**
 * Asks for a query's answer ahead of the screen that shows it, e.g. while the press that opens
 * that screen is handled. The screen's own query, made moments later while this one is under
 * way, shares its request; the answer lands in the cache once, through that query, which also
 * decodes it and reports a failure. An answer already in the cache is not asked for.
 */
export function useQueryAhead(): (operation: Operation<unknown>) => void {
  const client = useApolloClient();
  return useCallback(
    (operation: Operation<unknown>) => {
      const variables = operation.variables ?? undefined;
      const cached = client.cache.diff({ query: operation.document, variables, optimistic: true });
      if (cached.complete) return;
      client
        .query({ query: operation.document, variables, fetchPolicy: 'no-cache' })
        .catch(() => undefined);
    },
    [client],
  );
}

/**
 * Mutations on the screen's client, each run by `runMutation`: never thrown, the outcome decided
 * by the mutation's own answer, its refetch owned by the call.
 */
export function useMutationCall(): <A, R, D extends Confirmed>(
  call: MutationCall<A, R, D>,
  args: A,
  options?: MutationRunOptions,
) => Promise<Outcome<D>> {
  const client = useApolloClient();
  return useCallback(
    <A, R, D extends Confirmed>(
      call: MutationCall<A, R, D>,
      args: A,
      options?: MutationRunOptions,
    ) => runMutation(client, call, args, options),
    [client],
  );
}
