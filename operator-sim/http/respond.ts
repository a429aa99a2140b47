/** Answers with CORS headers for the web build, whatever its origin. */
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Kept in lower case, like the requested names below, so that the set can remove duplicates.
 */
const BASE_HEADERS = ['authorization', 'content-type', 'accept'];

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  // Preflights may ask for more than the app's own headers (browser extensions, dev tools): grant them.
  const asked = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => /^[a-z0-9-]+$/.test(h));
  // The caller's origin is echoed when there is one, and Vary tells caches that the answer depends
  // on it. A preflight asking for "X-Trace, Content-Type" is granted "authorization, content-type,
  // accept, x-trace". A missing request header splits into one empty name, which the filter drops.
  return {
    'access-control-allow-origin': typeof origin === 'string' && origin !== '' ? origin : '*',
    'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
    'access-control-allow-headers': [...new Set([...BASE_HEADERS, ...asked])].join(', '),
    'access-control-expose-headers': 'etag, location',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

export function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
  extra: Record<string, string> = {},
): void {
  // Does nothing if an answer has begun or the connection is gone, as a second writeHead would
  // throw.
  if (res.headersSent || res.destroyed) return;
  // The length is in bytes, not characters: "é" counts as 2. Headers in extra come last and so
  // replace those above with the same name.
  res.writeHead(status, {
    ...corsHeaders(req),
    'content-type': contentType,
    'content-length': String(Buffer.byteLength(body)),
    'cache-control': 'no-store',
    ...extra,
  });
  // HEAD gets the headers of the matching GET, content-length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : body);
}

export const sendJson = (
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  value: unknown,
  extra?: Record<string, string>,
): void => send(req, res, status, JSON.stringify(value), 'application/json; charset=utf-8', extra);

export const sendText = (
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  text: string,
): void => send(req, res, status, text, 'text/plain; charset=utf-8');

/** The short error body that token and service paths answer with. */
export const sendError = (
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  error: string,
  description?: string,
): void =>
  sendJson(req, res, status, description ? { error, error_description: description } : { error });
