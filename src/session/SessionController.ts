import { diagnosticLog } from '../util/diagnosticLog';
import {
  countNewExpiresTimeForAccessToken,
  decodeCredentials,
  encodeCredentials,
  hasTokenExpired,
  type AuthCredentials,
} from './AuthCredentials';
import { Loading, SignedOut, type AuthState } from './AuthState';
import { profileState, tryToRefreshToken, type SessionApi } from './sessionSteps';
import type { StorageKey } from './storage';

/**
 * authorize copies only the two tokens; expiresIn and tokenType do not influence the session.
 */
export type TokenResponse = {
  tokenType: string;
  expiresIn: number;
  accessToken: string;
  refreshToken: string;
};

export type SessionStore = {
  getValue(key: StorageKey): Promise<string | undefined>;
  setValue(key: StorageKey, value: string): void;
  removeItem(key: StorageKey): Promise<void>;
  /** True when the store can tell at once that there is no entry (see `storage.knownAbsent`). */
  knownAbsent?(key: StorageKey): boolean;
};

export type SessionDeps = {
  api: SessionApi;
  store: SessionStore;
  /** Calls back with the application's state ("active", "background", ...); returns the unsubscribe. */
  subscribeAppState(listener: (status: string) => void): () => void;
};

export const refreshTickMs = 60_000;
/**
 * Counted in ticks, so a refresh comes 20 × 60 s = 20 minutes after the session was last set.
 */
export const refreshOnTick = 20;

/**
 * The signed-in session: restore at start, the periodic and foreground token refresh, sign-in and
 * logout. The only writer of the stored credentials.
 */
export class SessionController {
  /**
   * Stays Loading until the restore settles, or until a sign-in or logout replaces it.
   */
  private state: AuthState = Loading;
  private readonly listeners = new Set<() => void>();
  // Sign-in and logout start a new generation; a refresh begun in an older one is dropped, so a
  // refresh that finishes after a logout never signs the user in again.
  private generation = 0;
  /**
   * Starts at 1 so that the refresh falls on tick 20: tick 1 raises it to 2, tick 19 raises it to
   * 20, and tick 20 finds the limit reached.
   */
  private tickCounter = 1;
  private timer: ReturnType<typeof setInterval> | undefined;
  private unsubscribeAppState: (() => void) | undefined;
  private started = false;

  constructor(private readonly deps: SessionDeps) {
    // With no stored session, as the browser's storage tells at once, the Login screen is the
    // first one drawn rather than following a loading screen.
    if (deps.store.knownAbsent?.('AuthCredentials')) this.state = SignedOut;
  }

  getState = (): AuthState => this.state;

  /**
   * Listeners receive no argument and read getState themselves. As an arrow property it keeps its
   * "this" when passed on as a bare function. Adding the same listener twice registers it once.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): void {
    if (this.started) return;
    this.started = true;
    this.restartTimer();
    this.unsubscribeAppState = this.deps.subscribeAppState((status) => this.onAppState(status));
    // Signed out from the start, as nothing was stored: nothing to restore. A later start (after
    // a stop) reads the store again, as before.
    if (this.generation === 0 && this.state === SignedOut) return;
    this.applyLater(this.getInitialState());
  }

  stop(): void {
    this.started = false;
    // Drops whatever step is still pending, so nothing changes the state or the store after stop.
    // The state and the stored entry stay as they are.
    this.generation += 1;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.unsubscribeAppState?.();
    this.unsubscribeAppState = undefined;
  }

  async getInitialState(): Promise<AuthState> {
    let stored: string | undefined;
    try {
      stored = await this.deps.store.getValue('AuthCredentials');
    } catch (error) {
      diagnosticLog.warn('Could not read the stored session', error);
      return SignedOut;
    }
    const credentials = stored === undefined ? undefined : decodeCredentials(stored);
    // SignedOut goes through setState, which also removes the unusable entry from the store.
    if (!credentials) return SignedOut;
    // A restored session always starts with a fresh token, whatever its stored expiry.
    return tryToRefreshToken(this.deps.api, credentials);
  }

  authorize = (tokenResponse: TokenResponse, operator: string, login: string): void => {
    const credentials: AuthCredentials = {
      operator,
      login,
      accessToken: tokenResponse.accessToken,
      refreshToken: tokenResponse.refreshToken,
      expiresAt: countNewExpiresTimeForAccessToken(),
    };
    // Must come before applyLater, which captures the generation; raised afterwards, it would
    // discard this sign-in's own result.
    this.generation += 1;
    this.setState(Loading);
    this.applyLater(profileState(this.deps.api, credentials));
  };

  logout = (): void => {
    // Reads the credentials before setState replaces the state that holds them.
    if (this.state.kind === 'SignedIn') this.deps.api.destroyRefreshToken(this.state.credentials);
    this.generation += 1;
    this.setState(SignedOut);
  };

  private applyLater(pending: Promise<AuthState>): void {
    // Example: a refresh starts in generation 1 and logout raises it to 2; when the refresh
    // finishes, 1 no longer equals 2 and its state is ignored.
    const generation = this.generation;
    pending.then(
      (next) => {
        if (generation === this.generation) this.setState(next);
      },
      (error: unknown) => diagnosticLog.error('Session step failed', error),
    );
  }

  private refresh(credentials: AuthCredentials): void {
    this.applyLater(tryToRefreshToken(this.deps.api, credentials));
  }

  /**
   * Loading and InsufficientPermissions leave the stored entry untouched. The state is assigned
   * first, so a listener calling getState already sees the new one.
   */
  private setState(next: AuthState): void {
    this.state = next;
    if (next.kind === 'SignedIn') {
      this.deps.store.setValue('AuthCredentials', encodeCredentials(next.credentials));
    } else if (next.kind === 'SignedOut') {
      this.deps.store.removeItem('AuthCredentials').catch((error: unknown) => {
        diagnosticLog.warn('Could not remove the stored session', error);
      });
    }
    // After stop, a logout may still change the state but must not bring the timer back.
    if (this.started) this.restartTimer();
    this.listeners.forEach((listener) => listener());
  }

  private restartTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.tickCounter = 1;
    this.timer = setInterval(() => this.onTick(), refreshTickMs);
  }

  private onTick(): void {
    const state = this.state;
    if (state.kind === 'SignedIn' && this.tickCounter >= refreshOnTick) {
      // Counting restarts while the refresh is pending, so the following ticks do not each send
      // another one.
      this.tickCounter = 0;
      this.refresh(state.credentials);
    } else {
      this.tickCounter += 1;
    }
  }

  private onAppState(status: string): void {
    const state = this.state;
    // Timers may not run in the background, so the expiry time is compared on return instead of
    // trusting the tick count.
    if (status === 'active' && state.kind === 'SignedIn' && hasTokenExpired(state.credentials)) {
      this.refresh(state.credentials);
    }
  }
}
