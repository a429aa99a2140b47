/*
 * Checks how a quote leg passes from saved record to form input to validated output, and how its
 * form behaves while a save is running. The record tests call the conversion functions directly.
 * The form tests give `LegForm` a mock handler, and the test plays the server by calling the
 * callbacks recorded in its calls. The last group puts `legSubmitHandler` between form and mock,
 * where order matters: edits must fall between the submit and the creation's answer.
 */
import {
  emptyQuoteLegInput,
  formOutputToFormInput,
  LegForm,
  legSubmitHandler,
  legToFormInput,
  legToFormOutput,
  validateQuoteLeg,
  type LegChangeHandler,
  type LegSubmitHandler,
} from './legForm';
import { airport, at, clock, legInput, legOutput, quoteLeg } from '../../testing/quoteLegs';

describe('leg records', () => {
  it('starts a new leg empty, with zero durations and no estimate', () => {
    expect(emptyQuoteLegInput).toMatchObject({
      blockTime: '00:00',
      flightTime: '00:00',
      estimatedTime: 'NotEstimated',
      isFerry: false,
      isDeleted: false,
      std: undefined,
      paxNumber: undefined,
    });
  });

  // The date and clock digits are kept and the offset is dropped, not applied: 10:00+02:00 reads
  // as 10:00, not 08:00 UTC. The two change-hour rows guard against going through the device's own
  // time zone, where 02:30 on 2021-03-28 may not exist and would move by an hour.
  it.each([
    ['seconds and a zone offset', '2021-05-01T10:00:00+02:00', '2021-05-01T10:00'],
    ['a Z', '2021-05-01T23:45:00Z', '2021-05-01T23:45'],
    ['a negative offset', '2021-05-01T00:05:00-07:00', '2021-05-01T00:05'],
    [
      'the spring change hour of a daylight-saving phone',
      '2021-03-28T02:30:00+01:00',
      '2021-03-28T02:30',
    ],
    ['the autumn change hour', '2021-10-31T02:30:00+01:00', '2021-10-31T02:30'],
  ])('reads a server time with %s at its clock fields', (_name, stdLocal, expected) => {
    const input = legToFormInput(quoteLeg('L1', { stdLocal }));
    expect(clock(input.std)).toBe(expected);
    expect(clock(input.stdDate)).toBe(expected);
  });

  it('carries the saved leg into the form', () => {
    const input = legToFormInput(
      quoteLeg('L9', { timesTba: true, pax: { count: 0, isFerry: true }, blockTime: '26:10' }),
    );
    // A passenger count of 0 is a value, not an absence, so it must survive as 0. The estimate
    // mark is not stored with a leg, so a saved leg opens as 'NotEstimated'.
    expect(input).toMatchObject({
      nid: 'L9',
      adep: airport('PRG'),
      ades: airport('NCE'),
      blockTime: '26:10',
      flightTime: '02:00',
      paxNumber: 0,
      isFerry: true,
      isDeleted: false,
      estimatedTime: 'NotEstimated',
    });
    expect(clock(input.sta)).toBe('2021-06-03T12:30');
  });

  it.each([
    ['no departure time', { stdLocal: '' }, 'std'],
    ['no arrival time', { staLocal: '' }, 'sta'],
    ['an unreadable time', { staLocal: 'soon' }, 'sta'],
  ] as const)('opens a leg with %s as an absent end', (_name, extra, end) => {
    const input = legToFormInput(quoteLeg('L1', extra));
    expect(input[end]).toBeUndefined();
    expect(input[end === 'std' ? 'stdDate' : 'staDate']).toBeUndefined();
    // One absent end is enough to refuse the whole record, although the same leg still opens in
    // the form.
    expect(legToFormOutput(quoteLeg('L1', extra))).toBeUndefined();
  });

  it('gives a validated record only for a leg with both times', () => {
    expect(legToFormOutput(quoteLeg('L1'))).toMatchObject({ nid: 'L1', paxNumber: 4 });
  });

  it('turns an output back into the same input', () => {
    const output = legOutput();
    expect(formOutputToFormInput(output)).toEqual(output);
  });

  it.each([
    ['only airports', legInput({ adep: airport('PRG'), ades: airport('NCE') })],
    ['no passengers', { ...legOutput(), paxNumber: undefined }],
    ['no arrival date', { ...legOutput(), staDate: undefined }],
  ])('refuses a leg with %s', (_name, input) => {
    expect(validateQuoteLeg(input)).toBeUndefined();
  });

  // Both values are present, so a check for undefined alone would let them through; the validators
  // also ask whether the value is a usable clock time. JavaScript itself accepts the first instant
  // of the year 10000 as a date.
  it.each([
    ['an arrival that is no number', { sta: Number.NaN }],
    ['a departure past the year 9999', { std: Date.UTC(10000, 0, 1) }],
  ])('refuses %s, so it never reaches a variable', (_name, broken) => {
    // Only one field of an otherwise complete leg is replaced, so the refusal can come from that
    // field alone.
    expect(validateQuoteLeg({ ...legOutput(), ...(broken as object) })).toBeUndefined();
  });

  // A missing `nid` marks a leg not created yet, so it must pass validation. Durations are taken
  // as text without a range check, hence '99:00'.
  it('accepts a complete leg without nid, with any durations', () => {
    expect(
      validateQuoteLeg({ ...legOutput({ nid: undefined, blockTime: '99:00' }) }),
    ).toBeDefined();
  });
});

