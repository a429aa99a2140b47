import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';

import type { CachedRecord } from './cachedRecords';
import { decodeWith, type Decoder } from './decoders';
import type { Operation } from './Operation';
import { ServerFailure } from './ServerFailure';

/** A list that grows by pages: which operation asks for a page, and how its elements are kept. */
export type PagedList<E> = {
  /** The page's raw elements in its raw answer; nothing when the answer holds no list. */
  elementsOf: (data: unknown) => readonly unknown[] | undefined;
  /** An element as the screen shows it. */
  decoder: Decoder<E>;
  /**
   * What of an element the cache keeps, where its own object is kept: the fields other screens
   * change (and the screen follows), so that they start from what the page said.
   */
  kept: CachedRecord<unknown>;
};

/**
 * One next page of a list, asked of the server every time. Its elements are decoded for the
 * screen, which keeps the pages it shows itself; of each, only the fields other screens change
 * are written into the cache, where its own object is kept. No list grows in the cache, nor does
 * the cache hold a copy of every element read: a page costs its own elements only, however many
 * pages were read before.
 */
export async function fetchPage<E>(
  client: ApolloClient,
  operation: Operation<unknown>,
  list: PagedList<E>,
): Promise<E[]> {
  let data: unknown;
  try {
    // Answers are decoded before they reach here (the decode link), as every answer.
    ({ data } = await client.query({
      query: operation.document,
      variables: operation.variables ?? undefined,
      fetchPolicy: 'no-cache',
    }));
  } catch (failure) {
    throw ServerFailure.from(failure);
  }
  const elements = list.elementsOf(data);
  if (elements === undefined) throw new ServerFailure('badData', `${operation.name}: no list`);
  const decoded = elements.map((element, index) => {
    const result = decodeWith(list.decoder, element);
    if (!result.ok) {
      throw new ServerFailure('badData', `${operation.name} at ${index}: ${result.message}`);
    }
    return result.value;
  });
  const { cache } = client;
  const { document, name } = list.kept;
  cache.batch({
    update: () => {
      for (const element of elements) {
        const id = cache.identify(element as never);
        if (id !== undefined) {
          cache.writeFragment({
            fragment: document,
            fragmentName: name,
            id,
            data: element as never,
          });
        }
      }
    },
  });
  return decoded;
}

/** `fetchPage` on the screen's client. */
export function usePageCall(): <E>(
  operation: Operation<unknown>,
  list: PagedList<E>,
) => Promise<E[]> {
  const client = useApolloClient();
  return useCallback(
    <E>(operation: Operation<unknown>, list: PagedList<E>) => fetchPage(client, operation, list),
    [client],
  );
}
