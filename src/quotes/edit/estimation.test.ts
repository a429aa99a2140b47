/*
 * Checks leg estimation from the pure rules up to a real LegForm. planEstimation turns a leg and
 * its overrides into a plan, applyEstimate turns that plan and an answer into field values, and
 * estimateTime and LegFormEvents run both against a form. In the async cases estimateTime runs
 * synchronously up to its query, so the arguments can be inspected at once, while the fields an
 * answer sets may be read only after the returned promise is awaited. The last block leaves the
 * form out and runs the query operation on a mock client.
 */
import { queryCall } from '../../operations/clients';
import { makeMockClient } from '../../operations/mockClient';
import {
  applyEstimate,
  estimateTime,
  getDate,
  getTime,
  isAircraftChange,
  LegFormEvents,
  planEstimation,
  type EstimateQuery,
  type EstimationPlan,
} from './estimation';
import {
  formOutputToFormInput,
  LegForm,
  type LegFormInput,
  type LegSubmitHandler,
} from './legForm';
import { FlightEstimatedTime, type EstimatedTime } from './quoteEditOperations';
import { aircraft, airport, at, clock, legInput, legOutput } from '../../testing/quoteLegs';

/**
 * Its acftNid is 4, the number the expected query arguments carry as aircraft.
 */
const cj2 = aircraft(4);

// A complete leg: 3 June, departure 08:15 from PRG, arrival 10:00 at NCE.
const complete = (extra: Partial<LegFormInput> = {}): LegFormInput =>
  formOutputToFormInput(
    legOutput({
      stdDate: at('2021-06-03T08:15'),
      std: at('2021-06-03T08:15'),
      staDate: at('2021-06-03T10:00'),
      sta: at('2021-06-03T10:00'),
      blockTime: '01:45',
      flightTime: '01:30',
      ...extra,
    }),
  );

// Departure 23:00 on 3 June, arrival 00:50 on 4 June.
const overnight = (estimatedTime: LegFormInput['estimatedTime']) =>
  complete({
    stdDate: at('2021-06-03T23:00'),
    std: at('2021-06-03T23:00'),
    staDate: at('2021-06-04T00:50'),
    sta: at('2021-06-04T00:50'),
    estimatedTime,
  });

// Date and time of one end hold the same instant in this leg, so one expected value serves both
// getters. Only DepartureEstimated marks the departure as computed, which leaves the 10:00 arrival
// as the user's end; NotEstimated falls back to the 08:15 departure.
describe('reference end', () => {
  it.each([
    ['NotEstimated', '2021-06-03T08:15'],
    ['ArrivalEstimated', '2021-06-03T08:15'],
    ['DepartureEstimated', '2021-06-03T10:00'],
  ] as const)('of a leg %s is read from its user-set end', (estimatedTime, expected) => {
    const input = complete({ estimatedTime });
    expect(clock(getDate(input))).toBe(expected);
    expect(clock(getTime(input))).toBe(expected);
  });
});

