/** Message attachments served by the operator server: "/api/attachments/<id>/<file name>", bearer token required. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Simulator } from '../sim';
import type { OperatorStore } from '../store';
import type { Address } from './address';
import { bearerOf } from './bearer';
import { send, sendError } from './respond';

/**
 * Encoding turns a "/" in the file name into %2F, so the name stays a single path segment.
 */
export const attachmentPath = (id: number, fileName: string): string =>
  `/api/attachments/${id}/${encodeURIComponent(fileName)}`;

export function handleAttachment(
  sim: Simulator,
  store: OperatorStore,
  addr: Address,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return sendError(req, res, 405, 'method_not_allowed');
  if (!bearerOf(sim, store, req, Date.now())) {
    return send(req, res, 401, JSON.stringify({ error: 'invalid_token' }), 'application/json', {
      'www-authenticate': 'Bearer error="invalid_token"',
    });
  }
  // "/api/attachments/12/plan.pdf" gives 12; the name after the id is not compared. A path without
  // a numeric id gives NaN, which equals no id, so the search ends in the 404 below.
  const id = Number(/^\/api\/attachments\/(\d+)(\/|$)/.exec(addr.path)?.[1]);
  for (const m of store.messages.values()) {
    // An attachment with a url of its own is passed over, so asking for its id here gives 404.
    const a = m.attachments.find((x) => x.id === id && x.url === undefined);
    if (a) {
      return send(req, res, 200, a.body, a.contentType, {
        'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(a.fileName)}`,
      });
    }
  }
  sendError(req, res, 404, 'not_found');
}
