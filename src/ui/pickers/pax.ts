import { Int } from '../../util/Number';

/** The largest count the server's 32-bit `Int` holds. */
export const maxPaxNumber = 2 ** 31 - 1;

/**
 * The count of a text of digits only (surrounding blanks allowed); nothing for any other text or a
 * count the server could not take, which it would refuse or read wrapped.
 */
export function paxCount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/u.test(trimmed)) return undefined;
  const count = Int.fromString(trimmed);
  return count !== undefined && count <= maxPaxNumber ? count : undefined;
}

export function isPaxAcceptable(text: string, minPaxNumber: number = 0): boolean {
  const count = paxCount(text);
  return count !== undefined && count >= minPaxNumber;
}

/** Typing exactly "0" passengers makes the leg a ferry flight; any other text does not. */
export function ferryAfterTyping(text: string): boolean {
  return text.trim() === '0';
}

/** Switching ferry on empties the leg ("0"); switching it off keeps what was typed. */
export function textAfterFerrySwitch(text: string, ferry: boolean): string {
  return ferry ? '0' : text;
}

/** The initial text: the count in decimal, empty without one. */
export function paxText(paxNumber: number | undefined): string {
  return paxNumber === undefined ? '' : String(paxNumber);
}
