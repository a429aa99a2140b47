import type { QuoteRequestStatus } from '../../model/status';
import { appColors } from '../../ui/theme';

// The accent green, spelt as the status colours spell it.
const green = appColors.statusGreen;
const red = appColors.error;
const blue = appColors.primary;

/** The colour in which a request's status stands on its card. */
export function getStatusStyle(status: Pick<QuoteRequestStatus, 'statusType'>): { color: string } {
  switch (status.statusType) {
    case 'NEW_REQUEST':
    case 'DONE':
      return { color: green };
    case 'REJECTED':
      return { color: red };
    default:
      return { color: blue };
  }
}
