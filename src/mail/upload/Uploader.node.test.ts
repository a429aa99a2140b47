/*
 * Runs the uploader end to end against a simulator that plays both the signing endpoint and the
 * bucket. `beforeAll` starts it on a port known only at run time, swaps in an environment pointing
 * there, and then loads the modules under test into `FU`, from which the tests must take them.
 * Uploads go through `loopbackFetch`, which reroutes bucket requests to 127.0.0.1. `fault` makes
 * the simulator misbehave, while `served` and `bucketPosts` check what reached the bucket. The
 * simulator is shared, so it is reset after each test; the POST counts rely on that.
 */
import { randomUUID } from 'node:crypto';
import { request as httpRequest } from 'node:http';

import { startTestSimulator, type SimHandle } from '../../../operator-sim/testing/client';
import { readEnvironment } from '../../session/Environment';
import type * as FileStates from './fileStates';
import type * as S3Policy from './s3Policy';
import type * as Signing from './signing';
import type * as UploaderModule from './Uploader';

let sim: SimHandle;
let FU: typeof FileStates & typeof S3Policy & typeof Signing & typeof UploaderModule;
const bucket = 'varn-sim-bucket';

beforeAll(async () => {
  sim = await startTestSimulator();
  // `doMock` is not hoisted, so it can use the port found above. It has to come before the
  // `requireActual` calls below, because a module keeps the environment import it got when first
  // loaded. The top-level imports of these four modules are type-only, so they load nothing early.
  jest.doMock('../../session/Environment', () => ({
    ...jest.requireActual('../../session/Environment'),
    getEnvironment: () =>
      readEnvironment({
        API_ENDPOINT_HOSTNAME: `127.0.0.1:${sim.port}`,
        API_CLIENT_ID: 'sales-app-dev',
        API_USE_SUBDOMAIN: 'false',
        API_USE_TLS: 'false',
        AWS_S3_BUCKET: bucket,
        AWS_S3_ACCESS_KEY: 'AKIASIMULATOR0000001',
        AWS_S3_HOST: `localhost:${sim.port}`,
        AWS_S3_USE_TLS: 'false',
      }),
  }));
  FU = {
    ...jest.requireActual<typeof FileStates>('./fileStates'),
    ...jest.requireActual<typeof S3Policy>('./s3Policy'),
    ...jest.requireActual<typeof Signing>('./signing'),
    ...jest.requireActual<typeof UploaderModule>('./Uploader'),
  };
});
afterAll(() => sim.close());
afterEach(() => fetch(`${sim.url}/__sim/reset`, { method: 'POST' }));

/** One plain HTTP exchange with the simulator under any host name (Node cannot resolve *.localhost). */
function exchange(
  method: string,
  url: URL,
  headers: Record<string, string>,
  body?: Buffer,
): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Connects to loopback but keeps the URL's host in the Host header, which is what names the
    // bucket. `host` comes last in the headers so that it wins over a copied one.
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: sim.port,
        method,
        path: `${url.pathname}${url.search}`,
        headers: { ...headers, host: url.host },
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (body) req.write(body);
    req.end();
  });
}

/** Node's fetch, with the bucket's sub-domain of localhost sent to loopback as a browser would. */
const loopbackFetch: typeof fetch = async (input, init) => {
  const url = new URL(String(input));
  if (!url.hostname.endsWith('.localhost')) return fetch(input, init);
  // Request turns the form into bytes and makes up the multipart boundary named in its
  // content-type, so body and headers have to be read from this same object.
  const encoded = new Request(url, init);
  const body = Buffer.from(await encoded.arrayBuffer());
  const headers: Record<string, string> = {};
  encoded.headers.forEach((value, key) => (headers[key] = value));
  const answer = await exchange(encoded.method, url, headers, body);
  // The Response constructor throws on a 204 with a body, even an empty one, hence null.
  return new Response(answer.status === 204 ? null : new Uint8Array(answer.body), {
    status: answer.status,
  });
};

const served = async (objectUrl: string) => exchange('GET', new URL(objectUrl), {});

