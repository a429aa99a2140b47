/*
 * Tests the browser file access against a fake page that hands out numbered blob addresses and
 * remembers the blob behind each. That lets a test look up the type under which a copy was stored
 * or shown.
 */
import { makeBrowserFileAccess, type BrowserFiles } from './fileAccess.web';

function page(status = 200, body = '%PDF-1.4') {
  const blobs = new Map<string, Blob>();
  let next = 0;
  // later runs its callback at once, so the delayed revoking of a viewing address can be checked
  // without timers.
  const fake = {
    fetch: jest.fn(async () => ({
      status,
      arrayBuffer: async () => new TextEncoder().encode(body).buffer,
    })) as unknown as BrowserFiles['fetch'] & jest.Mock,
    createObjectURL: jest.fn((blob: Blob) => {
      // Counts up before use, so the first address is blob:app/1 and no two blobs share one.
      const address = `blob:app/${++next}`;
      blobs.set(address, blob);
      return address;
    }),
    revokeObjectURL: jest.fn(),
    save: jest.fn(),
    openTab: jest.fn(),
    later: jest.fn((run: () => void) => run()),
  };
  return { fake, blobs, files: makeBrowserFileAccess(fake) };
}

const request = {
  url: 'http://localhost:4010/api/attachments/1/x',
  headers: { authorization: 'Bearer t' },
};

describe('browser file access', () => {
  it('fetches with the request’s headers and keeps the copy under a neutral type', async () => {
    const { fake, blobs, files } = page();
    const local = await files.download(request, 'Quote.pdf');
    expect(fake.fetch).toHaveBeenCalledWith(request.url, { headers: request.headers });
    expect(blobs.get(local)?.type).toBe('application/octet-stream');
  });

  // 302 is included because anything outside 200 to 299 fails, not just error statuses. The check
  // comes before a blob is made.
  it.each([404, 500, 302])('keeps nothing of an answer with status %i', async (status) => {
    const { fake, files } = page(status, '<h1>Not found</h1>');
    await expect(files.download(request, 'Quote.pdf')).rejects.toThrow(String(status));
    expect(fake.createObjectURL).not.toHaveBeenCalled();
  });

  it('saves a PDF under its safe name and shows it in a tab as a PDF', async () => {
    const { fake, blobs, files } = page();
    const local = await files.download(request, '../x.pdf');
    await files.open(local, '../x.pdf');
    expect(fake.save).toHaveBeenCalledWith(local, 'x.pdf');
    const [view] = fake.openTab.mock.calls[0] as [string];
    // The stored copy is blob:app/1 with the neutral type; the view is a second blob, blob:app/2,
    // typed as a PDF. Only the view is revoked, so the copy can be opened again.
    expect(view).not.toBe(local);
    expect(blobs.get(view)?.type).toBe('application/pdf');
    expect(fake.revokeObjectURL).toHaveBeenCalledWith(view);
  });

  it.each(['page.html', 'drawing.svg', 'a/b.htm', 'notes.txt'])(
    'only saves %s, and never shows it',
    async (name) => {
      // The body is the same script for each name, since the decision to show a file rests on its
      // name and not on its content.
      const { fake, files } = page(200, '<script>opener.hostile = 1</script>');
      const local = await files.download(request, name);
      await files.open(local, name);
      expect(fake.save).toHaveBeenCalledTimes(1);
      expect(fake.openTab).not.toHaveBeenCalled();
    },
  );

  it('cannot open a copy it let go of', async () => {
    const { fake, files } = page();
    const local = await files.download(request, 'Quote.pdf');
    files.release([local]);
    expect(fake.revokeObjectURL).toHaveBeenCalledWith(local);
    // Releasing removes the entry from the map of copies, and opening looks there first, so it
    // fails before anything is saved.
    await expect(files.open(local, 'Quote.pdf')).rejects.toThrow();
  });
});
