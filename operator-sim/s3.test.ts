/*
 * Exercises the upload path end to end against a running simulator: a policy is signed by the
 * operator's endpoint, sent with a file as a bucket form, and the stored object is read back. The
 * helpers build a valid request, and each refusal test changes one thing in it, so the expected
 * error points to a single rule. All tests share one simulator, started before them and closed
 * after them.
 */
import { createHmac } from 'node:crypto';

import { multipart, raw, startTestSimulator, uploadPolicy, type SimHandle } from './testing/client';

let sim: SimHandle;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

/**
 * The folder names the operator, which the signing endpoint checks, and the space in the file name
 * tests URL and XML handling.
 */
const KEY = 'salesapp/op1/0b7c8c4e-1f1a-4c3e-9d7e-1d2f3a4b5c6d/a b.pdf';

/**
 * Returns the status with the body, so the same helper serves accepted and refused policies.
 */
async function sign(policy: string, operator = 'op1') {
  const res = await fetch(sim.at('/signS3.php', operator), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: policy,
  });
  return { status: res.status, json: (await res.json()) as { policy: string; signature: string } };
}

/**
 * The Host header selects the bucket, while the connection itself goes to the simulator's port.
 */
function post(fields: [string, string][], file?: { name: string; data: Buffer }) {
  const { body, contentType } = multipart(fields, file);
  return raw(sim.port, {
    method: 'POST',
    path: '/',
    headers: { host: `varn-sim-bucket.localhost:${sim.port}`, 'content-type': contentType },
    body,
  });
}

/**
 * Entries in `over` are spread last and replace the valid defaults, so a test can spoil one field
 * and leave the others correct.
 */
function form(
  signed: { policy: string; signature: string },
  key = KEY,
  over: Record<string, string> = {},
): [string, string][] {
  const f: Record<string, string> = {
    AWSAccessKeyId: 'AKIASIMULATOR0000001',
    key,
    acl: 'private',
    policy: signed.policy,
    signature: signed.signature,
    success_action_status: '201',
    ...over,
  };
  return Object.entries(f);
}

/**
 * These 18 bytes are above the limit of 10 used in the length test.
 */
const pdf = Buffer.from('%PDF-1.4 test file');

describe('"/signS3.php"', () => {
  it('answers the base64 policy and its HMAC-SHA1 signature with the bucket secret', async () => {
    const policy = uploadPolicy(KEY);
    const { status, json } = await sign(policy);
    expect(status).toBe(200);
    // The policy must come back byte for byte, since re-serialised JSON would no longer be the
    // text the client wrote.
    expect(Buffer.from(json.policy, 'base64').toString('utf8')).toBe(policy);
    // The signature covers the base64 text, not the decoded JSON.
    expect(json.signature).toBe(
      createHmac('sha1', 'sim-bucket-secret-dev-only').update(json.policy).digest('base64'),
    );
  });

  // The second row is a valid policy for op1 sent as op2, so only the operator differs.
  it.each([
    ['another bucket', uploadPolicy(KEY, { bucket: 'other-bucket' }), 'op1', 403],
    ["another operator's folder", uploadPolicy(KEY), 'op2', 403],
    ['a body that is not a policy', '{"conditions": 1}', 'op1', 400],
  ])('refuses %s', async (_label, policy, operator, status) => {
    expect((await sign(policy, operator)).status).toBe(status);
  });
});

describe('bucket form POST upload', () => {
  it('stores the object under a signed policy, answers 201, and serves it back by its URL', async () => {
    const signed = (await sign(uploadPolicy(KEY))).json;
    const res = await post(form(signed), { name: 'a b.pdf', data: pdf });
    expect(res.status).toBe(201);
    expect(res.body).toContain(
      '<Key>salesapp/op1/0b7c8c4e-1f1a-4c3e-9d7e-1d2f3a4b5c6d/a b.pdf</Key>',
    );
    // The key is encoded for the request path because of its space; the XML above carries it
    // unencoded.
    const back = await raw(sim.port, {
      path: `/${encodeURI(KEY)}`,
      headers: { host: `varn-sim-bucket.localhost:${sim.port}` },
    });
    expect(back.status).toBe(200);
    expect(back.body).toBe(pdf.toString());
  });

  it.each([
    [
      'a wrong signature',
      (s: { policy: string; signature: string }) =>
        form({ ...s, signature: 'AAAA' + s.signature.slice(4) }),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'another key than the policy names',
      (s: { policy: string; signature: string }) => form(s, 'salesapp/op1/x/other.pdf'),
      403,
      'AccessDenied',
    ],
    [
      'a public acl',
      (s: { policy: string; signature: string }) => form(s, KEY, { acl: 'public-read' }),
      403,
      'AccessDenied',
    ],
    [
      'another success status',
      (s: { policy: string; signature: string }) => form(s, KEY, { success_action_status: '200' }),
      403,
      'AccessDenied',
    ],
    [
      'an unknown access key',
      (s: { policy: string; signature: string }) => form(s, KEY, { AWSAccessKeyId: 'AKIAOTHER' }),
      403,
      'InvalidAccessKeyId',
    ],
  ])('refuses %s with the store’s XML error', async (_label, build, status, code) => {
    const signed = (await sign(uploadPolicy(KEY))).json;
    const res = await post(build(signed), { name: 'a b.pdf', data: pdf });
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toMatch(/xml/);
    expect(res.body).toContain(`<Code>${code}</Code>`);
  });

  it('refuses an expired policy', async () => {
    // The expired policy is still signed, so the refusal comes from the expiry check made at
    // upload.
    const signed = (
      await sign(uploadPolicy(KEY, { expiration: new Date(Date.now() - 1000).toISOString() }))
    ).json;
    const res = await post(form(signed), { name: 'a b.pdf', data: pdf });
    expect(res.status).toBe(403);
    expect(res.body).toContain('Policy expired');
  });

  it('refuses a file above the policy’s length range', async () => {
    const signed = (await sign(uploadPolicy(KEY, { max: '10' }))).json;
    const res = await post(form(signed), { name: 'a b.pdf', data: pdf });
    expect(res.status).toBe(400);
    expect(res.body).toContain('<Code>EntityTooLarge</Code>');
  });

  it('refuses a policy that is not base64 JSON, and a form without a file', async () => {
    // This policy is signed by hand because the signing endpoint refuses a body that is not a
    // policy. The signature has to be right, since it is checked before the policy is decoded.
    const policy = Buffer.from('not json').toString('base64');
    const signature = createHmac('sha1', 'sim-bucket-secret-dev-only')
      .update(policy)
      .digest('base64');
    const bad = await post(form({ policy, signature }), { name: 'a b.pdf', data: pdf });
    expect(bad.body).toContain('<Code>InvalidPolicyDocument</Code>');
    const signed = (await sign(uploadPolicy(KEY))).json;
    const noFile = await post(form(signed));
    expect(noFile.status).toBe(400);
  });

  // A missing object is answered with the store's XML error code as well as the 404.
  it('answers NoSuchKey for an object that was never stored', async () => {
    const res = await raw(sim.port, {
      path: '/salesapp/op1/none.pdf',
      headers: { host: `varn-sim-bucket.localhost:${sim.port}` },
    });
    expect(res.status).toBe(404);
    expect(res.body).toContain('<Code>NoSuchKey</Code>');
  });
});
