/*
 * Defines the wildcard airport search and the helpers that label and key its results.
 * searchAirports binds a text to the query, and the answer is decoded into a list of airports.
 */
import { AirportFragment, airportDecoder, type Airport } from '../../model/records';
import * as D from '../../operations/decoders';
import { defineQuery } from '../../operations/Operation';

export const AirportListQuery = defineQuery<{ text: string }, { airportByWildcard: Airport[] }>({
  name: 'AirportListQuery',
  text: `query AirportListQuery($text: String!) {
  airportByWildcard(wildcard: $text) {
    ...Airport
  }
}`,
  fragments: [AirportFragment],
  variables: ({ text }) => ({ text }),
  decoder: D.object({ airportByWildcard: D.list(airportDecoder) }),
});

export const searchAirports = (text: string) => AirportListQuery.make({ text });

/** Airports are searched from this many characters on. */
export const airportMinLength = 3;

/** The airport's IATA and ICAO codes, those it has, as "iata / icao". */
export function airportCodes(airport: Pick<Airport, 'code'>): string {
  // An airport with one code gets that code alone, without the slash; one with neither gets an
  // empty string.
  return [airport.code.iata, airport.code.icao]
    .filter((code): code is string => code !== undefined && code !== '')
    .join(' / ');
}

export const airportKey = (airport: Pick<Airport, 'locationNid'>): string =>
  String(airport.locationNid);
