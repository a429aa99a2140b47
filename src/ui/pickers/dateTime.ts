import {
  formatWallClock,
  wallClockFields,
  wallClockFromLocal,
  wallClockOf,
  type WallClock,
} from '../../util/wallClock';

export type DateTimeMode = 'date' | 'time';

/**
 * The pickers hand over date and clock fields as a wall clock (`util/wallClock`): an airport's
 * 02:30 stays 02:30 even on the day the phone's own zone skips that hour. Only the phone's own
 * pickers are given and give back a Date, whose local fields are read at once.
 */

/** The value a picker starts at: the default selection, else the phone's clock now. */
export function startingValue(
  defaultSelection: WallClock | undefined,
  now: Date = new Date(),
): WallClock {
  return defaultSelection ?? (wallClockFromLocal(now) as WallClock);
}

/**
 * A picked date keeps the clock time of the starting value; a picked time keeps its date. Both are
 * taken to the whole minute.
 */
export function keepOtherHalf(mode: DateTimeMode, start: WallClock, picked: WallClock): WallClock {
  const from = wallClockFields(start);
  const chosen = wallClockFields(picked);
  const value =
    mode === 'date'
      ? wallClockOf(chosen.year, chosen.month, chosen.day, from.hours, from.minutes)
      : wallClockOf(from.year, from.month, from.day, chosen.hours, chosen.minutes);
  // Both halves come from real wall clocks, so the fields always name one.
  return value as WallClock;
}

/**
 * A phone-local Date for the phone's own picker that shows the value's fields. A time falling in
 * an hour the phone's zone skips is shown on a nearby day that has it (a time picker shows no
 * date); a date is shown at noon, which no zone skips.
 */
export function toPickerDate(mode: DateTimeMode, value: WallClock): Date {
  const { year, month, day, hours, minutes } = wallClockFields(value);
  if (mode === 'date') return new Date(year, month - 1, day, 12, 0);
  for (let offset = 0; offset < 8; offset++) {
    const shown = new Date(year, month - 1, day - offset, hours, minutes);
    if (shown.getHours() === hours && shown.getMinutes() === minutes) return shown;
  }
  return new Date(year, month - 1, day, hours, minutes);
}

/** The fields a phone's picker chose, read from its Date's local fields. */
export function fromPickerDate(picked: Date): WallClock {
  return wallClockFromLocal(picked) as WallClock;
}

const inputPatterns: Record<DateTimeMode, string> = { date: 'yyyy-MM-dd', time: 'HH:mm' };

/** The text a browser's date or time input holds for `value`. */
export function toInputText(mode: DateTimeMode, value: WallClock): string {
  return formatWallClock(value, inputPatterns[mode]);
}

/**
 * Reads a browser input's "yyyy-MM-dd" or "HH:mm" into the starting value's other half. Nothing
 * for another text or a date that does not exist (31 April).
 */
export function fromInputText(
  mode: DateTimeMode,
  text: string,
  start: WallClock,
): WallClock | undefined {
  const from = wallClockFields(start);
  if (mode === 'date') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/u.exec(text);
    if (!match) return undefined;
    const [year, month, day] = match.slice(1).map(Number);
    return wallClockOf(year, month, day, from.hours, from.minutes);
  }
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/u.exec(text);
  if (!match) return undefined;
  const [hours, minutes] = match.slice(1).map(Number);
  return wallClockOf(from.year, from.month, from.day, hours, minutes);
}

/** The major version of a system version text read leniently ("14.2.1" is 14); 0 when unreadable. */
export function majorVersion(versionText: string | number | undefined): number {
  if (typeof versionText === 'number')
    return Number.isFinite(versionText) ? Math.trunc(versionText) : 0;
  const match = /(\d+)/u.exec(versionText ?? '');
  return match ? Number(match[1]) : 0;
}

/** From this iOS version on, the inline pickers need the dialog's own layout. */
export const inlineLayoutFromIos = 14;
