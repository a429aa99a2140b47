/*
 * Follows airport times from server text to a plain number, through minute arithmetic, and back to
 * text or a phone-local Date. Expected numbers come from Date.UTC, which ignores the zone of the
 * machine, so the same figures hold in each run. Its months count from 0, while the fields and
 * wallClockOf count from 1.
 */
import {
  addWallMinutes,
  atTimeOfDay,
  formatWallClock,
  readWallClock,
  timeOfDay,
  wallClockDate,
  wallClockFields,
  wallClockFromLocal,
  wallClockOf,
  wallClockToIso,
  wallClockToLocal,
  wallMinutesBetween,
  type WallClock,
} from './wallClock';

/**
 * Narrows the undefined case away for the tests. Two suites call it while they are being set up,
 * so an unreadable text there fails before their tests run.
 */
const read = (text: string) => {
  const value = readWallClock(text);
  if (value === undefined) throw new Error(`unreadable: ${text}`);
  return value;
};

// These run under the default zone and again under Europe/Prague (npm run test:time), whose
// clocks skip 02:00-03:00 on 2021-03-28 and repeat 02:00-03:00 on 2021-10-31; São Paulo skipped
// 00:00-01:00 on 2018-11-04.
describe('reading an airport wall clock', () => {
  // The offset is never applied: 23:30 at -05:00 is already 1 January in UTC, yet the row must
  // still read 31 Dec.
  it.each([
    ['2021-03-28T02:30:00+04:00', '02:30', '28 Mar', 'Sun'],
    ['2021-03-28T02:00:00+01:00', '02:00', '28 Mar', 'Sun'],
    ['2021-10-31T02:30:00+01:00', '02:30', '31 Oct', 'Sun'],
    ['2018-11-04T00:30:00-03:00', '00:30', '4 Nov', 'Sun'],
    ['2021-12-31T23:30:00-05:00', '23:30', '31 Dec', 'Fri'],
    ['2022-01-01T00:10:00+14:00', '00:10', '1 Jan', 'Sat'],
    ['2021-05-03T14:05Z', '14:05', '3 May', 'Mon'],
  ])('%s reads %s on %s, whatever the phone zone', (text, time, date, weekday) => {
    const value = read(text);
    expect(formatWallClock(value, 'HH:mm')).toBe(time);
    expect(formatWallClock(value, 'd MMM')).toBe(date);
    expect(formatWallClock(value, 'EEE')).toBe(weekday);
  });

  it('holds the written fields as UTC-based values', () => {
    // The 45 seconds are dropped, so the value equals the full minute.
    expect(read('2021-03-28T02:30:45+04:00')).toBe(Date.UTC(2021, 2, 28, 2, 30));
    expect(wallClockFields(read('2021-03-28T02:30:00+04:00'))).toEqual({
      year: 2021,
      month: 3,
      day: 28,
      hours: 2,
      minutes: 30,
    });
  });

  // 29 February 2021 and 31 April have the right shape but roll over to the 1st of the next month,
  // and the day comparison then refuses them. "2021-3-28" already fails the two-digit month.
  it.each([
    '',
    'TBA',
    '03/05/2021 14:05',
    '2021-3-28T02:30',
    '2021-02-29T10:00:00Z',
    '2021-04-31T10:00:00Z',
    '2021-13-01T10:00:00Z',
    '2021-03-28T24:00:00Z',
    '2021-03-28T02:60:00Z',
  ])('reads nothing from %j', (text) => {
    expect(readWallClock(text)).toBeUndefined();
  });

  it('accepts 29 February in a leap year only', () => {
    expect(wallClockOf(2024, 2, 29)).toBe(Date.UTC(2024, 1, 29));
    expect(wallClockOf(2023, 2, 29)).toBeUndefined();
  });
});

