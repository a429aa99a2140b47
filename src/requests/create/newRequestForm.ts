import { format } from 'date-fns/format';

import type { Aircraft, Airport, Contact } from '../../model/records';
import {
  createForm,
  type FormState,
  type SubmitHandler,
  type SubmissionCallbacks,
} from '../../ui/form/Form';
import { missingValueMessage, toResult } from '../../util/Option';
import { accepted } from '../../util/validators';
import { fail, ok, type Result } from '../../util/Result';
import type { AircraftCategory, RfqItineraryInput } from './createRequestOperations';

export type TimeType = 'Departure' | 'Arrival';

/** One leg as entered so far. */
export type NewLegInput = {
  adep?: Airport;
  ades?: Airport;
  /** Only the calendar date in the phone's zone counts. */
  date?: Date;
  /** Only the hour and minute in the phone's zone count. */
  time?: Date;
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
  date: Date;
  time: Date;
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

const legFields = Object.keys(newLegValidators) as LegField[];

export type LegResults = { [K in LegField]: Result<NewLegOutput[K]> };

export function validateNewLeg(leg: NewLegInput): LegResults {
  const results = {} as Record<LegField, Result<unknown>>;
  for (const field of legFields) {
    results[field] = (newLegValidators[field] as (v: unknown, l: NewLegInput) => Result<unknown>)(
      leg[field],
      leg,
    );
  }
  return results as LegResults;
}

function legOutput(results: LegResults): NewLegOutput | undefined {
  const output = {} as Record<LegField, unknown>;
  for (const field of legFields) {
    const result = results[field];
    if (!result.ok) return undefined;
    output[field] = result.value;
  }
  return output as NewLegOutput;
}

/** A list of legs is valid when every field of every leg is; the output keeps their order. */
function validateLegs(legs: readonly NewLegInput[]): Result<NewLegOutput[]> {
  const outputs: NewLegOutput[] = [];
  for (const leg of legs) {
    const results = validateNewLeg(leg);
    const output = legOutput(results);
    if (output === undefined) {
      const invalid = legFields.map((field) => results[field]).find((result) => !result.ok);
      return fail(invalid && !invalid.ok ? invalid.message : missingValueMessage);
    }
    outputs.push(output);
  }
  return ok(outputs);
}

/** The rule of each top field; `legs` holds when every field of every leg holds. */
export const validators = {
  requestedBy: (value: Contact | undefined) => present(value),
  representative: (value: Contact | undefined) => accepted(value),
  aircraft: (value: Aircraft | undefined) => accepted(value),
  aircraftCategory: (value: AircraftCategory | undefined) => present(value),
  legs: (value: readonly NewLegInput[]) => validateLegs(value),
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
  const legs = results.legs.map(legOutput);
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

/** A validated leg as the server's itinerary input; date and time are the phone's own. */
export function newLegToItineraryInput(leg: NewLegOutput): RfqItineraryInput {
  return {
    date: format(leg.date, 'yyyy-MM-dd'),
    time: format(leg.time, 'HH:mm'),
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

type Marks<T> = { readonly [K in keyof T]?: true };

/** What the form keeps of each leg beside its input. */
export type LegStatus = {
  /** Stays with the leg while others are added or removed, for the screen's cards. */
  readonly key: number;
  /** The fields changed since the start or the last successful submission. */
  readonly changed: Marks<NewLegInput>;
};

export type NewRequestFormState = {
  readonly form: FormState<NewRequestInput>;
  /** One status per leg of the input, in the same order. */
  readonly legs: readonly LegStatus[];
};

type Change<Whole, V> = (whole: Whole, value: V) => Whole;

export type NewRequestFormHandler = SubmitHandler<NewRequestInput, NewRequestOutput>;

export type NewRequestForm = {
  getState: () => NewRequestFormState;
  subscribe: (listener: () => void) => () => void;
  /** Replaces the submit handler; the state stays. */
  setHandler: (handler: NewRequestFormHandler) => void;
  input: () => NewRequestInput;
  updateRequestedBy: (
    change: Change<NewRequestInput, Contact | undefined>,
    value: Contact | undefined,
  ) => void;
  updateRepresentative: (
    change: Change<NewRequestInput, Contact | undefined>,
    value: Contact | undefined,
  ) => void;
  updateAircraft: (
    change: Change<NewRequestInput, Aircraft | undefined>,
    value: Aircraft | undefined,
  ) => void;
  updateAircraftCategory: (
    change: Change<NewRequestInput, AircraftCategory | undefined>,
    value: AircraftCategory | undefined,
  ) => void;
  updateLegInputAdep: LegUpdate<Airport | undefined>;
  updateLegInputAdes: LegUpdate<Airport | undefined>;
  updateLegInputDate: LegUpdate<Date | undefined>;
  updateLegInputTime: LegUpdate<Date | undefined>;
  updateLegInputTimeType: LegUpdate<TimeType>;
  updateLegInputPaxNumber: LegUpdate<number | undefined>;
  addLegInput: (leg: NewLegInput) => void;
  removeLegInput: (index: number) => void;
  valid: () => boolean;
  submitting: () => boolean;
  /** Starts a submission; false when one runs already or the form is invalid. */
  submit: () => boolean;
  reset: () => void;
  dismissSubmissionResult: () => void;
  /** The field's result once it shows: from its first change on, or after a submit attempt. */
  fieldResult: (name: TopField) => Result<unknown> | undefined;
  legFieldResult: (index: number, field: LegField) => Result<unknown> | undefined;
};

type LegUpdate<V> = (index: number, change: Change<NewLegInput, V>, value: V) => void;

/** The changes the screen makes: each sets one field to the value. */
export const setRequestedBy: Change<NewRequestInput, Contact | undefined> = (input, value) => ({
  ...input,
  requestedBy: value,
});
export const setRepresentative: Change<NewRequestInput, Contact | undefined> = (input, value) => ({
  ...input,
  representative: value,
});
export const setAircraft: Change<NewRequestInput, Aircraft | undefined> = (input, value) => ({
  ...input,
  aircraft: value,
});
export const setAircraftCategory: Change<NewRequestInput, AircraftCategory | undefined> = (
  input,
  value,
) => ({ ...input, aircraftCategory: value });

export function setLegField<K extends LegField>(field: K): Change<NewLegInput, NewLegInput[K]> {
  return (leg, value) => ({ ...leg, [field]: value });
}

/**
 * The new request form on the shared form model: the top fields are the model's fields, and the
 * legs one field of it whose per-leg statuses are kept here beside it.
 */
export function createNewRequestForm(handler: NewRequestFormHandler): NewRequestForm {
  let onSubmit = handler;
  const base = createForm<NewRequestInput, typeof validators>({
    initialInput: getInitialInput(),
    validators,
    displayRule: 'onFirstChange',
    onSubmit: (output, callbacks) => onSubmit(output, wrapCallbacks(callbacks)),
  });
  let nextKey = 0;
  const pristine = (count: number): LegStatus[] =>
    Array.from({ length: count }, () => ({ key: nextKey++, changed: {} }));
  let legs: readonly LegStatus[] = pristine(1);
  let snapshot: NewRequestFormState = { form: base.getState(), legs };
  const listeners = new Set<() => void>();
  // Inside a change of both the input and the leg statuses, listeners hear only the end.
  let holding = false;

  const publish = () => {
    if (holding) return;
    const form = base.getState();
    if (snapshot.form === form && snapshot.legs === legs) return;
    snapshot = { form, legs };
    listeners.forEach((listener) => listener());
  };
  base.subscribe(publish);

  const together = (change: () => void) => {
    holding = true;
    try {
      change();
    } finally {
      holding = false;
    }
    publish();
  };

  // A success makes every status pristine, as the model does for the top fields.
  function wrapCallbacks(
    callbacks: SubmissionCallbacks<NewRequestInput>,
  ): SubmissionCallbacks<NewRequestInput> {
    return {
      ...callbacks,
      notifyOnSuccess: (newInput) =>
        together(() => {
          const before = base.getState();
          callbacks.notifyOnSuccess(newInput);
          const after = base.getState();
          if (after === before) return;
          legs =
            newInput === undefined
              ? legs.map((status) => ({ ...status, changed: {} }))
              : pristine(after.input.legs.length);
        }),
      reset: () =>
        together(() => {
          const before = base.getState();
          callbacks.reset();
          if (base.getState() !== before) legs = pristine(1);
        }),
    };
  }

  // Legs change only through the leg operations, which keep their statuses beside them.
  const applyTop = (next: NewRequestInput) => {
    const current = base.getState().input;
    together(() => {
      for (const name of Object.keys(next) as (keyof NewRequestInput)[]) {
        if (name !== 'legs' && !Object.is(current[name], next[name]))
          base.setField(name, next[name]);
      }
    });
  };

  const updateLeg =
    <K extends LegField>(field: K): LegUpdate<NewLegInput[K]> =>
    (index, change, value) => {
      const current = base.getState().input.legs;
      if (index < 0 || index >= current.length) return;
      const leg = change(current[index], value);
      together(() => {
        base.setField(
          'legs',
          current.map((other, at) => (at === index ? leg : other)),
        );
        if (!legs[index].changed[field])
          legs = legs.map((status, at) =>
            at === index ? { ...status, changed: { ...status.changed, [field]: true } } : status,
          );
      });
    };

  const shown = (marked: boolean) => base.getState().submitAttempted || marked;

  return {
    getState: () => snapshot,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setHandler: (next) => {
      onSubmit = next;
    },
    input: () => base.getState().input,
    updateRequestedBy: (change, value) => applyTop(change(base.getState().input, value)),
    updateRepresentative: (change, value) => applyTop(change(base.getState().input, value)),
    updateAircraft: (change, value) => applyTop(change(base.getState().input, value)),
    updateAircraftCategory: (change, value) => applyTop(change(base.getState().input, value)),
    updateLegInputAdep: updateLeg('adep'),
    updateLegInputAdes: updateLeg('ades'),
    updateLegInputDate: updateLeg('date'),
    updateLegInputTime: updateLeg('time'),
    updateLegInputTimeType: updateLeg('timeType'),
    updateLegInputPaxNumber: updateLeg('paxNumber'),
    addLegInput: (leg) =>
      together(() => {
        base.setField('legs', [...base.getState().input.legs, leg]);
        legs = [...legs, ...pristine(1)];
      }),
    removeLegInput: (index) => {
      const current = base.getState().input.legs;
      if (index < 0 || index >= current.length) return;
      together(() => {
        base.setField(
          'legs',
          current.filter((_, at) => at !== index),
        );
        legs = legs.filter((_, at) => at !== index);
      });
    },
    valid: () => validateForm(base.getState().input).valid,
    submitting: () => base.getState().submission.tag === 'submitting',
    submit: () => base.submit(),
    reset: () =>
      together(() => {
        base.reset();
        legs = pristine(1);
      }),
    dismissSubmissionResult: base.dismissSubmissionResult,
    fieldResult: (name) => base.fieldResult(name),
    legFieldResult: (index, field) => {
      const leg = base.getState().input.legs[index];
      if (leg === undefined || !shown(legs[index]?.changed[field] === true)) return undefined;
      return validateNewLeg(leg)[field];
    },
  };
}
