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
