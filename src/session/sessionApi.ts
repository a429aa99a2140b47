import { diagnosticLog, maskSecret } from '../util/diagnosticLog';
import { countNewExpiresTimeForAccessToken, type AuthCredentials } from './AuthCredentials';
import { InsufficientPermissions, SignedOut, type AuthState } from './AuthState';
import { graphqlUrl, svcPost } from './endpoints';
import { makeAdHocClient, mutationCall, queryCall } from '../operations/clients';
import { notFound } from '../operations/ServerFailure';
import { GetUserProfile, Logout, type UserProfile } from './sessionOperations';

/** The server says this user may not use the sales application. */
export class InsufficientPermissionsExn extends Error {
  constructor() {
    super('Insufficient permissions');
    this.name = 'InsufficientPermissionsExn';
  }
}

/** The refresh answer's whole body is the new token: no JSON, no trimming. */
export async function refreshAccessToken(credentials: AuthCredentials): Promise<string> {
  const response = await svcPost(credentials.operator, '/access_token/refresh/', {
    refresh_token: credentials.refreshToken,
  });
  const accessToken = await response.text();
  maskSecret(accessToken);
  return accessToken;
}

export async function fetchUserProfile(credentials: AuthCredentials): Promise<UserProfile> {
  const client = makeAdHocClient(() => graphqlUrl(credentials.operator), credentials.accessToken);
  const { loggedUser, permission } = await queryCall(client, GetUserProfile.make());
  if (permission.level === 'NOT_ALLOWED') throw new InsufficientPermissionsExn();
  if (!loggedUser) throw notFound();
  return loggedUser.profile;
}

/** Fire and forget: the local session ends whatever the server answers. */
export function destroyRefreshToken(credentials: AuthCredentials): void {
  const client = makeAdHocClient(() => graphqlUrl(credentials.operator), credentials.accessToken);
  mutationCall(client, Logout.make()).catch((error: unknown) => {
    diagnosticLog.warn('Logout on the server failed', error);
  });
}

export type SessionApi = {
  refreshAccessToken: typeof refreshAccessToken;
  fetchUserProfile: typeof fetchUserProfile;
  destroyRefreshToken: typeof destroyRefreshToken;
};

export const sessionApi: SessionApi = { refreshAccessToken, fetchUserProfile, destroyRefreshToken };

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
