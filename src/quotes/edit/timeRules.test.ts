/*
 * Checks the arithmetic that ties a leg's block time, flight time, departure and arrival together.
 * It goes from duration text to minutes, then to the computed change, and last to the update of a
 * `LegForm`, which either takes the whole change or returns false and keeps its input. Instants
 * are mostly compared as text through `clock`, so the expected values read as airport clock times.
 */
import { formOutputToFormInput, LegForm } from './legForm';
import { legOutput, at, clock } from '../../testing/quoteLegs';
import {
  blockTimeChange,
  flightTimeChange,
  getUpdatedTimes,
  readDuration,
  updateBlockTime,
  updateFlightTime,
  writeDuration,
  type AdjustedEnd,
} from './timeRules';

// Durations are not times of day: the hours run on past 23, while the minutes stay below 60. So
// '26:10' is 26 * 60 + 10 = 1570.
describe('durations', () => {
  it.each([
    ['00:00', 0],
    ['02:45', 165],
    ['23:59', 1439],
    ['24:00', 1440],
    ['26:10', 1570],
    ['100:00', 6000],
    ['0:30', 30],
  ])('reads %s as %i minutes', (text, minutes) => {
    expect(readDuration(text)).toBe(minutes);
  });

  // Unreadable text gives undefined and not 0, since 0 is a real duration and would move an end of
  // the leg.
  it.each(['', '2:6', '02:60', ' 02:00', '-01:00', '1h'])('cannot read %j', (text) => {
    expect(readDuration(text)).toBeUndefined();
  });

  // Hours are padded to two digits and do not wrap after a day: 1500 minutes are 25 * 60, written
  // '25:00'.
  it.each([
    [165, '02:45'],
    [0, '00:00'],
    [1500, '25:00'],
  ])('writes %i minutes as %s', (minutes, text) => {
    expect(writeDuration(minutes)).toBe(text);
  });
});

