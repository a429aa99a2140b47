/*
 * Pins how a picked date or time is merged into a starting value, how browser input texts are
 * written and read, and how a system version is reduced to its major number. Expected values are
 * built in the local zone of the machine running the tests, as the code under test works on local
 * clock fields too.
 */
import { fromInputText, keepOtherHalf, majorVersion, startingValue, toInputText } from './dateTime';

/**
 * Takes the month counted from 1, so `local(2021, 5, 3)` is 3 May, where `Date` itself would want
 * 4.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);

describe('keepOtherHalf', () => {
  const start = local(2021, 5, 3, 14, 5, 30);

  it('keeps the starting clock time for a picked date', () => {
    expect(keepOtherHalf('date', start, local(2022, 3, 5, 0, 0))).toEqual(
      local(2022, 3, 5, 14, 5, 30),
    );
  });

  it('keeps the starting date for a picked time, to the minute', () => {
    // The picked 45 seconds and the starting 30 are both dropped, giving 09:07:00.
    expect(keepOtherHalf('time', start, local(1999, 1, 1, 9, 7, 45))).toEqual(
      local(2021, 5, 3, 9, 7),
    );
  });

  it('a time picked without a default falls on today', () => {
    const now = local(2024, 7, 9, 8, 0);
    const picked = keepOtherHalf('time', startingValue(undefined, now), local(2024, 7, 9, 14, 5));
    expect(picked).toEqual(local(2024, 7, 9, 14, 5));
  });

  // In zones that change their clocks on these nights, adding 24 hours to the start would give
  // 13:00 in spring and 11:00 in autumn; setting the calendar fields keeps 12:00.
  it.each([
    ['spring', local(2021, 3, 27, 12, 0), local(2021, 3, 28)],
    ['autumn', local(2021, 10, 30, 12, 0), local(2021, 10, 31)],
  ])('keeps the clock time across the %s change of daylight saving', (_, from, day) => {
    const picked = keepOtherHalf('date', from, day);
    expect([picked.getDate(), picked.getHours(), picked.getMinutes()]).toEqual([
      day.getDate(),
      12,
      0,
    ]);
  });
});

describe('startingValue', () => {
  it('is the default selection when given, else now', () => {
    const now = local(2024, 1, 1);
    expect(startingValue(local(2020, 2, 2), now)).toEqual(local(2020, 2, 2));
    // `toBe` checks identity: `now` is returned itself, not copied.
    expect(startingValue(undefined, now)).toBe(now);
  });
});

describe('browser input texts', () => {
  const start = local(2021, 5, 3, 14, 5);

  it.each([
    ['date', 'yyyy-MM-dd', '2021-05-03'],
    ['time', 'HH:mm', '14:05'],
  ] as const)('writes a %s as %s', (mode, _, text) => {
    expect(toInputText(mode, start)).toBe(text);
  });

  // 31 April would roll over to 1 May, and month 13 into the next year; both must be refused
  // instead of shifted.
  it.each<[string, Date | undefined]>([
    ['2022-03-05', local(2022, 3, 5, 14, 5)],
    ['2021-03-28', local(2021, 3, 28, 14, 5)],
    ['2021-04-31', undefined],
    ['2021-13-01', undefined],
    ['', undefined],
    ['05/03/2022', undefined],
  ])('reads the date %j as a local date with the starting time: %s', (text, value) => {
    expect(fromInputText('date', text, start)).toEqual(value);
  });

  it('reads a date as the local calendar day, not UTC midnight', () => {
    const value = fromInputText('date', '2022-03-05', local(2022, 1, 1, 0, 0));
    // `getMonth` counts from 0, so 2 is March.
    expect([value?.getFullYear(), value?.getMonth(), value?.getDate()]).toEqual([2022, 2, 5]);
  });

  // Seconds are accepted but dropped, while the hour needs two digits: "9:07" is refused.
  it.each<[string, Date | undefined]>([
    ['09:07', local(2021, 5, 3, 9, 7)],
    ['23:59:30', local(2021, 5, 3, 23, 59)],
    ['24:00', undefined],
    ['9:07', undefined],
    ['', undefined],
  ])('reads the time %j on the starting date: %s', (text, value) => {
    expect(fromInputText('time', text, start)).toEqual(value);
  });
});

describe('majorVersion', () => {
  // The first run of digits counts, wherever it stands, so "v15.0" gives 15; a number is
  // truncated.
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
