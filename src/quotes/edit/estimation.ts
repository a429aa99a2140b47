import type { Aircraft, Airport } from '../../model/records';
import type { Option } from '../../util/Option';
import type { EstimationState, LegForm, LegFormInput } from './legForm';
import {
  atTimeOfDay,
  readWallClock,
  timeOfDay,
  wallClockToIso,
  type WallClock,
} from '../../util/wallClock';
import type { EstimatedTime, FlightEstimatedTimeArgs } from './quoteEditOperations';
import { readLegDuration } from './timeRules';

/** The date of the end the user set: the arrival's when the departure was computed. */
export function getDate(input: LegFormInput): Option<WallClock> {
  return input.estimatedTime === 'DepartureEstimated' ? input.staDate : input.stdDate;
}

/** The clock time of the end the user set. */
export function getTime(input: LegFormInput): Option<WallClock> {
  return input.estimatedTime === 'DepartureEstimated' ? input.sta : input.std;
}

export type EstimateOverrides = {
  time?: WallClock;
  date?: WallClock;
  adep?: Airport;
  ades?: Airport;
  mode?: EstimationState;
};

/** What one estimation does, decided from the leg before anything is set. */
export type EstimationPlan =
  /** Something is missing: only the estimation mark is dropped. */
  | { kind: 'incomplete' }
  /** A subcharter has no aircraft to estimate for: the leg is saved as the user set it. */
  | { kind: 'noAircraft' }
  | {
      kind: 'query';
      mode: EstimationState;
      /** The end the user set: the reference date at the chosen clock time. */
      reference: WallClock;
      args: FlightEstimatedTimeArgs;
    };

export function planEstimation(
  input: LegFormInput,
  aircraft: Option<Aircraft>,
  overrides: EstimateOverrides = {},
): EstimationPlan {
  if (aircraft === undefined) return { kind: 'noAircraft' };
  const mode = overrides.mode ?? input.estimatedTime;
  // The end this estimation starts from, on its own date: an arrival chosen on an overnight leg
  // lies on the arrival's day, not the departure's.
  const fromEnd: LegFormInput = { ...input, estimatedTime: mode };
  const time = overrides.time ?? getTime(fromEnd);
  const date = overrides.date ?? getDate(fromEnd) ?? getDate(input);
  const adep = overrides.adep ?? input.adep;
  const ades = overrides.ades ?? input.ades;
  if (time === undefined || date === undefined || adep === undefined || ades === undefined)
    return { kind: 'incomplete' };
  const reference = atTimeOfDay(date, timeOfDay(time));
  const given = wallClockToIso(reference);
  // The end the user set is sent; the server computes the other one.
  const ends = mode === 'DepartureEstimated' ? { staLt: given } : { stdLt: given };
  return {
    kind: 'query',
    mode,
    reference,
    args: { ...ends, adep: adep.code.value, ades: ades.code.value, aircraft: aircraft.acftNid },
  };
}

/** The fields an answer sets, in the order they are set. */
export type EstimateResult = {
  blockTime: string;
  flightTime: string;
  std: WallClock;
  stdDate: WallClock;
  sta: WallClock;
  staDate: WallClock;
  estimatedTime: EstimationState;
};

/**
 * The leg after the server's answer: the computed end and both durations from the answer, the end
 * the user set at the reference instant (so a leg estimated for another day is saved on that day).
 * Nothing when the answer cannot be read as times and durations up to 99:59.
 */
export function applyEstimate(
  plan: Extract<EstimationPlan, { kind: 'query' }>,
  answer: EstimatedTime,
): Option<EstimateResult> {
  const departureComputed = plan.mode === 'DepartureEstimated';
  const computed = readWallClock(departureComputed ? answer.stdLt : answer.staLt);
  if (
    computed === undefined ||
    readLegDuration(answer.blockTime) === undefined ||
    readLegDuration(answer.flightTime) === undefined
  ) {
    return undefined;
  }
  const durations = { blockTime: answer.blockTime, flightTime: answer.flightTime };
  const { reference } = plan;
  return departureComputed
    ? {
        ...durations,
        std: computed,
        stdDate: computed,
        sta: reference,
        staDate: reference,
        estimatedTime: 'DepartureEstimated',
      }
    : {
        ...durations,
        std: reference,
        stdDate: reference,
        sta: computed,
        staDate: computed,
        estimatedTime: 'ArrivalEstimated',
      };
}

export type EstimateQuery = (args: FlightEstimatedTimeArgs) => Promise<EstimatedTime>;

// Per leg form, the estimation whose answer may still be applied: an older answer arriving late
// would otherwise overwrite what the user chose after it.
const latestEstimation = new WeakMap<LegForm, number>();
let estimationCount = 0;
// Per leg form, the direction of a time the user set whose estimate has not been applied yet:
// an airport, date or aircraft change meanwhile still starts from that end.
const pendingReference = new WeakMap<LegForm, EstimationState>();

