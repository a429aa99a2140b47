/*
 * Drives SessionController through restore, sign-in, timed and foreground refresh, and logout,
 * using a store kept in a Map, a faked SessionApi and an app state the test sets by hand. A
 * typical test builds these with setup, calls start, lets pending promises settle with flush, and
 * compares the controller's state with what is left in the store. The clock is faked and begins at
 * 10:00, so expiry times and minute ticks are exact. Both fixtures are read but not changed, while
 * the map, the token counter and the controller are made anew by setup.
 */
import { encodeCredentials, type AuthCredentials } from './AuthCredentials';
import { InsufficientPermissionsExn, type SessionApi } from './sessionApi';
import { refreshTickMs, SessionController, type SessionStore } from './SessionController';
import type { UserProfile } from './sessionOperations';
import { deferred } from '../testing/deferred';

const user: UserProfile = {
  code: 'op1',
  login: 'sales',
  loginNid: 7,
  userName: 'Anna',
  userSurname: 'Novak',
};

/**
 * The expiry lies years beyond the faked clock, so a refresh at start cannot be put down to an
 * expired token. The access token differs from the faked API's access-1, which tells a renewed
 * session from one used as stored.
 */
const stored: AuthCredentials = {
  operator: 'op1',
  login: 'sales',
  accessToken: 'old-access',
  refreshToken: 'refresh-1',
  expiresAt: new Date('2030-01-01T00:00:00.000Z'),
};

/**
 * The api option is spread last, so a test replaces just the calls it names and the rest keep
 * their defaults. With entry left undefined the map stays empty, which stands for a device where
 * nobody has signed in.
 */
