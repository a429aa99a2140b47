/*
 * Keeps one session controller per mounted provider and hands its state and actions to the
 * components below through a context. The controller works on the `deps` it is given, starts after
 * the provider has mounted and stops when it unmounts.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { diagnosticLog } from '../util/diagnosticLog';
import { getUserProfile, Loading, type AuthState } from './AuthState';
import { SessionController, type SessionDeps, type TokenResponse } from './SessionController';
import type { UserProfile } from './sessionOperations';
import type { SessionApi } from './sessionSteps';
import * as storage from './storage';

export { InsufficientPermissionsExn } from './sessionSteps';

export type AuthContextValue = {
  authState: AuthState;
  authorize: (tokenResponse: TokenResponse, operator: string, login: string) => void;
  logout: () => void;
};

export const warnStubMethod = () => diagnosticLog.warn('AuthProvider: Missing implementation');

/**
 * Without a provider above, the state stays Loading and both actions only log a warning.
 */
const AuthContext = createContext<AuthContextValue>({
  authState: Loading,
  authorize: warnStubMethod,
  logout: warnStubMethod,
});

/**
 * The app's session over the given server calls (the app hands in `sessionApi`'s, loaded when
 * first called), with the credential store and the app's foreground state.
 */
export function sessionDeps(api: SessionApi): SessionDeps {
  return {
    api,
    store: storage,
    subscribeAppState: (listener) => {
      const subscription = AppState.addEventListener('change', listener);
      return () => subscription.remove();
    },
  };
}

export function AuthProvider({ children, deps }: { children: ReactNode; deps: SessionDeps }) {
  // Only the `deps` of the first render count; the initializer does not run again for later ones.
  const [controller] = useState(() => new SessionController(deps));
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  // Both methods are passed without their object, so they must work unbound. `getState` must
  // return the same object until the state changes, or React would render again without end.
  const authState = useSyncExternalStore(controller.subscribe, controller.getState);
  // Memoized so that a render of the parent alone does not render every consumer again.
  const value = useMemo(
    () => ({ authState, authorize: controller.authorize, logout: controller.logout }),
    [authState, controller],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}

/** For screens that exist only while signed in; anything else is a programming error. */
export function useRequireUserProfile(): UserProfile {
  const user = getUserProfile(useAuth().authState);
  if (!user) throw new Error('requireUserProfile: no signed-in user');
  return user;
}
