import type { Option } from './Option';

/** Reads the leading integer of what the user typed: "12abc" is 12, "1.9" is 1, "abc" is nothing. */
export const Int = {
  fromString(text: string): Option<number> {
    const match = /^\s*([+-]?\d+)/u.exec(text);
    return match ? parseInt(match[1], 10) : undefined;
  },
};

const leadingFloat = /^\s*([+-]?(?:Infinity|(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?))/u;

/** Reads the leading decimal number: "2.5 kg" is 2.5, "1,5" is 1, ".5" is 0.5, ",5" is nothing. */
export const Float = {
  fromString(text: string): Option<number> {
    const match = leadingFloat.exec(text);
    return match ? Number(match[1]) : undefined;
  },
};

/**
 * A whole number (cut towards zero) in plain decimal at any size: `String` writes 1e21 and more
 * with an exponent. Not a finite number: as `String` writes it.
 */
export function wholeNumberText(value: number): string {
  return Number.isFinite(value) ? BigInt(Math.trunc(value)).toString() : String(value);
}
