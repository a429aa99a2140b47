/**
 * Hostile callers on the network: nothing they send may grow the process without bound, crash it or
 * hold it for long. Memory is measured as what the process retains after a full collection.
 */
import { MiB, retainedBytes } from './testing/memory';
import { multipart, raw, startTestSimulator, uploadPolicy, type SimHandle } from './testing/client';

// The limit holds for each test, and a single one here may send 400 bodies of 1 MB or thirty files
// of 12 MiB.
jest.setTimeout(60000);

/**
 * Holds just the fields that the tests read by name; the simulator sends more, such as the status.
 * Large variables arrive as variablesBytes instead of variables.
 */
type Entry = { path: string; operationName?: string; variables?: unknown; variablesBytes?: number };

/** Runs count calls, a few at a time. */
async function pool<T>(
  count: number,
  width: number,
  call: (i: number) => Promise<T>,
): Promise<T[]> {
  // Results are stored by call index, so out[i] belongs to call i whichever call finishes first.
  const out: T[] = new Array<T>(count);
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      // All workers share next. Nothing is awaited between the comparison and the increment, so no
      // two workers take the same index, and at most width calls are open at once. A call that
      // rejects makes the whole pool reject.
      while (next < count) {
        const i = next++;
        out[i] = await call(i);
      }
    }),
  );
  return out;
}

/**
 * An undefined token leaves the authorization header out altogether, which is a different case
 * from sending a made-up one.
 */
const graphqlPost = (sim: SimHandle, body: string, token?: string) =>
  fetch(sim.at('/api/graphql/'), {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token !== undefined ? { authorization: `Bearer ${token}` } : {}),
    },
    body,
  });

/**
 * A failed read gives an empty list along with its status, so a test that expects no entries has
 * to check the status too, or a broken log would look like an empty one.
 */
async function logOf(sim: SimHandle): Promise<{ status: number; entries: Entry[] }> {
  const res = await fetch(`${sim.url}/__sim/log`);
  const status = res.status;
  return {
    status,
    entries: status === 200 ? ((await res.json()) as { entries: Entry[] }).entries : [],
  };
}

const clearLog = (sim: SimHandle) => fetch(`${sim.url}/__sim/log`, { method: 'DELETE' });

