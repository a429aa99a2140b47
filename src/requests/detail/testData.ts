/*
 * Builds test data for the request detail in two forms: finished records as the app holds them,
 * and raw objects as the server sends them, with `__typename` and null for what is absent. Each
 * builder gives a complete, plain object, and most take an `extra` that is spread last, so a test
 * names only the fields it cares about. The spread is shallow: a nested object in `extra` replaces
 * the default one whole.
 */
import type { Contact, Login } from '../../model/records';
import type { StatusType } from '../../model/status';
import type { RealizationRecord } from '../../model/realization';
import type { QuoteRequestDetail } from '../../model/quoteRequest';

/** Small records for tests of the request detail. */
export function contact(
  contactNid: number,
  knownAs: string,
  extra: Partial<Contact> = {},
): Contact {
  return {
    contactNid,
    name: '',
    surname: '',
    knownAs,
    companyNid: undefined,
    isCompany: false,
    ...extra,
  };
}

export function login(loginNid: number, knownAs: string): Login {
  // The offset keeps a login's contact apart from contacts with small numbers: login 5 gets
  // contact 1005.
  return { loginNid, contact: contact(1000 + loginNid, knownAs) };
}

export function realization(
  nid: string,
  extra: Partial<RealizationRecord> = {},
): RealizationRecord {
  // A nid that is not a number, or is zero, falls back to aircraft 1, so `acftNid` is never NaN:
  // '3' gives 3 and 'x' gives 1.
  return {
    nid,
    price: 1000,
    currency: 'EUR',
    aircraft: {
      kind: 'OwnAircraft',
      aircraft: {
        acftNid: Number(nid) || 1,
        registration: `OK-${nid}`,
        acftType: { iCAO: 'C25A', shortName: 'CJ2' },
      },
    },
    legs: [],
    hasAircraftLinkWithAvinode: false,
    ...extra,
  };
}

export function request(extra: Partial<QuoteRequestDetail> = {}): QuoteRequestDetail {
  // The plain request has no quotes, so a test of quotes must pass both `realizations` and, where
  // it matters, `usedRealization`.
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

export function withStatus(statusType: StatusType): Pick<QuoteRequestDetail, 'status'> {
  // Meant for spreading into a request; it replaces the whole status, so nid and name become empty
  // as well.
  return { status: { statusType, nid: '', name: '' } };
}

const airport = (code: string) => ({
  __typename: 'Airport',
  locationNid: 1,
  name: `${code} airport`,
  city: code,
  timezoneOffset: '+01:00',
  code: { __typename: 'AirportCode', value: code, icao: null, iata: code },
});

/** A leg as the server sends it. */
export function rawLeg(nid: string) {
  // The figures agree with each other: 07:30 to 09:30 at the same offset is two hours, or 7200
  // seconds of block time, with a shorter flight time inside it.
  return {
    __typename: 'QuoteRealizationLeg',
    nid,
    timesTba: false,
    stdLocal: '2025-03-05T07:30:00+01:00',
    staLocal: '2025-03-05T09:30:00+01:00',
    blockTime: 7200,
    flightTime: 6600,
    adep: airport('PRG'),
    ades: airport('LHR'),
    pax: { __typename: 'PassengerList', count: 3, isFerry: false },
  };
}

/** A realization as the server sends it. */
export function rawRealization(nid: string, extra: Record<string, unknown> = {}) {
  // The one leg gets the nid with a 1 appended, so realization '3' has leg '31'. The aircraft
  // number is 5 whatever the nid, unlike in `realization`, where it follows the nid.
  return {
    __typename: 'QuoteRealization',
    nid,
    price: 1000,
    currency: 'EUR',
    acft: {
      __typename: 'Aircraft',
      acftNid: 5,
      registration: `OK-${nid}`,
      acftType: { __typename: 'AircraftType', iCAO: 'C25A', shortName: 'CJ2' },
    },
    isSubcharter: false,
    legs: [rawLeg(`${nid}1`)],
    avinodeAircraftLink: null,
    ...extra,
  };
}

export function rawContact(
  contactNid: number,
  knownAs: string,
  extra: Record<string, unknown> = {},
) {
  // `companyNid` is null here and undefined in `contact`, the raw and the decoded way of saying
  // there is none.
  return {
    __typename: 'Contact',
    contactNid,
    name: '',
    surname: '',
    knownAs,
    companyNid: null,
    isCompany: false,
    ...extra,
  };
}

/** The `getQuoteRequest` answer of one request. */
export function rawRequest(extra: Record<string, unknown> = {}) {
  // The raw `statusType` is the text '1', not a name such as 'NEW_REQUEST', which belongs to the
  // decoded record.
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

export function rawDetailAnswer(extra: Record<string, unknown> = {}) {
  // `extra` reaches the request inside the answer, not the answer itself, so a test of a null
  // `sales` has to write its own object.
  return { sales: { __typename: 'SalesQuery', request: rawRequest(extra) } };
}
