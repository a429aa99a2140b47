import { useScreenQuery } from '../../operations/hooks';
import { GetAircraftListQuery } from './aircraftOperations';

const aircraftList = GetAircraftListQuery.make();

/** The operator's aircraft, asked for once the picker shows, then kept in the cache. */
export function useAircraftList(visible: boolean) {
  return useScreenQuery(aircraftList, { skip: !visible });
}
