/** "/oauth2/token/": the OAuth2 password grant. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Simulator } from '../sim';
import type { OperatorStore } from '../store';
import { isObject, parseJson, type Body } from './body';
import { sendError, sendJson } from './respond';

/**
 * Brings both encodings to one record of parameters, or undefined when the body can't be read as
 * one, which handleToken answers with a 400. Form values come out as strings, with the last one
 * winning for a repeated name, while JSON values can have other types.
 */
function fields(req: IncomingMessage, body: Body): Record<string, unknown> | undefined {
  const type = String(req.headers['content-type'] ?? '');
  // Form-encoded bodies are what OAuth2 clients usually send; the app sends JSON.
  if (type.startsWith('application/x-www-form-urlencoded')) {
    if (body.tooLarge) return undefined;
    return Object.fromEntries(new URLSearchParams(body.bytes.toString('utf8')));
  }
  const parsed = parseJson(body);
  return parsed.ok && isObject(parsed.value) ? parsed.value : undefined;
}

export function handleToken(
  sim: Simulator,
  store: OperatorStore,
  req: IncomingMessage,
  res: ServerResponse,
  body: Body,
): void {
  const f = fields(req, body);
  if (!f) return sendError(req, res, 400, 'invalid_request', 'Body must be a JSON object.');
  const { client_id: clientId, username, password, grant_type: grantType } = f;
  // Narrows the unknown values to strings before the trims and comparisons below; a JSON body with
  // a numeric password, for example, stops here.
  if (
    typeof grantType !== 'string' ||
    typeof username !== 'string' ||
    typeof password !== 'string' ||
    typeof clientId !== 'string'
  ) {
    return sendError(
      req,
      res,
      400,
      'invalid_request',
      'client_id, username, password and grant_type are required.',
    );
  }
  if (grantType !== 'password') return sendError(req, res, 400, 'unsupported_grant_type');
  // An unknown client gets 401, while bad credentials get 400 with invalid_grant, so a caller can
  // tell the two apart.
  if (clientId !== sim.settings.clientId) return sendError(req, res, 401, 'invalid_client');
  const user = store.userByLogin(username.trim());
  // An unknown login, a user with no password set and a wrong password share one answer, so the
  // reply doesn't reveal which logins exist.
  if (!user || user.password === undefined || user.password !== password.trim()) {
    return sendError(req, res, 400, 'invalid_grant', 'Invalid credentials given.');
  }
  const { accessToken, refreshToken } = sim.tokens.issue(store.code, user.loginNid, Date.now());
  sendJson(req, res, 200, {
    token_type: 'Bearer',
    expires_in: sim.settings.tokenTtlSeconds,
    access_token: accessToken,
    refresh_token: refreshToken,
  });
}
