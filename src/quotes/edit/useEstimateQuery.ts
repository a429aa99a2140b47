import { useCallback } from 'react';

import { useQueryCall } from '../../operations/useCalls';
import type { EstimateQuery } from './estimation';
import { FlightEstimatedTime } from './quoteEditOperations';

/** The server's flight time estimate on the screen's client, under its default policy. */
export function useEstimateQuery(): EstimateQuery {
  const queryCall = useQueryCall();
  return useCallback((args) => queryCall(FlightEstimatedTime.make(args)), [queryCall]);
}
