/**
 * The one place warnings and errors go. Nothing here reaches the user, and no secret reaches the
 * console: any field that looks like a token or a password is masked before writing.
 */
type Level = 'warn' | 'error';

const secretKey = /(token|password|authorization|secret|signature|policy)/iu;
const bearer = /Bearer\s+[^\s"',}]+/giu;

export const redacted = '[redacted]';

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(bearer, `Bearer ${redacted}`);
  if (value instanceof Error) {
    return { name: value.name, message: redact(value.message, depth + 1) };
  }
  if (value === null || typeof value !== 'object' || depth > 6) return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = secretKey.test(key) ? redacted : redact(item, depth + 1);
  }
  return copy;
}

type Sink = (level: Level, message: string, details: unknown[]) => void;

const consoleSink: Sink = (level, message, details) => {
  (level === 'warn' ? console.warn : console.error)(message, ...details);
};

let sink: Sink = consoleSink;

/** Tests route the log elsewhere to read what was written. */
export function setDiagnosticSink(next: Sink | undefined): void {
  sink = next ?? consoleSink;
}

function write(level: Level, message: string, details: unknown[]): void {
  sink(
    level,
    String(redact(message)),
    details.map((detail) => redact(detail)),
  );
}

export const diagnosticLog = {
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
