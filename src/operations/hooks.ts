import type { ApolloClient } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useCallback, useMemo, useState } from 'react';

import { decodeData, decodeOrFail } from './clients';
import type { DecodeResult } from './decoders';
import type { Operation } from './Operation';
import type { Confirmed, MutationCall, Outcome } from './Outcome';
import type { MutationRunOptions } from './runMutation';
import { isRefusedAnswer, ServerFailure } from './ServerFailure';
import { useMutationCall } from './useCalls';
import { omitAbsent } from './variables';

export type FetchPolicy = 'cache-first' | 'cache-and-network';

/** What a screen renders from its query, decided in this order. */
export type QueryState<R> =
  | { kind: 'Loading' }
  | { kind: 'Error'; error: ServerFailure }
  | { kind: 'Data'; data: R }
  | { kind: 'NoData' };

export type ScreenQueryOptions = {
  client?: ApolloClient;
  notifyOnNetworkStatusChange?: boolean;
  fetchPolicy?: FetchPolicy;
  skip?: boolean;
};

/**
 * `state` and the separate fields come from the same values, but `data` can be set while `state`
 * is still `Loading`, for instance when `cache-and-network` delivers cached data first.
 */
export type ScreenQuery<R> = {
  state: QueryState<R>;
  data: R | undefined;
  loading: boolean;
  error: ServerFailure | undefined;
  refetch: (variables?: object) => Promise<R>;
};

export { isRefusedAnswer };

export function queryStateOf<R>(
  loading: boolean,
  error: ServerFailure | undefined,
  data: R | undefined,
): QueryState<R> {
  // Loading is tested first, so it hides both an earlier error and data already at hand.
  if (loading) return { kind: 'Loading' };
  if (error) return { kind: 'Error', error };
  // Only `undefined` means no data; a decoded `null`, `0` or empty string still counts as `Data`.
  if (data !== undefined) return { kind: 'Data', data };
  return { kind: 'NoData' };
}

/** What a screen shows of its query's raw result; the failure is logged, never shown. */
export function decodeScreenData<R>(
  operation: Pick<Operation<R>, 'name' | 'decode'>,
  raw: unknown,
): DecodeResult<R> {
  return decodeData(operation, raw);
}

export function useScreenQuery<R>(
  operation: Operation<R>,
  options: ScreenQueryOptions = {},
): ScreenQuery<R> {
  const result = useQuery(operation.document, {
    variables: operation.variables ?? undefined,
    client: options.client,
    notifyOnNetworkStatusChange: options.notifyOnNetworkStatusChange ?? false,
    fetchPolicy: options.fetchPolicy ?? 'cache-first',
    skip: options.skip,
  });
  const raw = result.data;
  // Keyed on the raw result, so renders that bring the same result get the same decoded object and
  // do not disturb memoized children or effects.
  const data = useMemo(() => {
    if (raw === undefined || raw === null) return undefined;
    const decoded = decodeScreenData(operation, raw);
    return decoded.ok ? decoded.value : undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the decoder is fixed per document; a new raw result is what asks for decoding again
  }, [raw, operation.document]);
  const rawError = result.error;
  // An answer without data or one that does not decode is no error to a screen: it has no data.
  const failure = useMemo(() => (rawError ? ServerFailure.from(rawError) : undefined), [rawError]);
  // With a `badData` failure, `error` and `data` both become undefined, so `queryStateOf(false,
  // undefined, undefined)` gives `NoData`.
  const refused = failure !== undefined && isRefusedAnswer(failure);
  const error = refused ? undefined : failure;
  const loading = options.skip ? false : result.loading;
  const { refetch: apolloRefetch } = result;

  // Called without variables, Apollo repeats the query with its current ones. Given variables are
  // merged over the current ones, so a key that `omitAbsent` drops keeps its earlier value.
  const refetch = useCallback(
    async (variables?: object) => {
      let fresh: unknown;
      try {
        ({ data: fresh } = await apolloRefetch(variables ? omitAbsent(variables) : undefined));
      } catch (failure) {
        throw ServerFailure.from(failure);
      }
      // Stands outside the `try`, so a failure thrown by decoding reaches the caller as it is.
      // Unlike the rendered state, a refetch rejects when its answer does not decode.
      return decodeOrFail(operation, fresh);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the decoder is fixed per document
    [apolloRefetch, operation.document],
  );

  return {
    state: options.skip
      ? { kind: 'NoData' }
      : queryStateOf(loading, error, refused ? undefined : data),
    data: options.skip || refused ? undefined : data,
    loading,
    error,
    refetch,
  };
}

export type MutationState = {
  /** A call of this hook is waiting for its answer. */
  running: boolean;
};

/**
 * One mutation for a screen: `run` never throws and gives the call's outcome (see `runMutation`),
 * `state` says whether a run is waiting for its answer.
 */
export function useScreenMutation<A, R, D extends Confirmed>(
  call: MutationCall<A, R, D>,
): [(args: A, options?: MutationRunOptions) => Promise<Outcome<D>>, MutationState] {
  const runCall = useMutationCall();
  const [waiting, setWaiting] = useState(0);
  const run = useCallback(
    (args: A, options?: MutationRunOptions) => {
      setWaiting((count) => count + 1);
      return runCall(call, args, options).finally(() => setWaiting((count) => count - 1));
    },
    [runCall, call],
  );
  const state = useMemo(() => ({ running: waiting > 0 }), [waiting]);
  return [run, state];
}
