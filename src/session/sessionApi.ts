import { diagnosticLog } from '../util/diagnosticLog';
import type { AuthCredentials } from './AuthCredentials';
import { graphqlUrl } from './endpoints';
import { makeAdHocClient, mutationCall, queryCall } from '../operations/clients';
import { notFound } from '../operations/ServerFailure';
import { GetUserProfile, Logout, type UserProfile } from './sessionOperations';
import { InsufficientPermissionsExn, refreshAccessToken, type SessionApi } from './sessionSteps';

// The session's GraphQL calls. They run on the client library, so the app loads them with its
// signed-in part; the token renewal and the steps around the calls are in sessionSteps.
export {
  InsufficientPermissionsExn,
  profileState,
  refreshAccessToken,
  tryToRefreshToken,
  type SessionApi,
} from './sessionSteps';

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

export const sessionApi: SessionApi = { refreshAccessToken, fetchUserProfile, destroyRefreshToken };
