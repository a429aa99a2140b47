/*
 * Checks the upload path from its pure parts up to the whole batch: the policy and URLs, the
 * signing request, the lists of file states and attachment choices, and finally the uploader that
 * ties them together. No network is used, as every request goes to a fake fetch. The uploader
 * tests hold each request open until the test answers it, so they can look at the state between
 * two requests and dispose the uploader in the middle of a batch.
 */
import {
  addNewFiles,
  BatchUploadError,
  createS3Policy,
  Failed,
  fetchSignedCredentials,
  fileStateToUrl,
  getFileState,
  getS3PathPrefix,
  objectKeySegment,
  objectUrl,
  Pending,
  s3UrlOf,
  setFileUploadState,
  Uploaded,
  Uploader,
  Uploading,
  type FileUploadState,
  type UploadDeps,
} from './FileUpload';
import {
  appendPicked,
  isAlreadyPicked,
  selectedDocuments,
  setAttachmentSelected,
} from './attachmentList';

/**
 * The uri identifies a file in the upload states while the name is what the attachment list
 * compares, so tests can vary one and keep the other.
 */
const doc = (name: string, uri = `file:///cache/${name}`) => ({ uri, name });
const [a, b, c] = [doc('a.pdf'), doc('b.pdf'), doc('c.pdf')];

describe('policy and addresses', () => {
  it('makes the policy with a five-minute expiry and the length bounds as texts', () => {
    // Months count from 0, so 2 is March: 23:58:00.123 on 31 March plus 300,000 ms gives
    // 00:03:00.123 on 1 April, crossing both the day and the month.
    const now = Date.UTC(2024, 2, 31, 23, 58, 0, 123);
    const policy = createS3Policy('bkt', 'salesapp/op1/u/a b.pdf', now);
    // Comparing the serialized texts also pins the order of the conditions and the length bounds
    // being strings, as this text is what gets signed.
    expect(JSON.stringify(policy)).toBe(
      JSON.stringify({
        expiration: '2024-04-01T00:03:00.123Z',
        conditions: [
          { acl: 'private' },
          { bucket: 'bkt' },
          { success_action_status: '201' },
          { key: 'salesapp/op1/u/a b.pdf' },
          ['content-length-range', '0', '12582912'],
        ],
      }),
    );
  });

  it.each([
    [
      { awsS3Bucket: 'bkt', awsS3Host: 's3.amazonaws.com', awsS3UseTls: true },
      'https://bkt.s3.amazonaws.com',
    ],
    [
      { awsS3Bucket: 'bkt', awsS3Host: 'localhost:4010', awsS3UseTls: false },
      'http://bkt.localhost:4010',
    ],
  ])('builds the bucket endpoint %j', (env, url) => {
    expect(s3UrlOf(env)).toBe(url);
  });

  it('places uploads under the operator folder', () => {
    expect(getS3PathPrefix('op1')).toBe('salesapp/op1');
  });

  it.each([
    ['report.pdf', 'report.pdf'],
    ['a b#1?%.pdf', 'a b#1?%.pdf'],
    ['dir/evil.pdf', 'dir_evil.pdf'],
    ['..\\up.pdf', '.._up.pdf'],
    ['tab\there\u0000\u001f\u007f.pdf', 'tab_here___.pdf'],
    ['..', '__'],
    ['.', '_'],
    ['', '_'],
    ['Zürich – plan.pdf', 'Zürich – plan.pdf'],
  ])('makes the key segment of %j %j', (name, segment) => {
    expect(objectKeySegment(name)).toBe(segment);
  });

  it.each([
    ['salesapp/op1/u/a b.pdf', 'https://bkt.s3.amazonaws.com/salesapp/op1/u/a%20b.pdf'],
    ['salesapp/op1/u/a b#1.pdf', 'https://bkt.s3.amazonaws.com/salesapp/op1/u/a%20b%231.pdf'],
    ['salesapp/op1/u/q?x=%25.pdf', 'https://bkt.s3.amazonaws.com/salesapp/op1/u/q%3Fx%3D%2525.pdf'],
  ])('writes the object URL of %j as a valid URL', (key, url) => {
    const written = objectUrl('https://bkt.s3.amazonaws.com', key);
    expect(written).toBe(url);
    // An unescaped "#" or "?" would end the path early and show up as a hash or search part.
    // Decoding once must give the key back, so a literal "%25" in a name is written "%2525".
    const parsed = new URL(written);
    expect([parsed.hash, parsed.search]).toEqual(['', '']);
    expect(decodeURIComponent(parsed.pathname)).toBe(`/${key}`);
  });
});

