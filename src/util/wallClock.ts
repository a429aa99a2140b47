/**
 * Airport wall clocks: the local date and time of an airport exactly as the server writes them
 * ("2021-03-28T02:30:00+04:00" is 28 March, 02:30 at that airport).
 *
 * Reading such a text through a Date in the phone's zone moves the clock whenever the phone's own
 * zone skips or repeats an hour: 02:30 on 28 March 2021 does not exist in Prague, so a Prague
 * phone would show 03:30. A `WallClock` therefore holds the written fields as if they were UTC
 * (milliseconds since 1970 of that UTC reading): no zone rule of the phone ever applies, values
 * compare and subtract as plain numbers, and every field read or written here is a UTC field.
 */
export type WallClock = number & { readonly __wallClock: unique symbol };

const minuteMs = 60_000;
const dayMs = 24 * 60 * minuteMs;

/** Year, month (1 to 12), day, hours (0 to 23) and minutes of a wall clock. */
export type WallClockFields = {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hours: number;
  readonly minutes: number;
};

/** The wall clock of the given fields, or nothing when they name no real date and time. */
export function wallClockOf(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
): WallClock | undefined {
  const parts = [year, month, day, hours, minutes];
  if (!parts.every(Number.isInteger)) return undefined;
  if (month < 1 || month > 12 || hours < 0 || hours > 23 || minutes < 0 || minutes > 59) {
    return undefined;
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes, 0, 0);
  // Day 31 of a 30-day month rolls over into the next month: such a date does not exist.
  if (date.getUTCDate() !== day || date.getUTCMonth() !== month - 1) return undefined;
  return date.getTime() as WallClock;
}

const firstWallClock = new Date(0).setUTCFullYear(0, 0, 1);
const lastWallClock = Date.UTC(9999, 11, 31, 23, 59);

/** Whether the value is a wall clock of the years 0 to 9999, the ones a date text can write. */
export function isWallClock(value: number): value is WallClock {
  return Number.isInteger(value) && value >= firstWallClock && value <= lastWallClock;
}

const leadingDateTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/u;

/**
 * Reads the date, hours and minutes written at the start of a server date-time text
 * ("yyyy-MM-ddTHH:mm"); seconds and the offset after them are ignored. Nothing for a text that
 * does not start that way or names no real date.
 */
export function readWallClock(text: string): WallClock | undefined {
  const match = leadingDateTime.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes] = match.slice(1).map(Number);
  return wallClockOf(year, month, day, hours, minutes);
}

export function wallClockFields(value: WallClock): WallClockFields {
  const date = new Date(value);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hours: date.getUTCHours(),
    minutes: date.getUTCMinutes(),
  };
}

/** The clock moved by whole minutes (negative moves back); days and months roll over as written. */
export function addWallMinutes(value: WallClock, minutes: number): WallClock {
  return (value + Math.trunc(minutes) * minuteMs) as WallClock;
}

/** Whole minutes from `from` to `to` as the two clocks read (negative when `to` is earlier). */
export function wallMinutesBetween(from: WallClock, to: WallClock): number {
  return Math.trunc((to - from) / minuteMs);
}

/** Midnight of the clock's date. */
export function wallClockDate(value: WallClock): WallClock {
  return (Math.floor(value / dayMs) * dayMs) as WallClock;
}

/** The date of `date` at a time of day given in minutes since midnight. */
export function atTimeOfDay(date: WallClock, minutesOfDay: number): WallClock {
  return addWallMinutes(wallClockDate(date), minutesOfDay);
}

/** Minutes since midnight of the clock's time of day. */
export function timeOfDay(value: WallClock): number {
  return Math.trunc((value - wallClockDate(value)) / minuteMs);
}

/**
 * The clock written as the app sends airport-local times: "yyyy-MM-dd'T'HH:mm'Z'", the Z being
 * a literal letter, never a conversion.
 */
export function wallClockToIso(value: WallClock): string {
  return formatWallClock(value, "yyyy-MM-dd'T'HH:mm'Z'");
}

/** The wall clock that a phone-local Date shows (a date and time picked on the phone). */
export function wallClockFromLocal(date: Date): WallClock | undefined {
  return wallClockOf(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
  );
}

/**
 * A phone-local Date showing the clock's fields, for the phone's own pickers. Inside an hour the
 * phone's zone skips the Date shows the next existing time; only pickers should need this.
 */
export function wallClockToLocal(value: WallClock): Date {
  const { year, month, day, hours, minutes } = wallClockFields(value);
  return new Date(year, month - 1, day, hours, minutes);
}

const monthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const weekdayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const pad = (n: number, width: number) => String(n).padStart(width, '0');

const tokens: Record<string, (date: Date) => string> = {
  yyyy: (d) => pad(d.getUTCFullYear(), 4),
  MMM: (d) => monthNames[d.getUTCMonth()],
  MM: (d) => pad(d.getUTCMonth() + 1, 2),
  M: (d) => String(d.getUTCMonth() + 1),
  dd: (d) => pad(d.getUTCDate(), 2),
  d: (d) => String(d.getUTCDate()),
  EEE: (d) => weekdayNames[d.getUTCDay()],
  HH: (d) => pad(d.getUTCHours(), 2),
  H: (d) => String(d.getUTCHours()),
  mm: (d) => pad(d.getUTCMinutes(), 2),
};
// Longest tokens first, then quoted literals, then any other letter run (refused), then the rest.
const patternPart = /yyyy|MMM|MM|M|dd|d|EEE|HH|H|mm|'(?:[^']|'')*'|[A-Za-z]+|[^A-Za-z']+|'/gu;

/**
 * Writes the clock with a pattern of the date library's tokens: "yyyy", "MMM", "MM", "M", "dd",
 * "d", "EEE", "HH", "H", "mm", text in single quotes as written ("''" for a quote), and any
 * character that is not a letter as it stands ("HH:mm", "d MMM", "d MMM yyyy",
 * "dd/MM/yyyy, HH:mm", "yyyy-MM-dd"). Another letter is a programming error.
 */
export function formatWallClock(value: WallClock, pattern: string): string {
  const date = new Date(value);
  return (pattern.match(patternPart) ?? [])
    .map((part) => {
      const token = tokens[part];
      if (token) return token(date);
      if (part.startsWith("'")) {
        if (part.length < 2 || !part.endsWith("'")) {
          throw new RangeError(`Unclosed quote in the pattern "${pattern}"`);
        }
        return part === "''" ? "'" : part.slice(1, -1).replace(/''/gu, "'");
      }
      if (/^[A-Za-z]/u.test(part)) {
        throw new RangeError(`Unknown token "${part}" in the pattern "${pattern}"`);
      }
      return part;
    })
    .join('');
}
