/*
 * Drives a running simulator over HTTP to check how sessions begin, renew and end, and how
 * requests are matched to an operator. Most tests trade a login for a token at the token endpoint,
 * then use that token on a GraphQL operation and look at the status or the error code. One
 * simulator, started before the first test and closed after the last, serves the whole file, so
 * tests take their own tokens instead of relying on earlier ones. The expiry test starts a second
 * simulator because it needs another token lifetime.
 */
import { raw, startTestSimulator, type SimHandle } from './testing/client';

let sim: SimHandle;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

/**
 * A valid sign-in body by default; overrides are spread last, so each failing case changes just
 * the field it is about.
 */
const tokenBody = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    client_id: 'sales-app-dev',
    username: 'sales',
    password: 'sales123',
    grant_type: 'password',
    ...over,
  });

/**
 * Takes the body as a ready string, so tests can also send text that is not JSON.
 */
const postJson = (url: string, body: string, headers: Record<string, string> = {}) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body });

describe('"/oauth2/token/"', () => {
  it('issues a bearer token pair for the password grant, with login and password trimmed', async () => {
    const res = await postJson(
      sim.at('/oauth2/token/'),
      tokenBody({ username: ' sales ', password: ' sales123 ' }),
    );
    expect(res.status).toBe(200);
    const json = await res.json();
    // toEqual compares the whole body, so an extra field would fail the test. The 1200 seconds
    // match the default tokenTtlSeconds in the settings.
    expect(json).toEqual({
      token_type: 'Bearer',
      expires_in: 1200,
      access_token: expect.any(String),
      refresh_token: expect.any(String),
    });
  });

  // Wrong password and unknown login share one status and error, so the answer does not tell which
  // was wrong. A bad client id is the one 401. The array case is valid JSON but holds no named
  // fields, and counts as an invalid request.
  it.each([
    ['wrong password', tokenBody({ password: 'nope' }), 400, 'invalid_grant'],
    ['unknown login', tokenBody({ username: 'ghost' }), 400, 'invalid_grant'],
    ['wrong client id', tokenBody({ client_id: 'other-app' }), 401, 'invalid_client'],
    [
      'another grant type',
      tokenBody({ grant_type: 'client_credentials' }),
      400,
      'unsupported_grant_type',
    ],
    [
      'a missing password',
      JSON.stringify({ client_id: 'sales-app-dev', username: 'sales', grant_type: 'password' }),
      400,
      'invalid_request',
    ],
    ['a body that is not JSON', '{"client_id":', 400, 'invalid_request'],
    ['a JSON array', '[]', 400, 'invalid_request'],
  ])('refuses %s with a short JSON error', async (_label, body, status, error) => {
    const res = await postJson(sim.at('/oauth2/token/'), body);
    expect(res.status).toBe(status);
    // toMatchObject checks only the error code and lets the body carry other fields.
    expect(await res.json()).toMatchObject({ error });
  });

  // The same login and password do sign in at op1 in the UserProfile table below, so the 400 here
  // comes from the choice of operator.
  it('refuses op1 credentials at op2, which has its own users and passwords', async () => {
    const res = await postJson(
      sim.at('/oauth2/token/', 'op2'),
      tokenBody({ username: 'blocked', password: 'blocked123' }),
    );
    expect(res.status).toBe(400);
  });

  it('answers an unknown operator with 404', async () => {
    const res = await postJson(sim.at('/oauth2/token/', 'nobody'), tokenBody());
    expect(res.status).toBe(404);
  });
});

