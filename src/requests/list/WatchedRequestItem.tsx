import { memo, useMemo } from 'react';

import { useCachedRecord } from '../../operations/cachedRecords';
import { RequestChangesRecord, withChanges } from './requestListOperations';
import { RequestListItem, type RequestListItemProps } from './RequestListItem';

export type WatchedRequestItemProps = RequestListItemProps & {
  /**
   * The card follows its own request in the cache (a card of a later page, whose record is the
   * page's); a first page's records follow the cache with the page.
   */
  followsCache: boolean;
};

/**
 * A card of the list that follows what the detail changes of its request (the read mark, the
 * buyer, a new status), so the list's pages are never read again for one request's change.
 * While its request did not change, the card keeps its record and does not render again.
 */
export const WatchedRequestItem = memo(function WatchedRequestItem({
  request,
  onEdit,
  followsCache,
}: WatchedRequestItemProps) {
  const changes = useCachedRecord(RequestChangesRecord, followsCache ? request.nid : null);
  const current = useMemo(() => withChanges(request, changes), [request, changes]);
  return <RequestListItem request={current} onEdit={onEdit} />;
});
