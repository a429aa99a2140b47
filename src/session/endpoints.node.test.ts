/*
 * Checks how settings are read, how an operator's URL is built from them, and how svcPost treats
 * the answer. The first two parts are pure calls on a literal settings object. The svcPost part
 * sends real requests to a local HTTP server that replies with whatever status the path names.
 * Since svcPost reads its settings through getEnvironment, that part mocks the module and loads
 * endpoints afterwards.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { readEnvironment } from './Environment';
import { createApiUriFor, InvalidOperatorError } from './endpoints';

const required = {
  API_ENDPOINT_HOSTNAME: 'api.example.com',
  API_CLIENT_ID: 'client',
  AWS_S3_BUCKET: 'bucket',
  AWS_S3_ACCESS_KEY: 'key',
};

describe('Environment', () => {
  it.each([
    ['API_ENDPOINT_HOSTNAME', 'Failed to load endpoint URL. Check env config.'],
    ['API_CLIENT_ID', 'Failed to load endpoint URL. Check env config.'],
    ['AWS_S3_BUCKET', 'Failed to load AWS S3 bucket name. Check env config.'],
    ['AWS_S3_ACCESS_KEY', 'Failed to load AWS S3 access key. Check env config.'],
  ])('stops when %s is absent', (setting, message) => {
    // Works on a copy, because the delete would otherwise remove the setting for the cases that
    // follow.
    const extra: Record<string, string> = { ...required };
    delete extra[setting];
    expect(() => readEnvironment(extra)).toThrow(message);
  });

  it('accepts an empty client id', () => {
    expect(readEnvironment({ ...required, API_CLIENT_ID: '' }).apiClientId).toBe('');
  });

  // Only lower-case "false", with surrounding spaces allowed, switches the setting off. Other
  // spellings and a missing setting leave it on.
  it.each([
    [' false ', false],
    ['false', false],
    ['true', true],
    ['False', true],
    ['FALSE', true],
    ['0', true],
    ['no', true],
    [undefined, true],
  ])('reads API_USE_SUBDOMAIN %p as %p', (value, expected) => {
    // Leaves the key out altogether for the undefined case instead of passing a key without a
    // value.
    const extra = value === undefined ? required : { ...required, API_USE_SUBDOMAIN: value };
    expect(readEnvironment(extra).apiUseSubdomain).toBe(expected);
  });
});

describe('createApiUri', () => {
  const env = (extra: Record<string, string> = {}) => readEnvironment({ ...required, ...extra });

  it('places the operator as a sub-domain by default, over TLS', () => {
    expect(createApiUriFor(env(), '/api/graphql/', 'op1')).toBe(
      'https://op1.api.example.com/api/graphql/',
    );
  });

  it('uses plain HTTP and the query key when the build says so', () => {
    const uri = createApiUriFor(
      env({ API_USE_TLS: 'false', API_USE_SUBDOMAIN: 'false' }),
      '/oauth2/token/',
      'op1',
    );
    expect(uri).toBe('http://api.example.com/oauth2/token/?opr=op1');
  });

  // Unescaped, the & would end opr after "a" and begin a second parameter.
  it('percent-encodes an operator code in the query key so it cannot add parameters', () => {
    const uri = createApiUriFor(env({ API_USE_SUBDOMAIN: 'false' }), '/api/graphql/', 'a&b c');
    expect(uri).toBe('https://api.example.com/api/graphql/?opr=a%26b%20c');
  });

  // Each value breaks the one-label rule. The first would otherwise make evil.com the host and
  // push the real hostname into the query; 64 characters is one over the limit.
  it.each(['evil.com/x?', 'a b', '-op', 'op-', 'a.b', '', 'ö', 'x'.repeat(64)])(
    'refuses the sub-domain %p before any request',
    (operator) => {
      expect(() => createApiUriFor(env(), '/api/graphql/', operator)).toThrow(InvalidOperatorError);
    },
  );

  // Covers the limits of the pattern: a single character is enough, and 63 is the longest, made of
  // one first character, up to 61 in the middle and one last.
  it.each(['op1', 'OP-1', 'a', 'x'.repeat(63)])(
    'accepts the sub-domain %p unchanged',
    (operator) => {
      expect(createApiUriFor(env(), '/p', operator)).toBe(`https://${operator}.api.example.com/p`);
    },
  );
});

describe('svcPost', () => {
  let server: Server;
  let received: { body: string; contentType?: string; url?: string }[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        received.push({ body, contentType: req.headers['content-type'], url: req.url });
        // For /399?opr=op1 the pathname is /399, which gives status 399. The base URL is there
        // only because req.url is relative.
        const status = Number(new URL(req.url ?? '/', 'http://x').pathname.slice(1));
        res.writeHead(status, { 'content-type': 'text/plain' });
        res.end(`word-${status}`);
      });
    });
    // Port 0 lets the system choose a free port. Waiting for the listen callback ensures that
    // address() has the port to report.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // Forgets the endpoints module already loaded by the import at the top, so that post gets a
    // new instance bound to the mock. doMock is not hoisted, which lets the factory use the port.
    jest.resetModules();
    jest.doMock('./Environment', () => ({
      ...jest.requireActual('./Environment'),
      getEnvironment: () =>
        readEnvironment({
          ...required,
          API_ENDPOINT_HOSTNAME: `127.0.0.1:${port}`,
          API_USE_TLS: 'false',
          API_USE_SUBDOMAIN: 'false',
        }),
    }));
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  // The assertions compare the whole list of received requests, so it must be empty before each
  // test.
  beforeEach(() => (received = []));

  // Loaded after the environment mock so the URLs point at this server.
  const post = (path: string) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the environment mock
    const { svcPost } = require('./endpoints') as typeof import('./endpoints');
    return svcPost('op1', path, { a: 1 });
  };

  // 399 and 600 lie just outside the refused range of 400 to 599. A body can be read only once, so
  // reading it here shows that svcPost had not consumed it.
  it.each([399, 600, 200])('yields the response unread at %i', async (status) => {
    const response = await post(`/${status}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(`word-${status}`);
    expect(received).toEqual([
      { body: '{"a":1}', contentType: 'application/json', url: `/${status}?opr=op1` },
    ]);
  });

  // 400 and 599 are the inclusive ends of the range. The error is matched by its name because post
  // loads its own copy of the module, whose class is not the one an import at the top would give.
  it.each([400, 401, 599])('fails with the body text at %i', async (status) => {
    await expect(post(`/${status}`)).rejects.toMatchObject({
      name: 'ServiceError',
      status,
      message: `word-${status}`,
    });
  });

  it('passes a transport failure through', async () => {
    // Without the reset, post would reuse the instance bound to the running server. This mock
    // stays registered, so a test added below would get it too.
    jest.resetModules();
    jest.doMock('./Environment', () => ({
      ...jest.requireActual('./Environment'),
      getEnvironment: () =>
        readEnvironment({
          ...required,
          API_ENDPOINT_HOSTNAME: '127.0.0.1:1',
          API_USE_TLS: 'false',
        }),
    }));
    // Node's fetch reports a refused connection as its own TypeError, unchanged by svcPost.
    await expect(post('/200')).rejects.toMatchObject({ name: 'TypeError' });
  });
});
