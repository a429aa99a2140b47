/** Request bodies read with a size cap, so that nothing large or slow can pile up in memory. */
import type { IncomingMessage } from 'node:http';

export interface Body {
  bytes: Buffer;
  /** The body went beyond the cap; only the bytes up to it were kept. */
  tooLarge: boolean;
  /** Bytes that arrived, including those dropped. */
  size: number;
}

export function readBody(req: IncomingMessage, cap: number): Promise<Body> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let kept = 0;
    const done = (): void => resolve({ bytes: Buffer.concat(chunks), tooLarge: size > cap, size });
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (kept + chunk.length <= cap) {
        chunks.push(chunk);
        kept += chunk.length;
      }
    });
    req.on('end', done);
    req.on('error', done);
    req.on('aborted', done);
  });
}

export type JsonResult = { ok: true; value: unknown } | { ok: false; reason: string };

export function parseJson(body: Body): JsonResult {
  if (body.tooLarge) return { ok: false, reason: 'body too large' };
  const text = body.bytes.toString('utf8');
  if (text.trim() === '') return { ok: false, reason: 'empty body' };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, reason: 'body is not JSON' };
  }
}

export const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
