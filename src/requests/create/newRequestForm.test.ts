/*
 * Jest cases for the rules, conversions and behaviour of the new request form. The early groups
 * pass leg values to pure functions and compare what comes back. The last group drives a live form
 * through its setters and submit, and plays the server's part by calling the callbacks that the
 * mock handler received. The leg and contact fixtures are shared between cases, so a case that
 * needs a variation spreads them into a copy.
 */
import {
  continuationLeg,
  createNewRequestForm,
  emptyNewLegInput,
  getInitialInput,
  newLegToItineraryInput,
  paxCountMessage,
  validateForm,
  type NewLegInput,
  type NewLegOutput,
  type NewRequestForm,
  type NewRequestFormHandler,
  type NewRequestInput,
} from './newRequestForm';
import {
  acme,
  completeLeg,
  fifthOfMarch,
  fivepast2,
  heavyJet,
  lhr,
  nce,
  rita,
} from '../../testing/newRequest';
import { wallClockFromLocal, wallClockOf, type WallClock } from '../../util/wallClock';

/**
 * What a required field yields while undefined. The text is spelled out here instead of imported,
 * so rewording the shared message fails these cases.
 */
const missing = { ok: false, message: 'Missing value' };

const inputOf = (form: NewRequestForm) => form.getState().input;
/**
 * Validity is read from the output itself: it stays undefined as long as a required field or a leg
 * fails its rule.
 */
const valid = (form: NewRequestForm) => form.output() !== undefined;
const submitting = (form: NewRequestForm) => form.getState().submission.tag === 'submitting';
/**
 * The fallback turns a state without leg rows into an empty list, so a length check fails plainly
 * instead of throwing.
 */
const statuses = (form: NewRequestForm) => form.getState().rows.legs ?? [];

/**
 * Sets the two required top fields and leaves representative and aircraft undefined, so the
 * outcome hinges on the legs passed in.
 */
function filled(legs: NewLegInput[] = [completeLeg]): NewRequestInput {
  return { ...getInitialInput(), requestedBy: acme, aircraftCategory: heavyJet, legs };
}

describe('validateForm', () => {
  it('refuses the initial input, naming the requester, the category and the leg fields', () => {
    const result = validateForm(getInitialInput());
    expect(result.valid).toBe(false);
    // Narrows the union for the compiler, as `results` exists just on the invalid branch. A valid
    // result has already failed the expectation above.
    if (result.valid) return;
    expect(result.results.requestedBy).toEqual(missing);
    expect(result.results.aircraftCategory).toEqual(missing);
    // An optional field passes with undefined as its value, so it can never be what blocks the
    // form.
    expect(result.results.representative).toEqual({ ok: true, value: undefined });
    // The initial input holds one empty leg, so there is a first result to take.
    const [leg] = result.results.legs;
    for (const field of ['adep', 'ades', 'date', 'time'] as const)
      expect(leg[field]).toEqual(missing);
    // The time type has a default, which is why it passes on a leg where nothing was entered.
    expect(leg.timeType).toEqual({ ok: true, value: 'Departure' });
    expect(leg.paxNumber).toEqual({ ok: false, message: paxCountMessage });
  });

  it('accepts requester, category and one complete leg without representative or aircraft', () => {
    const result = validateForm(filled([{ ...completeLeg, paxNumber: 1 }]));
    // `toEqual` treats an undefined property like an absent one, so this does not tell whether the
    // representative and aircraft keys are there.
    expect(result).toEqual({
      valid: true,
      output: {
        requestedBy: acme,
        representative: undefined,
        aircraft: undefined,
        aircraftCategory: heavyJet,
        legs: [{ ...completeLeg, paxNumber: 1 }],
      },
    });
  });

  // The rule is count > 0: 0 and -2 fail the comparison, undefined fails the check before it, and
  // 1 is the smallest count that passes.
  it.each([
    [0, false],
    [undefined, false],
    [-2, false],
    [1, true],
  ])('a passenger count of %s is valid: %s', (paxNumber, valid) => {
    const result = validateForm(filled([{ ...completeLeg, paxNumber }]));
    expect(result.valid).toBe(valid);
    if (!result.valid) {
      expect(result.results.legs[0].paxNumber).toEqual({ ok: false, message: paxCountMessage });
    }
  });

  it.each(['adep', 'ades', 'date', 'time'] as const)('a leg without %s is invalid', (field) => {
    // The computed key comes after the spread, so it overwrites the filled field; the other way
    // round the leg would stay complete.
    const result = validateForm(filled([{ ...completeLeg, [field]: undefined }]));
    expect(result.valid).toBe(false);
    if (!result.valid) expect(result.results.legs[0][field]).toEqual(missing);
  });

  it('refuses a complete first leg followed by an empty one', () => {
    // One leg without an output is enough to refuse the form, wherever it stands in the list.
    expect(validateForm(filled([completeLeg, emptyNewLegInput])).valid).toBe(false);
  });

  it('keeps the legs in order in the output', () => {
    const back = { ...completeLeg, adep: nce, ades: lhr };
    const result = validateForm(filled([completeLeg, back]));
    // An invalid result makes the whole expression false, so the case fails on the comparison and
    // not on a missing output.
    expect(result.valid && result.output.legs.map((leg) => leg.adep.code.value)).toEqual([
      'LHR',
      'NCE',
    ]);
  });
});

