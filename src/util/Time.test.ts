/*
 * Pins durations as unbounded minute counts: "123:45" is 123 * 60 + 45 = 7425, and malformed text
 * gives `undefined`.
 */
import { durationMinutes } from './Time';

describe('Time.durationMinutes', () => {
  it.each<[string, number | undefined]>([
    ['00:00', 0],
    ['07:30', 450],
    ['0:05', 5],
    ['24:00', 1440],
    ['25:00', 1500],
    ['123:45', 7425],
    ['7:3', undefined],
    ['07:60', undefined],
    [' 07:30', undefined],
    ['', undefined],
  ])('of %j is %s', (text, minutes) => {
    expect(durationMinutes(text)).toBe(minutes);
  });
});
