/** Where a request is aimed: the bucket, or an operator by sub-domain or by the "opr" query key. */
import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

export interface Address {
  path: string;
  query: URLSearchParams;
  hostname: string;
  /** Host header as sent, port included. */
  host: string;
  bucket: boolean;
  operator?: string;
  /** Operator-scoped URL of this server for a path, in the form the client used. */
  urlFor(path: string): string;
}

/** `publicPort`, when given, stands for the Host header's port in the addresses written. */
export function addressOf(
  req: IncomingMessage,
  bucketName: string,
  publicPort?: number,
): Address | undefined {
  const sentHost =
    typeof req.headers.host === 'string' && req.headers.host !== ''
      ? req.headers.host
      : 'localhost';
  let url: URL;
  try {
    url = new URL(req.url ?? '/', `http://${sentHost}`);
  } catch {
    return undefined;
  }
  const hostname = url.hostname.toLowerCase();
  const host = publicPort === undefined ? sentHost : `${url.hostname}:${publicPort}`;
  const labels = isIP(hostname.replace(/^\[|\]$/g, '')) ? [] : hostname.split('.');
  const first = labels.length > 1 ? labels[0] : undefined;
  const bucket = first === bucketName.toLowerCase();
  const subdomain = !bucket && first !== undefined ? first : undefined;
  const opr = url.searchParams.get('opr') ?? undefined;
  const operator = subdomain ?? opr;
  return {
    path: url.pathname,
    query: url.searchParams,
    hostname,
    host,
    bucket,
    ...(operator !== undefined ? { operator } : {}),
    urlFor: (path) =>
      subdomain !== undefined || operator === undefined
        ? `http://${host}${path}`
        : `http://${host}${path}?opr=${encodeURIComponent(operator)}`,
  };
}
