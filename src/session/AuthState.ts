/*
 * Describes the session as one of four states, told apart by `kind`. Only the signed-in state
 * carries data, so both getters give undefined for the others.
 */
import type { AuthCredentials } from './AuthCredentials';
import type { UserProfile } from './sessionOperations';

export type AuthState =
  | { kind: 'Loading' }
  | { kind: 'SignedOut' }
  | { kind: 'InsufficientPermissions' }
  | { kind: 'SignedIn'; credentials: AuthCredentials; user: UserProfile };

/**
 * The states without data are shared constants, so setting one again keeps its identity.
 */
export const Loading: AuthState = { kind: 'Loading' };
export const SignedOut: AuthState = { kind: 'SignedOut' };
export const InsufficientPermissions: AuthState = { kind: 'InsufficientPermissions' };

export function getUserProfile(state: AuthState): UserProfile | undefined {
  return state.kind === 'SignedIn' ? state.user : undefined;
}

export function getAccessToken(state: AuthState): string | undefined {
  return state.kind === 'SignedIn' ? state.credentials.accessToken : undefined;
}