describe('newLegToItineraryInput', () => {
  it('writes the phone date and clock, the time type and the airport codes, without a nid', () => {
    // The fixture has the input type, whose fields are optional. The cast holds because this leg
    // has every field filled.
    const input = newLegToItineraryInput(completeLeg as NewLegOutput);
    expect(input).toEqual({
      date: '2021-03-05',
      time: '14:05',
      departureOrArrival: 'arrival',
      adep: 'LHR',
      ades: 'NCE',
      paxNumber: 4,
    });
    // `toEqual` would overlook a `nid: undefined`, so the keys are compared as well, which also
    // fixes their order.
    expect(Object.keys(input)).toEqual([
      'date',
      'time',
      'departureOrArrival',
      'adep',
      'ades',
      'paxNumber',
    ]);
  });

  it.each([
    // Late evening and just after midnight on the phone fall on other UTC dates.
    ['2021-03-05', '23:50', new Date(2021, 2, 5, 23, 50)],
    ['2021-03-06', '00:10', new Date(2021, 2, 6, 0, 10)],
  ])('keeps %s %s on the phone date and clock', (day, clock, picked) => {
    // One value serves as both date and time, since each format reads its own half: 23:50 on 5
    // March gives 2021-03-05 and 23:50. A conversion to UTC on the way could shift either one.
    const instant = wallClockFromLocal(picked) as WallClock;
    const input = newLegToItineraryInput({
      ...(completeLeg as NewLegOutput),
      date: instant,
      time: instant,
    });
    expect([input.date, input.time]).toEqual([day, clock]);
  });

  // The zone name labels the row and sets nothing. The zone in force is that of the test process,
  // so a row meets its skipped hour just when the run uses that zone.
  it.each([
    // Hours that Prague and New York skip on their spring change days (npm run test:time).
    ['Europe/Prague', 2031, 3, 30],
    ['America/New_York', 2031, 3, 9],
  ])('sends 02:30 as picked on the spring change day of %s', (_zone, year, month, day) => {
    // `wallClockOf` counts months from one, unlike the Date constructor in the cases above, so 3
    // is March here. A value passed through a local Date would come out as another hour where
    // 02:30 does not exist.
    const input = newLegToItineraryInput({
      ...(completeLeg as NewLegOutput),
      date: wallClockOf(year, month, day) as WallClock,
      time: wallClockOf(year, month, day, 2, 30) as WallClock,
    });
    // The fixed 0 before the month suits single-digit months only, while the day is padded: 9
    // becomes 09 and 30 stays 30.
    expect([input.date, input.time]).toEqual([
      `${year}-0${month}-${String(day).padStart(2, '0')}`,
      '02:30',
    ]);
  });

  it('sends a departure time as "departure"', () => {
    const leg = { ...(completeLeg as NewLegOutput), timeType: 'Departure' as const };
    expect(newLegToItineraryInput(leg).departureOrArrival).toBe('departure');
  });
});

