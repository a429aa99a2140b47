import { addMinutes } from 'date-fns/addMinutes';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/**
 * Airport-local clock times travel with a literal Z: the clock fields are written as they stand on
 * the phone, never converted to UTC. Readers of such texts must truncate (see `parseIso`).
 */
export const isoFormatZ = "yyyy-MM-dd'T'HH:mm'Z'";

export function toIso(instant: Date): string {
  return format(instant, isoFormatZ);
}

/**
 * Airport clocks shown or edited go through `wallClock.ts` instead: a Date in the phone's zone
 * cannot hold an hour that the phone's zone skips.
 *
 * With `truncate`, only "yyyy-MM-ddTHH:mm" is read, as local clock time: any seconds and zone are
 * ignored so the written clock fields survive. Without it, the whole ISO text is read.
 */
export function parseIso(truncate: boolean | undefined, text: string): Date {
  if (truncate) {
    const head = text.slice(0, 16);
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/u.test(head)) return new Date(NaN);
    return parseISO(head);
  }
  return parseISO(text);
}

export function addTime(instant: Date, minutes: number): Date {
  return addMinutes(instant, minutes);
}

export function isValidInstant(instant: Date): boolean {
  return isValid(instant);
}
