/*
 * Turns one request summary into an itinerary card. The read flag picks the icon, its label and
 * the name's weight together, so these signals agree, while the status supplies the label's text
 * and colour.
 */
import { memo, useCallback } from 'react';

import { ItineraryCard } from '../../ui/cards/ItineraryCard';
import { Icon } from '../../ui/Icon';
import { StyledText } from '../../ui/StyledText';
import type { RequestSummary } from './requestListOperations';
import { getStatusStyle } from './statusStyle';

export type RequestListItemProps = {
  request: RequestSummary;
  /**
   * Receives the request itself, so one handler can serve the whole list; a new function on each
   * parent render would defeat the memo.
   */
  onEdit: (request: RequestSummary) => void;
};

/** One request of the list: who asked, read or not, its status and its itinerary. */
export const RequestListItem = memo(function RequestListItem({
  request,
  onEdit,
}: RequestListItemProps) {
  // Keeps its identity until the handler or the request object changes.
  const edit = useCallback(() => onEdit(request), [onEdit, request]);
  const { color } = getStatusStyle(request.status);
  // A status named "Quoted" reads "• QUOTED" here.
  return (
    <ItineraryCard
      testID={`request-card-${request.nid}`}
      headerIcon={
        <Icon
          name={request.isRead ? 'envelope-open' : 'envelope'}
          label={request.isRead ? 'Read' : 'Unread'}
          testID={request.isRead ? 'read-icon' : 'unread-icon'}
        />
      }
      headerTitle={
        <StyledText
          weight={request.isRead ? 'Regular' : 'Bold'}
          numberOfLines={1}
          testID="buyer-name"
        >
          {request.buyerName}
        </StyledText>
      }
      headerRight={
        <StyledText weight="Medium" color={color} testID="status-label">
          {`• ${request.status.name.toUpperCase()}`}
        </StyledText>
      }
      legs={request.legs}
      onEdit={edit}
    />
  );
});
