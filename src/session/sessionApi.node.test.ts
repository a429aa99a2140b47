/*
 * Runs the session's API calls over HTTP against a simulated operator server started once for all
 * tests. The setup points the environment at the simulator's port and only then loads the modules
 * under test. Tests sign in through credentialsFor to get real tokens, then pass them to the
 * profile, renewal and logout calls. The tests share one server, so each signs in for itself.
 */
import { startSimulator, type RunningSimulator } from '../../operator-sim/server';
import type { AuthCredentials } from './AuthCredentials';
import { readEnvironment } from './Environment';

let sim: RunningSimulator;
/**
 * These are types only and load nothing; the modules themselves are loaded in beforeAll, once the
 * mock is in place.
 */
let api: typeof import('./sessionApi');
let signIn: typeof import('./signIn');

beforeAll(async () => {
  sim = await startSimulator({ port: 0, testControls: true });
  jest.doMock('./Environment', () => ({
    ...jest.requireActual('./Environment'),
    getEnvironment: () =>
      readEnvironment({
        API_ENDPOINT_HOSTNAME: `127.0.0.1:${sim.port}`,
        API_CLIENT_ID: 'sales-app-dev',
        API_USE_SUBDOMAIN: 'false',
        API_USE_TLS: 'false',
        AWS_S3_BUCKET: 'varn-sim-bucket',
        AWS_S3_ACCESS_KEY: 'AKIASIMULATOR0000001',
      }),
  }));
  // requireActual bypasses a mock only for the module it names, so the endpoints module underneath
  // still receives the mocked Environment.
  api = jest.requireActual('./sessionApi');
  signIn = jest.requireActual('./signIn');
});
afterAll(() => sim.close());

/**
 * Performs a real login, so every call yields tokens that the server knows. The expiry is
 * 1,200,000 ms, or 20 minutes, from now.
 */
async function credentialsFor(login: string, password: string): Promise<AuthCredentials> {
  const tokens = await signIn.sendLoginRequest('op1', login, password);
  return {
    operator: 'op1',
    login,
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    expiresAt: new Date(Date.now() + 1_200_000),
  };
}

describe('against the operator server', () => {
  it('signs in, reads the profile and renews the token', async () => {
    const credentials = await credentialsFor('sales', 'sales123');
    await expect(api.fetchUserProfile(credentials)).resolves.toMatchObject({
      login: 'sales',
      userName: 'Anna',
    });
    const renewed = await api.refreshAccessToken(credentials);
    expect(renewed).not.toBe(credentials.accessToken);
    // A different string alone would prove little; the renewed token must also be accepted for a
    // query.
    await expect(
      api.fetchUserProfile({ ...credentials, accessToken: renewed }),
    ).resolves.toBeDefined();
  });

  it('refuses a wrong password with the server words', async () => {
    await expect(signIn.sendLoginRequest('op1', 'sales', 'nope')).rejects.toMatchObject({
      name: 'ServiceError',
    });
  });

  it.each([
    ['viewer', 'viewer123', 'SignedIn'],
    ['blocked', 'blocked123', 'InsufficientPermissions'],
  ])('gives %s the state %s', async (login, password, kind) => {
    const credentials = await credentialsFor(login, password);
    const state = await api.profileState(api.sessionApi, credentials);
    expect(state.kind).toBe(kind);
  });

  // Sends the Logout mutation directly so it can be awaited. destroyRefreshToken returns nothing
  // to wait for, and the renewal could then reach the server before the logout.
  it('ends the session when the refresh token was revoked by a logout', async () => {
    const credentials = await credentialsFor('sales', 'sales123');
    const { makeAdHocClient, mutationCall } = jest.requireActual('../operations/clients');
    const { Logout } = jest.requireActual('./sessionOperations');
    const { graphqlUrl } = jest.requireActual('./endpoints');
    const client = makeAdHocClient(() => graphqlUrl('op1'), credentials.accessToken);
    await mutationCall(client, Logout.make());
    await expect(api.tryToRefreshToken(api.sessionApi, credentials)).resolves.toEqual({
      kind: 'SignedOut',
    });
  });
});
