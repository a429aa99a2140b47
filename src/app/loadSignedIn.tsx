import { lazy, Suspense } from 'react';

import type { AuthCredentials } from '../session/AuthCredentials';
import { refreshAccessToken, type SessionApi } from '../session/sessionSteps';
import { LoadingScreen } from '../ui/LoadingScreen';
import { diagnosticLog } from '../util/diagnosticLog';

// One module, so the browser build fetches one file for all of it (two would share a common part
// that is fetched at start). Loaded once; a failed load is tried again at the next call.
let loading: Promise<typeof import('./signedIn')> | undefined;
const loadSignedIn = () => {
  loading ??= import('./signedIn').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
};

/** Starts loading the signed-in part ahead of a sign-in, so the sign-in need not wait for it. */
export function prefetchSignedIn(): void {
  loadSignedIn().catch(() => undefined);
}

/**
 * The session's server calls, the GraphQL ones loaded on first use. A token renewal (the first
 * step of a restored session) starts loading them while its own request is out.
 */
export const lazySessionApi: SessionApi = {
  refreshAccessToken: (credentials) => {
    prefetchSignedIn();
    return refreshAccessToken(credentials);
  },
  fetchUserProfile: async (credentials) =>
    (await loadSignedIn()).sessionApi.fetchUserProfile(credentials),
  destroyRefreshToken: (credentials) => {
    loadSignedIn().then(
      (loaded) => loaded.sessionApi.destroyRefreshToken(credentials),
      (error: unknown) => diagnosticLog.warn('Logout on the server failed', error),
    );
  },
};

const LoadedRoutes = lazy(async () => ({ default: (await loadSignedIn()).SignedInRoutes }));

/** The signed-in app; the loading screen stays while its code loads. */
export function SignedInApp({ credentials }: { credentials: AuthCredentials }) {
  return (
    <Suspense fallback={<LoadingScreen />}>
      <LoadedRoutes credentials={credentials} />
    </Suspense>
  );
}
