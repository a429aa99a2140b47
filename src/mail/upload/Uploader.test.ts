/*
 * Checks the order of the uploader's steps with a fake fetch whose promises settle only when the
 * test says so. Each request waits in `pending`; `next` answers the oldest and returns its URL, so
 * a test walks a batch through signing and POST by hand, without a network.
 */
import { getFileState, Pending } from './fileStates';
import type { UploadDeps } from './uploadFile';
import { BatchUploadError, Uploader } from './Uploader';

const doc = (name: string, uri = `file:///cache/${name}`) => ({ uri, name });
const [a, b] = [doc('a.pdf'), doc('b.pdf')];

describe('the uploader', () => {
  /** Deps whose uploads end when the test says so, one request at a time. */
  function controlled() {
    const pending: { url: string; resolve: (response: Response) => void }[] = [];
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
    const next = async (response: Response) => {
      // The uploader sends its next request a few promise steps after the last one ended.
      for (let step = 0; pending.length === 0 && step < 100; step += 1) await Promise.resolve();
      // The wait is bounded, so a request that never comes gives an error and not a hung test.
      const call = pending.shift();
      if (!call) throw new Error('no request in flight');
      call.resolve(response);
      return call.url;
    };
    // A Response body can be read only once, so each signing needs a new one.
    const signed = () => new Response('{"policy":"p","signature":"s"}');
    return { deps, next, signed, pending };
  }

  it('completes an empty first batch at once and marks it submitted', async () => {
    const uploader = new Uploader('op1', controlled().deps);
    expect(uploader.getState().isUploadSubmitted).toBe(false);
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
    const batch = uploader.uploadFiles([a, b]);
    expect(await next(signed())).toBe('https://op/signS3.php');
    // The signing of a has been answered, and no request for b was waiting beside it.
    expect(pending).toHaveLength(0);
    // The screen closes while the first file is on its way.
    uploader.dispose();
    expect(await next(new Response('', { status: 201 }))).toBe('https://bkt.s3.example');
    await expect(batch).rejects.toBeInstanceOf(BatchUploadError);
    // `dispose` cleared the listeners, so a's change to Uploaded is not seen here. The batch
    // rejects even though a itself went through.
    expect(seen).toEqual(['Pending,Pending', 'Uploading,Pending']);
    // These are a's signing and its POST; nothing was sent for b.
    expect(deps.fetchImpl).toHaveBeenCalledTimes(2);
    // The disposed check comes before the switch to Uploading, so b keeps Pending.
    expect(getFileState(uploader.getState().uploadedFiles, b)?.state).toEqual(Pending);
  });
});