describe('planEstimation', () => {
  // The row without a date still has an arrival date of 3 June, but that does not stand in: with
  // the departure as starting end, both date lookups read stdDate.
  it.each([
    ['only the departure airport', legInput({ adep: airport('PRG') })],
    ['no date', complete({ stdDate: undefined })],
    ['no time', complete({ std: undefined })],
    ['no arrival airport', complete({ ades: undefined })],
  ])('sends nothing for a leg with %s', (_name, input) => {
    expect(planEstimation(input, cj2)).toEqual({ kind: 'incomplete' });
  });

  // A missing aircraft is tested before completeness, so a subcharter leg gets this plan whatever
  // else it lacks.
  it('saves a subcharter leg without asking', () => {
    expect(planEstimation(complete(), undefined)).toEqual({ kind: 'noAircraft' });
  });

  // The third item is the overrides. A time override gives only its clock time: 11:00 picked on 1
  // January, with the arrival as the user's end, is put on staDate and sent as 3 June 11:00. For
  // the overnight leg the same rule gives 4 June 00:59. Without staDate the leg's own reference
  // date, 3 June, is used. A date override works the other way round: 1 July takes the leg's
  // arrival time and becomes 1 July 10:00.
  it.each<[string, LegFormInput, Parameters<typeof planEstimation>[2], object]>([
    [
      'a leg never estimated sends its departure',
      complete(),
      {},
      { stdLt: '2021-06-03T08:15Z', adep: 'PRG', ades: 'NCE', aircraft: 4 },
    ],
    [
      'a new arrival airport goes with the leg’s departure airport',
      complete(),
      { ades: airport('LHR') },
      { stdLt: '2021-06-03T08:15Z', adep: 'PRG', ades: 'LHR', aircraft: 4 },
    ],
    [
      'an arrival time is sent on the arrival’s date',
      complete(),
      { time: at('2021-01-01T11:00'), mode: 'DepartureEstimated' },
      { staLt: '2021-06-03T11:00Z', adep: 'PRG', ades: 'NCE', aircraft: 4 },
    ],
    [
      'an arrival time of an overnight leg goes on the arrival’s own day',
      overnight('ArrivalEstimated'),
      { time: at('2021-06-04T00:59'), mode: 'DepartureEstimated' },
      { staLt: '2021-06-04T00:59Z', adep: 'PRG', ades: 'NCE', aircraft: 4 },
    ],
    [
      'a departure time of an overnight leg whose departure was computed goes on its own day',
      overnight('DepartureEstimated'),
      { time: at('2021-06-03T22:40'), mode: 'ArrivalEstimated' },
      { stdLt: '2021-06-03T22:40Z', adep: 'PRG', ades: 'NCE', aircraft: 4 },
    ],
    [
      'an arrival time goes on the departure’s date when the arrival has none',
      complete({ staDate: undefined, sta: undefined }),
      { time: at('2021-01-01T11:00'), mode: 'DepartureEstimated' },
      { staLt: '2021-06-03T11:00Z', adep: 'PRG', ades: 'NCE', aircraft: 4 },
    ],
    [
      'a new date keeps the leg’s direction',
      complete({ estimatedTime: 'DepartureEstimated' }),
      { date: at('2021-07-01T00:00') },
      { staLt: '2021-07-01T10:00Z', adep: 'PRG', ades: 'NCE', aircraft: 4 },
    ],
    [
      'a time in the phone’s spring gap is sent as chosen',
      complete({ stdDate: at('2021-03-28T00:00') }),
      { time: at('2021-03-28T02:30'), mode: 'ArrivalEstimated' },
      { stdLt: '2021-03-28T02:30Z', adep: 'PRG', ades: 'NCE', aircraft: 4 },
    ],
  ])('%s', (_name, input, overrides, args) => {
    const plan = planEstimation(input, cj2, overrides);
    // Any other kind of plan yields false here, so the case fails on the comparison instead of on
    // a missing args.
    expect(plan.kind === 'query' && plan.args).toEqual(args);
    // toEqual ignores keys whose value is undefined, so the key list is compared as well: the end
    // to be computed must be absent, not present and undefined. It also fixes the order of the
    // keys.
    expect(plan.kind === 'query' && Object.keys(plan.args)).toEqual(Object.keys(args));
  });
});

describe('applyEstimate', () => {
  // applyEstimate reads only the mode and the reference of a plan, so args can stay empty.
  const plan = (mode: 'ArrivalEstimated' | 'DepartureEstimated', reference: string) =>
    ({ kind: 'query', mode, reference: at(reference), args: {} as never }) as Extract<
      EstimationPlan,
      { kind: 'query' }
    >;
  // Both ends differ from the references used below, so a test notices if the user's end is taken
  // from the answer. The clock is read as written: 10:05 with +02:00 stays 10:05.
  const answer: EstimatedTime = {
    stdLt: '2021-06-03T07:10:00+02:00',
    staLt: '2021-06-03T10:05:00+02:00',
    blockTime: '01:55',
    flightTime: '01:40',
  };

  // The answer's own departure, 07:10, is ignored: std and stdDate come from the 08:15 reference,
  // and only the arrival is read from the answer.
  it('computes the arrival and keeps the departure at the reference instant', () => {
    const result = applyEstimate(plan('ArrivalEstimated', '2021-06-03T08:15'), answer);
    expect(result).toMatchObject({
      blockTime: '01:55',
      flightTime: '01:40',
      estimatedTime: 'ArrivalEstimated',
    });
    expect([clock(result?.std), clock(result?.stdDate)]).toEqual([
      '2021-06-03T08:15',
      '2021-06-03T08:15',
    ]);
    expect([clock(result?.sta), clock(result?.staDate)]).toEqual([
      '2021-06-03T10:05',
      '2021-06-03T10:05',
    ]);
  });

  // The mirror case: 07:10 comes from the answer, while the arrival stays at the 11:00 reference
  // and not at the answer's 10:05.
  it('computes the departure and keeps the arrival at the reference instant', () => {
    const result = applyEstimate(plan('DepartureEstimated', '2021-06-03T11:00'), answer);
    expect(result?.estimatedTime).toBe('DepartureEstimated');
    expect([clock(result?.std), clock(result?.sta)]).toEqual([
      '2021-06-03T07:10',
      '2021-06-03T11:00',
    ]);
  });

  // One bad field rejects the whole answer. The undefined result makes estimateTime stop before
  // its first field update, so a leg never ends up with half an answer.
  it.each([
    ['an unreadable arrival', { staLt: 'later' }],
    ['a block time in seconds', { blockTime: '6900' }],
    ['a flight time in another form', { flightTime: '1h40' }],
    ['a block time above 99:59', { blockTime: '100:00' }],
    ['a flight time far above 99:59', { flightTime: '9999999999999:00' }],
  ])('applies nothing for %s', (_name, broken) => {
    expect(
      applyEstimate(plan('ArrivalEstimated', '2021-06-03T08:15'), { ...answer, ...broken }),
    ).toBe(undefined);
  });

  // The limit is 99:59, not a day: 25:10 passes, while 100:00 in the table above does not.
  it('takes a block time of a day and more', () => {
    expect(
      applyEstimate(plan('ArrivalEstimated', '2021-06-03T08:15'), { ...answer, blockTime: '25:10' })
        ?.blockTime,
    ).toBe('25:10');
  });
});

