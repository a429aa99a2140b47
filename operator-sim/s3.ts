/**
 * The object store's browser-form POST upload under a signature-version-2 policy:
 * base64 policy JSON, HMAC-SHA1 of that text with the bucket secret, base64 again.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Signs the base64 text exactly as sent. Decoding and encoding it again before this call could
 * change the text and so the signature, which checkUpload recomputes from the form's own policy
 * field.
 */
export function signPolicy(policyBase64: string, secret: string): string {
  return createHmac('sha1', secret).update(policyBase64, 'utf8').digest('base64');
}

/**
 * Carries all that an error answer needs: the HTTP status, the code and message, and `extra`,
 * whose entries errorXml writes as additional elements.
 */
export class S3Error extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, string> = {},
  ) {
    super(message);
  }
}

const xmlEscape = (s: string): string => s.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Keys of `extra` become element names as they stand and only the values are escaped, so a key
 * must be a valid XML name. The two ids are random and differ on each call.
 */
export function errorXml(e: S3Error): string {
  const extra = Object.entries(e.extra)
    .map(([k, v]) => `<${k}>${xmlEscape(v)}</${k}>`)
    .join('');
  const id = randomBytes(8).toString('hex').toUpperCase();
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${e.code}</Code><Message>${xmlEscape(e.message)}</Message>${extra}<RequestId>${id}</RequestId><HostId>${randomBytes(24).toString('base64')}</HostId></Error>`;
}

export function successXml(location: string, bucket: string, key: string, etag: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Location>${xmlEscape(location)}</Location><Bucket>${xmlEscape(bucket)}</Bucket><Key>${xmlEscape(key)}</Key><ETag>${etag}</ETag></PostResponse>`;
}

/**
 * The double quotes are part of the returned value, as HTTP entity tags require.
 */
export const etagOf = (bytes: Buffer): string =>
  `"${createHash('md5').update(bytes).digest('hex')}"`;

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** multipart/form-data, as browsers and phone HTTP clients send it. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  // Accepts the boundary quoted or bare; a bare one ends at the next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m)
    throw new S3Error(
      412,
      'PreconditionFailed',
      'Bucket POST must be of the enclosure-type multipart/form-data.',
    );
  // In the body each boundary is preceded by two hyphens, so `boundary=abc` is searched for as
  // `--abc`.
  const boundary = Buffer.from(`--${(m[1] ?? m[2]).trim()}`);
  const parts: FormPart[] = [];
  // Bytes before the first delimiter are skipped.
  let pos = body.indexOf(boundary);
  if (pos < 0)
    throw new S3Error(
      400,
      'MalformedPOSTRequest',
      'The body of your POST request is not well-formed multipart/form-data.',
    );
  // Each round starts with `pos` on a delimiter and ends by moving it to the next one. The body is
  // searched as bytes, so binary file data is never decoded.
  for (;;) {
    pos += boundary.length;
    // Two hyphens right after the delimiter mark the end of the form.
    if (body.subarray(pos, pos + 2).toString() === '--') break;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    const next = body.indexOf(boundary, headerEnd);
    // Also covers a body cut off before its closing delimiter. A failed header search gives -1,
    // which makes `next` meaningless, so both are tested before use.
    if (headerEnd < 0 || next < 0)
      throw new S3Error(
        400,
        'MalformedPOSTRequest',
        'The body of your POST request is not well-formed multipart/form-data.',
      );
    const headers = body.subarray(pos, headerEnd).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    // The word boundary keeps this from matching inside `filename=`.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1];
    // The part ends with the CRLF that precedes the next boundary.
    const data = body.subarray(headerEnd + 4, next - 2);
    // A part without a name is dropped, while one with an empty name is kept.
    if (name !== undefined)
      parts.push({
        name,
        ...(filename !== undefined ? { filename } : {}),
        ...(type ? { contentType: type.trim() } : {}),
        data,
      });
    pos = next;
  }
  return parts;
}

/**
 * What the store knows for itself, as opposed to what the form claims. `now` is in epoch
 * milliseconds, since it is compared with Date.parse of the expiration.
 */
export interface UploadCheck {
  bucket: string;
  accessKey: string;
  secret: string;
  now: number;
}

/**
 * The object form demands exact values; the list form starts with an operator such as eq,
 * starts-with or content-length-range.
 */
type Condition = Record<string, unknown> | unknown[];

const denied = (message: string): S3Error =>
  new S3Error(403, 'AccessDenied', `Invalid according to Policy: ${message}`);
const invalidPolicy = (message: string): S3Error =>
  new S3Error(400, 'InvalidPolicyDocument', `Invalid Policy: ${message}`);

