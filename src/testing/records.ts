import type { Aircraft, Airport, Contact, Login, QuoteLeg } from '../model/records';
import type { RealizationRecord } from '../model/realization';

/*
 * One factory per record, as the app holds it (decoded) and as the server sends it (raw, with
 * its type names and nulls). Each takes what a test needs different as its last argument.
 */

export function airport(code: string, extra: Partial<Airport> = {}): Airport {
  return {
    locationNid: code.charCodeAt(0),
    name: `${code} airport`,
    city: code,
    timezoneOffset: '+01:00',
    code: { value: code, icao: undefined, iata: code },
    ...extra,
  };
}

export function rawAirport(code: string, extra: Record<string, unknown> = {}) {
  return {
    __typename: 'Airport',
    locationNid: code.charCodeAt(0),
    name: `${code} airport`,
    city: code,
    timezoneOffset: '+01:00',
    code: { __typename: 'AirportCode', value: code, icao: null, iata: code },
    ...extra,
  };
}

export function aircraft(acftNid: number, registration = `OK-${acftNid}`): Aircraft {
  return { acftNid, registration, acftType: { iCAO: 'C25A', shortName: 'CJ2' } };
}

export function rawAircraft(acftNid: number, registration = `OK-${acftNid}`) {
  return {
    __typename: 'Aircraft',
    acftNid,
    registration,
    acftType: { __typename: 'AircraftType', iCAO: 'C25A', shortName: 'CJ2' },
  };
}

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

export function rawContact(
  contactNid: number,
  knownAs: string,
  extra: Record<string, unknown> = {},
) {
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

export function login(loginNid: number, knownAs: string): Login {
  return { loginNid, contact: contact(1000 + loginNid, knownAs) };
}

/** A quote on an own aircraft, registered after its number. */
export function realization(
  nid: string,
  extra: Partial<RealizationRecord> = {},
): RealizationRecord {
  return {
    nid,
    price: 1000,
    currency: 'EUR',
    aircraft: { kind: 'OwnAircraft', aircraft: aircraft(Number(nid) || 1, `OK-${nid}`) },
    legs: [],
    hasAircraftLinkWithAvinode: false,
    ...extra,
  };
}

/** A leg as the server sends it. */
export function rawLeg(nid: string) {
  return {
    __typename: 'QuoteRealizationLeg',
    nid,
    timesTba: false,
    stdLocal: '2025-03-05T07:30:00+01:00',
    staLocal: '2025-03-05T09:30:00+01:00',
    blockTime: 7200,
    flightTime: 6600,
    adep: rawAirport('PRG', { locationNid: 1 }),
    ades: rawAirport('LHR', { locationNid: 1 }),
    pax: { __typename: 'PassengerList', count: 3, isFerry: false },
  };
}

/** A realization as the server sends it. */
export function rawRealization(nid: string, extra: Record<string, unknown> = {}) {
  return {
    __typename: 'QuoteRealization',
    nid,
    price: 1000,
    currency: 'EUR',
    acft: rawAircraft(5, `OK-${nid}`),
    isSubcharter: false,
    legs: [rawLeg(`${nid}1`)],
    avinodeAircraftLink: null,
    ...extra,
  };
}

/** A quote's leg as decoded: Prague to Nice, four passengers. */
export function quoteLeg(nid: string, extra: Partial<QuoteLeg> = {}): QuoteLeg {
  return {
    nid,
    stdLocal: '2021-06-03T10:00:00+02:00',
    staLocal: '2021-06-03T12:30:00+02:00',
    blockTime: '02:30',
    flightTime: '02:00',
    timesTba: false,
    adep: airport('PRG'),
    ades: airport('NCE'),
    pax: { count: 4, isFerry: false },
    ...extra,
  };
}
