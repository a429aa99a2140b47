import type { QuoteRequestStatus } from '../../model/status';

const green = '#8DC30D';
const red = '#d32f2f';
const blue = '#215086';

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
