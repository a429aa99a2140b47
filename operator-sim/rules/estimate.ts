/** The other end of a leg from one given end, in each airport's local time. */
import { estimateDurations } from '../geo';
import type { AircraftTypeRec, AirportRec } from '../store';
import { formatLocal, wallToUtc, utcToWall, type WallMs } from '../time';

/**
 * The two ends are UTC instants in milliseconds, while the durations are in seconds.
 */
export interface LegEstimate {
  stdUtc: number;
  staUtc: number;
  flightSeconds: number;
  blockSeconds: number;
}

/**
 * The given time is a clock reading at that end's own airport.
 */
export type GivenEnd = { departure: WallMs } | { arrival: WallMs };

/**
 * The given end is converted with its own airport's zone, and the block time is then added or
 * subtracted in UTC, so a change of zone on the way cannot distort it. A departure at 10:00 UTC
 * with 5400 block seconds arrives at 11:30 UTC.
 */
export function estimateLeg(
  from: AirportRec,
  to: AirportRec,
  type: AircraftTypeRec,
  given: GivenEnd,
): LegEstimate {
  const { flightSeconds, blockSeconds } = estimateDurations(from, to, type);
  if ('departure' in given) {
    const stdUtc = wallToUtc(from.zone, given.departure);
    return { stdUtc, staUtc: stdUtc + blockSeconds * 1000, flightSeconds, blockSeconds };
  }
  const staUtc = wallToUtc(to.zone, given.arrival);
  return { stdUtc: staUtc - blockSeconds * 1000, staUtc, flightSeconds, blockSeconds };
}

export const localAt = (airport: AirportRec, utcMs: number): string =>
  formatLocal(airport.zone, utcMs);
export const wallAt = (airport: AirportRec, utcMs: number): WallMs =>
  utcToWall(airport.zone, utcMs);
