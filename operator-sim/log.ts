/**
 * The request log that the test controls read. Callers on the network decide what lands in it, so
 * it is bounded in entries and in bytes, and every entry stays small enough to serialize.
 */
export interface LogEntry {
  time: string;
  method: string;
  host: string;
  path: string;
  operator?: string;
  operationName?: string;
  /** The call's variables as sent, when they are small. */
  variables?: unknown;
  /** In place of variables too large or too deeply nested to keep: their size as JSON, in bytes. */
  variablesBytes?: number;
  status?: number;
}

/** Entries kept; the oldest go first. */
export const LOG_LIMIT = 5000;
/** Variables up to this size as JSON are kept as sent. */
export const LOG_VARIABLES_BYTES = 16 * 1024;
/** ... and up to this nesting depth. */
export const LOG_VARIABLES_DEPTH = 32;
/** Path, host and operation name are cut to this many characters. */
export const LOG_TEXT_CHARS = 1024;
/** All entries together, as JSON; the oldest go first beyond it. */
export const LOG_BYTES = 8 * 1024 * 1024;

const jsonBytes = (v: unknown): number => Buffer.byteLength(JSON.stringify(v) ?? 'null');

/**
 * Size as JSON text and nesting depth of a value that came from JSON.parse, walked without recursion
 * since callers can nest values far deeper than the stack goes.
 */
export function jsonShape(value: unknown): { bytes: number; depth: number } {
  let bytes = 0;
  let depth = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, d] = stack.pop()!;
    if (Array.isArray(v)) {
      depth = Math.max(depth, d);
      bytes += 2 + Math.max(v.length - 1, 0);
      for (const item of v) stack.push([item, d + 1]);
    } else if (v !== null && typeof v === 'object') {
      depth = Math.max(depth, d);
      const entries = Object.entries(v);
      bytes += 2 + Math.max(entries.length - 1, 0);
      for (const [k, item] of entries) {
        bytes += jsonBytes(k) + 1;
        stack.push([item, d + 1]);
      }
    } else {
      bytes += jsonBytes(v);
    }
  }
  return { bytes, depth };
}

/** What an entry keeps of a call's variables: a copy when small, otherwise their size. */
export function loggedVariables(
  variables: unknown,
): Pick<LogEntry, 'variables'> | Pick<LogEntry, 'variablesBytes'> {
  const { bytes, depth } = jsonShape(variables);
  if (bytes <= LOG_VARIABLES_BYTES && depth <= LOG_VARIABLES_DEPTH)
    return { variables: JSON.parse(JSON.stringify(variables)) as unknown };
  return { variablesBytes: bytes };
}

const cut = (text: string): string =>
  text.length > LOG_TEXT_CHARS ? `${text.slice(0, LOG_TEXT_CHARS)}…` : text;

export class RequestLog {
  private items: { entry: LogEntry; bytes: number }[] = [];
  private total = 0;

  add(entry: LogEntry): void {
    const kept: LogEntry = {
      ...entry,
      host: cut(entry.host),
      path: cut(entry.path),
      ...(entry.operationName !== undefined ? { operationName: cut(entry.operationName) } : {}),
    };
    const bytes = jsonBytes(kept);
    this.items.push({ entry: kept, bytes });
    this.total += bytes;
    while (this.items.length > LOG_LIMIT || (this.total > LOG_BYTES && this.items.length > 1))
      this.total -= this.items.shift()!.bytes;
  }

  entries(): LogEntry[] {
    return this.items.map((i) => i.entry);
  }

  clear(): void {
    this.items = [];
    this.total = 0;
  }
}
