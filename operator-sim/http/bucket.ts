/** The bucket host: form POST uploads and GET of stored objects. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { checkUpload, errorXml, etagOf, parseMultipart, S3Error, successXml } from '../s3';
import type { Simulator } from '../sim';
import type { Address } from './address';
import type { Body } from './body';
import { send } from './respond';

const XML = 'application/xml';

function fail(req: IncomingMessage, res: ServerResponse, e: S3Error): void {
  send(req, res, e.status, errorXml(e), XML);
}

/**
 * Uploads are accepted only as POST to "/", while GET and HEAD take the rest of the path as the
 * object key. Failures, including the final 405, are answered as XML through fail().
 */
export function handleBucket(
  sim: Simulator,
  addr: Address,
  req: IncomingMessage,
  res: ServerResponse,
  body: Body,
): void {
  const bucketUrl = `http://${addr.host}`;
  if (req.method === 'POST' && addr.path === '/') {
    // Has to come before parsing, since an oversized body was only partly kept. ProposedSize
    // reports the bytes that arrived, not those kept.
    if (body.tooLarge) {
      return fail(
        req,
        res,
        new S3Error(
          400,
          'EntityTooLarge',
          'Your proposed upload exceeds the maximum allowed size',
          { ProposedSize: String(body.size), MaxSizeAllowed: String(sim.settings.maxUploadBytes) },
        ),
      );
    }
    try {
      const parts = parseMultipart(body.bytes, String(req.headers['content-type'] ?? ''));
      const { key, file } = checkUpload(parts, {
        bucket: sim.settings.bucket,
        accessKey: sim.settings.accessKey,
        secret: sim.settings.bucketSecret,
        now: Date.now(),
      });
      const etag = etagOf(file.data);
      const stored = sim.objects.set(key, {
        key,
        body: Buffer.from(file.data),
        contentType: file.contentType ?? 'application/octet-stream',
        storedAt: new Date().toISOString(),
      });
      // A falsy result from set() means the object was not stored. Throwing instead of answering
      // here lets the catch below build the XML, as for the other upload errors.
      if (!stored) {
        throw new S3Error(
          503,
          'ServiceUnavailable',
          'The store is full of objects that messages carry; no room for this one.',
        );
      }
      // Built on the Host header the client sent, so the address works from where the client is,
      // port included.
      const location = `${bucketUrl}/${key}`;
      return send(req, res, 201, successXml(location, sim.settings.bucket, key, etag), XML, {
        etag,
        location,
      });
    } catch (e) {
      // Refusals become XML answers; anything else is rethrown and ends as a 500 in the handler
      // made by createHandler.
      if (e instanceof S3Error) return fail(req, res, e);
      throw e;
    }
  }
  if (req.method === 'GET' || req.method === 'HEAD') {
    let key: string;
    // A malformed escape such as "%zz" makes decodeURIComponent throw. The raw path then serves as
    // the key, so the call ends in an ordinary lookup rather than a 500.
    try {
      key = decodeURIComponent(addr.path.slice(1));
    } catch {
      key = addr.path.slice(1);
    }
    const object = sim.objects.get(key);
    if (!object)
      return fail(
        req,
        res,
        new S3Error(404, 'NoSuchKey', 'The specified key does not exist.', { Key: key }),
      );
    // The etag is computed from the stored bytes with the same function as on upload, so it
    // needn't be stored beside them.
    return send(req, res, 200, object.body, object.contentType, { etag: etagOf(object.body) });
  }
  fail(
    req,
    res,
    new S3Error(
      405,
      'MethodNotAllowed',
      'The specified method is not allowed against this resource.',
      { Method: req.method ?? '' },
    ),
  );
}
