import { diagnosticLog, maskSecret } from '../util/diagnosticLog';
import { countNewExpiresTimeForAccessToken, type AuthCredentials } from './AuthCredentials';
import { InsufficientPermissions, SignedOut, type AuthState } from './AuthState';
import { svcPost } from './endpoints';
import type { UserProfile } from './sessionOperations';

// The steps of a session over its server calls, and the token renewal, which needs no GraphQL
// client: the session starts with these, while its GraphQL calls (sessionApi) load later.

/** The server says this user may not use the sales application. */
export class InsufficientPermissionsExn extends Error {
  constructor() {
    super('Insufficient permissions');
    this.name = 'InsufficientPermissionsExn';
  }
}

export type SessionApi = {
  refreshAccessToken(credentials: AuthCredentials): Promise<string>;
  fetchUserProfile(credentials: AuthCredentials): Promise<UserProfile>;
  /** Fire and forget: the local session ends whatever the server answers. */
  destroyRefreshToken(credentials: AuthCredentials): void;
};

/** The refresh answer's whole body is the new token: no JSON, no trimming. */
export async function refreshAccessToken(credentials: AuthCredentials): Promise<string> {
  const response = await svcPost(credentials.operator, '/access_token/refresh/', {
    refresh_token: credentials.refreshToken,
  });
  const accessToken = await response.text();
  maskSecret(accessToken);
  return accessToken;
}

/** Signs in with the profile check, or says why not; never fails. */
export async function profileState(
  api: SessionApi,
  credentials: AuthCredentials,
): Promise<AuthState> {
  try {
    const user = await api.fetchUserProfile(credentials);
    return { kind: 'SignedIn', credentials, user };
  } catch (error) {
    if (error instanceof InsufficientPermissionsExn) return InsufficientPermissions;
    diagnosticLog.warn('Profile check failed', error);
    return SignedOut;
  }
}

/** A new access token, then the profile check; any failure ends the session. */
export async function tryToRefreshToken(
  api: SessionApi,
  credentials: AuthCredentials,
): Promise<AuthState> {
  let accessToken: string;
  try {
    accessToken = await api.refreshAccessToken(credentials);
  } catch (error) {
    diagnosticLog.warn('Token refresh failed', error);
    return SignedOut;
  }
  const renewed: AuthCredentials = {
    ...credentials,
    accessToken,
    expiresAt: countNewExpiresTimeForAccessToken(),
  };
  return profileState(api, renewed);
}
