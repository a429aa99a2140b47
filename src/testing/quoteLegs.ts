import type { QuoteLeg } from '../model/records';
import type { RealizationRecord } from '../model/realization';
import { emptyQuoteLegInput, type LegFormInput, type LegFormOutput } from '../quotes/edit/legForm';
import { readWallClock, wallClockToIso, type WallClock } from '../util/wallClock';
import { aircraft, airport, realization } from './records';

export { aircraft, airport, quoteLeg } from './records';

/** A leg time written "yyyy-MM-ddTHH:mm", read as the airport's clock time. */
export function at(text: string): WallClock {
  const instant = readWallClock(text);
  if (instant === undefined) throw new Error(`not a leg time: ${text}`);
  return instant;
}

/** A leg time as "yyyy-MM-ddTHH:mm", for comparisons that do not depend on how it is held. */
export const clock = (instant: WallClock | undefined) =>
  instant === undefined ? undefined : wallClockToIso(instant).slice(0, 16);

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

/** A quote of the editor's tests: on aircraft 4, with the legs given. */
export function quote(
  nid: string,
  legs: QuoteLeg[] | undefined,
  extra: Partial<RealizationRecord> = {},
): RealizationRecord {
  return realization(nid, {
    aircraft: { kind: 'OwnAircraft', aircraft: aircraft(4) },
    legs,
    ...extra,
  });
}
