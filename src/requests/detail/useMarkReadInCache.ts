import { useCallback } from 'react';

import { useSetCachedFields } from '../../operations/cachedFields';

/**
 * Marks the cached request read once the server took the mark, so its list card follows without
 * a new list request. False when the request is not cached.
 */
export function useMarkReadInCache(): (nid: string) => boolean {
  const setCachedFields = useSetCachedFields();
  return useCallback(
    (nid: string) => setCachedFields({ __typename: 'QuoteRequest', nid }, { isRead: true }),
    [setCachedFields],
  );
}
