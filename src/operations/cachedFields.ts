import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';

import type { Client } from './clients';

/** An object the cache keeps under its own identity. */
export type CachedObject = { __typename: string; nid: string };

/**
 * Sets fields of a cached object in place, so every query showing it follows without asking the
 * server. False when the object is not in the cache.
 */
export function setCachedFields(
  client: Client,
  object: CachedObject,
  values: Readonly<Record<string, unknown>>,
): boolean {
  const id = client.cache.identify(object);
  if (id === undefined) return false;
  return client.cache.modify({
    id,
    fields: Object.fromEntries(Object.entries(values).map(([name, value]) => [name, () => value])),
  });
}

/** `setCachedFields` on the client of the screen. */
export function useSetCachedFields(): (
  object: CachedObject,
  values: Readonly<Record<string, unknown>>,
) => boolean {
  const client = useApolloClient();
  return useCallback((object, values) => setCachedFields(client, object, values), [client]);
}
