/** "/access_token/refresh/": a new access token for a refresh token, answered as plain text. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Simulator } from '../sim';
import type { OperatorStore } from '../store';
import { isObject, parseJson, type Body } from './body';
import { sendError, sendText } from './respond';

export function handleRefresh(
  sim: Simulator,
  store: OperatorStore,
  req: IncomingMessage,
  res: ServerResponse,
  body: Body,
): void {
  const parsed = parseJson(body);
  // One 400 covers an empty body, text that isn't JSON, a value that isn't an object and a
  // refresh_token that isn't text.
  if (!parsed.ok || !isObject(parsed.value) || typeof parsed.value.refresh_token !== 'string') {
    return sendError(req, res, 400, 'invalid_request', 'Body must be {"refresh_token": text}.');
  }
  // The lookup takes the operator's code along with the refresh token. Without a result the caller
  // gets 401; otherwise the body is the bare token, with no JSON around it.
  const token = sim.tokens.renew(store.code, parsed.value.refresh_token, Date.now());
  if (!token) return sendError(req, res, 401, 'invalid_grant', 'Unknown or revoked refresh token.');
  sendText(req, res, 200, token);
}
