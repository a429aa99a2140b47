import {
  AirportFragment,
  airportDecoder,
  ContactFragment,
  contactDecoder,
  toString,
  type Airport,
  type Contact,
  type QuoteLeg,
} from '../../model/records';
import { QuoteRequestStatusFragment, quoteRequestStatusDecoder } from '../../model/status';
import { defineCachedRecord } from '../../operations/cachedRecords';
import * as D from '../../operations/decoders';
import { defineQuery } from '../../operations/Operation';
import type { PagedList } from '../../operations/pagedLists';

/** Every request of the list, first page or next, asks for this many. */
export const pageSize = 10;

export type QuoteListVariables = {
  /** Full ISO instant; absent for the first page, which starts at the newest request. */
  fromDate?: string;
  limit: number;
};

/** A request leg as the server sends it; times are absent when not yet known. */
export type RequestLeg = {
  nid: string;
  stdLocal: string | undefined;
  staLocal: string | undefined;
  adep: Airport;
  ades: Airport;
  paxNo: number;
};

/** A raw date-time as text, the empty text standing for no time. */
export function decodeDateTime(optionalRaw: string | undefined): string {
  return optionalRaw ?? '';
}

/** Request legs carry fewer fields than quote legs; they are read into the same leg record. */
export function decodeLegs(requestLegs: readonly RequestLeg[]): QuoteLeg[] {
  return requestLegs.map((leg) => ({
    nid: leg.nid,
    stdLocal: decodeDateTime(leg.stdLocal),
    staLocal: decodeDateTime(leg.staLocal),
    blockTime: '',
    flightTime: '',
    timesTba: leg.stdLocal === undefined && leg.staLocal === undefined,
    adep: leg.adep,
    ades: leg.ades,
    pax: { count: leg.paxNo, isFerry: false },
  }));
}

export function decodeClient(buyer: { client: { contact: Contact } }): string {
  return toString(buyer.client.contact);
}

const requestLegDecoder = D.object({
  nid: D.string,
  // The date-time scalar is kept raw on the wire but must be a text when present.
  stdLocal: D.nullable(D.string),
  staLocal: D.nullable(D.string),
  adep: airportDecoder,
  ades: airportDecoder,
  paxNo: D.int,
});

const buyerNameDecoder = D.object({ client: D.object({ contact: contactDecoder }) });

const requestSummaryDecoder = D.object({
  nid: D.string,
  providerType: D.string,
  providerFriendlyId: D.string,
  isRead: D.boolean,
  buyerName: buyerNameDecoder,
  lastExternalUpdate: D.int,
  status: quoteRequestStatusDecoder,
  legs: D.list(requestLegDecoder),
}).transform((request) => ({
  nid: request.nid,
  providerType: request.providerType,
  providerFriendlyId: request.providerFriendlyId,
  isRead: request.isRead,
  buyerName: decodeClient(request.buyerName),
  lastExternalUpdate: request.lastExternalUpdate,
  status: request.status,
  legs: decodeLegs(request.legs),
}));
export type RequestSummary = D.Decoded<typeof requestSummaryDecoder>;

/**
 * A request of the list, decoded once for its raw object: the first page is read again when one
 * of its requests changes in the cache and the others keep their records, and a next page is
 * not decoded again after the answer's own check.
 */
const listedRequestDecoder = D.reused(requestSummaryDecoder);

const quoteListDecoder = D.object({
  sales: D.object({ requests: D.list(listedRequestDecoder) }),
});
export type QuoteList = D.Decoded<typeof quoteListDecoder>;

/** The fields of a listed request that the detail changes: who asked and the status. */
const buyerAndStatusFields = `buyerName: buyer {
    client {
      contact {
        ...Contact
      }
    }
  }
  status {
    ...QuoteRequestStatus
  }`;

/** What the list reads of a request, on its first page and every next one. */
const requestSummaryFields = `nid
  providerType
  providerFriendlyId
  isRead
  lastExternalUpdate
  ${buyerAndStatusFields}
  legs {
    nid
    stdLocal
    staLocal
    adep {
      ...Airport
    }
    ades {
      ...Airport
    }
    paxNo
  }`;

const indented = (text: string, by: string) => text.replace(/\n/g, `\n${by}`);

/** The operator's requests, newest update first, a page at a time; archived ones never. */
export const QuoteListQuery = defineQuery<QuoteListVariables, QuoteList>({
  name: 'getQuoteRequestsList',
  text: `query getQuoteRequestsList($fromDate: DateTime, $limit: IntPositive!) {
  sales {
    requests: getQuoteRequestsList(from: $fromDate, limit: $limit, includeArchived: false) {
      ${indented(requestSummaryFields, '    ')}
    }
  }
}`,
  fragments: [AirportFragment, ContactFragment, QuoteRequestStatusFragment],
  variables: (args) => ({ fromDate: args.fromDate, limit: args.limit }),
  decoder: quoteListDecoder,
});

const requestChangesDecoder = D.object({
  isRead: D.boolean,
  buyerName: buyerNameDecoder,
  status: quoteRequestStatusDecoder,
}).transform((request) => ({
  isRead: request.isRead,
  buyerName: decodeClient(request.buyerName),
  status: request.status,
}));
/** What other screens change of a listed request: the read mark, the buyer and the status. */
export type RequestChanges = D.Decoded<typeof requestChangesDecoder>;

/**
 * What a card of a later page follows of its request in the cache, where the request is stored:
 * the fields the detail changes (and reads itself, so a request opened there is held whole).
 */
export const RequestChangesRecord = defineCachedRecord({
  typeName: 'QuoteRequest',
  name: 'RequestListChanges',
  fields: `nid
  isRead
  ${buyerAndStatusFields}`,
  fragments: [ContactFragment, QuoteRequestStatusFragment],
  decoder: D.reused(requestChangesDecoder),
});

/** The request as a page showed it with what changed of it since; the very record if nothing. */
export function withChanges(request: RequestSummary, changes: RequestChanges | undefined) {
  if (
    changes === undefined ||
    (changes.isRead === request.isRead &&
      changes.buyerName === request.buyerName &&
      changes.status.nid === request.status.nid &&
      changes.status.name === request.status.name &&
      changes.status.statusType === request.status.statusType)
  ) {
    return request;
  }
  return { ...request, ...changes };
}

/**
 * A next page of the list: its requests are decoded for the screen, and only what other screens
 * change of them is kept in the cache, each request as its own object.
 */
export const requestListPages: PagedList<RequestSummary> = {
  elementsOf: (data) => {
    const requests = (data as { sales?: { requests?: unknown } } | null | undefined)?.sales
      ?.requests;
    return Array.isArray(requests) ? requests : undefined;
  },
  decoder: listedRequestDecoder,
  kept: RequestChangesRecord,
};

/** The first page as the list first asks for it, for mutations that add a request. */
export function firstListPage() {
  return QuoteListQuery.make({ limit: pageSize });
}
