import { memo } from 'react';

import { useCachedRecord } from '../../operations/cachedRecords';
import { RequestSummaryFragment } from './requestListOperations';
import { RequestListItem, type RequestListItemProps } from './RequestListItem';

/**
 * A card of the list that follows its own request in the cache (the detail marking it read, a
 * new status), so the list's pages are never read again for one request's change. While its
 * request did not change, the card keeps its record and does not render again.
 */
export const WatchedRequestItem = memo(function WatchedRequestItem({
  request,
  onEdit,
}: RequestListItemProps) {
  const current = useCachedRecord(RequestSummaryFragment, request.nid, request);
  return <RequestListItem request={current} onEdit={onEdit} />;
});