describe('estimateTime', () => {
  // Takes times to the minute and adds seconds and offset: 2021-06-03T09:00 becomes
  // 2021-06-03T09:00:00+02:00.
  const answer = (stdLt: string, staLt: string): EstimatedTime => ({
    stdLt: `${stdLt}:00+02:00`,
    staLt: `${staLt}:00+02:00`,
    blockTime: '01:50',
    flightTime: '01:35',
  });

  function setUp(input: LegFormInput) {
    const submitted: LegFormInput[] = [];
    // Records each saved output and reports success at once, so no save stays open during a test.
    const handler: LegSubmitHandler = (output, callbacks) => {
      submitted.push(output);
      callbacks.notifyOnSuccess();
    };
    const form = new LegForm(input, handler);
    // Every query waits here in call order with its own resolve and reject, which lets a test
    // settle them in any order. The Promise executor runs synchronously, so an entry exists as
    // soon as estimateTime has returned its promise.
    const pending: { args: unknown; resolve: (a: EstimatedTime) => void; reject: () => void }[] =
      [];
    const query: EstimateQuery = (args) =>
      new Promise((resolve, reject) =>
        pending.push({ args, resolve, reject: () => reject(new Error('x')) }),
      );
    return { form, submitted, pending, query };
  }

  // The mark is dropped before the plan's kind is looked at, so even a leg that cannot be
  // estimated loses it.
  it('drops the estimation mark and sends nothing for an incomplete leg', async () => {
    const { form, submitted, pending, query } = setUp(
      legInput({ adep: airport('PRG'), estimatedTime: 'ArrivalEstimated' }),
    );
    await estimateTime(query, form, cj2, { adep: airport('PRG') });
    expect(pending).toHaveLength(0);
    expect(submitted).toHaveLength(0);
    expect(form.input.estimatedTime).toBe('NotEstimated');
  });

  it('writes the answer into the leg and submits it', async () => {
    const { form, submitted, pending, query } = setUp(complete());
    const done = estimateTime(query, form, cj2, {
      time: at('2021-06-03T09:00'),
      mode: 'ArrivalEstimated',
    });
    // Read while the query is still open: the old mark goes first, and only an applied answer sets
    // a new one.
    expect(form.input.estimatedTime).toBe('NotEstimated');
    // The 09:00 comes from the override; the form still holds 08:15 at this point.
    expect(pending[0].args).toEqual({
      stdLt: '2021-06-03T09:00Z',
      adep: 'PRG',
      ades: 'NCE',
      aircraft: 4,
    });
    pending[0].resolve(answer('2021-06-03T09:00', '2021-06-03T10:50'));
    await done;
    expect(submitted).toHaveLength(1);
    expect(submitted[0]).toMatchObject({
      blockTime: '01:50',
      flightTime: '01:35',
      estimatedTime: 'ArrivalEstimated',
    });
    expect(clock(submitted[0].sta)).toBe('2021-06-03T10:50');
  });

  it('saves a new leg on the day of its Date row, not on the day its time was picked', async () => {
    // The time picker started on today, so the chosen 08:15 came with today's date.
    const { form, submitted, pending, query } = setUp(
      legInput({
        adep: airport('PRG'),
        ades: airport('NCE'),
        stdDate: at('2021-06-03T00:00'),
        staDate: at('2021-06-03T00:00'),
        paxNumber: 2,
      }),
    );
    const picked = at('2026-12-24T08:15');
    form.updateStd(picked);
    // Only 08:15 is taken from the picked instant; the day comes from stdDate. The plan's
    // reference is therefore 3 June 08:15, and applying the answer writes it over the December
    // date in std.
    const done = estimateTime(query, form, cj2, { time: picked, mode: 'ArrivalEstimated' });
    pending[0].resolve(answer('2021-06-03T08:15', '2021-06-03T10:05'));
    await done;
    expect(clock(submitted[0].std)).toBe('2021-06-03T08:15');
    expect(clock(submitted[0].sta)).toBe('2021-06-03T10:05');
  });

  it('changes nothing but the mark when the query fails', async () => {
    const { form, submitted, pending, query } = setUp(
      complete({ estimatedTime: 'ArrivalEstimated' }),
    );
    const before = form.input;
    const done = estimateTime(query, form, cj2);
    pending[0].reject();
    // estimateTime catches the rejection, so this promise resolves and the test can go on to
    // compare the form.
    await done;
    expect(submitted).toHaveLength(0);
    expect(form.input).toEqual({ ...before, estimatedTime: 'NotEstimated' });
  });

  // The answers arrive in reverse order. The second call has replaced the first one's id for this
  // form, so the late 09:00 answer is dropped; otherwise it would overwrite 12:00 and save the leg
  // a second time.
  it('applies only the latest of two estimations in flight', async () => {
    const { form, submitted, pending, query } = setUp(complete());
    const first = estimateTime(query, form, cj2, {
      time: at('2021-06-03T09:00'),
      mode: 'ArrivalEstimated',
    });
    const second = estimateTime(query, form, cj2, {
      time: at('2021-06-03T12:00'),
      mode: 'ArrivalEstimated',
    });
    pending[1].resolve(answer('2021-06-03T12:00', '2021-06-03T13:50'));
    await second;
    pending[0].resolve(answer('2021-06-03T09:00', '2021-06-03T10:50'));
    await first;
    expect(submitted).toHaveLength(1);
    expect(clock(form.input.std)).toBe('2021-06-03T12:00');
    expect(clock(form.input.sta)).toBe('2021-06-03T13:50');
  });

  // The result is unknown because setAircraft may return undefined where the other events return a
  // promise; awaiting either works.
  type Change = (events: LegFormEvents) => unknown;
  it.each<[string, Change, object]>([
    ['an arrival airport', (events) => events.triggerAdesChange(airport('LHR')), { ades: 'LHR' }],
    ['a departure airport', (events) => events.triggerAdepChange(airport('VIE')), { adep: 'VIE' }],
    ['an aircraft', (events) => events.setAircraft(aircraft(5)), { aircraft: 5 }],
  ])(
    'keeps an arrival just set as the reference when %s changes before its estimate',
    async (_name, change, args) => {
      const { form, submitted, pending, query } = setUp(complete());
      const events = new LegFormEvents(form, cj2, query);
      const arrival = at('2021-06-03T14:00');
      form.updateSta(arrival);
      // This estimate is left open on purpose. It has already dropped the mark, so the arrival as
      // the user's end is remembered only in pendingReference.
      void events.triggerStaChange(arrival);
      const done = change(events);
      // The change passes no mode, so the remembered direction decides. With the mark alone,
      // NotEstimated would send the 08:15 departure instead of the 14:00 arrival.
      expect(pending[1].args).toEqual({
        staLt: '2021-06-03T14:00Z',
        adep: 'PRG',
        ades: 'NCE',
        aircraft: 4,
        ...args,
      });
      pending[1].resolve(answer('2021-06-03T12:10', '2021-06-03T14:00'));
      await done;
      expect([clock(submitted[0].std), clock(submitted[0].sta)]).toEqual([
        '2021-06-03T12:10',
        '2021-06-03T14:00',
      ]);
    },
  );

  // A failure leaves the remembered direction in place; only an applied answer deletes it. The
  // next change thus starts from 06:30, although the leg began with its arrival as the user's end.
  it('keeps a departure just set as the reference after its estimate failed', async () => {
    const { form, pending, query } = setUp(complete({ estimatedTime: 'DepartureEstimated' }));
    const events = new LegFormEvents(form, cj2, query);
    const departure = at('2021-06-03T06:30');
    form.updateStd(departure);
    const first = events.triggerStdChange(departure);
    pending[0].reject();
    await first;
    void events.triggerAdesChange(airport('LHR'));
    expect(pending[1].args).toMatchObject({ stdLt: '2021-06-03T06:30Z', ades: 'LHR' });
    // toMatchObject accepts extra keys, so the absence of the arrival needs its own check.
    expect(pending[1].args).not.toHaveProperty('staLt');
  });

  // Without an aircraft, estimateTime drops the mark and submits the form as it stands; it does
  // not write the override time into the leg.
  it('submits a subcharter leg as the user set it', async () => {
    const { form, submitted, pending, query } = setUp(complete());
    await estimateTime(query, form, undefined, {
      time: at('2021-06-03T09:00'),
      mode: 'ArrivalEstimated',
    });
    expect(pending).toHaveLength(0);
    expect(submitted).toHaveLength(1);
  });
});

