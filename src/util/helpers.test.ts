/*
 * Pins the exact results of the small date, time, option and number helpers, mainly at the edges
 * of what they accept. Bad input shows up differently by helper: `parseIso` gives an invalid Date,
 * `Time.fromText` a failed result carrying a message, and the number readers `undefined`. The
 * checks share no state and can run in any order.
 */
import { addTime, parseIso, toIso } from './Date';
import { Float, Int } from './Number';
import * as Option from './Option';
import * as Time from './Time';

describe('Date', () => {
  it('writes local clock fields with a literal Z, whatever the zone', () => {
    // Month 0 is January, and the 59 seconds are dropped, not rounded up to 09:06.
    expect(toIso(new Date(2022, 0, 1, 9, 5, 59))).toBe('2022-01-01T09:05Z');
  });

  it('reads server date-times by their first 16 characters as local clock time', () => {
    // The `+02:00` is ignored with `true`, so the local getters read 14:05 back in the zone of the
    // machine running the test; month 4 is May.
    const instant = parseIso(true, '2021-05-03T14:05:00+02:00');
    expect([instant.getFullYear(), instant.getMonth(), instant.getDate()]).toEqual([2021, 4, 3]);
    expect([instant.getHours(), instant.getMinutes()]).toEqual([14, 5]);
  });

  it('round-trips toIso through a truncating read', () => {
    // Built without seconds, because `toIso` drops them and the instants would then differ.
    const x = new Date(2023, 6, 14, 23, 59);
    expect(parseIso(true, toIso(x)).getTime()).toBe(x.getTime());
  });

  it('reads a whole text with its zone designator', () => {
    expect(parseIso(false, '2021-05-03T14:05:00Z').toISOString()).toBe('2021-05-03T14:05:00.000Z');
  });

  it.each(['', 'tomorrow', '03/05/2021 14:05'])('gives an invalid instant for %p', (text) => {
    expect(Number.isNaN(parseIso(true, text).getTime())).toBe(true);
    expect(Number.isNaN(parseIso(false, text).getTime())).toBe(true);
  });

  it('moves by whole minutes both ways', () => {
    const x = new Date(2022, 0, 1, 0, 10);
    // Ten past midnight less 20 minutes crosses the day, the month and the year at once.
    expect(toIso(addTime(x, -20))).toBe('2021-12-31T23:50Z');
    expect(toIso(addTime(x, 90))).toBe('2022-01-01T01:40Z');
  });
});

describe('Time', () => {
  it.each([
    ['07:30', 450],
    ['00:00', 0],
    ['23:59', 1439],
    ['9:30', 570],
  ])('reads %s as %i minutes', (text, minutes) => {
    expect(Time.fromText(text)).toEqual({ ok: true, value: minutes });
  });

  // `24:00` has the right shape but fails the hour limit; `7:3` lacks a second minute digit, and
  // the leading space is refused because nothing is trimmed.
  it.each(['24:00', '07:60', '7:3', ' 07:30', '', 'ab:cd'])(
    'refuses %p with the format message',
    (text) => {
      expect(Time.fromText(text)).toEqual({
        ok: false,
        message: `Expected time in HH:mm format. Received: "${text}".`,
      });
    },
  );

  // Hours do not wrap at a day and padding only sets a minimum width: 1500 / 60 gives 25, and 6000
  // gives three digits.
  it.each([
    [0, '00:00'],
    [450, '07:30'],
    [1500, '25:00'],
    [6000, '100:00'],
  ])('writes %i as %s', (minutes, text) => {
    expect(Time.toString(minutes)).toBe(text);
  });

  it.each([
    ['0:00', true],
    ['07:30', true],
    ['123:45', true],
    ['7:3', false],
    ['07:60', false],
    [' 07:30', false],
    ['07:30 ', false],
    ['', false],
  ])('isValid(%p) is %p', (text, valid) => {
    expect(Time.isValid(text)).toBe(valid);
  });

  it('converts to decimal hours', () => {
    expect(Time.toHours(90)).toBe(1.5);
    expect(Time.add(30, 45)).toBe(75);
  });
});

describe('Option', () => {
  // One absent item makes the whole list absent, while an empty list has none absent and stays an
  // empty list.
  it.each([
    [
      [1, 2],
      [1, 2],
    ],
    [[1, undefined], undefined],
    [[], []],
  ])('every(%p) is %p', (list, expected) => {
    expect(Option.every(list)).toEqual(expected);
  });

  it('keeps present values in order and finds the first', () => {
    expect(Option.some([undefined, 1, undefined, 2])).toEqual([1, 2]);
    // 0 is falsy but present: only `undefined` is skipped. The empty string below counts as a
    // value for the same reason.
    expect(Option.first([undefined, 0, 3])).toBe(0);
    expect(Option.first([undefined])).toBeUndefined();
  });

  it('turns absence into the required-field message or a failure', () => {
    expect(Option.toResult(undefined)).toEqual({ ok: false, message: 'Missing value' });
    expect(Option.toResult('')).toEqual({ ok: true, value: '' });
    expect(() => Option.getOrFail(undefined, 'no quote')).toThrow('no quote');
  });
});

describe('number readers', () => {
  // Reading stops at the first character that is not a digit, so `0x1A` gives the 0 before the x,
  // and a lone sign gives nothing.
  it.each([
    ['12abc', 12],
    ['   -7', -7],
    ['1.9', 1],
    ['+3', 3],
    ['0x1A', 0],
    ['abc', undefined],
    ['', undefined],
    ['-', undefined],
  ])('Int.fromString(%p) is %p', (text, value) => {
    expect(Int.fromString(text)).toBe(value);
  });

  // An exponent counts only with digits after it, so `1e` falls back to 1. A dot needs a digit on
  // at least one side: `7.` and `.5` read, `.` does not.
  it.each([
    ['2.5 kg', 2.5],
    ['1,5', 1],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1e', 1],
    ['-2.5E-1x', -0.25],
    ['  Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['7.', 7],
    [',5', undefined],
    ['', undefined],
    ['.', undefined],
  ])('Float.fromString(%p) is %p', (text, value) => {
    expect(Float.fromString(text)).toBe(value);
  });
});
