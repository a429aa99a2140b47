import { fail, ok, type Result } from '../../util/Result';

/** What one attachment download sends. */
export type DownloadRequest = { readonly url: string; readonly headers: Record<string, string> };

/**
 * Bidirectional controls: an override turns "invoice\u202Efdp.exe" into "invoiceexe.pdf" on
 * screen, so a name never keeps them, shown or stored.
 */
const bidiControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;

/** An attachment's name as its chip shows it. */
export function shownFileName(fileName: string): string {
  return fileName.replace(bidiControls, '');
}

/** The name of a file without a path: a server's file name must never pick where it is stored. */
export function safeLocalFileName(fileName: string): string {
  const base = fileName.split(/[/\\]/u).at(-1) ?? '';
  const cleaned = shownFileName(base)
    .replace(/[\u0000-\u001f\u007f-\u009f]/gu, '')
    .replace(/^\.+/u, '');
  return cleaned.trim() === '' ? 'attachment' : cleaned;
}

/** The longest file name the phones' file systems take, in bytes of UTF-8. */
export const maxFileNameBytes = 255;
/** Extensions up to this many bytes are kept whole when a name must be shortened. */
const maxExtensionBytes = 16;

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

/** The first code points of `text` that fit into `bytes` of UTF-8 (never half a pair). */
function fitBytes(text: string, bytes: number): string {
  let used = 0;
  let kept = '';
  for (const char of text) {
    used += utf8Bytes(char);
    if (used > bytes) break;
    kept += char;
  }
  return kept;
}

/**
 * The local copy's name inside the cache folder: a fresh identifier keeps copies apart, and a
 * long name loses the end of its base name (not its extension) so the whole fits the file system.
 */
export function cacheFileName(uuid: string, fileName: string): string {
  const prefix = `${uuid}-`;
  const safe = safeLocalFileName(fileName);
  const room = maxFileNameBytes - utf8Bytes(prefix);
  if (utf8Bytes(safe) <= room) return prefix + safe;
  const dot = safe.lastIndexOf('.');
  const extension = dot > 0 ? safe.slice(dot) : '';
  if (extension === '' || utf8Bytes(extension) > maxExtensionBytes) {
    return prefix + fitBytes(safe, room);
  }
  return prefix + fitBytes(safe.slice(0, dot), room - utf8Bytes(extension)) + extension;
}

/** The type every saved copy gets in the browser, so none is ever run or shown as a page. */
export const neutralType = 'application/octet-stream';

const viewableTypes: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

/**
 * The type under which the browser may show a file in a tab of its own: only PDFs and raster
 * images, told by the name alone (a server's content type is not trusted); nothing for others.
 */
export function viewableType(fileName: string): string | undefined {
  const extension = /\.([^.]+)$/u.exec(safeLocalFileName(fileName))?.[1]?.toLowerCase();
  return extension === undefined ? undefined : viewableTypes[extension];
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The GET for an attachment URL. Only http(s) addresses are fetched, and the access token goes
 * only to the operator's own server: an address in a message must not hand the session's token
 * to another host.
 */
export function downloadRequest(
  url: string,
  apiOrigin: string | undefined,
  accessToken: string | undefined,
): Result<DownloadRequest> {
  const origin = originOf(url);
  if (origin === undefined) return fail(`Not a web address: ${url}`);
  const ownServer = apiOrigin !== undefined && origin === originOf(apiOrigin);
  const headers: Record<string, string> = ownServer
    ? { authorization: `Bearer ${accessToken ?? ''}` }
    : {};
  return ok({ url, headers });
}