describe('LegFormEvents', () => {
  // A default parameter also replaces an explicit undefined, so a case without an aircraft has to
  // reach that state through setAircraft(undefined).
  function setUp(initialAircraft: typeof cj2 | undefined = cj2) {
    const submit = jest.fn<ReturnType<LegSubmitHandler>, Parameters<LegSubmitHandler>>(
      (_output, callbacks) => callbacks.notifyOnSuccess(),
    );
    const form = new LegForm(complete(), submit);
    // Always rejects, which estimateTime catches. These tests look only at whether the query was
    // called and with what, so no answer is needed.
    const query = jest.fn<ReturnType<EstimateQuery>, Parameters<EstimateQuery>>(() =>
      Promise.reject(new Error('offline')),
    );
    return { events: new LegFormEvents(form, initialAircraft, query), query, submit };
  }

  it.each(['triggerPaxNoChange', 'triggerFlightTimeChange', 'triggerBlockTimeChange'] as const)(
    '%s submits without asking the server',
    (event) => {
      const { events, query, submit } = setUp();
      events[event]();
      expect(query).not.toHaveBeenCalled();
      expect(submit).toHaveBeenCalledTimes(1);
    },
  );

  // Aircraft are compared by field, not by object identity. The rows with another registration or
  // type keep acftNid 4, so an unchanged identifier alone does not prevent a new estimate.
  it.each([
    ['the same aircraft', cj2, cj2, false],
    ['an equal copy', cj2, aircraft(4), false],
    ['another aircraft', cj2, aircraft(5), true],
    ['another registration', cj2, aircraft(4, 'OK-NEW'), true],
    ['another type', cj2, { ...cj2, acftType: { iCAO: 'C56X', shortName: 'XLS' } }, true],
    ['an aircraft after none', undefined, cj2, true],
    ['none after an aircraft', cj2, undefined, false],
  ])('re-estimates after %s: %s', (_name, before, after, expected) => {
    expect(isAircraftChange(before, after)).toBe(expected);
    const { events, query } = setUp();
    events.setAircraft(before);
    // Makes the count below cover only the second setAircraft, whatever the first one did.
    query.mockClear();
    events.setAircraft(after);
    expect(query).toHaveBeenCalledTimes(expected ? 1 : 0);
    if (expected) expect(query.mock.calls[0][0]).toMatchObject({ aircraft: after?.acftNid });
  });

  // The event does not set the field itself: the form still has PRG, and VIE reaches the query as
  // an override.
  it('asks with the departure airport chosen', () => {
    const { events, query } = setUp();
    events.triggerAdepChange(airport('VIE'));
    expect(query.mock.calls[0][0]).toMatchObject({ adep: 'VIE', ades: 'NCE' });
  });
});

describe('the estimation query on one client', () => {
  it('asks the server once for two identical estimations', async () => {
    const { client, calls } = makeMockClient(() => ({
      flightEstimatedTime: {
        __typename: 'EstimatedTime',
        stdLt: '2021-06-03T08:15:00+02:00',
        staLt: '2021-06-03T10:00:00+02:00',
        blockTime: '01:45',
        flightTime: '01:30',
      },
    }));
    // Builds a new operation on each call, so the two match by their arguments and not by being
    // one object.
    const operation = () =>
      FlightEstimatedTime.make({
        stdLt: '2021-06-03T08:15Z',
        adep: 'PRG',
        ades: 'NCE',
        aircraft: 4,
      });
    // Awaited before the second starts, so the single call shows a finished answer being reused,
    // not two open requests being joined.
    await queryCall(client, operation());
    const again = await queryCall(client, operation());
    expect(again.blockTime).toBe('01:45');
    expect(calls).toHaveLength(1);
  });
});
