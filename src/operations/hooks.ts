/*
 * Runs an operation's query or mutation through Apollo's React hooks and reduces what comes back
 * to one tagged state a screen can switch on. Raw query data goes through `decodeScreenData`, then
 * loading, failure and data meet in `queryStateOf`; an answer the operation cannot use ends as
 * `NoData` instead of `Error`. A mutation reports twice: the returned function settles a promise
 * for its caller, while the state beside it is derived separately from Apollo's own result. Errors
 * from Apollo pass through `ServerFailure.from` before anything looks at their `kind`.
 */
import type { ApolloClient } from '@apollo/client';
import { useMutation, useQuery } from '@apollo/client/react';
import { useCallback, useMemo } from 'react';

import { decodeData, decodeOrFail } from './clients';
import type { DecodeResult } from './decoders';
import type { Operation, OperationDef, QueryObj } from './Operation';
import { ServerFailure } from './ServerFailure';
import { omitAbsent } from './variables';

export type FetchPolicy = 'cache-first' | 'cache-and-network';

/** What a screen renders from its query, decided in this order. */
export type QueryState<R> =
  | { kind: 'Loading' }
  | { kind: 'Error'; error: ServerFailure }
  | { kind: 'Data'; data: R }
  | { kind: 'NoData' };

export { toQueryObj, type QueryObj } from './Operation';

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

/** The server answered, but with nothing the operation can use. */
export function isRefusedAnswer(failure: ServerFailure): boolean {
  return failure.kind === 'noData' || failure.kind === 'badData';
}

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

/**
 * What a call resolves to. GraphQL errors found in the response are a value here; other failures,
 * apart from `noData`, reject the promise.
 */
export type MutationOutcome<R> =
  | { kind: 'Errors'; errors: readonly { message: string }[] }
  | { kind: 'Data'; data: R }
  | { kind: 'NoData' };

export type MutationState<R> =
  | { kind: 'Loading' }
  | { kind: 'Failed'; error: ServerFailure }
  | { kind: 'Data'; data: R }
  | { kind: 'NoData' }
  | { kind: 'NotCalled' };

type MutationCallOptions<A> = {
  /** Arguments for the operation's variable builder; they replace the fixed variables. */
  args?: A;
  client?: ApolloClient;
  refetchQueries?: () => QueryObj[];
  awaitRefetchQueries?: boolean;
  optimisticResponse?: unknown;
};

export type ScreenMutationOptions<A> = Omit<MutationCallOptions<A>, 'args'> & { args?: A };

/**
 * `fixed` holds defaults that each call may override option by option. `def` and the fixed values
 * are dependencies of the returned function, so an inline `refetchQueries` or `args` object gives
 * a new function on each render.
 */
export function useScreenMutation<A, R>(
  def: OperationDef<A, R>,
  fixed: ScreenMutationOptions<A> = {},
): [(call?: MutationCallOptions<A>) => Promise<MutationOutcome<R>>, MutationState<R>] {
  const [mutate, result] = useMutation(def.document, { client: fixed.client });

  const run = useCallback(
    async (call: MutationCallOptions<A> = {}): Promise<MutationOutcome<R>> => {
      // The arguments are taken whole from one side, never merged field by field.
      const args = (call.args ?? fixed.args) as A;
      const operation = def.make(args);
      const refetchQueries = call.refetchQueries ?? fixed.refetchQueries;
      let response: { data?: unknown; error?: unknown };
      try {
        response = await mutate({
          variables: operation.variables ?? undefined,
          client: call.client ?? fixed.client,
          refetchQueries: refetchQueries ? () => refetchQueries() : undefined,
          awaitRefetchQueries: call.awaitRefetchQueries ?? fixed.awaitRefetchQueries ?? false,
          optimisticResponse: (call.optimisticResponse ?? fixed.optimisticResponse) as never,
        });
      } catch (thrown) {
        const failure = ServerFailure.from(thrown);
        if (failure.kind === 'noData') return { kind: 'NoData' };
        throw failure;
      }
      if (response.error) {
        const failure = ServerFailure.from(response.error);
        // The error list is looked at before `kind`, and it wins even if the response also carries
        // data. An empty list falls through to the checks below.
        if (failure.graphQLErrors?.length) return { kind: 'Errors', errors: failure.graphQLErrors };
        if (failure.kind === 'noData') return { kind: 'NoData' };
        throw failure;
      }
      if (response.data === undefined || response.data === null) return { kind: 'NoData' };
      return { kind: 'Data', data: decodeOrFail(operation, response.data) };
    },

    [
      mutate,
      def,
      fixed.args,
      fixed.client,
      fixed.refetchQueries,
      fixed.awaitRefetchQueries,
      fixed.optimisticResponse,
    ],
  );

  const state = useMemo((): MutationState<R> => {
    if (result.loading) return { kind: 'Loading' };
    if (result.error) {
      const failure = ServerFailure.from(result.error);
      // A `noData` failure falls through and ends as `NoData` below, unless the result still holds
      // data that decodes.
      if (failure.kind !== 'noData') return { kind: 'Failed', error: failure };
    }
    if (result.data !== undefined && result.data !== null) {
      const decoded = def.decode(result.data);
      // Data that does not decode also falls through to `NoData`, although the promise of the same
      // call rejects.
      if (decoded.ok) return { kind: 'Data', data: decoded.value };
    }
    if (result.called) return { kind: 'NoData' };
    return { kind: 'NotCalled' };
  }, [result.loading, result.error, result.data, result.called, def]);

  return [run, state];
}
