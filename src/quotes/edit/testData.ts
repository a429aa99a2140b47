/*
 * Builds ready-made airports, aircraft, legs and quotes, so that a test states just the values it
 * is about. The leg and quote builders spread `extra` last: a field given there replaces the
 * default, even when it is given as undefined. Form times pass through `at`, and `clock` turns
 * them back into text for comparing.
 */
import type { Aircraft, Airport, QuoteLeg } from '../../model/records';
import type { RealizationRecord } from '../../model/realization';
import { emptyQuoteLegInput, type LegFormInput, type LegFormOutput } from './legForm';
import { readWallClock, wallClockToIso, type WallClock } from '../../util/wallClock';

/** Small records for the quote editor's tests. */
export function airport(code: string, locationNid = code.charCodeAt(0)): Airport {
  // Without `locationNid` the id is the code of the first character: 'PRG' gives 80, 'NCE' gives
  // 78. Codes with the same first letter share an id unless the test passes one.
  return {
    locationNid,
    name: `${code} airport`,
    city: code,
    timezoneOffset: '+01:00',
    code: { value: code, icao: undefined, iata: code },
  };
}

export function aircraft(acftNid: number, registration = `OK-${acftNid}`): Aircraft {
  return { acftNid, registration, acftType: { iCAO: 'C25A', shortName: 'CJ2' } };
}

/** A leg time written "yyyy-MM-ddTHH:mm", read as the airport's clock time. */
export function at(text: string): WallClock {
  const instant = readWallClock(text);
  // Throwing makes a mistyped time fail where it is written instead of passing on as an absent
  // end.
  if (instant === undefined) throw new Error(`not a leg time: ${text}`);
  return instant;
}

/** A leg time as "yyyy-MM-ddTHH:mm", for comparisons that do not depend on how it is held. */
export const clock = (instant: WallClock | undefined) =>
  instant === undefined ? undefined : wallClockToIso(instant).slice(0, 16);

/**
 * The defaults agree with each other: 10:00 to 12:30 is the block time 02:30, and the flight time
 * is 30 minutes shorter.
 */
export function legOutput(extra: Partial<LegFormOutput> = {}): LegFormOutput {
  return {
    nid: 'L1',
    adep: airport('PRG'),
    ades: airport('NCE'),
    stdDate: at('2021-06-03T10:00'),
    staDate: at('2021-06-03T12:30'),
    std: at('2021-06-03T10:00'),
    sta: at('2021-06-03T12:30'),
    blockTime: '02:30',
    flightTime: '02:00',
    estimatedTime: 'NotEstimated',
    paxNumber: 4,
    isFerry: false,
    isDeleted: false,
    ...extra,
  };
}

export function legInput(extra: Partial<LegFormInput> = {}): LegFormInput {
  return { ...emptyQuoteLegInput, ...extra };
}

export function serverLeg(nid: string, extra: Partial<QuoteLeg> = {}): QuoteLeg {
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

export function quote(
  nid: string,
  legs: QuoteLeg[] | undefined,
  extra: Partial<RealizationRecord> = {},
): RealizationRecord {
  return {
    nid,
    price: 1000,
    currency: 'EUR',
    aircraft: { kind: 'OwnAircraft', aircraft: aircraft(4) },
    legs,
    hasAircraftLinkWithAvinode: false,
    ...extra,
  };
}
