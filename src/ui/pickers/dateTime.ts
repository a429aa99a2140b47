import { format } from 'date-fns/format';
import { set } from 'date-fns/set';

export type DateTimeMode = 'date' | 'time';

/** The value a picker starts at: the default selection, else now. */
export function startingValue(defaultSelection: Date | undefined, now: Date = new Date()): Date {
  return defaultSelection ?? now;
}

/**
 * A picked date keeps the clock time of the starting value; a picked time keeps its date (and is
 * taken to the whole minute).
 */
export function keepOtherHalf(mode: DateTimeMode, start: Date, picked: Date): Date {
  if (mode === 'date') {
    return set(start, {
      year: picked.getFullYear(),
      month: picked.getMonth(),
      date: picked.getDate(),
    });
  }
  return set(start, {
    hours: picked.getHours(),
    minutes: picked.getMinutes(),
    seconds: 0,
    milliseconds: 0,
  });
}

const inputPatterns: Record<DateTimeMode, string> = { date: 'yyyy-MM-dd', time: 'HH:mm' };

/** The text a browser's date or time input holds for `value`. */
export function toInputText(mode: DateTimeMode, value: Date): string {
  return format(value, inputPatterns[mode]);
}

/**
 * Reads a browser input's "yyyy-MM-dd" or "HH:mm" into the starting value. The date is a local
 * calendar date: read as UTC midnight it would fall on the day before west of UTC.
 */
export function fromInputText(mode: DateTimeMode, text: string, start: Date): Date | undefined {
  if (mode === 'date') {
    const match = /^(\d{4,})-(\d{2})-(\d{2})$/u.exec(text);
    if (!match) return undefined;
    const [year, month, day] = match.slice(1).map(Number);
    const value = set(start, { year, month: month - 1, date: day });
    // An impossible day (31 April) would roll into the next month.
    return value.getMonth() === month - 1 && value.getDate() === day ? value : undefined;
  }
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/u.exec(text);
  if (!match) return undefined;
  const [hours, minutes] = match.slice(1).map(Number);
  if (hours > 23 || minutes > 59) return undefined;
  return set(start, { hours, minutes, seconds: 0, milliseconds: 0 });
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
