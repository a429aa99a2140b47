/** Raw `getQuoteRequestsList` answers shaped as the server sends them, `__typename`s included. */

const airports = [
  {
    locationNid: 101,
    name: 'Vaclav Havel Airport Prague',
    city: 'Prague',
    offset: '+01:00',
    iata: 'PRG',
    icao: 'LKPR',
  },
  {
    locationNid: 102,
    name: 'London Luton',
    city: 'London',
    offset: '+00:00',
    iata: 'LTN',
    icao: 'EGGW',
  },
  {
    locationNid: 103,
    name: 'Nice Cote d Azur',
    city: 'Nice',
    offset: '+01:00',
    iata: 'NCE',
    icao: 'LFMN',
  },
  { locationNid: 104, name: 'Geneva', city: 'Geneva', offset: '+01:00', iata: 'GVA', icao: 'LSGG' },
  {
    locationNid: 105,
    name: 'Dubai International',
    city: 'Dubai',
    offset: '+04:00',
    iata: 'DXB',
    icao: 'OMDB',
  },
];

/**
 * Picked by position, not by nid, as the nids have gaps: request 10 takes 10 % 6 = 4, which is
 * `6`, Booked.
 */
const statuses = [
  ['1', 'New request'],
  ['2', 'Quoted'],
  ['3', 'Rejected'],
  ['4', 'Option'],
  ['6', 'Booked'],
  ['8', 'Done'],
] as const;

const newest = 1_700_000_000;

function rawAirport(index: number) {
  const a = airports[index % airports.length];
  return {
    __typename: 'Airport',
    locationNid: a.locationNid,
    name: a.name,
    city: a.city,
    timezoneOffset: a.offset,
    code: { __typename: 'AirportCode', value: a.iata, icao: a.icao, iata: a.iata },
  };
}

function localTime(seconds: number, offset: string): string {
  // The first 19 characters stop at the seconds, dropping the milliseconds and the `Z`, so the
  // offset takes their place.
  return `${new Date(seconds * 1000).toISOString().slice(0, 19)}${offset}`;
}

function rawLeg(request: number, leg: number, departure: number) {
  // Each leg leaves from where the one before it landed: request 3 flies Geneva to Dubai, then
  // Dubai to Prague.
  const from = rawAirport(request + leg);
  const to = rawAirport(request + leg + 1);
  // Every seventh request is still to be announced, as the server leaves such times out.
  const tba = request % 7 === 3;
  // The nid stays unique while a request has at most 100 legs: request 12 with leg 1 gives 1202.
  return {
    __typename: 'QuoteRequestLeg',
    nid: String(request * 100 + leg + 1),
    stdLocal: tba ? null : localTime(departure, from.timezoneOffset),
    staLocal: tba ? null : localTime(departure + 7200, to.timezoneOffset),
    adep: from,
    ades: to,
    paxNo: 1 + ((request + leg) % 12),
  };
}

/**
 * Everything follows from `index`, so pages that overlap repeat the same request with equal
 * values. Since 40 is a multiple of 4, each of the 40 clients is either always a company or never
 * one: requests 4 and 44 both give company 904.
 */
export function rawRequest(index: number, legsEach: number) {
  const [statusNid, statusName] = statuses[index % statuses.length];
  // Ten minutes older with each index. `fixtureLink` in `pagingBench.ts` divides by the same 600
  // to turn a date back into an index (5,400 s before the newest is index 9), so the two must
  // change together.
  const lastExternalUpdate = newest - index * 600;
  return {
    __typename: 'QuoteRequest',
    nid: String(10_000 + index),
    providerType: index % 3 === 0 ? 'avinode' : 'varn',
    providerFriendlyId: `RQ-${10_000 + index}`,
    isRead: index % 2 === 0,
    lastExternalUpdate,
    buyerName: {
      __typename: 'QuoteRequestBuyer',
      client: {
        __typename: 'Client',
        contact: {
          __typename: 'Contact',
          contactNid: 500 + (index % 40),
          name: `Client${index % 40}`,
          surname: 'Smith',
          knownAs: index % 4 === 0 ? `Company ${index % 40}` : '',
          companyNid: index % 4 === 0 ? 900 + (index % 40) : null,
          isCompany: index % 4 === 0,
        },
      },
    },
    status: {
      __typename: 'QuoteRequestStatus',
      nid: statusNid,
      name: statusName,
      statusType: statusNid,
    },
    legs: Array.from({ length: legsEach }, (_, leg) =>
      rawLeg(index, leg, lastExternalUpdate + 86_400 * (leg + 1)),
    ),
  };
}

/** `count` requests, newest first, `legsEach` legs each, from index `start` on. */
export function buildListAnswer(count: number, legsEach: number, start = 0): unknown {
  // With a count of 10, a start of 999 gives requests 999 to 1008, the first being the last of a
  // list of 1,000.
  return {
    sales: {
      __typename: 'SalesQuery',
      requests: Array.from({ length: count }, (_, i) => rawRequest(start + i, legsEach)),
    },
  };
}
