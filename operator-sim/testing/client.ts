/** Test helpers: a simulator on a free port and small clients for its paths. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startSimulator, type RunningSimulator, type StartOptions } from '../server';

export interface SimHandle extends RunningSimulator {
  /** Operator-scoped URL in the query-key form, which needs no name resolution. */
  at(path: string, operator?: string): string;
  signIn(login?: string, password?: string, operator?: string): Promise<string>;
  gql<T = Record<string, unknown>>(
    token: string,
    query: string,
    variables?: Record<string, unknown>,
    operator?: string,
  ): Promise<GqlResult<T>>;
  op<T = Record<string, unknown>>(
    token: string,
    fixture: string,
    variables?: Record<string, unknown>,
    operator?: string,
  ): Promise<GqlResult<T>>;
}

export interface GqlResult<T> {
  /**
   * The HTTP status, added by the client; `data` and `errors` come from the JSON body, so look at
   * both to tell whether a query worked.
   */
  status: number;
  data?: T | null;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
}

/**
 * Takes the operation's file name without its extension and reads the file anew on each call. A
 * name with no file throws straight from `op`, before any request is sent.
 */
export const fixture = (name: string): string =>
  readFileSync(join(__dirname, '..', 'fixtures', 'operations', `${name}.graphql`), 'utf8');

export async function startTestSimulator(options: StartOptions = {}): Promise<SimHandle> {
  // Port 0 lets the system pick a free port, so simulators started side by side don't clash. The
  // caller's options are spread last and win over both defaults.
  const sim = await startSimulator({ port: 0, testControls: true, ...options });
  // `path` must have no query of its own, since `?opr=` is appended as it stands: `/api/graphql/`
  // becomes `/api/graphql/?opr=op1`.
  const at = (path: string, operator = 'op1'): string => `${sim.url}${path}?opr=${operator}`;
  const gql = async <T>(
    token: string,
    query: string,
    variables?: Record<string, unknown>,
    operator = 'op1',
  ): Promise<GqlResult<T>> => {
    const res = await fetch(at('/api/graphql/', operator), {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ query, variables }),
    });
    const json = (await res.json()) as GqlResult<T>;
    // The status is not checked here, so a test can examine a refusal; it is set last and so wins
    // over a `status` in the body.
    return { ...json, status: res.status };
  };
  return {
    ...sim,
    at,
    gql,
    op: (token, name, variables, operator) => gql(token, fixture(name), variables, operator),
    signIn: async (login = 'sales', password = 'sales123', operator = 'op1') => {
      const res = await fetch(at('/oauth2/token/', operator), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          client_id: 'sales-app-dev',
          username: login,
          password,
          grant_type: 'password',
        }),
      });
      // Unlike `gql`, a refusal rejects here, as there is no token to hand back.
      if (res.status !== 200) throw new Error(`sign-in failed with ${res.status}`);
      return ((await res.json()) as { access_token: string }).access_token;
    },
  };
}

/**
 * The set-up every contract test shares: one simulator for the file, signed in as the sales
 * user, put back to the seed after each test unless `reset` is false.
 */
export function signedInSimulator(
  take: (started: { sim: SimHandle; token: string }) => void,
  { reset = true }: { reset?: boolean } = {},
): void {
  let sim: SimHandle | undefined;
  beforeAll(async () => {
    // Kept before signing in, so that `afterAll` can still close the simulator when the sign-in
    // fails.
    sim = await startTestSimulator();
    take({ sim, token: await sim.signIn() });
  });
  afterAll(() => sim?.close());
  // Returning the fetch makes jest wait for the reset before the next test starts. With `reset:
  // false` no hook is registered, and changes carry over from test to test within the file.
  if (reset) afterEach(() => fetch(`${sim!.url}/__sim/reset`, { method: 'POST' }));
}

export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A plain HTTP request, for what fetch cannot send: any Host header, broken bodies. */
export function raw(
  port: number,
  options: {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
  },
): Promise<RawResponse> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Node's own http, outside jest-expo's fetch
  const http = require('node:http') as typeof import('node:http');
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: options.method ?? 'GET',
        path: options.path ?? '/',
        headers: options.headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Joined before decoding, so a multi-byte character split between two chunks comes out
        // whole.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    // No Content-Length is worked out here: unless the caller passes one, Node sends a POST body
    // chunked.
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

/** A multipart/form-data body with the fields in the order given, the file last. */
export function multipart(
  fields: [string, string][],
  file?: { name: string; data: Buffer },
): { body: Buffer; contentType: string } {
  // Drawn anew on each call, so the returned `contentType` must go with the `body` of the same
  // call. Each part opens with `--` and the boundary, and the last line adds a closing `--`.
  const boundary = '----simtest' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const [name, value] of fields)
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: application/pdf\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

export function uploadPolicy(
  key: string,
  over: { expiration?: string; max?: string; bucket?: string } = {},
): string {
  // Plain JSON, with defaults that `over` replaces one by one: it expires 300,000 ms (five
  // minutes) from now and allows up to 12,582,912 bytes, which is 12 × 1,048,576.
  return JSON.stringify({
    expiration: over.expiration ?? new Date(Date.now() + 300000).toISOString(),
    conditions: [
      { acl: 'private' },
      { bucket: over.bucket ?? 'varn-sim-bucket' },
      { success_action_status: '201' },
      { key },
      ['content-length-range', '0', over.max ?? '12582912'],
    ],
  });
}
