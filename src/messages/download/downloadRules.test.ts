/*
 * Pins down, mostly through tables, how an attachment's name and address are treated around a
 * download. A name is reduced to one harmless path segment, then joined to an identifier and cut
 * to a byte limit for storage; for display it loses only its direction marks. An address must be a
 * web address, and it gets the access token only when it shares the API's origin.
 */
import {
  cacheFileName,
  downloadRequest,
  isSuccessStatus,
  maxFileNameBytes,
  safeLocalFileName,
  shownFileName,
  viewableType,
} from './downloadRules';

describe('safeLocalFileName', () => {
  // The part after the last slash or backslash is kept, then leading dots, control characters and
  // direction marks are dropped: '...hidden.txt' becomes 'hidden.txt'. When nothing remains, as
  // with 'dir/', the name is 'attachment'.
  it.each([
    ['Passenger list.pdf', 'Passenger list.pdf'],
    ['../x.pdf', 'x.pdf'],
    ['../../../../data/data/app/files/credentials', 'credentials'],
    ['a/b.pdf', 'b.pdf'],
    ['a\\b.pdf', 'b.pdf'],
    ['C:\\Users\\x\\evil.exe', 'evil.exe'],
    ['.htaccess', 'htaccess'],
    ['...hidden.txt', 'hidden.txt'],
    ['bad\u0000name\u001f\u007f.pdf', 'badname.pdf'],
    ['line\nbreak.pdf', 'linebreak.pdf'],
    ['..', 'attachment'],
    ['dir/', 'attachment'],
    ['', 'attachment'],
    ['Offer (2) – final.pdf', 'Offer (2) – final.pdf'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['\u202Bx\u202A\u202C\u202D\u2066\u2067\u2068\u2069\u200E\u200F\u061C.pdf', 'x.pdf'],
    ['\u202E', 'attachment'],
  ])('%j is kept as %j', (name, safe) => {
    expect(safeLocalFileName(name)).toBe(safe);
  });

  it('puts the identifier in front, so a hostile name stays one file inside the folder', () => {
    expect(cacheFileName('1b4e28ba-2fa1-11d2-883f-0016d3cca427', '../../x.pdf')).toBe(
      '1b4e28ba-2fa1-11d2-883f-0016d3cca427-x.pdf',
    );
  });
});

describe('cacheFileName', () => {
  const uuid = '1b4e28ba-2fa1-11d2-883f-0016d3cca427';
  // The limit counts UTF-8 bytes, not string length: 'ж' takes 2, '報' 3 and '😀' 4.
  const bytes = (text: string) => new TextEncoder().encode(text).length;

  // The CJK row, for example, is 110 × 3 + 5 = 335 bytes, and 372 with the 36-byte identifier and
  // its dash.
  it.each([
    ['300 Latin characters', `${'a'.repeat(296)}.pdf`, '.pdf'],
    ['110 Cyrillic characters', `${'ж'.repeat(106)}.pdf`, '.pdf'],
    ['110 CJK characters', `${'報'.repeat(110)}.docx`, '.docx'],
    ['emoji, never cut in half', `${'😀'.repeat(80)}.png`, '.png'],
    ['no extension', 'b'.repeat(400), 'b'],
    ['an extension too long to keep', `a.${'x'.repeat(300)}`, 'x'],
  ])(
    'fits a name of %s into the file system’s bytes, keeping its extension',
    (_name, fileName, end) => {
      const local = cacheFileName(uuid, fileName);
      expect(bytes(local)).toBeLessThanOrEqual(maxFileNameBytes);
      // A character takes at most 4 bytes, so cutting between characters wastes at most 3. A
      // shorter result would mean more was cut than needed.
      expect(bytes(local)).toBeGreaterThan(maxFileNameBytes - 4);
      expect(local.startsWith(`${uuid}-`)).toBe(true);
      expect(local.endsWith(end)).toBe(true);
      expect(local).not.toMatch(/\uFFFD/u);
      // Spreading walks by code point, so a whole emoji gives one value above 0xffff, while half
      // of one would show up as a lone surrogate in this range.
      expect(
        [...local].every((char) => char.codePointAt(0)! < 0xd800 || char.codePointAt(0)! > 0xdfff),
      ).toBe(true);
    },
  );

  it('leaves a name that fits as it is', () => {
    expect(cacheFileName(uuid, 'Quote 2.pdf')).toBe(`${uuid}-Quote 2.pdf`);
  });
});

describe('shownFileName', () => {
  // Unlike safeLocalFileName, this keeps folders and leading dots: '../x.pdf' stays whole.
  it.each([
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['\u2067report\u2069.pdf\u200F', 'report.pdf'],
    ['../x.pdf', '../x.pdf'],
    ['Offer (2) – final.pdf', 'Offer (2) – final.pdf'],
  ])('shows %j as %j', (name, shown) => {
    expect(shownFileName(name)).toBe(shown);
  });
});

describe('viewableType', () => {
  // The last extension decides, whatever its case, so 'page.pdf.html' counts as HTML. SVG and
  // HTML, which can carry scripts, get no type.
  it.each([
    ['Quote.pdf', 'application/pdf'],
    ['scan.PDF', 'application/pdf'],
    ['photo.jpg', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['map.png', 'image/png'],
    ['anim.gif', 'image/gif'],
    ['logo.webp', 'image/webp'],
    ['logo.svg', undefined],
    ['page.html', undefined],
    ['page.htm', undefined],
    ['page.pdf.html', undefined],
    ['notes.txt', undefined],
    ['noextension', undefined],
    ['a.pdf/evil.html', undefined],
  ])('%s opens as %j', (name, type) => {
    expect(viewableType(name)).toBe(type);
  });
});

describe('downloadRequest', () => {
  const api = 'http://localhost:4010/api/graphql/?opr=op1';

  it('sends the token to the operator’s own server', () => {
    expect(downloadRequest('http://localhost:4010/api/attachments/1/a.pdf', api, 'tok')).toEqual({
      ok: true,
      value: {
        url: 'http://localhost:4010/api/attachments/1/a.pdf',
        headers: { authorization: 'Bearer tok' },
      },
    });
  });

  it('sends an empty bearer when there is no token', () => {
    const request = downloadRequest('http://localhost:4010/a.pdf', api, undefined);
    // The header is still sent, with nothing after the space. A refused request would give false
    // here and fail the comparison.
    expect(request.ok && request.value.headers).toEqual({ authorization: 'Bearer ' });
  });

  // A difference in port or scheme alone is enough to withhold the token, and the host must match
  // as a whole, not by its beginning. The request itself is still accepted, only without headers.
  it.each([
    ['another host', 'https://files.example/a.pdf'],
    ['another port', 'http://localhost:4011/a.pdf'],
    ['another scheme', 'https://localhost:4010/a.pdf'],
    ['a host that only begins like it', 'http://localhost.evil.example:4010/a.pdf'],
  ])('sends no token to %s', (_name, url) => {
    const request = downloadRequest(url, api, 'tok');
    expect(request.ok && request.value.headers).toEqual({});
  });

  it.each(['file:///data/user/0/app/files/x', 'javascript:alert(1)', 'content://x/y', 'a.pdf'])(
    'refuses %s',
    (url) => {
      expect(downloadRequest(url, api, 'tok').ok).toBe(false);
    },
  );
});

describe('isSuccessStatus', () => {
  // Both ends of the 2xx range count as success; a redirect such as 301 does not.
  it.each([
    [200, true],
    [204, true],
    [299, true],
    [199, false],
    [301, false],
    [404, false],
    [500, false],
  ])('%i is success: %s', (status, success) => {
    expect(isSuccessStatus(status)).toBe(success);
  });
});