describe('continuationLeg', () => {
  it('departs from the last arrival with as many passengers, the rest empty', () => {
    // The empty leg comes first, so reading the wrong end of the list would leave the airport and
    // count undefined. The time type falls back to the default although the last leg has an
    // arrival time.
    expect(continuationLeg([emptyNewLegInput, completeLeg])).toEqual({
      ...emptyNewLegInput,
      adep: nce,
      paxNumber: 4,
    });
  });
});

describe('the form', () => {
  // Each case gets its own form and mock. The mock never reports back, so a submission stays
  // pending until the case calls one of the callbacks.
  function setUp() {
    const handler = jest.fn<void, Parameters<NewRequestFormHandler>>();
    const form = createNewRequestForm(handler);
    // Looks up the latest handler call when used, not when set up. It needs a submit that reached
    // the handler; before that there is no call to index and it throws.
    const callbacks = () => handler.mock.calls[handler.mock.calls.length - 1][1];
    // Enters the values of the complete leg field by field, so the form also passes through its
    // incomplete states. It writes to row 0 and relies on the initial leg still being there.
    const fill = () => {
      form.setField('requestedBy', acme);
      form.setField('aircraftCategory', heavyJet);
      form.setRowField('legs', 0, 'adep', lhr);
      form.setRowField('legs', 0, 'ades', nce);
      form.setRowField('legs', 0, 'date', fifthOfMarch);
      form.setRowField('legs', 0, 'time', fivepast2);
      form.setRowField('legs', 0, 'timeType', 'Arrival');
      form.setRowField('legs', 0, 'paxNumber', 4);
    };
    return { form, handler, callbacks, fill };
  }

  it('starts from the initial input, not valid', () => {
    const { form } = setUp();
    expect(inputOf(form)).toEqual(getInitialInput());
    expect(valid(form)).toBe(false);
    expect(submitting(form)).toBe(false);
  });

  it('becomes valid once filled, and hands the output to the handler', () => {
    const { form, fill, handler } = setUp();
    fill();
    expect(valid(form)).toBe(true);
    expect(form.submit()).toBe(true);
    expect(submitting(form)).toBe(true);
    // Compares the first argument alone; the second one holds the callbacks.
    expect(handler.mock.calls[0][0]).toEqual({
      requestedBy: acme,
      representative: undefined,
      aircraft: undefined,
      aircraftCategory: heavyJet,
      legs: [completeLeg],
    });
  });

  it('sends one submission for two quick presses', () => {
    const { form, fill, handler } = setUp();
    fill();
    form.submit();
    // The first submission is still pending here, so the form itself drops this press before the
    // handler sees it.
    form.submit();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while invalid, and then shows every result', () => {
    const { form, handler } = setUp();
    // Undefined means that no result is shown yet, not that the field is valid: nothing was
    // changed and no submit was tried.
    expect(form.fieldResult('requestedBy')).toBeUndefined();
    expect(form.rowFieldResult('legs', 0, 'paxNumber')).toBeUndefined();
    expect(form.submit()).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    expect(submitting(form)).toBe(false);
    // The refused submit reveals results that no change had revealed, so the user learns what is
    // missing.
    expect(form.fieldResult('requestedBy')).toEqual(missing);
    expect(form.rowFieldResult('legs', 0, 'paxNumber')).toEqual({
      ok: false,
      message: paxCountMessage,
    });
  });

  it('shows a field result from its first change on, per leg', () => {
    const { form } = setUp();
    form.addRow('legs', emptyNewLegInput);
    // Zero breaks the count rule, so a visible result differs clearly from a hidden one. It must
    // surface for this field of this leg, not for leg 0 or the neighbouring field.
    form.setRowField('legs', 1, 'paxNumber', 0);
    expect(form.rowFieldResult('legs', 1, 'paxNumber')).toEqual({
      ok: false,
      message: paxCountMessage,
    });
    expect(form.rowFieldResult('legs', 0, 'paxNumber')).toBeUndefined();
    expect(form.rowFieldResult('legs', 1, 'adep')).toBeUndefined();
    form.setField('representative', rita);
    expect(form.fieldResult('representative')).toEqual({ ok: true, value: rita });
    expect(form.fieldResult('requestedBy')).toBeUndefined();
  });

  it('removing the incomplete second leg leaves a valid form, with its statuses gone', () => {
    const { form, fill } = setUp();
    fill();
    // The continuation takes over an airport and the passenger count but has no destination, date
    // or time, so the form turns invalid until the leg goes.
    form.addRow('legs', continuationLeg(inputOf(form).legs));
    form.setRowField('legs', 1, 'timeType', 'Arrival');
    expect(valid(form)).toBe(false);
    form.removeRow('legs', 1);
    expect(valid(form)).toBe(true);
    expect(inputOf(form).legs).toHaveLength(1);
    expect(statuses(form)).toHaveLength(1);
  });

  it('removes the leg at the index, keeping the statuses of the others', () => {
    const { form } = setUp();
    form.addRow('legs', { ...emptyNewLegInput, adep: nce });
    form.setRowField('legs', 1, 'paxNumber', 0);
    // The leg from index 1 moves to index 0. Its changed mark has to move with it, or the zero
    // count would be left without a visible message.
    form.removeRow('legs', 0);
    expect(inputOf(form).legs[0].adep).toBe(nce);
    expect(form.rowFieldResult('legs', 0, 'paxNumber')).toEqual({
      ok: false,
      message: paxCountMessage,
    });
  });

  it('ignores updates of a leg that is no longer there', () => {
    const { form } = setUp();
    // The form has one leg, so index 3 is out of range; the write must neither throw nor create
    // legs to fill the gap.
    form.setRowField('legs', 3, 'adep', lhr);
    expect(inputOf(form)).toEqual(getInitialInput());
  });

  it('a changed requester can clear the representative in the same change', () => {
    const { form } = setUp();
    form.setField('representative', rita);
    // An undefined value passed here is written, not skipped, which is how the representative gets
    // cleared.
    form.setFields({ requestedBy: acme, representative: undefined });
    expect(inputOf(form).representative).toBeUndefined();
    expect(inputOf(form).requestedBy).toBe(acme);
  });

  describe('after submitting', () => {
    it('keeps the input and submits again after a success without a new input', () => {
      const { form, fill, handler, callbacks } = setUp();
      fill();
      form.submit();
      // Success without an argument keeps the entered values, so the form is still valid and the
      // next submit reaches the handler again.
      callbacks().notifyOnSuccess();
      expect(submitting(form)).toBe(false);
      expect(inputOf(form).legs).toEqual([completeLeg]);
      expect(form.submit()).toBe(true);
      expect(handler).toHaveBeenCalledTimes(2);
    });

    it('makes every status pristine after a success', () => {
      const { form, fill, callbacks } = setUp();
      fill();
      form.submit();
      callbacks().notifyOnSuccess();
      // An empty `changed` object means that no field of the leg counts as touched, so results are
      // hidden again although the values stay.
      expect(statuses(form).map((leg) => leg.changed)).toEqual([{}]);
      expect(form.rowFieldResult('legs', 0, 'adep')).toBeUndefined();
      expect(form.fieldResult('requestedBy')).toBeUndefined();
    });

    it('takes a new input with pristine statuses', () => {
      const { form, fill, callbacks } = setUp();
      fill();
      form.submit();
      // Two legs replace the single submitted one, so the statuses have to be rebuilt to the
      // length of the new input.
      const next = { ...getInitialInput(), legs: [emptyNewLegInput, emptyNewLegInput] };
      callbacks().notifyOnSuccess(next);
      expect(inputOf(form)).toEqual(next);
      expect(statuses(form).map((leg) => leg.changed)).toEqual([{}, {}]);
      expect(form.getState().submission).toEqual({ tag: 'succeeded' });
    });

    it('keeps the input on failure, and returns to editing when dismissed', () => {
      const { form, fill, callbacks } = setUp();
      fill();
      form.submit();
      callbacks().notifyOnFailure('Offline');
      expect(form.getState().submission).toEqual({ tag: 'failed', message: 'Offline' });
      // The failure concerns the submission and not the fields, so the output is still there for
      // another try.
      expect(valid(form)).toBe(true);
      callbacks().dismissSubmissionResult();
      expect(form.getState().submission).toEqual({ tag: 'editing' });
    });

    it('starts again from the initial input on reset', () => {
      const { form, fill, callbacks } = setUp();
      fill();
      // A leg is added and removed first, so the reset starts from rows that have already been
      // through changes.
      form.addRow('legs', emptyNewLegInput);
      form.removeRow('legs', 1);
      form.submit();
      callbacks().reset();
      expect(inputOf(form)).toEqual(getInitialInput());
      expect(statuses(form).map((leg) => leg.changed)).toEqual([{}]);
      expect(form.rowFieldResult('legs', 0, 'adep')).toBeUndefined();
    });
  });

  it('keeps each leg its key when an earlier one goes, and gives a new leg a new key', () => {
    const { form } = setUp();
    form.addRow('legs', emptyNewLegInput);
    form.addRow('legs', emptyNewLegInput);
    const [first, second, third] = statuses(form).map((leg) => leg.key);
    // A set drops duplicates, so a size of 3 proves that the keys differ.
    expect(new Set([first, second, third]).size).toBe(3);
    form.removeRow('legs', 1);
    form.addRow('legs', emptyNewLegInput);
    const keys = statuses(form).map((leg) => leg.key);
    expect(keys.slice(0, 2)).toEqual([first, third]);
    // A key taken from the index or the row count could repeat here: with two rows left, the new
    // leg would get the key the third one had at the start.
    expect([first, second, third]).not.toContain(keys[2]);
  });

  it('lets its subscribers see the input and the leg statuses change together', () => {
    const { form } = setUp();
    const seen: [number, number][] = [];
    form.subscribe(() => {
      const state = form.getState();
      // The state is read inside the notification, so a moment when input and rows disagree would
      // be recorded, for instance as 2 legs with 1 status.
      seen.push([state.input.legs.length, state.rows.legs?.length ?? 0]);
    });
    form.addRow('legs', emptyNewLegInput);
    form.setRowField('legs', 1, 'adep', lhr);
    form.removeRow('legs', 0);
    // One entry per call: the added leg makes 2, the field change leaves 2, the removal makes 1.
    // An extra notification would lengthen the list.
    expect(seen).toEqual([
      [2, 2],
      [2, 2],
      [1, 1],
    ]);
  });

  it('tells its subscribers about every change with a new snapshot', () => {
    const { form } = setUp();
    const listener = jest.fn();
    form.subscribe(listener);
    const before = form.getState();
    form.addRow('legs', emptyNewLegInput);
    expect(listener).toHaveBeenCalled();
    // Subscribers can compare snapshots by reference: a change gives a new object, and reading
    // twice without a change gives the same one.
    expect(form.getState()).not.toBe(before);
    expect(form.getState()).toBe(form.getState());
  });
});