describe('getUpdatedTimes', () => {
  const times = { std: at('2021-06-03T10:00'), sta: at('2021-06-03T12:30') };

  // A positive number lengthens the leg, so it moves the arrival later or the departure earlier; a
  // negative one does the reverse. In the last row 660 minutes are 11 hours, which takes the
  // departure from 10:00 back to 23:00 on the day before.
  it.each([
    [15, true, '2021-06-03T10:00', '2021-06-03T12:45'],
    [15, false, '2021-06-03T09:45', '2021-06-03T12:30'],
    [-30, true, '2021-06-03T10:00', '2021-06-03T12:00'],
    [-30, false, '2021-06-03T10:30', '2021-06-03T12:30'],
    [660, false, '2021-06-02T23:00', '2021-06-03T12:30'],
  ])('moves by %i minutes (adjust arrival %s)', (minutes, adjustArrival, std, sta) => {
    const [departure, arrival] = getUpdatedTimes(times, minutes, adjustArrival);
    expect([clock(departure), clock(arrival)]).toEqual([std, sta]);
  });

  it('keeps absent ends absent', () => {
    expect(getUpdatedTimes({ std: undefined, sta: undefined }, 15, true)).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('duration changes', () => {
  // Departure 10:00, arrival 12:30, block 02:30, flight 02:00.
  const leg = legOutput();

  // The columns after the name are the new flight time, the adjusted end, then the expected block
  // time, departure and arrival. Flight 02:15 is 15 minutes more than 02:00, so the block time
  // goes from 02:30 to 02:45 and one end moves by the same 15.
  it.each<[string, string, AdjustedEnd, string, string, string]>([
    ['flight 02:15, arrival adjusted', '02:15', 'Arrival', '02:45', '10:00', '12:45'],
    ['flight 02:15, departure adjusted', '02:15', 'Departure', '02:45', '09:45', '12:30'],
    ['flight 01:30, arrival adjusted', '01:30', 'Arrival', '02:00', '10:00', '12:00'],
    ['flight 26:00, a day and more', '26:00', 'Arrival', '26:30', '10:00', '12:30'],
  ])('%s', (_name, flightTime, end, blockTime, std, sta) => {
    const change = flightTimeChange(leg, flightTime, end);
    expect(change).toMatchObject({ flightTime, blockTime });
    // Cutting 11 characters drops the date and the 'T'. The 26:00 row therefore shows 12:30 again
    // although the arrival is a day later; the next test compares the date as well.
    expect(clock(change?.std)?.slice(11)).toBe(std);
    expect(clock(change?.sta)?.slice(11)).toBe(sta);
  });

  it('moves a day and more when the flight time grows past a day', () => {
    const change = flightTimeChange(leg, '26:00', 'Arrival');
    expect(clock(change?.sta)).toBe('2021-06-04T12:30');
  });

  // Block 13:00 is 10:30 more than 02:30, so a departure at 10:00 moves back to 23:30 on the day
  // before.
  it.each<[string, string, AdjustedEnd, string, string]>([
    [
      'block 03:00, departure adjusted',
      '03:00',
      'Departure',
      '2021-06-03T09:30',
      '2021-06-03T12:30',
    ],
    ['block 02:00, arrival adjusted', '02:00', 'Arrival', '2021-06-03T10:00', '2021-06-03T12:00'],
    ['block 13:00 across midnight', '13:00', 'Departure', '2021-06-02T23:30', '2021-06-03T12:30'],
  ])('%s leaves the flight time', (_name, blockTime, end, std, sta) => {
    const change = blockTimeChange(leg, blockTime, end);
    // A `flightTime` value in the change would fail this comparison. Its absence is what makes the
    // form update skip the flight time.
    expect(change).toEqual({ blockTime, std: expect.anything(), sta: expect.anything() });
    expect([clock(change?.std), clock(change?.sta)]).toEqual([std, sta]);
  });

  it('clamps the block time at 00:00 when a server leg flies longer than its block', () => {
    // Block 00:30 below flight 02:00; lowering the flight by 60 would leave -00:30.
    const change = flightTimeChange({ ...leg, blockTime: '00:30' }, '01:00', 'Arrival');
    // The flight time drops by 60, but the block time can only drop from 30 to 0. The arrival
    // follows the block time's 30 minutes and lands on 12:00, not on 11:30.
    expect(change).toMatchObject({ flightTime: '01:00', blockTime: '00:00' });
    // The arrival moves by what the block time really changed.
    expect(clock(change?.sta)).toBe('2021-06-03T12:00');
  });

  it.each(['', '2:6', '-01:00'])('refuses the text %j and changes nothing', (text) => {
    expect(flightTimeChange(leg, text, 'Arrival')).toBeUndefined();
    expect(blockTimeChange(leg, text, 'Arrival')).toBeUndefined();
  });

  it.each<[string, (end: AdjustedEnd) => unknown]>([
    ['a block time of 100:00', (end) => blockTimeChange(leg, '100:00', end)],
    ['a block time of 2500:00', (end) => blockTimeChange(leg, '2500:00', end)],
    ['a flight time of 9999999999999:00', (end) => flightTimeChange(leg, '9999999999999:00', end)],
    // Flight 99:00 from 02:00 raises the block time from 02:30 to 99:30; 99:40 to 100:10.
    [
      'a flight time that lifts the block time past 99:59',
      (end) => flightTimeChange(leg, '99:40', end),
    ],
  ])('refuses %s and changes nothing', (_name, change) => {
    // The limit is on the duration, whichever end would have moved, so both ends must refuse.
    expect(change('Arrival')).toBeUndefined();
    expect(change('Departure')).toBeUndefined();
  });

  // The limit itself is still allowed. Flight 99:29 is 97:29 more than 02:00, and 02:30 + 97:29
  // gives a block time of exactly 99:59.
  it('takes 99:59 for a block and a flight time', () => {
    expect(blockTimeChange(leg, '99:59', 'Arrival')?.blockTime).toBe('99:59');
    expect(flightTimeChange(leg, '99:29', 'Arrival')?.blockTime).toBe('99:59');
  });

  // With nothing to subtract from, the new duration stands in for the current one. The difference
  // is then 0 and both ends stay.
  it('sets the new duration without moving an end when the current one is unreadable', () => {
    const change = blockTimeChange({ ...leg, blockTime: 'x' }, '03:00', 'Arrival');
    expect(change?.blockTime).toBe('03:00');
    expect(clock(change?.sta)).toBe('2021-06-03T12:30');
  });
});

describe('updating a leg form', () => {
  // Each test makes its own form, because an update changes the form's input.
  const make = () => new LegForm(formOutputToFormInput(legOutput()), () => undefined);

  // `std` and `stdDate` are separate fields: the update writes `std`, which falls on 2 June, while
  // the shown date stays on 3 June.
  it('moves the departure across midnight without changing the shown date', () => {
    const form = make();
    expect(updateBlockTime(form, '13:00', 'Departure')).toBe(true);
    expect(clock(form.input.std)).toBe('2021-06-02T23:30');
    expect(clock(form.input.stdDate)).toBe('2021-06-03T10:00');
    expect(form.input.flightTime).toBe('02:00');
  });

  it('raises the block time with the flight time', () => {
    const form = make();
    updateFlightTime(form, '02:15', 'Arrival');
    expect(form.input).toMatchObject({ flightTime: '02:15', blockTime: '02:45' });
    expect(clock(form.input.sta)).toBe('2021-06-03T12:45');
  });

  it.each<[string, (form: LegForm) => boolean]>([
    ['a text that is no duration', (form) => updateFlightTime(form, '25', 'Arrival')],
    ['a block time above 99:59', (form) => updateBlockTime(form, '2500:00', 'Arrival')],
    ['a flight time above 99:59', (form) => updateFlightTime(form, '9999999999999:00', 'Arrival')],
  ])('leaves the form as it was for %s', (_name, update) => {
    const form = make();
    const before = form.input;
    expect(update(form)).toBe(false);
    // Comparing by identity is stricter than comparing values: a refused update must not even swap
    // in an equal copy of the input.
    expect(form.input).toBe(before);
  });

  // 90:00 is within the duration limit, so the change itself is computed. It adds 87:30 to an
  // arrival on the last evening of 9999, and the check on the moved ends refuses it before the
  // first field is set.
  it('sets no end that is no instant any more', () => {
    const form = new LegForm(
      formOutputToFormInput(legOutput({ sta: at('9999-12-31T20:00'), blockTime: '02:30' })),
      () => undefined,
    );
    const before = form.input;
    expect(updateBlockTime(form, '90:00', 'Arrival')).toBe(false);
    expect(form.input).toBe(before);
  });
});

describe('airport clock times on the phone’s daylight-saving change days', () => {
  // The leg's clock times are the airports', so the phone's own change of clock must not move
  // them (run under TZ=Europe/Prague, whose clocks jump on these days).
  it.each<[string, string, number, boolean, string]>([
    [
      'spring, arrival moved over the missing hour',
      '2021-03-28T01:30',
      60,
      true,
      '2021-03-28T02:30',
    ],
    [
      'spring, departure moved back into the missing hour',
      '2021-03-28T03:30',
      -60,
      true,
      '2021-03-28T02:30',
    ],
    ['spring, across the change', '2021-03-28T00:30', 180, true, '2021-03-28T03:30'],
    ['autumn, across the repeated hour', '2021-10-31T01:30', 120, true, '2021-10-31T03:30'],
    ['autumn, inside the repeated hour', '2021-10-31T02:10', 30, true, '2021-10-31T02:40'],
  ])('%s', (_name, sta, minutes, adjustArrival, expected) => {
    // The row's time serves as both ends, and the arrival alone is compared.
    const [, arrival] = getUpdatedTimes({ std: at(sta), sta: at(sta) }, minutes, adjustArrival);
    expect(clock(arrival)).toBe(expected);
  });

  // Prague clocks go from 02:00 to 03:00 on this day, so 02:30 never occurs on the phone, yet it
  // can be a valid clock time at another airport.
  it('keeps a time inside the spring gap as written', () => {
    expect(clock(at('2021-03-28T02:30'))).toBe('2021-03-28T02:30');
  });

  // By the clock, 01:00 to 04:00 is three hours, although the phone's zone skips one of them.
  // Raising the block time from 03:00 to 03:30 must move the departure by 30 minutes, to 00:30.
  it('keeps the block time a whole number of minutes across the change', () => {
    const form = new LegForm(
      formOutputToFormInput(
        legOutput({ std: at('2021-03-28T01:00'), sta: at('2021-03-28T04:00'), blockTime: '03:00' }),
      ),
      () => undefined,
    );
    updateBlockTime(form, '03:30', 'Departure');
    expect(clock(form.input.std)).toBe('2021-03-28T00:30');
  });
});