function setup(
  options: { entry?: string; api?: Partial<SessionApi>; tellsAbsent?: boolean } = {},
) {
  const entries = new Map<string, string>();
  if (options.entry !== undefined) entries.set('AuthCredentials', options.entry);
  const store: SessionStore = {
    getValue: async (key) => entries.get(key),
    setValue: (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
    // A store that answers at once, as the browser's does; one that cannot has no such call.
    ...(options.tellsAbsent ? { knownAbsent: (key) => !entries.has(key) } : {}),
  };
  // The spy still calls through to the map; it is there to count reads, so a test can show whether
  // a start consulted the store.
  jest.spyOn(store, 'getValue');
  // Counts refreshes per setup: the first gives access-1, the second access-2, so the token in the
  // state tells which refresh produced it.
  let tokenNumber = 0;
  const api = {
    refreshAccessToken: jest.fn(async () => `access-${(tokenNumber += 1)}`),
    fetchUserProfile: jest.fn(async () => user),
    destroyRefreshToken: jest.fn(),
    ...options.api,
  };
  // Does nothing until start subscribes and puts the controller's listener here. The unsubscribe
  // handed back is empty, so the listener stays in place after a stop.
  let appStateListener: (status: string) => void = () => undefined;
  const controller = new SessionController({
    api,
    store,
    subscribeAppState: (listener) => {
      appStateListener = listener;
      return () => undefined;
    },
  });
  return {
    controller,
    api,
    entries,
    store,
    // Looks the listener up at call time, because start replaces it after setup has returned;
    // passing the variable itself would hand out the empty one.
    setAppState: (status: string) => appStateListener(status),
  };
}

/**
 * Advancing by zero lets chained promise callbacks run without moving the clock. Restore, sign-in
 * and refresh can then complete while the time stays at 10:00 and no minute tick fires.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Both Date and the interval timers are faked, and the start time is fixed so that the stored
  // expiry can be compared as an exact string.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00.000Z') });
});
afterEach(() => jest.useRealTimers());

describe('restoring at start', () => {
  it('always refreshes a stored session first, even one that has not expired', async () => {
    const { controller, api, entries } = setup({ entry: encodeCredentials(stored) });
    controller.start();
    expect(controller.getState().kind).toBe('Loading');
    await flush();

    expect(api.refreshAccessToken).toHaveBeenCalledTimes(1);
    const state = controller.getState();
    expect(state).toMatchObject({
      kind: 'SignedIn',
      user,
      credentials: { accessToken: 'access-1' },
    });
    // The whole entry is compared: operator, login and refresh token carry over, while the access
    // token is new. The expiry is counted again from the moment of refresh, 10:00 plus 20 minutes,
    // and replaces the 2030 date.
    const saved = JSON.parse(entries.get('AuthCredentials')!);
    expect(saved).toEqual({
      operator: 'op1',
      login: 'sales',
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      expiresAt: '2026-03-01T10:20:00.000Z',
    });
  });

  // Unusable entries must lead to the same result as none at all, before a token is requested. The
  // damaged rows start from a valid encoding and spoil one field; JSON.stringify leaves out a key
  // whose value is undefined, which is how refreshToken goes missing. The removal comes from
  // setState, which clears the entry on SignedOut.
  it.each([
    ['no entry', undefined],
    ['text that is not JSON', '{nope'],
    [
      'an entry without refreshToken',
      JSON.stringify({ ...JSON.parse(encodeCredentials(stored)), refreshToken: undefined }),
    ],
    [
      'a number for operator',
      JSON.stringify({ ...JSON.parse(encodeCredentials(stored)), operator: 12 }),
    ],
    [
      'an unreadable expiry',
      JSON.stringify({ ...JSON.parse(encodeCredentials(stored)), expiresAt: 'soon' }),
    ],
  ])('signs out with %s and removes the entry', async (_name, entry) => {
    const { controller, api, entries } = setup({ entry });
    controller.start();
    await flush();
    expect(controller.getState().kind).toBe('SignedOut');
    expect(entries.has('AuthCredentials')).toBe(false);
    expect(api.refreshAccessToken).not.toHaveBeenCalled();
  });

  // The last column tells whether the entry survives. Entering SignedOut removes it, but setState
  // leaves the store alone for InsufficientPermissions, so the entry remains until the user logs
  // out.
  it.each([
    [
      'the refresh fails',
      { refreshAccessToken: async () => Promise.reject(new Error('401')) },
      'SignedOut',
      false,
    ],
    [
      'the profile query fails',
      { fetchUserProfile: async () => Promise.reject(new Error('not found')) },
      'SignedOut',
      false,
    ],
    [
      'the user is NOT_ALLOWED',
      { fetchUserProfile: async () => Promise.reject(new InsufficientPermissionsExn()) },
      'InsufficientPermissions',
      true,
    ],
  ])('when %s the state is %s', async (_name, api, kind, entryKept) => {
    const { controller, entries } = setup({ entry: encodeCredentials(stored), api });
    controller.start();
    await flush();
    expect(controller.getState().kind).toBe(kind);
    expect(entries.has('AuthCredentials')).toBe(entryKept);
  });
});

describe('starting where the store tells at once what it holds', () => {
  // The first check comes before start, since the constructor picks SignedOut by itself. In start
  // the generation is still 0 and the state SignedOut, so it returns before reading the store.
  it('is signed out from the first state when nothing is stored, and reads nothing', async () => {
    const { controller, store, entries } = setup({ tellsAbsent: true });
    expect(controller.getState().kind).toBe('SignedOut');
    controller.start();
    await flush();
    expect(controller.getState().kind).toBe('SignedOut');
    expect(store.getValue).not.toHaveBeenCalled();
    expect(entries.size).toBe(0);
  });

  it('restores a stored session as any store does', async () => {
    const { controller, api } = setup({ entry: encodeCredentials(stored), tellsAbsent: true });
    expect(controller.getState().kind).toBe('Loading');
    controller.start();
    await flush();
    expect(api.refreshAccessToken).toHaveBeenCalledTimes(1);
    expect(controller.getState().kind).toBe('SignedIn');
  });

  // The first start returns early without a read. Then stop raises the generation from 0 to 1, so
  // the second start no longer takes that shortcut although the state is still SignedOut. The
  // single counted read therefore belongs to the second start.
  it('reads the store again when started after a stop', async () => {
    const { controller, store, entries } = setup({ tellsAbsent: true });
    controller.start();
    controller.stop();
    entries.set('AuthCredentials', encodeCredentials(stored));
    controller.start();
    await flush();
    expect(store.getValue).toHaveBeenCalledTimes(1);
    expect(controller.getState().kind).toBe('SignedIn');
  });

  it('signs in from the signed-out start', async () => {
    const { controller, entries } = setup({ tellsAbsent: true });
    controller.start();
    controller.authorize(
      { tokenType: 'bearer', expiresIn: 1200, accessToken: 'a', refreshToken: 'r' },
      'op1',
      'sales',
    );
    expect(controller.getState().kind).toBe('Loading');
    await flush();
    expect(controller.getState().kind).toBe('SignedIn');
    expect(entries.has('AuthCredentials')).toBe(true);
  });
});

describe('signing in', () => {
  const tokens = {
    tokenType: 'bearer',
    expiresIn: 3600,
    accessToken: 'fresh',
    refreshToken: 'r-2',
  };

  // The server's expiresIn of 3600 seconds is not used: authorize counts its own expiry, so 10:00
  // gives 10:20 and not 11:00. The credentials reach the store with the SignedIn state, after the
  // profile has been fetched.
  it('checks the profile, then stores the credentials with a 20-minute expiry', async () => {
    const { controller, entries, api } = setup();
    controller.start();
    await flush();
    controller.authorize(tokens, 'op1', 'sales');
    expect(controller.getState().kind).toBe('Loading');
    await flush();
    expect(api.fetchUserProfile).toHaveBeenCalledWith(
      expect.objectContaining({ accessToken: 'fresh' }),
    );
    expect(controller.getState().kind).toBe('SignedIn');
    expect(JSON.parse(entries.get('AuthCredentials')!).expiresAt).toBe('2026-03-01T10:20:00.000Z');
  });

  it('signs in a SEE user like an EDIT user, since the level is not kept', async () => {
    // The API reports only NOT_ALLOWED as a failure; any profile means the user may work.
    const { controller } = setup();
    controller.start();
    await flush();
    controller.authorize(tokens, 'op1', 'viewer');
    await flush();
    expect(controller.getState().kind).toBe('SignedIn');
  });
});

describe('the refresh timer', () => {
  // The counter starts at 1 when the session is set, so 19 ticks bring it to 20 without a refresh
  // and the 20th tick finds the limit reached. Setting the renewed session restarts the interval
  // and the counter, hence another 19 quiet ticks before the third call.
  it('refreshes on the 20th tick after the session was set, and counts again from the new session', async () => {
    const { controller, api } = setup({ entry: encodeCredentials(stored) });
    controller.start();
    await flush();
    expect(api.refreshAccessToken).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(refreshTickMs * 19);
    expect(api.refreshAccessToken).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(refreshTickMs);
    expect(api.refreshAccessToken).toHaveBeenCalledTimes(2);
    expect(controller.getState()).toMatchObject({ credentials: { accessToken: 'access-2' } });

    await jest.advanceTimersByTimeAsync(refreshTickMs * 19);
    expect(api.refreshAccessToken).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(refreshTickMs);
    expect(api.refreshAccessToken).toHaveBeenCalledTimes(3);
  });

  // The first call must succeed so that the restore reaches SignedIn; the second, made on the 20th
  // tick, is the one that fails.
  it('ends the session when a timed refresh fails', async () => {
    let calls = 0;
    const { controller, entries } = setup({
      entry: encodeCredentials(stored),
      api: {
        refreshAccessToken: async () =>
          (calls += 1) === 1 ? 'ok' : Promise.reject(new Error('401')),
      },
    });
    controller.start();
    await flush();
    await jest.advanceTimersByTimeAsync(refreshTickMs * 20);
    expect(controller.getState().kind).toBe('SignedOut');
    expect(entries.has('AuthCredentials')).toBe(false);
  });
});

describe('returning to the foreground', () => {
  // The restore at 10:00 sets the expiry to 10:20 and accounts for one refresh. Coming back at
  // 10:19 adds none, while 10:21 is past the expiry and adds a second.
  it.each([
    ['an unexpired token', 19, 1],
    ['an expired token', 21, 2],
  ])('with %s refreshes accordingly', async (_name, minutesAway, refreshes) => {
    const { controller, api, setAppState } = setup({ entry: encodeCredentials(stored) });
    controller.start();
    await flush();
    // Time passes while the app is in the background; timers do not run meanwhile.
    jest.setSystemTime(Date.now() + minutesAway * 60_000);
    setAppState('background');
    setAppState('active');
    await flush();
    expect(api.refreshAccessToken).toHaveBeenCalledTimes(refreshes);
  });
});

describe('logging out', () => {
  // State and server call are checked before flush, because logout does both without waiting. The
  // credentials sent are the renewed ones with access-1, not those first read from the store.
  it('shows the signed-out state at once and sends the logout on its own', async () => {
    const { controller, api, entries } = setup({ entry: encodeCredentials(stored) });
    controller.start();
    await flush();
    controller.logout();
    expect(controller.getState().kind).toBe('SignedOut');
    expect(api.destroyRefreshToken).toHaveBeenCalledWith(
      expect.objectContaining({ accessToken: 'access-1' }),
    );
    await flush();
    expect(entries.has('AuthCredentials')).toBe(false);
  });

  // No session was opened in this state, and logout calls the server just when the state is
  // SignedIn. The stored entry still has to go, or the next start would restore it.
  it('from InsufficientPermissions removes the entry and sends no logout', async () => {
    const { controller, api, entries } = setup({
      entry: encodeCredentials(stored),
      api: { fetchUserProfile: async () => Promise.reject(new InsufficientPermissionsExn()) },
    });
    controller.start();
    await flush();
    controller.logout();
    await flush();
    expect(api.destroyRefreshToken).not.toHaveBeenCalled();
    expect(entries.has('AuthCredentials')).toBe(false);
  });

  // The deferred promise holds the second refresh open while logout raises the generation. When
  // the token arrives, applyLater finds that its remembered generation is out of date and drops
  // the result; otherwise setState would sign the user in and write the entry back.
  it('is never undone by a refresh that finishes afterwards', async () => {
    const pending = deferred<string>();
    let calls = 0;
    const { controller, entries } = setup({
      entry: encodeCredentials(stored),
      api: {
        refreshAccessToken: () => ((calls += 1) === 1 ? Promise.resolve('a') : pending.promise),
      },
    });
    controller.start();
    await flush();
    await jest.advanceTimersByTimeAsync(refreshTickMs * 20);
    // Makes sure the timed refresh is really in flight; without it the test could pass with
    // nothing left to arrive late.
    expect(calls).toBe(2);
    controller.logout();
    pending.resolve('late-token');
    await flush();
    expect(controller.getState().kind).toBe('SignedOut');
    expect(entries.has('AuthCredentials')).toBe(false);
  });

  // The same guard has to cover the restore, which goes through applyLater too. The state is still
  // Loading at logout, so the late token belongs to an older generation and is ignored.
  it('during the restore keeps the user signed out', async () => {
    const pending = deferred<string>();
    const { controller } = setup({
      entry: encodeCredentials(stored),
      api: { refreshAccessToken: () => pending.promise },
    });
    controller.start();
    await flush();
    controller.logout();
    pending.resolve('late');
    await flush();
    expect(controller.getState().kind).toBe('SignedOut');
  });
});
