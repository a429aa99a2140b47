/*
 * Builds one quote request in two matching forms, as the app holds it and as the server sends it,
 * for the request detail's tests. Both have nid 77 and contact 1 as requester, with undefined in
 * the app's form where the server's has null or a wrapper around null.
 */
import type { QuoteRequestDetail } from '../model/quoteRequest';
import type { StatusType } from '../model/status';
import { contact, rawContact } from './records';

export { contact, login, rawContact, rawLeg, rawRealization, realization } from './records';

/** The request as the detail shows it: a new one, its requester's quotes not yet made. */

export function request(extra: Partial<QuoteRequestDetail> = {}): QuoteRequestDetail {
  return {
    nid: '77',
    isRead: true,
    providerType: 'varn',
    assignee: undefined,
    requestedBy: contact(1, 'Requester'),
    representative: undefined,
    realizations: [],
    status: { statusType: 'NEW_REQUEST', nid: '1', name: 'New request' },
    usedRealization: undefined,
    ...extra,
  };
}

/**
 * Meant to be spread into a request or passed to `request`, where it replaces the whole status,
 * leaving nid and name blank.
 */
export function withStatus(statusType: StatusType): Pick<QuoteRequestDetail, 'status'> {
  return { status: { statusType, nid: '', name: '' } };
}

/** The `getQuoteRequest` answer of one request. */
export function rawRequest(extra: Record<string, unknown> = {}) {
  return {
    __typename: 'QuoteRequest',
    nid: '77',
    providerType: 'varn',
    isRead: true,
    status: { __typename: 'QuoteRequestStatus', nid: '1', name: 'New request', statusType: '1' },
    assignee: null,
    requestedBy: {
      __typename: 'QuoteRequestBuyer',
      client: { __typename: 'Client', contact: rawContact(1, 'Requester') },
    },
    representative: { __typename: 'QuoteRequestBuyer', representative: null },
    realizations: [],
    usedRealization: null,
    ...extra,
  };
}

/**
 * The extras change the request inside the answer, not the envelope around it.
 */
export function rawDetailAnswer(extra: Record<string, unknown> = {}) {
  return { sales: { __typename: 'SalesQuery', request: rawRequest(extra) } };
}