const fault = (rule: Record<string, unknown>) =>
  fetch(`${sim.url}/__sim/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });

const bucketPosts = async () =>
  (
    (await (await fetch(`${sim.url}/__sim/log`)).json()) as {
      entries: { path: string; host: string; method: string }[];
    }
  ).entries.filter((entry) => entry.host.startsWith(`${bucket}.`) && entry.method === 'POST');

const doc = (name: string, uri = `file:///cache/${name}`) => ({ uri, name });

/** Bytes of every test file, and a hook run right before a file's bytes are taken for its POST. */
function uploaderWith(
  contents: Record<string, Buffer>,
  beforePost?: (uri: string) => Promise<void>,
) {
  const { s3UrlOf, signS3Url, Uploader } = FU;
  const env = readEnvironment({
    API_ENDPOINT_HOSTNAME: 'unused',
    API_CLIENT_ID: '',
    AWS_S3_BUCKET: bucket,
    AWS_S3_ACCESS_KEY: 'AKIASIMULATOR0000001',
    AWS_S3_HOST: `localhost:${sim.port}`,
    AWS_S3_USE_TLS: 'false',
  });
  return new Uploader('op1', {
    bucket,
    accessKey: env.awsS3AccessKey,
    s3Url: s3UrlOf(env),
    signUrl: signS3Url,
    randomUUID,
    filePart: async (document) => {
      // Uploads run one at a time, so a one-shot bucket fault set in this hook hits this file's
      // POST and not an earlier one's.
      await beforePost?.(document.uri);
      return new Blob([new Uint8Array(contents[document.uri])]);
    },
    fetchImpl: loopbackFetch,
  });
}

/**
 * 31 shares no factor with 256, so 256 bytes in a row hold every byte value once, and text
 * decoding on the way would corrupt them. `binary(1)` starts 1, 32, 63 and wraps at index 9: 280 %
 * 256 = 24.
 */
const binary = (seed: number, length = 2048) =>
  Buffer.from(Array.from({ length }, (_, i) => (i * 31 + seed) % 256));

describe('uploading to the bucket under server-signed policies', () => {
  it('uploads each file under its own key and the bucket serves it back byte for byte', async () => {
    const a = doc('report.pdf');
    const b = doc('a b#1.pdf');
    const contents = { [a.uri]: binary(1), [b.uri]: binary(2, 5000) };
    const uploader = uploaderWith(contents);
    const uploaded = await uploader.uploadFiles([a, b]);

    expect(uploaded.map((file) => file.file)).toEqual([a, b]);
    for (const { file, url } of uploaded) {
      const parsed = new URL(url);
      // An unescaped `#` in `a b#1.pdf` would end the path there and show up as a hash.
      expect(parsed.hash).toBe('');
      expect(parsed.search).toBe('');
      expect(decodeURIComponent(parsed.pathname)).toMatch(
        new RegExp(
          `^/salesapp/op1/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/${file.name.replace(/[.#]/g, '\\$&')}$`,
        ),
      );
      const back = await served(url);
      expect(back.status).toBe(200);
      expect(back.body.equals(contents[file.uri])).toBe(true);
    }
    // Split on `/`, the URL gives scheme, empty, host, `salesapp`, `op1`, then the UUID at index
    // 5. A different one per file keeps equal names apart.
    expect(uploaded[0].url.split('/')[5]).not.toBe(uploaded[1].url.split('/')[5]);
    expect(uploader.getState().uploadedFiles.map((entry) => entry.state.kind)).toEqual([
      'Uploaded',
      'Uploaded',
    ]);
  });

  it('stores a name with folder separators and control characters under one safe segment', async () => {
    const tricky = doc('../x/y\\z\u0007.pdf', 'file:///cache/tricky');
    const [uploaded] = await uploaderWith({ [tricky.uri]: binary(3) }).uploadFiles([tricky]);
    expect(uploaded.file.name).toBe('../x/y\\z\u0007.pdf');
    // Both slashes, the backslash and the control character each become `_`, and the leading dots
    // stay. Five parts, the first one empty before the leading slash, mean that no separator got
    // through.
    const segments = new URL(uploaded.url).pathname.split('/');
    expect(segments).toHaveLength(5);
    expect(decodeURIComponent(segments[4])).toBe('.._x_y_z_.pdf');
    expect((await served(uploaded.url)).status).toBe(200);
  });

  // 200 and 204 are refused although they are success codes: a 2xx answer alone does not make a
  // file Uploaded.
  it.each([200, 204, 500])('counts a bucket answer of %s as that file failing', async (status) => {
    await fault({ kind: 'status', path: '/', status, count: 1 });
    const a = doc('a.pdf');
    const uploader = uploaderWith({ [a.uri]: binary(4) });
    await expect(uploader.uploadFiles([a])).rejects.toBeInstanceOf(FU.BatchUploadError);
    expect(uploader.getState().uploadedFiles).toEqual([{ file: a, state: FU.Failed }]);
  });

  it.each([
    ['a refused signing', { kind: 'status', path: '/signS3.php', status: 500 }],
    ['an unreadable signing answer', { kind: 'unreadableBody', path: '/signS3.php' }],
    ['a dropped connection to the bucket', { kind: 'dropConnection', path: '/' }],
  ])('fails the file on %s', async (_label, rule) => {
    await fault({ ...rule, count: 1 });
    const a = doc('a.pdf');
    const uploader = uploaderWith({ [a.uri]: binary(5) });
    await expect(uploader.uploadFiles([a])).rejects.toBeInstanceOf(FU.BatchUploadError);
    expect(uploader.getState().uploadedFiles[0].state).toEqual(FU.Failed);
  });

  it('refuses a file over 12 MiB under the policy', async () => {
    const big = doc('big.bin');
    const uploader = uploaderWith({ [big.uri]: Buffer.alloc(FU.maxUploadBytes + 1) });
    await expect(uploader.uploadFiles([big])).rejects.toBeInstanceOf(FU.BatchUploadError);
  });

  it('goes on after a failed file, and the next batch uploads only that one', async () => {
    const [a, b, c] = [doc('a.pdf'), doc('b.pdf'), doc('c.pdf')];
    const contents = { [a.uri]: binary(6), [b.uri]: binary(7), [c.uri]: binary(8) };
    // Lets only the first attempt at b fail; the second batch runs the same hook.
    let failB = true;
    const uploader = uploaderWith(contents, async (uri) => {
      if (uri === b.uri && failB) {
        failB = false;
        await fault({ kind: 'status', path: '/', status: 503, count: 1 });
      }
    });
    await expect(uploader.uploadFiles([a, b, c])).rejects.toBeInstanceOf(FU.BatchUploadError);
    expect(uploader.getState().uploadedFiles.map((entry) => entry.state.kind)).toEqual([
      'Uploaded',
      'Failed',
      'Uploaded',
    ]);
    // One POST each for a, the refused b, and c, so the failure did not end the batch.
    expect(await bucketPosts()).toHaveLength(3);

    const second = await uploader.uploadFiles([a, b, c]);
    // b comes last though passed second: a and c were uploaded before, b only now. Its retry is
    // the fourth POST.
    expect(second.map((file) => file.file.name)).toEqual(['a.pdf', 'c.pdf', 'b.pdf']);
    expect(await bucketPosts()).toHaveLength(4);
    expect((await served(second[2].url)).body.equals(contents[b.uri])).toBe(true);
  });

  it('neither uploads nor returns a file left out of a later batch', async () => {
    const [a, b] = [doc('a.pdf'), doc('b.pdf')];
    let failB = true;
    const uploader = uploaderWith({ [a.uri]: binary(9), [b.uri]: binary(10) }, async (uri) => {
      if (uri === b.uri && failB) {
        failB = false;
        await fault({ kind: 'status', path: '/', status: 503, count: 1 });
      }
    });
    await expect(uploader.uploadFiles([a, b])).rejects.toBeInstanceOf(FU.BatchUploadError);
    const second = await uploader.uploadFiles([a]);
    expect(second.map((file) => file.file)).toEqual([a]);
    expect(await bucketPosts()).toHaveLength(2);
    // Starting the second batch moved b from Failed back to Pending in `addNewFiles`, although b
    // was not passed; the batch filter then skipped it.
    expect(FU.getFileState(uploader.getState().uploadedFiles, b)?.state).toEqual(FU.Pending);
  });
});
