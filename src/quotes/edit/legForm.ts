import type { Airport, QuoteLeg } from '../../model/records';
import { createForm, validateForm, type Form, type SubmitHandler } from '../../ui/form/Form';
import { toResult, type Option } from '../../util/Option';
import { accepted } from '../../util/validators';
import { isWallClock, readWallClock, type WallClock } from '../../util/wallClock';

/** Which end of the leg the estimation computed; the other one is the end the user set. */
export type EstimationState = 'DepartureEstimated' | 'ArrivalEstimated' | 'NotEstimated';

/**
 * One leg being edited. Times are the airports' local clock times (departure at the departure
 * airport, arrival at the arrival airport); `stdDate`/`staDate` are the dates shown and used for
 * estimations, `std`/`sta` the instants that are saved. Durations are "H+:mm" texts.
 */
export type LegFormInput = {
  readonly nid: Option<string>;
  readonly adep: Option<Airport>;
  readonly ades: Option<Airport>;
  readonly stdDate: Option<WallClock>;
  readonly staDate: Option<WallClock>;
  readonly std: Option<WallClock>;
  readonly sta: Option<WallClock>;
  readonly blockTime: string;
  readonly flightTime: string;
  readonly estimatedTime: EstimationState;
  readonly paxNumber: Option<number>;
  readonly isFerry: boolean;
  readonly isDeleted: boolean;
};

export type LegFormOutput = {
  readonly nid: Option<string>;
  readonly adep: Airport;
  readonly ades: Airport;
  readonly stdDate: WallClock;
  readonly staDate: WallClock;
  readonly std: WallClock;
  readonly sta: WallClock;
  readonly blockTime: string;
  readonly flightTime: string;
  readonly estimatedTime: EstimationState;
  readonly paxNumber: number;
  readonly isFerry: boolean;
  readonly isDeleted: boolean;
};

export const emptyQuoteLegInput: LegFormInput = {
  nid: undefined,
  adep: undefined,
  ades: undefined,
  stdDate: undefined,
  staDate: undefined,
  std: undefined,
  sta: undefined,
  blockTime: '00:00',
  flightTime: '00:00',
  estimatedTime: 'NotEstimated',
  paxNumber: undefined,
  isFerry: false,
  isDeleted: false,
};

/**
 * A saved leg as the form holds it. An end without time (the server sends "") stays absent rather
 * than an invalid date, so a leg created from a request without times opens and waits for them.
 */
export function legToFormInput(leg: QuoteLeg): LegFormInput {
  const std = readWallClock(leg.stdLocal);
  const sta = readWallClock(leg.staLocal);
  return {
    nid: leg.nid,
    adep: leg.adep,
    ades: leg.ades,
    stdDate: std,
    staDate: sta,
    std,
    sta,
    blockTime: leg.blockTime,
    flightTime: leg.flightTime,
    estimatedTime: 'NotEstimated',
    paxNumber: leg.pax.count,
    isFerry: leg.pax.isFerry,
    isDeleted: false,
  };
}

/** A saved leg as a validated record; nothing when the server holds no times for an end. */
export function legToFormOutput(leg: QuoteLeg): Option<LegFormOutput> {
  return validateQuoteLeg(legToFormInput(leg));
}

export function formOutputToFormInput(output: LegFormOutput): LegFormInput {
  return { ...output };
}

const required = <T>(value: Option<T>) => toResult(value);
// A time that is no instant (an end moved past the year 9999) never reaches a variable.
const instant = (value: Option<WallClock>) =>
  toResult(value !== undefined && isWallClock(value) ? value : undefined);

export const quoteLegValidators = {
  nid: accepted<Option<string>>,
  adep: required<Airport>,
  ades: required<Airport>,
  stdDate: instant,
  staDate: instant,
  std: instant,
  sta: instant,
  blockTime: accepted<string>,
  flightTime: accepted<string>,
  estimatedTime: accepted<EstimationState>,
  paxNumber: required<number>,
  isFerry: accepted<boolean>,
  isDeleted: accepted<boolean>,
};