describe('LegForm', () => {
  const make = (initial = formOutputToFormInput(legOutput())) => {
    // The mock never answers by itself, so a submission stays running until the test calls one of
    // the callbacks it received.
    const handler = jest.fn<ReturnType<LegSubmitHandler>, Parameters<LegSubmitHandler>>();
    return { form: new LegForm(initial, handler), handler };
  };

  it('submits the record with every setter applied, in call order', () => {
    const { form, handler } = make();
    form.updatePaxNumber(2);
    form.updatePaxNumber(3);
    form.updateIsFerry(true);
    form.updateStd(at('2021-06-03T09:00'));
    expect(form.submit()).toBe(true);
    // The handler has already run when `submit` returns, so its call can be read without waiting.
    // Of the two passenger counts, the later 3 wins.
    const [output] = handler.mock.calls[0];
    expect(output).toMatchObject({ paxNumber: 3, isFerry: true });
    expect(clock(output.std)).toBe('2021-06-03T09:00');
  });

  it('sends nothing for an incomplete leg and stays editable', () => {
    const { form, handler } = make(legInput({ adep: airport('PRG') }));
    expect(form.submit()).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    // Validation fails before a submission starts, so no callback is needed to free the form.
    expect(form.isSubmitting).toBe(false);
  });

  it('ignores a second submit until the first is ended', () => {
    const { form, handler } = make();
    form.submit();
    expect(form.submit()).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
    // The second argument of the recorded call holds the callbacks. Success without an input ends
    // the submission and leaves the form's values alone.
    handler.mock.calls[0][1].notifyOnSuccess();
    expect(form.submit()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('takes a new input on success and accepts a submit again after a failure', () => {
    const { form, handler } = make(formOutputToFormInput(legOutput({ nid: undefined })));
    form.submit();
    // Success with an input replaces the form's input, which is how the new `nid` gets in here.
    handler.mock.calls[0][1].notifyOnSuccess(formOutputToFormInput(legOutput({ nid: 'L5' })));
    expect(form.input.nid).toBe('L5');
    form.submit();
    handler.mock.calls[1][1].notifyOnFailure();
    expect(form.isSubmitting).toBe(false);
    expect(form.submit()).toBe(true);
  });
});

describe('legSubmitHandler', () => {
  // A new leg submitted with a stale arrival, its creation in flight.
  function creating() {
    const onChange = jest.fn<ReturnType<LegChangeHandler>, Parameters<LegChangeHandler>>();
    // The handler needs the form and the form needs a handler, so the form starts with one that
    // does nothing. The real one must be set before `submit`, or `onChange` would get no call to
    // read the callbacks from.
    const form = new LegForm(formOutputToFormInput(legOutput({ nid: undefined })), () => undefined);
    form.setSubmitHandler(legSubmitHandler(form, onChange));
    form.submit();
    return { form, onChange, created: onChange.mock.calls[0][1].notifyCreated };
  }

  it('keeps an estimate that came during the creation and sends it again as an edit', () => {
    const { form, onChange, created } = creating();
    // The newer estimate arrives while the creation is in flight; its own submit is refused.
    form.updateSta(at('2021-06-03T12:20'));
    form.updateBlockTime('02:20');
    expect(form.submit()).toBe(false);
    // The answer sets the `nid`, ends the first submission and then compares the saved fields with
    // what was sent. Arrival and block time differ, so the leg is submitted again; that works only
    // because the first submission has ended by then.
    created('N9');
    expect(form.input).toMatchObject({ nid: 'N9', blockTime: '02:20' });
    expect(clock(form.input.sta)).toBe('2021-06-03T12:20');
    expect(onChange).toHaveBeenCalledTimes(2);
    const [again] = onChange.mock.calls[1];
    expect(again).toMatchObject({ nid: 'N9', blockTime: '02:20' });
    expect(clock(again.sta)).toBe('2021-06-03T12:20');
  });

  it('only takes the nid when nothing changed since the creation was sent', () => {
    const { form, onChange, created } = creating();
    // An estimation started meanwhile only drops the mark, which is not saved.
    form.updateEstimatedTime('ArrivalEstimated');
    created('N9');
    // Neither the estimate mark nor the `nid` is among the compared fields, so their change alone
    // causes no second save.
    expect(form.input).toEqual({
      ...formOutputToFormInput(legOutput({ nid: 'N9' })),
      estimatedTime: 'ArrivalEstimated',
    });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(form.isSubmitting).toBe(false);
  });
});
