/*
 * Checks how picked values merge with a starting value, survive the trip through a picker's Date
 * or a browser input's text, and how version texts are read. local builds a Date in the zone of
 * the test run and wall builds a wall clock free of any zone, so comparing the two shows whether
 * the zone shifted a field. The gapDays cases meet a skipped hour only when the run uses the zone
 * they name.
 */
import { wallClockOf, type WallClock } from '../../util/wallClock';
import {
  fromInputText,
  fromPickerDate,
  keepOtherHalf,
  majorVersion,
  startingValue,
  toInputText,
  toPickerDate,
} from './dateTime';

/**
 * Months count from 1 here, as in wall, while Date counts them from 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);
/** Date and clock fields as the pickers hand them over. */
const wall = (y: number, m: number, d: number, h = 0, min = 0) =>
  wallClockOf(y, m, d, h, min) as WallClock;

// Hours the phone's own zone skips on its spring change day, where the time tests run again
// (npm run test:time): 02:00-03:00 in Prague on 30 March 2031, in New York on 9 March 2031.
const gapDays = [
  ['Europe/Prague', 2031, 3, 30],
  ['America/New_York', 2031, 3, 9],
] as const;

describe('keepOtherHalf', () => {
  const start = wall(2021, 5, 3, 14, 5);

  it('keeps the starting clock time for a picked date', () => {
    expect(keepOtherHalf('date', start, wall(2022, 3, 5, 0, 0))).toBe(wall(2022, 3, 5, 14, 5));
  });

  it('keeps the starting date for a picked time', () => {
    expect(keepOtherHalf('time', start, wall(1999, 1, 1, 9, 7))).toBe(wall(2021, 5, 3, 9, 7));
  });

  it('a time picked without a default falls on today', () => {
    // A fixed now keeps the result independent of the day the tests run.
    const now = local(2024, 7, 9, 8, 0);
    const picked = keepOtherHalf('time', startingValue(undefined, now), wall(2024, 7, 9, 14, 5));
    expect(picked).toBe(wall(2024, 7, 9, 14, 5));
  });

  it.each([
    ['spring', wall(2021, 3, 27, 12, 0), wall(2021, 3, 28)],
    ['autumn', wall(2021, 10, 30, 12, 0), wall(2021, 10, 31)],
  ])('keeps the clock time across the %s change of daylight saving', (_, from, day) => {
    // A wall clock day has 24 even hours, so midnight plus 12 hours is noon on both days. Between
    // real instants, noon on the spring day comes only 11 hours after midnight.
    expect(keepOtherHalf('date', from, day)).toBe(day + 12 * 3_600_000);
  });

  it.each(gapDays)('keeps 02:30 on the spring change day of %s', (_zone, y, m, d) => {
    // The skipped time is reached from both sides: 02:30 picked for the change day, then the
    // change day picked for a starting 02:30.
    expect(keepOtherHalf('time', wall(y, m, d), wall(2000, 1, 1, 2, 30))).toBe(
      wall(y, m, d, 2, 30),
    );
    expect(keepOtherHalf('date', wall(2031, 1, 1, 2, 30), wall(y, m, d))).toBe(
      wall(y, m, d, 2, 30),
    );
  });
});

describe('startingValue', () => {
  it('is the default selection when given, else the phone’s clock now', () => {
    const now = local(2024, 1, 1, 7, 45);
    expect(startingValue(wall(2020, 2, 2), now)).toBe(wall(2020, 2, 2));
    expect(startingValue(undefined, now)).toBe(wall(2024, 1, 1, 7, 45));
  });
});

