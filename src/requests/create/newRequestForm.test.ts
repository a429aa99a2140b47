import {
  continuationLeg,
  createNewRequestForm,
  emptyNewLegInput,
  getInitialInput,
  newLegToItineraryInput,
  paxCountMessage,
  setAircraftCategory,
  setLegField,
  setRepresentative,
  setRequestedBy,
  validateForm,
  type NewLegInput,
  type NewLegOutput,
  type NewRequestFormHandler,
  type NewRequestInput,
} from './newRequestForm';
import { acme, completeLeg, fifthOfMarch, fivepast2, heavyJet, lhr, nce, rita } from './testData';

const missing = { ok: false, message: 'Missing value' };

function filled(legs: NewLegInput[] = [completeLeg]): NewRequestInput {
  return { ...getInitialInput(), requestedBy: acme, aircraftCategory: heavyJet, legs };
}

describe('validateForm', () => {
  it('refuses the initial input, naming the requester, the category and the leg fields', () => {
    const result = validateForm(getInitialInput());
    expect(result.valid).toBe(false);
    if (result.valid) return;
    expect(result.results.requestedBy).toEqual(missing);
    expect(result.results.aircraftCategory).toEqual(missing);
    expect(result.results.representative).toEqual({ ok: true, value: undefined });
    const [leg] = result.results.legs;
    for (const field of ['adep', 'ades', 'date', 'time'] as const)
      expect(leg[field]).toEqual(missing);
    expect(leg.timeType).toEqual({ ok: true, value: 'Departure' });
    expect(leg.paxNumber).toEqual({ ok: false, message: paxCountMessage });
  });

  it('accepts requester, category and one complete leg without representative or aircraft', () => {
    const result = validateForm(filled([{ ...completeLeg, paxNumber: 1 }]));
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
    const result = validateForm(filled([{ ...completeLeg, [field]: undefined }]));
    expect(result.valid).toBe(false);
    if (!result.valid) expect(result.results.legs[0][field]).toEqual(missing);
  });

  it('refuses a complete first leg followed by an empty one', () => {
    expect(validateForm(filled([completeLeg, emptyNewLegInput])).valid).toBe(false);
  });

  it('keeps the legs in order in the output', () => {
    const back = { ...completeLeg, adep: nce, ades: lhr };
    const result = validateForm(filled([completeLeg, back]));
    expect(result.valid && result.output.legs.map((leg) => leg.adep.code.value)).toEqual([
      'LHR',
      'NCE',
    ]);
  });
});

describe('newLegToItineraryInput', () => {
  it('writes the phone date and clock, the time type and the airport codes, without a nid', () => {
    const input = newLegToItineraryInput(completeLeg as NewLegOutput);
    expect(input).toEqual({
      date: '2021-03-05',
      time: '14:05',
      departureOrArrival: 'arrival',
      adep: 'LHR',
      ades: 'NCE',
      paxNumber: 4,
    });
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
  ])('keeps %s %s on the phone date and clock', (day, clock, instant) => {
    const input = newLegToItineraryInput({
      ...(completeLeg as NewLegOutput),
      date: instant,
      time: instant,
    });
    expect([input.date, input.time]).toEqual([day, clock]);
  });

  it('sends a departure time as "departure"', () => {
    const leg = { ...(completeLeg as NewLegOutput), timeType: 'Departure' as const };
    expect(newLegToItineraryInput(leg).departureOrArrival).toBe('departure');
  });
});

describe('continuationLeg', () => {
  it('departs from the last arrival with as many passengers, the rest empty', () => {
    expect(continuationLeg([emptyNewLegInput, completeLeg])).toEqual({
      ...emptyNewLegInput,
      adep: nce,
      paxNumber: 4,
    });
  });
});