describe('"/access_token/refresh/"', () => {
  // Signs in afresh on each call, so the logout test ends only its own session.
  async function pair() {
    const res = await postJson(sim.at('/oauth2/token/'), tokenBody());
    return (await res.json()) as { access_token: string; refresh_token: string };
  }

  it('answers a new access token as the whole plain-text body, which then works', async () => {
    const { refresh_token: refreshToken } = await pair();
    const res = await postJson(
      sim.at('/access_token/refresh/'),
      JSON.stringify({ refresh_token: refreshToken }),
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    const token = await res.text();
    // The pattern spans the whole body, so a space or a trailing newline would fail it. Using the
    // token next shows that the body is the bare token, not a JSON string in quotes.
    expect(token).toMatch(/^\S+$/);
    expect((await sim.op(token, 'UserProfile')).status).toBe(200);
  });

  // A well-formed but unknown token is a 401; a body from which no token can be read is a 400.
  it.each([
    ['an unknown refresh token', JSON.stringify({ refresh_token: 'made-up' }), 401],
    ['a missing refresh token', JSON.stringify({}), 400],
    ['a body that is not JSON', 'refresh', 400],
  ])('refuses %s', async (_label, body, status) => {
    expect((await postJson(sim.at('/access_token/refresh/'), body)).status).toBe(status);
  });

  it('refuses a refresh token of another operator', async () => {
    const { refresh_token: refreshToken } = await pair();
    const res = await postJson(
      sim.at('/access_token/refresh/', 'op2'),
      JSON.stringify({ refresh_token: refreshToken }),
    );
    expect(res.status).toBe(401);
  });

  // The renewal has to come before the logout, so that two access tokens exist when the session
  // ends: the first one and the one bought with the refresh token. Logging out with the first must
  // then disable all three tokens.
  it('refuses the refresh token after logout, and the access tokens bought with it', async () => {
    const { access_token: accessToken, refresh_token: refreshToken } = await pair();
    const renewed = await (
      await postJson(
        sim.at('/access_token/refresh/'),
        JSON.stringify({ refresh_token: refreshToken }),
      )
    ).text();
    const logout = await sim.op<{ accessToken: { logoutOAuth: boolean } }>(
      accessToken,
      'LogoutOAuth',
    );
    expect(logout.data).toEqual({ accessToken: { logoutOAuth: true } });
    expect(
      (
        await postJson(
          sim.at('/access_token/refresh/'),
          JSON.stringify({ refresh_token: refreshToken }),
        )
      ).status,
    ).toBe(401);
    expect((await sim.op(accessToken, 'UserProfile')).status).toBe(401);
    expect((await sim.op(renewed, 'UserProfile')).status).toBe(401);
  });
});

describe('"/api/graphql/" access', () => {
  it.each([
    ['no authorization header', undefined],
    ['an unknown token', 'Bearer not-a-token'],
    ['a token without the Bearer word', 'not-a-token'],
  ])('answers 401 for %s', async (_label, authorization) => {
    // The conditional spread leaves the header out altogether in the undefined case, instead of
    // sending an empty one.
    const res = await fetch(sim.at('/api/graphql/'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
      body: JSON.stringify({ query: '{ sales { __typename } }' }),
    });
    expect(res.status).toBe(401);
  });

  it('refuses a token of one operator at another', async () => {
    const token = await sim.signIn('sales', 'sales123', 'op2');
    expect((await sim.op(token, 'UserProfile', {}, 'op1')).status).toBe(401);
  });

  // A lifetime of 0 seconds makes the token expire as it is issued, so the test needs no waiting
  // or fake clock.
  it('answers 401 once a token has expired', async () => {
    const short = await startTestSimulator({ settings: { tokenTtlSeconds: 0 } });
    try {
      const token = await short.signIn();
      expect((await short.op(token, 'UserProfile')).status).toBe(401);
    } finally {
      // In finally, so a failed expectation does not leave the second server listening.
      await short.close();
    }
  });

  // The blocked user can still sign in and read its own profile; only the level shows that the
  // sales panel is closed to it.
  it.each([
    ['sales', 'sales123', 'EDIT', 'Anna', 'Novak'],
    ['viewer', 'viewer123', 'SEE', 'Marko', 'Kranjc'],
    ['blocked', 'blocked123', 'NOT_ALLOWED', 'Tina', 'Zupan'],
  ])(
    'UserProfile of %s gives the sales panel level',
    async (login, password, level, userName, userSurname) => {
      const token = await sim.signIn(login, password);
      const res = await sim.op(token, 'UserProfile');
      expect(res.data).toEqual({
        loggedUser: {
          profile: { code: 'op1', login, loginNid: expect.any(Number), userName, userSurname },
        },
        permission: { level },
      });
    },
  );

  // Unlike a bad token, which gives HTTP 401, a missing permission is reported as a GraphQL error
  // with its code under extensions.
  it('refuses sales data to a user without the sales permission', async () => {
    const token = await sim.signIn('blocked', 'blocked123');
    const res = await sim.op(token, 'getQuoteRequestsList', { limit: 1 });
    expect(res.errors?.[0].extensions?.code).toBe('FORBIDDEN');
  });
});

describe('addressing and CORS', () => {
  // The path has no "opr" parameter, so only the Host header can name op1.
  it('finds the operator from the first host label as well as from "opr"', async () => {
    const token = await sim.signIn();
    const res = await raw(sim.port, {
      method: 'POST',
      path: '/api/graphql/',
      headers: {
        host: `op1.localhost:${sim.port}`,
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({ query: '{ loggedUser { profile { code } } }' }),
    });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ data: { loggedUser: { profile: { code: 'op1' } } } });
  });

  it('answers a preflight from any origin, allowing the authorization and content-type headers', async () => {
    const res = await raw(sim.port, {
      method: 'OPTIONS',
      path: '/api/graphql/?opr=op1',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    // 204 means success without a body; the asking origin is echoed exactly, not answered with a
    // wildcard.
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // Node types a header value as a string, an array or undefined; String() lets one pattern
    // cover them.
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/authorization/);
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/content-type/);
  });

  // Browsers check this header on the real response as well as on the preflight. The origin
  // differs from the one in the preflight test, so a fixed value could not pass both.
  it('reflects the origin on ordinary answers too', async () => {
    const res = await fetch(sim.at('/oauth2/token/'), {
      method: 'POST',
      headers: { origin: 'http://127.0.0.1:19006', 'content-type': 'application/json' },
      body: tokenBody(),
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
  });
});