/**
 * Asks the server for the leg's other end and durations and saves the leg with the answer. A
 * failed or unreadable answer changes nothing but the estimation mark and saves nothing.
 */
export async function estimateTime(
  query: EstimateQuery,
  form: LegForm,
  aircraft: Option<Aircraft>,
  overrides: EstimateOverrides = {},
): Promise<void> {
  if (overrides.mode !== undefined) pendingReference.set(form, overrides.mode);
  const mode = overrides.mode ?? pendingReference.get(form);
  const plan = planEstimation(form.input, aircraft, { ...overrides, mode });
  const id = ++estimationCount;
  latestEstimation.set(form, id);
  form.updateEstimatedTime('NotEstimated');
  if (plan.kind === 'incomplete') return;
  if (plan.kind === 'noAircraft') {
    form.submit();
    return;
  }
  let answer: EstimatedTime;
  try {
    answer = await query(plan.args);
  } catch {
    // Reported to the user by the session client; the leg keeps the user's values.
    return;
  }
  if (latestEstimation.get(form) !== id) return;
  const result = applyEstimate(plan, answer);
  if (result === undefined) return;
  form.updateBlockTime(result.blockTime);
  form.updateFlightTime(result.flightTime);
  form.updateStd(result.std);
  form.updateStdDate(result.stdDate);
  form.updateSta(result.sta);
  form.updateStaDate(result.staDate);
  form.updateEstimatedTime(result.estimatedTime);
  pendingReference.delete(form);
  form.submit();
}

export const estimateTimeAfterAircraftChange = (
  query: EstimateQuery,
  form: LegForm,
  aircraft: Option<Aircraft>,
) => estimateTime(query, form, aircraft);

export const estimateTimeAfterAdepChange = (
  query: EstimateQuery,
  form: LegForm,
  aircraft: Option<Aircraft>,
  adep: Airport,
) => estimateTime(query, form, aircraft, { adep });

export const estimateTimeAfterAdesChange = (
  query: EstimateQuery,
  form: LegForm,
  aircraft: Option<Aircraft>,
  ades: Airport,
) => estimateTime(query, form, aircraft, { ades });

export const estimateTimeAfterDepartureChange = (
  query: EstimateQuery,
  form: LegForm,
  aircraft: Option<Aircraft>,
  time: WallClock,
) => estimateTime(query, form, aircraft, { time, mode: 'ArrivalEstimated' });

export const estimateTimeAfterArrivalChange = (
  query: EstimateQuery,
  form: LegForm,
  aircraft: Option<Aircraft>,
  time: WallClock,
) => estimateTime(query, form, aircraft, { time, mode: 'DepartureEstimated' });

export const estimateTimeAfterDateChange = (
  query: EstimateQuery,
  form: LegForm,
  aircraft: Option<Aircraft>,
  date: WallClock,
) => estimateTime(query, form, aircraft, { date });

/** Aircraft compared as the card sees them: identifier, registration and type codes. */
export function sameAircraft(a: Aircraft, b: Aircraft): boolean {
  return (
    a.acftNid === b.acftNid &&
    a.registration === b.registration &&
    a.acftType.iCAO === b.acftType.iCAO &&
    a.acftType.shortName === b.acftType.shortName
  );
}

/** A card re-estimates when it is handed another aircraft, or one after none. */
export function isAircraftChange(previous: Option<Aircraft>, next: Option<Aircraft>): boolean {
  if (next === undefined) return false;
  return previous === undefined || !sameAircraft(previous, next);
}

/** The events of one leg card; the card calls each right after setting the changed field. */
export class LegFormEvents {
  constructor(
    private readonly form: LegForm,
    private aircraft: Option<Aircraft>,
    private readonly query: EstimateQuery,
  ) {}

  /** Takes the card's current aircraft; re-estimates when it really changed. */
  setAircraft(aircraft: Option<Aircraft>): Promise<void> | undefined {
    const changed = isAircraftChange(this.aircraft, aircraft);
    this.aircraft = aircraft;
    return changed ? estimateTimeAfterAircraftChange(this.query, this.form, aircraft) : undefined;
  }

  triggerAdepChange = (adep: Airport) =>
    estimateTimeAfterAdepChange(this.query, this.form, this.aircraft, adep);
  triggerAdesChange = (ades: Airport) =>
    estimateTimeAfterAdesChange(this.query, this.form, this.aircraft, ades);
  triggerStdChange = (time: WallClock) =>
    estimateTimeAfterDepartureChange(this.query, this.form, this.aircraft, time);
  triggerStaChange = (time: WallClock) =>
    estimateTimeAfterArrivalChange(this.query, this.form, this.aircraft, time);
  triggerDateChange = (date: WallClock) =>
    estimateTimeAfterDateChange(this.query, this.form, this.aircraft, date);
  triggerPaxNoChange = () => this.form.submit();
  triggerFlightTimeChange = () => this.form.submit();
  triggerBlockTimeChange = () => this.form.submit();
  triggerLegDelete = () => this.form.submit();
}
