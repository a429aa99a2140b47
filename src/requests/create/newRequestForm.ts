import type { Aircraft, Airport, Contact } from '../../model/records';
import {
  createForm,
  rowList,
  rowOutput,
  validateRowFields,
  type Form,
  type FormConfig,
  type RowResults,
  type SubmitHandler,
} from '../../ui/form/Form';
import { missingValueMessage, toResult } from '../../util/Option';
import { accepted } from '../../util/validators';
import { fail, ok, type Result } from '../../util/Result';
import { formatWallClock, type WallClock } from '../../util/wallClock';
import type { AircraftCategory, RfqItineraryInput } from './createRequestOperations';

export type TimeType = 'Departure' | 'Arrival';

/** One leg as entered so far. */
export type NewLegInput = {
  adep?: Airport;
  ades?: Airport;
  /** Only the calendar date counts, as picked. */
  date?: WallClock;
  /** Only the hour and minute count, as picked (never moved through the phone's zone). */
  time?: WallClock;
  /** Whether `time` is the departure or the arrival time. */
  timeType: TimeType;
  paxNumber?: number;
};

export type NewRequestInput = {
  requestedBy?: Contact;
  representative?: Contact;
  aircraft?: Aircraft;
  aircraftCategory?: AircraftCategory;
  legs: readonly NewLegInput[];
};

export type NewLegOutput = {
  adep: Airport;
  ades: Airport;
  date: WallClock;
  time: WallClock;
  timeType: TimeType;
  paxNumber: number;
};

export type NewRequestOutput = {
  requestedBy: Contact;
  representative: Contact | undefined;
  aircraft: Aircraft | undefined;
  aircraftCategory: AircraftCategory;
  legs: NewLegOutput[];
};

export const emptyNewLegInput: NewLegInput = {
  adep: undefined,
  ades: undefined,
  date: undefined,
  time: undefined,
  timeType: 'Departure',
  paxNumber: undefined,
};

export function getInitialInput(): NewRequestInput {
  return {
    requestedBy: undefined,
    representative: undefined,
    aircraft: undefined,
    aircraftCategory: undefined,
    legs: [emptyNewLegInput],
  };
}

export { missingValueMessage };
export const paxCountMessage = 'PAX count has to be greater than zero.';

const present = toResult;

export type LegField = keyof NewLegInput;

/** The rule of each field of a leg. */
export const newLegValidators: {
  [K in LegField]-?: (value: NewLegInput[K], leg: NewLegInput) => Result<NewLegOutput[K]>;
} = {
  adep: present,
  ades: present,
  date: present,
  time: present,
  timeType: accepted,
  paxNumber: (count) =>
    count !== undefined && count > 0 ? ok(count) : fail<number>(paxCountMessage),
};

/** The legs as rows of the form: a leg is valid when each of its fields is. */
export const newLegRows = rowList<NewLegInput, NewLegOutput>(newLegValidators);

export type LegResults = RowResults<NewLegOutput>;

export function validateNewLeg(leg: NewLegInput): LegResults {
  return validateRowFields(newLegRows, leg);
}

/** The rule of each top field; `legs` holds when every field of every leg holds. */
export const validators = {
  requestedBy: (value: Contact | undefined) => present(value),
  representative: (value: Contact | undefined) => accepted(value),
  aircraft: (value: Aircraft | undefined) => accepted(value),
  aircraftCategory: (value: AircraftCategory | undefined) => present(value),
  legs: newLegRows,
};

export type TopField = Exclude<keyof NewRequestInput, 'legs'>;

export type FormResults = {
  requestedBy: Result<Contact>;
  representative: Result<Contact | undefined>;
  aircraft: Result<Aircraft | undefined>;
  aircraftCategory: Result<AircraftCategory>;
  legs: LegResults[];
};

export type FormValidation =
  | { valid: true; output: NewRequestOutput }
  | { valid: false; results: FormResults };

/**
 * The whole form at once: the output when requester, category and every field of every leg are
 * valid, otherwise every field's result.
 */
export function validateForm(input: NewRequestInput): FormValidation {
  const results: FormResults = {
    requestedBy: validators.requestedBy(input.requestedBy),
    representative: validators.representative(input.representative),
    aircraft: validators.aircraft(input.aircraft),
    aircraftCategory: validators.aircraftCategory(input.aircraftCategory),
    legs: input.legs.map(validateNewLeg),
  };
  const legs = results.legs.map(rowOutput);
  const { requestedBy, aircraftCategory } = results;
  if (!requestedBy.ok || !aircraftCategory.ok || legs.some((leg) => leg === undefined)) {
    return { valid: false, results };
  }
  return {
    valid: true,
    output: {
      requestedBy: requestedBy.value,
      representative: input.representative,
      aircraft: input.aircraft,
      aircraftCategory: aircraftCategory.value,
      legs: legs as NewLegOutput[],
    },
  };
}

/** A validated leg as the server's itinerary input; date and time are the fields picked. */
export function newLegToItineraryInput(leg: NewLegOutput): RfqItineraryInput {
  return {
    date: formatWallClock(leg.date, 'yyyy-MM-dd'),
    time: formatWallClock(leg.time, 'HH:mm'),
    departureOrArrival: leg.timeType === 'Departure' ? 'departure' : 'arrival',
    adep: leg.adep.code.value,
    ades: leg.ades.code.value,
    paxNumber: leg.paxNumber,
  };
}

/**
 * The leg that continues the itinerary: it starts where the last leg arrives, with as many
 * passengers.
 */
export function continuationLeg(legs: readonly NewLegInput[]): NewLegInput {
  const last = legs[legs.length - 1];
  return { ...emptyNewLegInput, adep: last?.ades, paxNumber: last?.paxNumber };
}

// ---- The form object ----

export type NewRequestForm = Form<NewRequestInput, typeof validators>;

export type NewRequestFormHandler = SubmitHandler<NewRequestInput, NewRequestOutput>;

/** The new request form on the shared form model, the legs its rows; a field shows its result from its first change. */
export function newRequestFormConfig(
  handler: NewRequestFormHandler,
): FormConfig<NewRequestInput, typeof validators> {
  return {
    initialInput: getInitialInput(),
    validators,
    displayRule: 'onFirstChange',
    onSubmit: handler,
  };
}

export function createNewRequestForm(handler: NewRequestFormHandler): NewRequestForm {
  return createForm(newRequestFormConfig(handler));
}