/** Checks one form POST against its policy; answers the object key and the file part. */
export function checkUpload(
  parts: FormPart[],
  check: UploadCheck,
): { key: string; file: FormPart } {
  // Names are lower-cased, so AWSAccessKeyId and awsaccesskeyid are the same field. If a field is
  // repeated before the file, the last value counts.
  const fields = new Map<string, string>();
  let file: FormPart | undefined;
  for (const p of parts) {
    if (p.name.toLowerCase() === 'file') {
      file = p;
      break; // Fields after the file are ignored, as the object store does.
    }
    fields.set(p.name.toLowerCase(), p.data.toString('utf8'));
  }
  if (!file)
    throw new S3Error(
      400,
      'InvalidArgument',
      'POST requires exactly one file upload per request.',
      { ArgumentName: 'file' },
    );
  const key = fields.get('key');
  if (key === undefined)
    throw new S3Error(
      400,
      'InvalidArgument',
      "Bucket POST must contain a field named 'key'.  If it is specified, please check the order of the fields.",
      { ArgumentName: 'key' },
    );
  const policy = fields.get('policy');
  const accessKey = fields.get('awsaccesskeyid');
  const signature = fields.get('signature');
  if (policy === undefined)
    throw new S3Error(403, 'AccessDenied', 'Anonymous access is forbidden for this operation');
  if (accessKey === undefined)
    throw new S3Error(
      400,
      'InvalidArgument',
      "Bucket POST must contain a field named 'AWSAccessKeyId'.  If it is specified, please check the order of the fields.",
      { ArgumentName: 'AWSAccessKeyId' },
    );
  if (signature === undefined)
    throw new S3Error(
      400,
      'InvalidArgument',
      "Bucket POST must contain a field named 'Signature'.  If it is specified, please check the order of the fields.",
      { ArgumentName: 'Signature' },
    );
  // Required fields are checked before credentials, so an incomplete form gets the error about its
  // missing field first.
  if (accessKey !== check.accessKey)
    throw new S3Error(
      403,
      'InvalidAccessKeyId',
      'The AWS Access Key Id you provided does not exist in our records.',
      { AWSAccessKeyId: accessKey },
    );
  const expected = Buffer.from(signPolicy(policy, check.secret));
  const given = Buffer.from(signature);
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    throw new S3Error(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
      { AWSAccessKeyId: accessKey, StringToSign: policy, SignatureProvided: signature },
    );
  }

  // The policy is decoded only once its signature has matched.
  let doc: unknown;
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    throw invalidPolicy('Invalid JSON.');
  }
  // JSON.parse also accepts null, numbers and lists, none of which can hold the two members read
  // below.
  if (doc === null || typeof doc !== 'object' || Array.isArray(doc))
    throw invalidPolicy('Invalid JSON.');
  const { expiration, conditions } = doc as { expiration?: unknown; conditions?: unknown };
  if (typeof expiration !== 'string' || Number.isNaN(Date.parse(expiration)))
    throw invalidPolicy("Invalid 'expiration' value.");
  if (!Array.isArray(conditions))
    throw invalidPolicy("Policy missing condition list 'conditions'.");
  // A policy that expires exactly at `now` is still accepted.
  if (Date.parse(expiration) < check.now) throw denied('Policy expired.');

  const values = new Map(fields);
  // The real bucket replaces any bucket field in the form, so a bucket condition is tested against
  // the store. It counts as covered from the start.
  values.set('bucket', check.bucket);
  const covered = new Set(['bucket']);
  let range: [number, number] | undefined;
  for (const c of conditions as Condition[]) {
    if (Array.isArray(c)) {
      const [op, a, b] = c;
      if (op === 'content-length-range') {
        // Number accepts both 10 and "10", so limits may be written as text. If several ranges are
        // given, the last one applies.
        const min = Number(a);
        const max = Number(b);
        if (!Number.isFinite(min) || !Number.isFinite(max))
          throw invalidPolicy('Invalid content-length-range.');
        range = [min, max];
        continue;
      }
      if (
        (op !== 'eq' && op !== 'starts-with') ||
        typeof a !== 'string' ||
        typeof b !== 'string' ||
        !a.startsWith('$')
      ) {
        throw invalidPolicy(`Invalid condition: ${JSON.stringify(c)}`);
      }
      // `$Key` names the form field `key`. It is marked as covered before the comparison, and a
      // field absent from the form is compared as empty text.
      const name = a.slice(1).toLowerCase();
      covered.add(name);
      const v = values.get(name) ?? '';
      if (op === 'eq' ? v !== b : !v.startsWith(b))
        throw denied(`Policy Condition failed: ${JSON.stringify(c)}`);
    } else if (c !== null && typeof c === 'object') {
      // One object may hold several conditions and all must hold. Form values are text, so a
      // number here never matches, and neither does an absent field.
      for (const [k, expectedValue] of Object.entries(c)) {
        const name = k.toLowerCase();
        covered.add(name);
        if (values.get(name) !== expectedValue)
          throw denied(
            `Policy Condition failed: ${JSON.stringify(['eq', `$${k}`, expectedValue])}`,
          );
      }
    } else {
      throw invalidPolicy(`Invalid condition: ${JSON.stringify(c)}`);
    }
  }
  // Every other field must be named by some condition, so a client cannot add one the signer did
  // not agree to. These names are exempt because they carry the policy and its proof.
  const exempt = new Set(['awsaccesskeyid', 'signature', 'policy', 'file']);
  for (const name of fields.keys()) {
    if (!exempt.has(name) && !name.startsWith('x-ignore-') && !covered.has(name))
      throw denied(`Extra input fields: ${name}`);
  }
  // Both bounds are inclusive. With a maximum of 10, a file of 10 bytes passes and one of 18 bytes
  // is too large.
  if (range) {
    const size = file.data.length;
    if (size > range[1])
      throw new S3Error(
        400,
        'EntityTooLarge',
        'Your proposed upload exceeds the maximum allowed size',
        { ProposedSize: String(size), MaxSizeAllowed: String(range[1]) },
      );
    if (size < range[0])
      throw new S3Error(
        400,
        'EntityTooSmall',
        'Your proposed upload is smaller than the minimum allowed size',
        { ProposedSize: String(size), MinSizeAllowed: String(range[0]) },
      );
  }
  return { key, file };
}