describe('signing', () => {
  const answer = (body: string) => jest.fn(async () => new Response(body, { status: 200 }));

  it('posts the policy as JSON and keeps the answer as received', async () => {
    const fetchImpl = answer('{"policy":"cG9s","signature":"c2ln"}');
    const signed = await fetchSignedCredentials('http://x/signS3.php', 'a b.pdf', 'bkt', 'p/u', {
      fetchImpl,
      now: 0,
    });
    expect(signed).toEqual({ policy: 'cG9s', policyKey: 'p/u/a b.pdf', signature: 'c2ln' });
    // The mock's function declares no parameters, so its recorded calls are typed as empty and
    // need the cast.
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://x/signS3.php');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(init.body as string)).toEqual(createS3Policy('bkt', 'p/u/a b.pdf', 0));
  });

  // The first case fails while parsing the body, the others in the checks after it. "null" needs
  // its own check because `typeof null` is "object".
  it.each([
    ['not JSON', '<html>'],
    ['no signature', '{"policy":"x"}'],
    ['a number for the policy', '{"policy":1,"signature":"s"}'],
    ['null', 'null'],
  ])('fails on an answer with %s', async (_label, body) => {
    await expect(
      fetchSignedCredentials('http://x', 'a', 'b', 'p', { fetchImpl: answer(body) }),
    ).rejects.toThrow();
  });
});

describe('file states', () => {
  const states: FileUploadState[] = [
    { file: a, state: Uploaded('u/a') },
    { file: b, state: Failed },
    { file: c, state: Uploading },
  ];

  it('starts a batch with unfinished entries pending and new files added once each', () => {
    const d = doc('d.pdf');
    // Listed entries keep their order and come first. The finished one keeps its URL, c goes back
    // to Pending although it was not passed, and d is added once despite being given twice.
    expect(addNewFiles([b, d, d, a], states)).toEqual([
      { file: a, state: Uploaded('u/a') },
      { file: b, state: Pending },
      { file: c, state: Pending },
      { file: d, state: Pending },
    ]);
  });

  it('finds, changes and reads entries by uri', () => {
    const sameUri = { uri: b.uri, name: 'other name' };
    expect(getFileState(states, sameUri)).toBe(states[1]);
    expect(getFileState(states, doc('x'))).toBeUndefined();
    // The entry keeps its own file, so the other name given with the same uri does not leak in.
    expect(setFileUploadState(sameUri, Uploading, states)[1]).toEqual({
      file: b,
      state: Uploading,
    });
    // An unknown uri adds no entry; only `addNewFiles` makes the list longer.
    expect(setFileUploadState(doc('x'), Failed, states)).toEqual(states);
    expect(states.map(fileStateToUrl)).toEqual([{ file: a, url: 'u/a' }, undefined, undefined]);
  });
});

