/*
 * Defines the aircraft list query, which takes no variables, and a text key for an aircraft. The
 * decoder unwraps the `aircraftList` field, so the query's result is the array itself.
 */
import { AircraftFragment, aircraftDecoder, type Aircraft } from '../../model/records';
import * as D from '../../operations/decoders';
import { defineQuery } from '../../operations/Operation';

export const GetAircraftListQuery = defineQuery<void, readonly Aircraft[]>({
  name: 'GetAircraftList',
  text: `query GetAircraftList {
  aircraftList {
    ...Aircraft
  }
}`,
  fragments: [AircraftFragment],
  decoder: D.object({ aircraftList: D.list(aircraftDecoder) }).transform(
    ({ aircraftList }) => aircraftList,
  ),
});

export const aircraftKey = (aircraft: Pick<Aircraft, 'acftNid'>): string =>
  String(aircraft.acftNid);
