/**
 * The request statuses the app knows, their labels and their e-mails: plain data with no decoder,
 * so the start-up path (addresses) can read it without the decoding library.
 */
export const statusTypes = [
  'NEW_REQUEST',
  'QUOTED',
  'REJECTED',
  'OPTION',
  'CONTRACT_SENT',
  'BOOKED',
  'BRIEF_SENT',
  'DONE',
  'INVOICE_SENT',
] as const;
export type StatusType = (typeof statusTypes)[number];

type StatusInfo = { nid: string; label: string; dataSource?: EmailDataSourceName };

export type EmailDataSourceName =
  | 'flight_quotation_sales'
  | 'quote_reject'
  | 'quote_option'
  | 'charter_agreement_sales'
  | 'quote_book'
  | 'flight_brief_sales'
  | 'quote_invoice';

const catalogue: Record<StatusType, StatusInfo> = {
  NEW_REQUEST: { nid: '1', label: 'New request' },
  QUOTED: { nid: '2', label: 'Quoted', dataSource: 'flight_quotation_sales' },
  REJECTED: { nid: '3', label: 'Rejected', dataSource: 'quote_reject' },
  OPTION: { nid: '4', label: 'Option', dataSource: 'quote_option' },
  CONTRACT_SENT: { nid: '5', label: 'Contract sent', dataSource: 'charter_agreement_sales' },
  BOOKED: { nid: '6', label: 'Booked', dataSource: 'quote_book' },
  BRIEF_SENT: { nid: '7', label: 'Brief sent', dataSource: 'flight_brief_sales' },
  DONE: { nid: '8', label: 'Done' },
  INVOICE_SENT: { nid: '9', label: 'Invoice sent', dataSource: 'quote_invoice' },
};

/** Unknown identifiers read as a new request, so a status is never a decoding failure. */
export function typeFromString(text: string): StatusType {
  return statusTypes.find((type) => catalogue[type].nid === text) ?? 'NEW_REQUEST';
}

export function statusTypeToLabel(type: StatusType): string {
  return catalogue[type].label;
}

export function statusTypeToDataSource(type: StatusType): EmailDataSourceName | undefined {
  return catalogue[type].dataSource;
}
