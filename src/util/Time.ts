import { fail, ok, type Result } from './Result';

/** Times of day and durations are whole minutes, written "HH:mm". */
export type Minutes = number;

const timeOfDay = /^(\d{1,2}):(\d{2})$/u;

export function fromText(text: string): Result<Minutes> {
  const match = timeOfDay.exec(text);
  if (match) {
    const hours = Number(match[1]);
    const minutes = Number(match[2]);
    if (hours <= 23 && minutes <= 59) return ok(hours * 60 + minutes);
  }
  return fail(`Expected time in HH:mm format. Received: "${text}".`);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function toString(minutes: Minutes): string {
  return `${pad2(Math.trunc(minutes / 60))}:${pad2(minutes % 60)}`;
}

export function toHours(minutes: Minutes): number {
  return minutes / 60;
}

export function add(a: Minutes, b: Minutes): Minutes {
  return Math.trunc(a + b);
}

/** The form duration fields accept; unlike `fromText` it admits 24 hours and more. */
export function isValid(text: string): boolean {
  return /^\d+:[0-5]\d$/u.test(text);
}

/**
 * A duration written in the `isValid` form as minutes, hours unbounded; nothing for another text.
 * Durations reach a day and more, which `fromText` (a time of day) refuses.
 */
export function durationMinutes(text: string): Minutes | undefined {
  if (!isValid(text)) return undefined;
  const [hours, minutes] = text.split(':');
  return Number(hours) * 60 + Number(minutes);
}
