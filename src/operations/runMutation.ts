import type { ApolloClient } from '@apollo/client';

import { diagnosticLog } from '../util/diagnosticLog';
import { decodeOrFail } from './clients';
import type { Operation } from './Operation';
import {
  failedWith,
  notConfirmed,
  succeeded,
  type Confirmed,
  type MutationCall,
  type Outcome,
} from './Outcome';

export type MutationRunOptions = {
  /** What the answer is expected to be, shown at once until the server answers. */
  optimisticResponse?: unknown;
};

/**
 * Runs `call` once, never from the cache, and never throws: the mutation's own answer decides the
 * outcome. Once it is confirmed, its refetch runs; a failed refetch is logged (the session client
 * reports it as any failed query), and the mutation stays a success, so nobody sends it again.
 */
export async function runMutation<A, R, D extends Confirmed>(
  client: ApolloClient,
  call: MutationCall<A, R, D>,
  args: A,
  options: MutationRunOptions = {},
): Promise<Outcome<D>> {
  const operation = call.def.make(args);
  let answer: R;
  try {
    const { data } = await client.mutate({
      mutation: operation.document,
      variables: operation.variables ?? undefined,
      optimisticResponse: options.optimisticResponse as never,
    });
    answer = decodeOrFail(operation, data);
  } catch (error) {
    return failedWith(error);
  }
  const confirmed = call.confirm(answer, args);
  if (confirmed === undefined) {
    diagnosticLog.warn(`${operation.name} was not confirmed`, answer);
    return failedWith(notConfirmed(operation.name));
  }
  const refetching = refetch(client, operation.name, call.refetch?.(args, confirmed) ?? []);
  if (call.awaitRefetch) await refetching;
  return succeeded(confirmed);
}

/** Each query asked of the server again; resolves once all have ended, never rejects. */
function refetch(
  client: ApolloClient,
  after: string,
  queries: readonly Operation<unknown>[],
): Promise<void> {
  return Promise.all(
    queries.map((query) =>
      client
        .query({
          query: query.document,
          variables: query.variables ?? undefined,
          fetchPolicy: 'network-only',
        })
        .then(
          () => undefined,
          (error: unknown) =>
            diagnosticLog.warn(`Fetching ${query.name} again after ${after} failed`, error),
        ),
    ),
  ).then(() => undefined);
}
