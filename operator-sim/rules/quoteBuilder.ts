/** Quotes built from a request's itinerary for one aircraft, with positioning legs on request. */
import type { AircraftRec, OperatorStore, QuoteLegRec, RequestLegRec } from '../store';
import { parseWall } from '../time';
import { estimateLeg, localAt, wallAt } from './estimate';

/** Ground time between a positioning leg and the passenger leg it serves. */
const TURNAROUND_MS = 60 * 60 * 1000;

/**
 * Takes wall-clock times in `given` and returns airport-local texts through localAt. Each call
 * draws one id from the store, so legs are numbered in the order they are built, not the order
 * they are flown.
 */
function legBetween(
  store: OperatorStore,
  aircraft: AircraftRec,
  adep: number,
  ades: number,
  pax: number,
  isFerry: boolean,
  given: { departure: number } | { arrival: number } | undefined,
): QuoteLegRec {
  const from = store.airports.get(adep)!;
  const to = store.airports.get(ades)!;
  const type = store.aircraftTypes.get(aircraft.typeIcao)!;
  const nid = String(store.nextId());
  // With no known time, the departure of 0 serves only to obtain the durations. The clock texts
  // stay empty and timesTBA marks the leg, so the placeholder date never reaches the quote.
  if (!given) {
    const e = estimateLeg(from, to, type, { departure: 0 });
    return {
      nid,
      timesTBA: true,
      stdLocal: '',
      staLocal: '',
      blockTime: e.blockSeconds,
      flightTime: e.flightSeconds,
      adep,
      ades,
      pax,
      isFerry,
      isFuelStop: false,
    };
  }
  const e = estimateLeg(from, to, type, given);
  return {
    nid,
    timesTBA: false,
    stdLocal: localAt(from, e.stdUtc),
    staLocal: localAt(to, e.staUtc),
    blockTime: e.blockSeconds,
    flightTime: e.flightSeconds,
    adep,
    ades,
    pax,
    isFerry,
    isFuelStop: false,
  };
}

/**
 * Gives undefined for an empty or unreadable text. A leg with times to be announced therefore
 * passes that state on to the positioning leg beside it.
 */
function utcOf(leg: QuoteLegRec, end: 'std' | 'sta'): number | undefined {
  const text = end === 'std' ? leg.stdLocal : leg.staLocal;
  const t = Date.parse(text);
  return text && !Number.isNaN(t) ? t : undefined;
}

export function legsFromItinerary(
  store: OperatorStore,
  aircraft: AircraftRec,
  itinerary: RequestLegRec[],
  addPositioning: boolean,
): QuoteLegRec[] {
  const legs = itinerary.map((r) => {
    const std = r.stdLocal ? parseWall(r.stdLocal) : undefined;
    const sta = r.staLocal ? parseWall(r.staLocal) : undefined;
    // A departure wins when the request has both times, and the arrival is then the estimated one.
    // Comparing with undefined keeps a parsed time of 0 valid.
    const given =
      std !== undefined ? { departure: std } : sta !== undefined ? { arrival: sta } : undefined;
    return legBetween(store, aircraft, r.adep, r.ades, r.paxNo, false, given);
  });
  const base = store.airportByCode(aircraft.homeBase);
  if (!addPositioning || !base || legs.length === 0) return legs;
  const first = legs[0];
  const last = legs[legs.length - 1];
  // The copy leaves `legs` as built while positioning legs are added at either end.
  const out = [...legs];
  if (first.adep !== base.locationNid) {
    // The ferry flight must land one turnaround before the passengers leave: for a departure at
    // 10:00 UTC it arrives at 09:00 UTC, turned into wall time at the airport where both legs
    // meet.
    const dep = utcOf(first, 'std');
    const arrivalWall =
      dep !== undefined ? wallAt(store.airports.get(first.adep)!, dep - TURNAROUND_MS) : undefined;
    out.unshift(
      legBetween(
        store,
        aircraft,
        base.locationNid,
        first.adep,
        0,
        true,
        arrivalWall !== undefined ? { arrival: arrivalWall } : undefined,
      ),
    );
  }
  if (last.ades !== base.locationNid) {
    // The way home mirrors this: an arrival at 14:00 UTC gives a ferry departure at 15:00 UTC.
    const arr = utcOf(last, 'sta');
    const departureWall =
      arr !== undefined ? wallAt(store.airports.get(last.ades)!, arr + TURNAROUND_MS) : undefined;
    out.push(
      legBetween(
        store,
        aircraft,
        last.ades,
        base.locationNid,
        0,
        true,
        departureWall !== undefined ? { departure: departureWall } : undefined,
      ),
    );
  }
  return out;
}
