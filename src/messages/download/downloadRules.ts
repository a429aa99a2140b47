import { fail, ok, type Result } from '../../util/Result';

/** What one attachment download sends. */
export type DownloadRequest = { readonly url: string; readonly headers: Record<string, string> };

/** The name of a file without a path: a server's file name must never pick where it is stored. */
export function safeLocalFileName(fileName: string): string {
  const base = fileName.split(/[/\\]/u).at(-1) ?? '';
  const cleaned = base.replace(/[\u0000-\u001f\u007f-\u009f]/gu, '').replace(/^\.+/u, '');
  return cleaned.trim() === '' ? 'attachment' : cleaned;
}

/** The local copy's name inside the cache folder: a fresh identifier keeps copies apart. */
export function cacheFileName(uuid: string, fileName: string): string {
  return `${uuid}-${safeLocalFileName(fileName)}`;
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
