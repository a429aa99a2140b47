/** Answers with CORS headers for the web build, whatever its origin. */
import type { IncomingMessage, ServerResponse } from 'node:http';

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return {
    'access-control-allow-origin': typeof origin === 'string' && origin !== '' ? origin : '*',
    'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
    'access-control-allow-headers': 'authorization, content-type, accept',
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
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    ...corsHeaders(req),
    'content-type': contentType,
    'content-length': String(Buffer.byteLength(body)),
    'cache-control': 'no-store',
    ...extra,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

export const sendJson = (req: IncomingMessage, res: ServerResponse, status: number, value: unknown, extra?: Record<string, string>): void =>
  send(req, res, status, JSON.stringify(value), 'application/json; charset=utf-8', extra);

export const sendText = (req: IncomingMessage, res: ServerResponse, status: number, text: string): void =>
  send(req, res, status, text, 'text/plain; charset=utf-8');

/** The short error body that token and service paths answer with. */
export const sendError = (req: IncomingMessage, res: ServerResponse, status: number, error: string, description?: string): void =>
  sendJson(req, res, status, description ? { error, error_description: description } : { error });