describe('attachment choices', () => {
  const list = appendPicked(appendPicked([], a), b);

  it('appends picks ticked and toggles a row by uri', () => {
    expect(list).toEqual([
      { selected: true, document: a },
      { selected: true, document: b },
    ]);
    const cleared = setAttachmentSelected(list, a, false);
    expect(selectedDocuments(cleared)).toEqual([b]);
    expect(setAttachmentSelected(cleared, a, true)).toEqual(list);
  });

  it('refuses a second file of the same name from another folder, ticked or not', () => {
    const elsewhere = doc('a.pdf', 'file:///other/a.pdf');
    expect(isAlreadyPicked(list, elsewhere)).toBe(true);
    // Unticking keeps the row in the list, so its name still counts as taken.
    expect(isAlreadyPicked(setAttachmentSelected(list, a, false), elsewhere)).toBe(true);
    // Names are compared with case, so "A.pdf" is not "a.pdf".
    expect(isAlreadyPicked(list, doc('A.pdf'))).toBe(false);
  });
});

describe('the uploader', () => {
  /** Deps whose uploads end when the test says so, one request at a time. */
  function controlled() {
    const pending: { url: string; resolve: (response: Response) => void }[] = [];
    // Each call parks its resolver in `pending` and stays open until `next` answers it.
    const fetchImpl = jest.fn(
      (url: string) =>
        new Promise<Response>((resolve) => {
          pending.push({ url, resolve });
        }),
    );
    const deps: UploadDeps = {
      bucket: 'bkt',
      accessKey: 'AK',
      s3Url: 'https://bkt.s3.example',
      signUrl: () => 'https://op/signS3.php',
      randomUUID: () => '00000000-0000-4000-8000-000000000000',
      filePart: () => new Blob(['x']),
      fetchImpl: fetchImpl as unknown as typeof fetch,
    };
    // Answers the oldest open request and returns its URL, so the caller can tell a signing
    // request from an upload. The wait is capped at 100 promise steps, so a request that never
    // comes fails with an error instead of hanging the test.
    const next = async (response: Response) => {
      // The uploader sends its next request a few promise steps after the last one ended.
      for (let step = 0; pending.length === 0 && step < 100; step += 1) await Promise.resolve();
      const call = pending.shift();
      if (!call) throw new Error('no request in flight');
      call.resolve(response);
      return call.url;
    };
    // A response body can be read only once, hence a new one per call.
    const signed = () => new Response('{"policy":"p","signature":"s"}');
    return { deps, next, signed, pending };
  }

  it('completes an empty first batch at once and marks it submitted', async () => {
    const uploader = new Uploader('op1', controlled().deps);
    expect(uploader.getState().isUploadSubmitted).toBe(false);
    // With no files the loop has nothing to do, but the first update has already marked the state
    // as submitted.
    await expect(uploader.uploadFiles([])).resolves.toEqual([]);
    expect(uploader.getState()).toEqual({ isUploadSubmitted: true, uploadedFiles: [] });
  });

  it('has one request in flight at a time, and stops before the next file once disposed', async () => {
    const { deps, next, signed, pending } = controlled();
    const uploader = new Uploader('op1', deps);
    const seen: string[] = [];
    uploader.subscribe(() =>
      seen.push(
        uploader
          .getState()
          .uploadedFiles.map((e) => e.state.kind)
          .join(),
      ),
    );
    // The call runs synchronously up to its first request, so both states in `seen` are recorded
    // before it returns.
    const batch = uploader.uploadFiles([a, b]);
    expect(await next(signed())).toBe('https://op/signS3.php');
    // Had b been started alongside a, its signing request would be waiting here.
    expect(pending).toHaveLength(0);
    // The screen closes while the first file is on its way.
    uploader.dispose();
    expect(await next(new Response('', { status: 201 }))).toBe('https://bkt.s3.example');
    // The file in flight still finishes with 201, but the batch rejects because b was never sent.
    await expect(batch).rejects.toBeInstanceOf(BatchUploadError);
    // Disposing cleared the listeners, so a's change to Uploaded is stored without being
    // announced.
    expect(seen).toEqual(['Pending,Pending', 'Uploading,Pending']);
    // Both calls belong to a: one to sign, one to upload.
    expect(deps.fetchImpl).toHaveBeenCalledTimes(2);
    expect(getFileState(uploader.getState().uploadedFiles, b)?.state).toEqual(Pending);
  });
});