/** The output record when every required field is present. */
export function validateQuoteLeg(input: LegFormInput): Option<LegFormOutput> {
  return validateForm(quoteLegValidators, input);
}

export type LegSubmitHandler = SubmitHandler<LegFormInput, LegFormOutput>;

/** How the save of a submitted leg ends, told to its card. */
export type LegSaveCallbacks = {
  /** The change is done with: the card keeps what the user set. */
  notifyOnSuccess: () => void;
  /** Nothing was saved: the next change submits the leg again. */
  notifyOnFailure: () => void;
  /** The leg now exists on the server as `nid`. */
  notifyCreated: (nid: string) => void;
};

export type LegChangeHandler = (leg: LegFormOutput, callbacks: LegSaveCallbacks) => void;

// What a save sends: a leg differing in one of these since its creation was sent is sent again.
const savedFields = [
  'adep',
  'ades',
  'std',
  'sta',
  'blockTime',
  'flightTime',
  'paxNumber',
  'isFerry',
] as const satisfies readonly (keyof LegFormOutput)[];

/**
 * The form's submit handler that hands each valid leg to `onChange`. A creation's answer sets
 * only the new `nid` into the form's current input: an estimate that came while the creation was
 * in flight stays, and the leg is then submitted again (now as an edit of that `nid`).
 */
export function legSubmitHandler(form: LegForm, onChange: LegChangeHandler): LegSubmitHandler {
  return (submitted, callbacks) =>
    onChange(submitted, {
      notifyOnSuccess: () => callbacks.notifyOnSuccess(),
      notifyOnFailure: () => callbacks.notifyOnFailure(),
      notifyCreated: (nid) => {
        form.updateNid(nid);
        callbacks.notifyOnSuccess();
        const current = form.input;
        if (savedFields.some((field) => !Object.is(current[field], submitted[field]))) {
          form.submit();
        }
      },
    });
}

/**
 * One leg's form. Setters apply at once and in call order, so a chain of setters followed by
 * `submit` submits the record with all of them; a submission still running ignores `submit`.
 */
export class LegForm {
  private readonly form: Form<LegFormInput, typeof quoteLegValidators>;

  constructor(initialInput: LegFormInput, onSubmit: LegSubmitHandler) {
    this.form = createForm({
      initialInput,
      validators: quoteLegValidators,
      onSubmit,
    });
  }

  get input(): LegFormInput {
    return this.form.getState().input;
  }

  get isSubmitting(): boolean {
    return this.form.getState().submission.tag === 'submitting';
  }

  /** The handler of later submissions (a card's handler closes over its current index). */
  setSubmitHandler(onSubmit: LegSubmitHandler): void {
    this.form.configure({ validators: quoteLegValidators, onSubmit });
  }

  subscribe = (listener: () => void): (() => void) => this.form.subscribe(listener);

  /** The form's state object, new on every change (for a store subscription). */
  getState = () => this.form.getState();

  /** Starts a submission; false when one runs already or a required field is missing. */
  submit = (): boolean => this.form.submit();

  updateNid = (value: Option<string>) => this.form.setField('nid', value);
  updateAdep = (value: Option<Airport>) => this.form.setField('adep', value);
  updateAdes = (value: Option<Airport>) => this.form.setField('ades', value);
  updateStdDate = (value: Option<WallClock>) => this.form.setField('stdDate', value);
  updateStaDate = (value: Option<WallClock>) => this.form.setField('staDate', value);
  updateStd = (value: Option<WallClock>) => this.form.setField('std', value);
  updateSta = (value: Option<WallClock>) => this.form.setField('sta', value);
  updateBlockTime = (value: string) => this.form.setField('blockTime', value);
  updateFlightTime = (value: string) => this.form.setField('flightTime', value);
  updateEstimatedTime = (value: EstimationState) => this.form.setField('estimatedTime', value);
  updatePaxNumber = (value: Option<number>) => this.form.setField('paxNumber', value);
  updateIsFerry = (value: boolean) => this.form.setField('isFerry', value);
  updateIsDeleted = (value: boolean) => this.form.setField('isDeleted', value);
}
