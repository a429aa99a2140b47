/** Airport-local clock times: offsets come from each airport's IANA zone for the instant in question. */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** Minutes east of UTC in `zone` at the instant `utcMs`. */
export function offsetMinutes(zone: string, utcMs: number): number {
  const parts = Object.fromEntries(
    formatter(zone)
      .formatToParts(new Date(utcMs))
      .map((p) => [p.type, p.value]),
  );
  const wall = Date.UTC(
    +parts.year,
    +parts.month - 1,
    +parts.day,
    +parts.hour,
    +parts.minute,
    +parts.second,
  );
  return Math.round((wall - Math.floor(utcMs / 1000) * 1000) / 60000);
}

export function formatOffset(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** A wall-clock reading held as if it were UTC milliseconds. */
export type WallMs = number;

/** The UTC instant at which `zone` shows `wall`. */
export function wallToUtc(zone: string, wall: WallMs): number {
  let utc = wall - offsetMinutes(zone, wall) * 60000;
  utc = wall - offsetMinutes(zone, utc) * 60000;
  return utc;
}

export function utcToWall(zone: string, utcMs: number): WallMs {
  return utcMs + offsetMinutes(zone, utcMs) * 60000;
}

/** "yyyy-MM-ddTHH:mm:ss" followed by the zone's offset at that instant. */
export function formatLocal(zone: string, utcMs: number): string {
  const off = offsetMinutes(zone, utcMs);
  const wall = new Date(utcMs + off * 60000).toISOString().slice(0, 19);
  return wall + formatOffset(off);
}

/** Reads the first 16 characters ("yyyy-MM-ddTHH:mm") of a local clock time, ignoring any zone suffix. */
export function parseWall(text: string): WallMs | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text);
  if (!m) return undefined;
  const ms = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]);
  return Number.isNaN(ms) ? undefined : ms;
}

/** Seconds as "HH:mm", hours unbounded. */
export function secondsToHhmm(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** "HH:mm" (hours may exceed 23) as seconds, or undefined. */
export function hhmmToSeconds(text: string): number | undefined {
  const m = /^(\d+):([0-5]\d)$/.exec(text.trim());
  return m ? (Number(m[1]) * 60 + Number(m[2])) * 60 : undefined;
}
