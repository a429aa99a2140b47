import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';

import type { CachedRecord } from './cachedRecords';
import { decodeWith } from './decoders';
import type { Operation } from './Operation';
import { ServerFailure } from './ServerFailure';

/** A list that grows by pages: which operation asks for a page, and how its elements are kept. */
export type PagedList<E> = {
  /** The page's raw elements in its raw answer; nothing when the answer holds no list. */
  elementsOf: (data: unknown) => readonly unknown[] | undefined;
  /** How an element is written into the cache and read back, where its own object is kept. */
  element: CachedRecord<E>;
};

/**
 * One next page of a list, asked of the server every time. Only its elements are written into
 * the cache, each where its own object is kept (so every screen showing one follows), and read
 * back from there, decoded: no list grows in the cache, and a page costs its own elements only,
 * however many pages were read before. The screen keeps the pages it shows itself.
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
  const { document, name } = list.element;
  const { cache } = client;
  const ids = elements.map((element) => cache.identify(element as never));
  cache.batch({
    update: () => {
      elements.forEach((element, index) => {
        const id = ids[index];
        if (id !== undefined) {
          cache.writeFragment({
            fragment: document,
            fragmentName: name,
            id,
            data: element as never,
          });
        }
      });
    },
  });
  return ids.map((id, index) => {
    const stored =
      id === undefined
        ? undefined
        : cache.readFragment({ fragment: document, fragmentName: name, id });
    const decoded = decodeWith(list.element.decoder, stored ?? elements[index]);
    if (!decoded.ok) {
      throw new ServerFailure('badData', `${operation.name} at ${index}: ${decoded.message}`);
    }
    return decoded.value;
  });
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