describe('writing a wall clock', () => {
  // Day, month and hour are single digits so that padded and unpadded tokens give different texts.
  const value = read('2021-03-05T07:04:00+01:00');

  // Inside quotes a doubled quote becomes one, as in "o'clock". A bare pair needs its own case,
  // because stripping its outer quotes would leave nothing.
  it.each([
    ['HH:mm', '07:04'],
    ['H:mm', '7:04'],
    ['d MMM', '5 Mar'],
    ['d MMM yyyy', '5 Mar 2021'],
    ['dd/MM/yyyy, HH:mm', '05/03/2021, 07:04'],
    ['yyyy-MM-dd', '2021-03-05'],
    ['M', '3'],
    ["yyyy-MM-dd'T'HH:mm'Z'", '2021-03-05T07:04Z'],
    ["HH 'o''clock'", "07 o'clock"],
    ["''", "'"],
  ])('with %j gives %j', (pattern, text) => {
    expect(formatWallClock(value, pattern)).toBe(text);
  });

  // "yy", "hh" and "T" fall through to the run of unknown letters, while "'open" fails on its lone
  // quote.
  it.each(['yy', 'hh:mm', "'open", 'T'])('refuses the pattern %j', (pattern) => {
    expect(() => formatWallClock(value, pattern)).toThrow(RangeError);
  });

  it('writes the wire form with a literal Z and reads it back unchanged', () => {
    const gap = read('2021-03-28T02:30:00+04:00');
    expect(wallClockToIso(gap)).toBe('2021-03-28T02:30Z');
    // The +04:00 is lost in the wire form, but reading stops after the minutes, so the number
    // comes back identical.
    expect(readWallClock(wallClockToIso(gap))).toBe(gap);
  });
});

describe('wall clock arithmetic', () => {
  const gap = read('2021-03-28T01:45:00+01:00');

  it('moves by minutes as the clock reads, through the phone zone gap and over midnight', () => {
    // 01:45 plus 60 gives 02:45, a time that a Prague clock skips that night.
    expect(formatWallClock(addWallMinutes(gap, 60), 'HH:mm')).toBe('02:45');
    expect(formatWallClock(addWallMinutes(gap, 23 * 60), 'd MMM HH:mm')).toBe('29 Mar 00:45');
    // 01:45 is 105 minutes after midnight, so going back 106 lands one minute before it.
    expect(formatWallClock(addWallMinutes(gap, -106), 'd MMM HH:mm')).toBe('27 Mar 23:59');
    expect(wallMinutesBetween(gap, addWallMinutes(gap, 90))).toBe(90);
    expect(wallMinutesBetween(addWallMinutes(gap, 90), gap)).toBe(-90);
  });

  it('splits into a date and a time of day and joins them again', () => {
    expect(wallClockDate(gap)).toBe(Date.UTC(2021, 2, 28));
    expect(timeOfDay(gap)).toBe(105);
    // The time of day is replaced, not added to: 150 minutes gives 02:30 whatever the 01:45 was.
    expect(atTimeOfDay(gap, 150)).toBe(Date.UTC(2021, 2, 28, 2, 30));
    // Before 1970 the number is negative, here -105 minutes. Rounding down finds the midnight
    // before it; cutting toward zero would give 1 January 1970 and a time of day of -105.
    const early = wallClockOf(1969, 12, 31, 22, 15) as WallClock;
    expect(wallClockDate(early)).toBe(Date.UTC(1969, 11, 31));
    expect(timeOfDay(early)).toBe(22 * 60 + 15);
  });

  it('takes and gives the fields a phone-local date shows', () => {
    // Prague shows 02:30 twice that night. Both instants have the same local fields, so it does
    // not matter which one the Date holds.
    const local = new Date(2021, 9, 31, 2, 30);
    expect(wallClockFromLocal(local)).toBe(Date.UTC(2021, 9, 31, 2, 30));
    const back = wallClockToLocal(read('2021-10-31T02:30:00+01:00'));
    // Fields are compared instead of the instant, which depends on the zone of the run.
    expect([back.getDate(), back.getHours(), back.getMinutes()]).toEqual([31, 2, 30]);
  });
});
