/**
 * The one place warnings and errors go. Nothing here reaches the user, and no secret reaches the
 * console: any field that looks like a token or a password is masked before writing, and so is
 * any such value found inside text (headers, URLs, JSON bodies, error messages).
 */
type Level = 'warn' | 'error';

export const redacted = '[redacted]';
const tooDeep = '[too deep]';
const circular = '[circular]';
const depthLimit = 8;

const secretName =
  'token|password|passwd|pwd|authorization|secret|signature|policy|credential|cookie|api[-_]?key';
const secretKey = new RegExp(`(${secretName})`, 'iu');

const textRules: [RegExp, string][] = [
  // Authorization schemes followed by their credentials.
  [/\b(Bearer|Basic)\s+[^\s"',}]+/giu, `$1 ${redacted}`],
  // JSON text: "accessToken": "…", "refresh_token":"…", "password": "…".
  [
    new RegExp(`("[^"\\\\]*(?:${secretName})[^"\\\\]*"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'giu'),
    `$1"${redacted}"`,
  ],
  // The same with a number for its value: "token": 5029417733.
  [
    new RegExp(`("[^"\\\\]*(?:${secretName})[^"\\\\]*"\\s*:\\s*)-?\\d[\\d.eE+-]*`, 'giu'),
    `$1"${redacted}"`,
  ],
  // URL queries and form bodies: ?access_token=…, &pwd=…, refresh_token=… at the start.
  [
    new RegExp(`((?:^|[?&;\\s])[^=&;\\s?#"']*(?:${secretName})[^=&;\\s?#"']*=)[^&;\\s#"']*`, 'giu'),
    `$1${redacted}`,
  ],
  // A short value right after a secret's name in free text, bare or quoted ("unknown refresh
  // token SEKRET-5f2a9c", "password=hunter22"): a run of token characters holding a digit, so
  // the words after a name ("token expired") stay. Any text may carry one, not only an Error's
  // message: a message read into a text, an error-like object, the server's words.
  [
    new RegExp(
      `(\\b(?:${secretName})s?\\b\\s*[:=]?\\s*["']?)(?=[\\w.~+/=-]*\\d)[\\w.~+/=-]+`,
      'giu',
    ),
    `$1${redacted}`,
  ],
];

// A run of token characters long enough to be an opaque token, holding a letter and a digit.
const bareToken = /(?<![\w-])(?=[\w-]*\d)(?=[\w-]*[A-Za-z])[\w-]{24,}(?![\w-])/gu;

// The tokens the session holds, masked wherever they show, whatever their form.
const heldSecrets = new Set<string>();
const heldLimit = 32;

/** Masks `secret` in everything written from now on (the session's tokens). */
export function maskSecret(secret: string): void {
  if (secret === '') return;
  heldSecrets.delete(secret);
  heldSecrets.add(secret);
  if (heldSecrets.size > heldLimit) heldSecrets.delete(heldSecrets.values().next().value as string);
}

function redactText(text: string): string {
  let masked = text;
  for (const secret of heldSecrets) masked = masked.split(secret).join(redacted);
  for (const [pattern, replacement] of textRules) masked = masked.replace(pattern, replacement);
  return masked;
}

export function redact(value: unknown): unknown {
  return redactValue(value, 0, new WeakSet());
}

function redactValue(value: unknown, depth: number, path: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) {
    // Error messages often carry the server's own words, which may be a bare token.
    const message = redactText(value.message).replace(bareToken, redacted);
    return { name: value.name, message };
  }
  if (value === null || typeof value !== 'object') return value;
  if (path.has(value)) return circular;
  if (depth >= depthLimit) return tooDeep;
  path.add(value);
  let copy: unknown;
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') {
    // What the object gives to JSON is what a console or a report writes of it, and it may hold
    // fields the object keeps out of sight (a URL's query, a private token).
    let given: unknown;
    try {
      given = toJSON.call(value);
    } catch {
      given = '[unreadable]';
    }
    copy = redactValue(given, depth + 1, path);
  } else if (Array.isArray(value)) {
    copy = value.map((item) => redactValue(item, depth + 1, path));
  } else {
    const fields: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      fields[key] = secretKey.test(key) ? redacted : redactValue(item, depth + 1, path);
    }
    copy = fields;
  }
  path.delete(value);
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