describe('the phone’s own pickers', () => {
  it.each([
    ['date', wall(2021, 5, 3, 14, 5)],
    ['time', wall(2021, 5, 3, 14, 5)],
  ] as const)('are handed a %s that shows its fields and give them back', (mode, value) => {
    const shown = toPickerDate(mode, value);
    expect([shown.getFullYear(), shown.getMonth() + 1, shown.getDate()]).toEqual([2021, 5, 3]);
    // A date is handed over at noon instead of its own time, so the clock fields are compared for
    // a time only.
    if (mode === 'time') expect([shown.getHours(), shown.getMinutes()]).toEqual([14, 5]);
    expect(keepOtherHalf(mode, value, fromPickerDate(shown))).toBe(value);
  });

  it('give back a picked time to the minute', () => {
    // The 45 seconds are dropped, not rounded up to 09:08.
    expect(fromPickerDate(local(1999, 1, 1, 9, 7, 45))).toBe(wall(1999, 1, 1, 9, 7));
  });

  it.each(gapDays)('show and give back 02:30 on the spring change day of %s', (_zone, y, m, d) => {
    const value = wall(y, m, d, 2, 30);
    const shown = toPickerDate('time', value);
    // In the named zone the Date falls on an earlier day, since 02:30 does not exist on this one.
    // Only the clock fields are checked, and keepOtherHalf takes the date from value again.
    expect([shown.getHours(), shown.getMinutes()]).toEqual([2, 30]);
    expect(keepOtherHalf('time', value, fromPickerDate(shown))).toBe(value);
    const day = toPickerDate('date', value);
    expect([day.getFullYear(), day.getMonth() + 1, day.getDate()]).toEqual([y, m, d]);
    expect(keepOtherHalf('date', value, fromPickerDate(day))).toBe(value);
  });
});

describe('browser input texts', () => {
  const start = wall(2021, 5, 3, 14, 5);

  it.each([
    ['date', 'yyyy-MM-dd', '2021-05-03'],
    ['time', 'HH:mm', '14:05'],
  ] as const)('writes a %s as %s', (mode, _, text) => {
    expect(toInputText(mode, start)).toBe(text);
  });

  // 31 April and month 13 fit the pattern but name no real day; the empty and the slashed text
  // already fail the pattern.
  it.each<[string, WallClock | undefined]>([
    ['2022-03-05', wall(2022, 3, 5, 14, 5)],
    ['2021-03-28', wall(2021, 3, 28, 14, 5)],
    ['2021-04-31', undefined],
    ['2021-13-01', undefined],
    ['', undefined],
    ['05/03/2022', undefined],
  ])('reads the date %j with the starting time: %s', (text, value) => {
    expect(fromInputText('date', text, start)).toBe(value);
  });

  // Seconds are accepted and dropped. 24:00 fits the pattern but is no clock time, and 9:07 lacks
  // its leading zero.
  it.each<[string, WallClock | undefined]>([
    ['09:07', wall(2021, 5, 3, 9, 7)],
    ['23:59:30', wall(2021, 5, 3, 23, 59)],
    ['24:00', undefined],
    ['9:07', undefined],
    ['', undefined],
  ])('reads the time %j on the starting date: %s', (text, value) => {
    expect(fromInputText('time', text, start)).toBe(value);
  });

  it.each(gapDays)('writes and reads 02:30 on the spring change day of %s', (_zone, y, m, d) => {
    const value = wall(y, m, d, 2, 30);
    expect(toInputText('time', value)).toBe('02:30');
    expect(fromInputText('time', '02:30', wall(y, m, d))).toBe(value);
    expect(fromInputText('date', toInputText('date', value), value)).toBe(value);
  });
});

describe('majorVersion', () => {
  // The first run of digits counts, so a leading v is skipped; a number loses its fraction, and a
  // text without digits gives 0.
  it.each<[string | number | undefined, number]>([
    ['14.2.1', 14],
    ['13.7', 13],
    ['17', 17],
    ['v15.0', 15],
    [16.4, 16],
    ['', 0],
    ['unknown', 0],
    [undefined, 0],
  ])('of %j is %d', (text, major) => {
    expect(majorVersion(text)).toBe(major);
  });
});
