import { maskSecret } from '../util/diagnosticLog';
import { getEnvironment } from './Environment';
import { svcPost } from './endpoints';
import type { TokenResponse } from './SessionController';

export function encodePayload(
  clientId: string,
  username: string,
  password: string,
  grantType: string,
) {
  return { client_id: clientId, username, password, grant_type: grantType };
}

/** The token answer; a missing key or a value of another type fails. */
export function decodeResponse(json: unknown): TokenResponse {
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new Error('token response is no object');
  const body = json as Record<string, unknown>;
  const text = (key: string): string => {
    const value = body[key];
    if (typeof value !== 'string') throw new Error(`token response lacks ${key}`);
    return value;
  };
  const expiresIn = body.expires_in;
  if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn))
    throw new Error('token response lacks expires_in');
  const tokens = {
    tokenType: text('token_type'),
    expiresIn,
    accessToken: text('access_token'),
    refreshToken: text('refresh_token'),
  };
  // Whatever is logged later, these never show in the diagnostic log.
  maskSecret(tokens.accessToken);
  maskSecret(tokens.refreshToken);
  return tokens;
}

/** The OAuth2 password grant; the password is used for this one request and kept nowhere. */
export async function sendLoginRequest(
  operator: string,
  login: string,
  password: string,
): Promise<TokenResponse> {
  const body = encodePayload(getEnvironment().apiClientId, login, password, 'password');
  const response = await svcPost(operator, '/oauth2/token/', body);
  return decodeResponse(await response.json());
}

export const logoRatio = 3.5807;

/** The logo fills its area's height unless the width runs out first. */
export function logoSize(area: { width: number; height: number }): {
  width: number;
  height: number;
} {
  const height = Math.min(area.height, area.width * 0.2792750020945625);
  return { width: logoRatio * height, height };
}