describe('the request log', () => {
  let sim: SimHandle;
  let token: string;
  beforeAll(async () => {
    sim = await startTestSimulator();
    token = await sim.signIn();
  });
  afterAll(() => sim.close());
  // The tests share one simulator, so each starts from an empty log; this also removes the sign-in
  // made in beforeAll.
  beforeEach(() => clearLog(sim));

  const query = '{ aircraftList { acftNid } }';
  // One body is about 1 MB, so 400 of them kept whole would come to roughly 380 MiB against the 32
  // MiB allowed below.
  const large = JSON.stringify({ query, variables: { v: 'x'.repeat(1_000_000) } });

  // Before: every one of these calls stayed in the log, about 380 MiB in all.
  it.each([
    ['without a token', undefined, 401],
    ['with a made-up token', 'made-up', 401],
    ['signed in', 'signed in', 200],
  ])('holds under 32 MiB after 400 posts of 1 MB variables %s', async (_label, who, status) => {
    // The table of cases is built before beforeAll has run, when token is still unset, so it
    // carries the marker "signed in" and the real token is put in here.
    const bearer = who === 'signed in' ? token : who;
    // One call ahead of the baseline keeps first-use costs, such as opened connections, out of the
    // measured growth.
    await graphqlPost(sim, large, bearer).then((r) => r.text());
    const before = retainedBytes();
    const statuses = await pool(400, 8, async () => {
      const res = await graphqlPost(sim, large, bearer);
      // Reading each body to its end finishes the response, so that unread data does not count as
      // growth.
      await res.text();
      return res.status;
    });
    const growth = retainedBytes() - before;
    // Without this check the memory limit could pass because the calls failed in some other way
    // than the case describes.
    expect(statuses.every((s) => s === status)).toBe(true);
    expect(growth).toBeLessThan(32 * MiB);
  });

  it('logs no GraphQL call that failed the token check, and keeps the other paths', async () => {
    await graphqlPost(sim, JSON.stringify({ query, operationName: 'Probe' }));
    await graphqlPost(sim, JSON.stringify({ query, operationName: 'Probe' }), 'made-up');
    await raw(sim.port, { path: '/api/attachments/1/x.pdf?opr=op1' });
    await fetch(sim.at('/access_token/refresh/'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: 'made-up' }),
    });
    // The wrong password makes signIn reject, which is expected and swallowed; what matters is
    // that the attempt still shows up in the log.
    await sim.signIn('sales', 'wrong').catch(() => undefined);
    await sim.op(token, 'UserProfile');
    const { entries } = await logOf(sim);
    // Six calls were made and three entries are expected, in the order of the calls. The two
    // GraphQL posts without a valid token leave none, and neither does the attachment request,
    // which carries no token.
    expect(entries.map((e) => [e.path, e.operationName])).toEqual([
      ['/access_token/refresh/', undefined],
      ['/oauth2/token/', undefined],
      ['/api/graphql/', 'UserProfile'],
    ]);
  });

  it('logs a signed-in call that a fault answered', async () => {
    const fault = await fetch(`${sim.url}/__sim/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'status', status: 503, operationName: 'UserProfile' }),
    });
    expect(fault.status).toBe(201);
    // The fault answers in place of the operation, yet the entry must carry the 503 that the
    // caller saw.
    expect((await sim.op(token, 'UserProfile')).status).toBe(503);
    const { entries } = await logOf(sim);
    expect(entries).toEqual([
      expect.objectContaining({ operationName: 'UserProfile', status: 503 }),
    ]);
  });

  it('keeps large variables of a signed-in call as their size only', async () => {
    const variables = { v: 'x'.repeat(100_000) };
    await graphqlPost(sim, JSON.stringify({ query, variables }), token);
    const { entries } = await logOf(sim);
    expect(entries).toHaveLength(1);
    expect(Object.keys(entries[0])).not.toContain('variables');
    // The size is that of the variables alone, not of the whole body: 100,000 letters and the 8
    // characters around them make 100,008 bytes.
    expect(entries[0].variablesBytes).toBe(Buffer.byteLength(JSON.stringify(variables)));
  });

  it.each([
    ['without a token', undefined],
    ['signed in', 'signed in'],
  ])('stays readable after variables nested 150,000 deep %s', async (_label, who) => {
    const nested = `${'['.repeat(150_000)}${']'.repeat(150_000)}`;
    // The body is put together as text because JSON.stringify works recursively and could overflow
    // the stack at this depth.
    const body = `{"query":${JSON.stringify(query)},"variables":{"v":${nested}}}`;
    await graphqlPost(sim, body, who === undefined ? undefined : token).then((r) => r.text());
    const log = await logOf(sim);
    expect(log.status).toBe(200);
    // 150,000 opening and 150,000 closing brackets plus the 6 characters of the object around them
    // make 300,006 bytes. Without a token the call is not logged, so an empty list is right, and
    // the status check above shows that it is not a failed read.
    expect(log.entries.map((e) => e.variablesBytes)).toEqual(who === undefined ? [] : [300_006]);
  });
});

describe('costly documents', () => {
  let sim: SimHandle;
  let viewer: string;
  beforeAll(async () => {
    sim = await startTestSimulator();
    viewer = await sim.signIn('viewer', 'viewer123');
  });
  afterAll(() => sim.close());

  /** 150 aliases of "sales", each with 40 aliases of a full page of the request list. */
  const amplifier = [
    `query Amplify { ${Array.from({ length: 150 }, (_, i) => `s${i}: sales { ...Pages }`).join(' ')} }`,
    `fragment Pages on SalesQuery { ${Array.from(
      { length: 40 },
      (_, i) => `p${i}: getQuoteRequestsList(limit: 100) { ...Request }`,
    ).join(' ')} }`,
    'fragment Request on QuoteRequest { nid providerType isRead legs { nid paxNo } realizations { nid price } }',
  ].join('\n');

  // 150 aliases times 40 pages are 6,000 pages, and at 100 requests each that is up to 600,000
  // requests. With five fields directly on each request, the total passes 3 million before legs
  // and realizations are counted.
  it('refuses, before running it, a 5 KB document that asks for millions of fields', async () => {
    expect(amplifier.length).toBeLessThan(6000);
    const res = await sim.gql(viewer, amplifier);
    expect(res.status).toBe(200);
    // The refusal is a GraphQL error under status 200. Missing data, as opposed to partial data,
    // shows that no part of the document was run.
    expect(res.data).toBeUndefined();
    expect(res.errors).toEqual([
      expect.objectContaining({
        message: expect.stringContaining('Operation "Amplify" is too costly to run'),
        extensions: expect.objectContaining({ code: 'TOO_COSTLY' }),
      }),
    ]);
    // Still serving.
    expect((await sim.op(viewer, 'UserProfile')).status).toBe(200);
  });

  // The counterpart of the refusal above: one page with a huge limit must still be served and not
  // be taken for a costly document. The test asks only for some requests, not for a certain
  // number.
  it.each([10, 100, 1_000_000])(
    'serves a page of the request list asking for %s',
    async (limit) => {
      const res = await sim.op<{ sales: { requests: unknown[] } }>(viewer, 'getQuoteRequestsList', {
        limit,
      });
      expect(res.errors).toBeUndefined();
      expect(res.data!.sales.requests.length).toBeGreaterThan(0);
    },
  );
});

describe('documents nested too deeply', () => {
  let sim: SimHandle;
  let token: string;
  beforeAll(async () => {
    sim = await startTestSimulator();
    token = await sim.signIn();
  });
  afterAll(() => sim.close());

  // The two cases nest in different parts of the grammar, selection sets and argument values, so a
  // depth limit on only one of them would leave the other failing. The answer must be a single
  // readable error under status 200.
  it.each([
    ['selections', `query { ${'sales { '.repeat(5000)}nid${' }'.repeat(5000)} }`],
    [
      'a list literal',
      `query { clientByWildcard(wildcard: ${'['.repeat(5000)}"a"${']'.repeat(5000)}) { name } }`,
    ],
  ])('answers %s nested 5,000 deep with an error that says so', async (_label, document) => {
    const res = await sim.gql(token, document);
    expect(res.status).toBe(200);
    expect(res.errors).toEqual([
      expect.objectContaining({ message: expect.stringContaining('nested too deeply') }),
    ]);
  });
});

describe('stored objects', () => {
  let sim: SimHandle;
  let token: string;
  beforeAll(async () => {
    sim = await startTestSimulator();
    token = await sim.signIn();
  });
  afterAll(() => sim.close());

  // A function, because the port is known only once beforeAll has started the simulator. Uploads
  // and downloads name the bucket in the Host header, not in the path.
  const bucketHost = () => `varn-sim-bucket.localhost:${sim.port}`;
  const keyOf = (name: string) => `salesapp/op1/0b7c8c4e-1f1a-4c3e-9d7e-1d2f3a4b5c6d/${name}`;

  // Uploads the way a browser form does: the policy is signed first, then posted with its
  // signature and the file. The key in the policy and the key in the form must be the same. The
  // maximum of 16 MiB leaves room for the 12 MiB files below.
  async function upload(name: string, data: Buffer): Promise<number> {
    const key = keyOf(name);
    const signed = (await (
      await fetch(sim.at('/signS3.php'), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: uploadPolicy(key, { max: String(16 * MiB) }),
      })
    ).json()) as { policy: string; signature: string };
    const { body, contentType } = multipart(
      [
        ['AWSAccessKeyId', 'AKIASIMULATOR0000001'],
        ['key', key],
        ['acl', 'private'],
        ['policy', signed.policy],
        ['signature', signed.signature],
        ['success_action_status', '201'],
      ],
      { name, data },
    );
    const res = await raw(sim.port, {
      method: 'POST',
      path: '/',
      headers: { host: bucketHost(), 'content-type': contentType },
      body,
    });
    return res.status;
  }

  const fetchObject = async (name: string) =>
    (await raw(sim.port, { path: `/${keyOf(name)}`, headers: { host: bucketHost() } })).status;

  // Before: every upload stayed until a reset, about 370 MiB for these.
  it('holds under 100 MiB after thirty 12 MiB uploads, dropping the oldest that no message names', async () => {
    // Stored before all the others, this file would be the first to go if age alone decided. The
    // message sent next names its address, and that is what must keep it.
    expect(await upload('sent.pdf', Buffer.from('%PDF-1.4 sent'))).toBe(201);
    const sent = await sim.op(token, 'SendEmail', {
      quoteRequestNid: '40064',
      realizations: [],
      toEmail: 'a@client.example',
      fromLabel: 'Varn Sales',
      replyTo: 'sales@op1.charter.example',
      subject: 'Your quote',
      message: 'Attached.',
      documentTemplateNids: [],
      attachments: [{ name: 'sent.pdf', url: `http://${bucketHost()}/${keyOf('sent.pdf')}` }],
    });
    expect(sent.data).toEqual({ sales: { sendEmail: true } });

    const file = Buffer.alloc(12 * MiB, 7);
    const before = retainedBytes();
    // The files add up to 360 MiB, so staying under 100 MiB means that at most eight of them can
    // remain. With only two uploads at a time, big-0 is among the oldest and big-29 among the
    // newest, which the fetches below rely on.
    const statuses = await pool(30, 2, (i) => upload(`big-${i}.pdf`, file));
    const growth = retainedBytes() - before;
    // Using the buffer after the second measurement keeps it from being collected in between;
    // otherwise its 12 MiB would be missing from the second figure and hide as much growth.
    expect(file).toHaveLength(12 * MiB);
    expect(statuses.every((s) => s === 201)).toBe(true);
    expect(growth).toBeLessThan(100 * MiB);
    expect(await fetchObject('big-0.pdf')).toBe(404);
    expect(await fetchObject('big-29.pdf')).toBe(200);
    expect(await fetchObject('sent.pdf')).toBe(200);
  });

  it('refuses an upload when what is stored is all named by messages', async () => {
    // A separate simulator with room for 16 bytes. Nothing is stored in it yet, so nothing can be
    // dropped to make room, and the 17 byte file cannot fit.
    const small = await startTestSimulator({ settings: { maxStoredBytes: 16 } });
    try {
      // The signing is repeated here because upload is tied to the shared simulator.
      const signed = (await (
        await fetch(small.at('/signS3.php'), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: uploadPolicy(keyOf('x.pdf')),
        })
      ).json()) as { policy: string; signature: string };
      const { body, contentType } = multipart(
        [
          ['AWSAccessKeyId', 'AKIASIMULATOR0000001'],
          ['key', keyOf('x.pdf')],
          ['acl', 'private'],
          ['policy', signed.policy],
          ['signature', signed.signature],
          ['success_action_status', '201'],
        ],
        { name: 'x.pdf', data: Buffer.alloc(17) },
      );
      const res = await raw(small.port, {
        method: 'POST',
        path: '/',
        headers: { host: `varn-sim-bucket.localhost:${small.port}`, 'content-type': contentType },
        body,
      });
      expect(res.status).toBe(503);
      expect(res.body).toContain('<Code>ServiceUnavailable</Code>');
    } finally {
      // The extra server is closed even when an expectation fails, as afterAll closes only the
      // shared one.
      await small.close();
    }
  });
});
