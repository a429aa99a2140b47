/** Great-circle distance and the flight-time estimate built on it. */
import type { AircraftTypeRec, AirportRec } from './store';

const EARTH_RADIUS_NM = 3440.065;
const rad = (deg: number): number => (deg * Math.PI) / 180;

export function greatCircleNm(
  a: { lat: number; lon: number },
  b: { lat: number; lon: number },
): number {
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_NM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Flight time at cruise speed over the great circle, rounded up to 5 minutes, never under 15;
 * block time adds the type's taxi time.
 */
export function estimateDurations(
  from: AirportRec,
  to: AirportRec,
  type: AircraftTypeRec,
): { flightSeconds: number; blockSeconds: number } {
  const minutes = (greatCircleNm(from, to) / type.cruiseKts) * 60;
  const flightMinutes = Math.max(15, Math.ceil(minutes / 5) * 5);
  return {
    flightSeconds: flightMinutes * 60,
    blockSeconds: (flightMinutes + type.taxiMinutes) * 60,
  };
}