describe('the form', () => {
  function setUp() {
    const handler = jest.fn<void, Parameters<NewRequestFormHandler>>();
    const form = createNewRequestForm(handler);
    const callbacks = () => handler.mock.calls[handler.mock.calls.length - 1][1];
    const fill = () => {
      form.updateRequestedBy(setRequestedBy, acme);
      form.updateAircraftCategory(setAircraftCategory, heavyJet);
      form.updateLegInputAdep(0, setLegField('adep'), lhr);
      form.updateLegInputAdes(0, setLegField('ades'), nce);
      form.updateLegInputDate(0, setLegField('date'), fifthOfMarch);
      form.updateLegInputTime(0, setLegField('time'), fivepast2);
      form.updateLegInputTimeType(0, setLegField('timeType'), 'Arrival');
      form.updateLegInputPaxNumber(0, setLegField('paxNumber'), 4);
    };
    return { form, handler, callbacks, fill };
  }

  it('starts from the initial input, not valid', () => {
    const { form } = setUp();
    expect(form.input()).toEqual(getInitialInput());
    expect(form.valid()).toBe(false);
    expect(form.submitting()).toBe(false);
  });

  it('becomes valid once filled, and hands the output to the handler', () => {
    const { form, fill, handler } = setUp();
    fill();
    expect(form.valid()).toBe(true);
    expect(form.submit()).toBe(true);
    expect(form.submitting()).toBe(true);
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
    form.submit();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while invalid, and then shows every result', () => {
    const { form, handler } = setUp();
    expect(form.fieldResult('requestedBy')).toBeUndefined();
    expect(form.legFieldResult(0, 'paxNumber')).toBeUndefined();
    expect(form.submit()).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    expect(form.submitting()).toBe(false);
    expect(form.fieldResult('requestedBy')).toEqual(missing);
    expect(form.legFieldResult(0, 'paxNumber')).toEqual({ ok: false, message: paxCountMessage });
  });

  it('shows a field result from its first change on, per leg', () => {
    const { form } = setUp();
    form.addLegInput(emptyNewLegInput);
    form.updateLegInputPaxNumber(1, setLegField('paxNumber'), 0);
    expect(form.legFieldResult(1, 'paxNumber')).toEqual({ ok: false, message: paxCountMessage });
    expect(form.legFieldResult(0, 'paxNumber')).toBeUndefined();
    expect(form.legFieldResult(1, 'adep')).toBeUndefined();
    form.updateRepresentative(setRepresentative, rita);
    expect(form.fieldResult('representative')).toEqual({ ok: true, value: rita });
    expect(form.fieldResult('requestedBy')).toBeUndefined();
  });

  it('removing the incomplete second leg leaves a valid form, with its statuses gone', () => {
    const { form, fill } = setUp();
    fill();
    form.addLegInput(continuationLeg(form.input().legs));
    form.updateLegInputTimeType(1, setLegField('timeType'), 'Arrival');
    expect(form.valid()).toBe(false);
    form.removeLegInput(1);
    expect(form.valid()).toBe(true);
    expect(form.input().legs).toHaveLength(1);
    expect(form.getState().legs).toHaveLength(1);
  });

  it('removes the leg at the index, keeping the statuses of the others', () => {
    const { form } = setUp();
    form.addLegInput({ ...emptyNewLegInput, adep: nce });
    form.updateLegInputPaxNumber(1, setLegField('paxNumber'), 0);
    form.removeLegInput(0);
    expect(form.input().legs[0].adep).toBe(nce);
    expect(form.legFieldResult(0, 'paxNumber')).toEqual({ ok: false, message: paxCountMessage });
  });

  it('ignores updates of a leg that is no longer there', () => {
    const { form } = setUp();
    form.updateLegInputAdep(3, setLegField('adep'), lhr);
    expect(form.input()).toEqual(getInitialInput());
  });

  it('a changed requester can clear the representative in the same change', () => {
    const { form } = setUp();
    form.updateRepresentative(setRepresentative, rita);
    form.updateRequestedBy(
      (input, value) => ({ ...input, requestedBy: value, representative: undefined }),
      acme,
    );
    expect(form.input().representative).toBeUndefined();
    expect(form.input().requestedBy).toBe(acme);
  });

  describe('after submitting', () => {
    it('keeps the input and submits again after a success without a new input', () => {
      const { form, fill, handler, callbacks } = setUp();
      fill();
      form.submit();
      callbacks().notifyOnSuccess();
      expect(form.submitting()).toBe(false);
      expect(form.input().legs).toEqual([completeLeg]);
      expect(form.submit()).toBe(true);
      expect(handler).toHaveBeenCalledTimes(2);
    });

    it('makes every status pristine after a success', () => {
      const { form, fill, callbacks } = setUp();
      fill();
      form.submit();
      callbacks().notifyOnSuccess();
      expect(form.getState().legs.map((leg) => leg.changed)).toEqual([{}]);
      expect(form.legFieldResult(0, 'adep')).toBeUndefined();
      expect(form.fieldResult('requestedBy')).toBeUndefined();
    });

    it('takes a new input with pristine statuses', () => {
      const { form, fill, callbacks } = setUp();
      fill();
      form.submit();
      const next = { ...getInitialInput(), legs: [emptyNewLegInput, emptyNewLegInput] };
      callbacks().notifyOnSuccess(next);
      expect(form.input()).toEqual(next);
      expect(form.getState().legs.map((leg) => leg.changed)).toEqual([{}, {}]);
      expect(form.getState().form.submission).toEqual({ tag: 'succeeded' });
    });

    it('keeps the input on failure, and returns to editing when dismissed', () => {
      const { form, fill, callbacks } = setUp();
      fill();
      form.submit();
      callbacks().notifyOnFailure('Offline');
      expect(form.getState().form.submission).toEqual({ tag: 'failed', message: 'Offline' });
      expect(form.valid()).toBe(true);
      callbacks().dismissSubmissionResult();
      expect(form.getState().form.submission).toEqual({ tag: 'editing' });
    });

    it('starts again from the initial input on reset', () => {
      const { form, fill, callbacks } = setUp();
      fill();
      form.addLegInput(emptyNewLegInput);
      form.removeLegInput(1);
      form.submit();
      callbacks().reset();
      expect(form.input()).toEqual(getInitialInput());
      expect(form.getState().legs.map((leg) => leg.changed)).toEqual([{}]);
      expect(form.legFieldResult(0, 'adep')).toBeUndefined();
    });
  });

  it('keeps each leg its key when an earlier one goes, and gives a new leg a new key', () => {
    const { form } = setUp();
    form.addLegInput(emptyNewLegInput);
    form.addLegInput(emptyNewLegInput);
    const [first, second, third] = form.getState().legs.map((leg) => leg.key);
    expect(new Set([first, second, third]).size).toBe(3);
    form.removeLegInput(1);
    form.addLegInput(emptyNewLegInput);
    const keys = form.getState().legs.map((leg) => leg.key);
    expect(keys.slice(0, 2)).toEqual([first, third]);
    expect([first, second, third]).not.toContain(keys[2]);
  });

  it('lets its subscribers see the input and the leg statuses change together', () => {
    const { form } = setUp();
    const seen: [number, number][] = [];
    form.subscribe(() => {
      const { form: state, legs } = form.getState();
      seen.push([state.input.legs.length, legs.length]);
    });
    form.addLegInput(emptyNewLegInput);
    form.updateLegInputAdep(1, setLegField('adep'), lhr);
    form.removeLegInput(0);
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
    form.addLegInput(emptyNewLegInput);
    expect(listener).toHaveBeenCalled();
    expect(form.getState()).not.toBe(before);
    expect(form.getState()).toBe(form.getState());
  });
});
