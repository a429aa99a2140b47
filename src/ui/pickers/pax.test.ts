/*
 * Pins the rules that link the typed passenger text, the count and the ferry flag. The cases work
 * on raw text because the dialog keeps what was typed until it saves.
 */
import {
  ferryAfterTyping,
  isPaxAcceptable,
  maxPaxNumber,
  paxCount,
  paxText,
  textAfterFerrySwitch,
} from './pax';

describe('passenger count rules', () => {
  // Blanks around the digits and leading zeros are fine, but a sign is not, even in "+2". The
  // bounds are inclusive: 1 passes a minimum of 1, and 2147483647 is the last count taken.
  it.each<[string, number, boolean]>([
    ['3', 0, true],
    [' 3 ', 0, true],
    ['0', 0, true],
    ['0', 1, false],
    ['1', 1, true],
    ['', 0, false],
    ['   ', 0, false],
    ['-1', 0, false],
    ['+2', 0, false],
    ['2.5', 0, false],
    ['3a', 0, false],
    ['007', 0, true],
    // The server's Int: a count beyond 32 bits would be refused by it, or wrap.
    ['2147483647', 0, true],
    ['2147483648', 0, false],
    ['99999999999', 0, false],
  ])('%j with minimum %d is acceptable: %s', (text, min, acceptable) => {
    expect(isPaxAcceptable(text, min)).toBe(acceptable);
  });

  it('reads the count of an acceptable text', () => {
    expect(paxCount(' 007 ')).toBe(7);
    expect(paxCount(String(maxPaxNumber))).toBe(2147483647);
    expect(paxCount('')).toBeUndefined();
  });

  // The flag follows the text, not the number: "00" counts as 0 passengers yet does not set it.
  it.each<[string, boolean]>([
    ['0', true],
    [' 0 ', true],
    ['00', false],
    ['3', false],
    ['', false],
  ])('typing %j sets the ferry flag to %s', (text, ferry) => {
    expect(ferryAfterTyping(text)).toBe(ferry);
  });
});

describe('the ferry switch and the starting text', () => {
  it.each<[string, boolean, string]>([
    ['3', true, '0'],
    ['3', false, '3'],
    ['', false, ''],
  ])('switching %j to ferry %s gives %j', (text, ferry, next) => {
    expect(textAfterFerrySwitch(text, ferry)).toBe(next);
  });

  // Zero must come out as "0", since an empty text would not be acceptable on saving.
  it('writes a count in decimal, nothing as empty', () => {
    expect(paxText(12)).toBe('12');
    expect(paxText(0)).toBe('0');
    expect(paxText(undefined)).toBe('');
  });
});
