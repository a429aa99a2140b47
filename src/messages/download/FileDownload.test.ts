/*
 * Runs FileDownload over a fake FileAccess whose downloads stay pending until a test settles them,
 * so the state during a download can be examined as well as the outcome. A typical test presses
 * without awaiting, since that promise cannot finish while the download is pending, then settles
 * the matching entry of downloads, awaits settle() and reads the register and the mocks. The last
 * test builds its own service, with downloads that resolve at once.
 */
import { setDiagnosticSink } from '../../util/diagnosticLog';
import { deferred, type Deferred } from '../../testing/deferred';
import { fail, ok } from '../../util/Result';
import { downloadRequest } from './downloadRules';
import { FileDownload } from './FileDownload';
import type { FileAccess } from './fileAccess.types';

const url = 'http://localhost:4010/api/attachments/7/Quote.pdf';

function setUp() {
  // Filled in call order, so downloads[0] is the first download. downloadAndOpen calls
  // files.download before its first await, so the entry exists as soon as an un-awaited press
  // returns.
  const downloads: Deferred<string>[] = [];
  const files = {
    download: jest.fn(() => {
      const pending = deferred<string>();
      downloads.push(pending);
      return pending.promise;
    }),
    open: jest.fn(async () => undefined),
    release: jest.fn(),
  } satisfies FileAccess;
  const onError = jest.fn();
  const service = new FileDownload({
    files,
    requestFor: (address) => downloadRequest(address, 'http://localhost:4010', 'tok'),
    onError,
  });
  return { service, files, downloads, onError };
}

/**
 * Settling a deferred only queues the service's continuations: the download's await resumes, then
 * the opening, then a possible failure handler. Five microtask turns let that chain run out
 * without timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => setDiagnosticSink(() => undefined));
afterEach(() => setDiagnosticSink(undefined));

describe('FileDownload', () => {
  it('downloads once for two quick presses, with the token, and opens the copy', async () => {
    const { service, files, downloads } = setUp();
    void service.downloadAndOpen('Quote.pdf', url);
    // The first press has already stored a loading record synchronously, so this one returns
    // before asking for a download.
    void service.downloadAndOpen('Quote.pdf', url);
    expect(service.files.get(url)?.loading).toBe(true);
    expect(files.download).toHaveBeenCalledTimes(1);
    expect(files.download).toHaveBeenCalledWith(
      { url, headers: { authorization: 'Bearer tok' } },
      'Quote.pdf',
    );
    downloads[0].resolve('file:///cache/u-Quote.pdf');
    await settle();
    expect(service.files.get(url)).toEqual({
      url,
      fileName: 'Quote.pdf',
      loading: false,
      localUri: 'file:///cache/u-Quote.pdf',
      cancelled: false,
    });
    expect(files.open).toHaveBeenCalledWith('file:///cache/u-Quote.pdf', 'Quote.pdf');
  });

  it('opens the stored copy on a later press without downloading again', async () => {
    const { service, files, downloads } = setUp();
    void service.downloadAndOpen('Quote.pdf', url);
    downloads[0].resolve('file:///cache/u-Quote.pdf');
    await settle();
    await service.downloadAndOpen('Quote.pdf', url);
    expect(files.download).toHaveBeenCalledTimes(1);
    expect(files.open).toHaveBeenCalledTimes(2);
  });

  it('keeps no copy of a failed download, tells the user, and downloads again on the next press', async () => {
    const { service, files, downloads, onError } = setUp();
    void service.downloadAndOpen('Quote.pdf', url);
    downloads[0].reject(new Error('status 404'));
    await settle();
    expect(service.files.get(url)?.loading).toBe(false);
    expect(service.files.get(url)?.localUri).toBeUndefined();
    expect(files.open).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
    // The failure left a record with loading false and no localUri, so neither early return
    // applies and a second download starts.
    void service.downloadAndOpen('Quote.pdf', url);
    expect(files.download).toHaveBeenCalledTimes(2);
  });

  it('keeps the copy when only the opening fails', async () => {
    const { service, files, downloads, onError } = setUp();
    // Only the first opening rejects. The record with its localUri is stored before opening and
    // the failure handler copies it, so the later press opens the same copy.
    files.open.mockRejectedValueOnce(new Error('no viewer'));
    void service.downloadAndOpen('Quote.pdf', url);
    downloads[0].resolve('file:///cache/u-Quote.pdf');
    await settle();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(service.files.get(url)).toMatchObject({
      loading: false,
      localUri: 'file:///cache/u-Quote.pdf',
    });
    await service.downloadAndOpen('Quote.pdf', url);
    expect(files.download).toHaveBeenCalledTimes(1);
  });

  it('refuses an address that is no web address without asking anything', async () => {
    const { service, files, onError } = setUp();
    await service.downloadAndOpen('x', 'file:///data/data/app/secret');
    expect(files.download).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('after the tab went away, a download that completes changes, opens and reports nothing', async () => {
    const { service, files, downloads, onError } = setUp();
    const other = 'http://localhost:4010/api/attachments/8/b.pdf';
    void service.downloadAndOpen('Quote.pdf', url);
    void service.downloadAndOpen('b.pdf', other);
    service.cancel();
    downloads[0].resolve('blob:1');
    downloads[1].reject(new Error('offline'));
    await settle();
    expect(service.files.get(url)).toMatchObject({ cancelled: true, loading: true });
    expect(files.open).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    // cancel() found no finished copies and released an empty list first; this last call is for
    // the copy that arrived afterwards.
    expect(files.release).toHaveBeenLastCalledWith(['blob:1']);
    await service.downloadAndOpen('Quote.pdf', url);
    // This address has no record yet; the one made for it takes cancelled from the service, so it
    // is turned away too.
    await service.downloadAndOpen('c.pdf', 'http://localhost:4010/c.pdf');
    expect(files.download).toHaveBeenCalledTimes(2);
  });

  it('lets go of the copies it holds when the tab goes away', async () => {
    const { service, files, downloads } = setUp();
    void service.downloadAndOpen('Quote.pdf', url);
    downloads[0].resolve('blob:1');
    await settle();
    service.cancel();
    expect(files.release).toHaveBeenCalledWith(['blob:1']);
  });

  it('tells its subscribers of every change', async () => {
    const { service, downloads } = setUp();
    const seen: (boolean | undefined)[] = [];
    // The register is replaced before listeners run, so each call reads the new state: true at the
    // start, false on completion. Opening changes no record and adds no entry.
    service.subscribe(() => seen.push(service.getFiles().get(url)?.loading));
    void service.downloadAndOpen('Quote.pdf', url);
    downloads[0].resolve('file:///c');
    await settle();
    expect(seen).toEqual([true, false]);
  });

  it('takes the request from its caller at the time of the press', async () => {
    // The first press is refused and the second gets a valid request, so the single download shows
    // that a refusal is not remembered.
    const requestFor = jest
      .fn()
      .mockReturnValueOnce(fail('signed out'))
      .mockReturnValue(ok({ url, headers: {} }));
    const files = {
      download: jest.fn(async () => 'file:///c'),
      open: jest.fn(async () => undefined),
      release: jest.fn(),
    };
    const service = new FileDownload({ files, requestFor, onError: jest.fn() });
    await service.downloadAndOpen('Quote.pdf', url);
    await service.downloadAndOpen('Quote.pdf', url);
    expect(files.download).toHaveBeenCalledTimes(1);
  });
});
