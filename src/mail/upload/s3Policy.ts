import type { Environment } from '../../session/Environment';

/** The largest file the bucket takes, 12 MiB, enforced by the policy's length range. */
export const maxUploadBytes = 12582912;
export const policyLifetimeMs = 300_000;

/** The bucket's virtual-hosted endpoint: no path, no trailing slash. */
export function s3UrlOf(env: Pick<Environment, 'awsS3Bucket' | 'awsS3Host' | 'awsS3UseTls'>) {
  return `${env.awsS3UseTls ? 'https' : 'http'}://${env.awsS3Bucket}.${env.awsS3Host}`;
}

export function getS3PathPrefix(operator: string): string {
  return `salesapp/${operator}`;
}

export type S3Policy = {
  expiration: string;
  conditions: [
    { acl: 'private' },
    { bucket: string },
    { success_action_status: '201' },
    { key: string },
    ['content-length-range', '0', string],
  ];
};

export function createS3Policy(bucket: string, key: string, now: number = Date.now()): S3Policy {
  return {
    expiration: new Date(now + policyLifetimeMs).toISOString(),
    conditions: [
      { acl: 'private' },
      { bucket },
      { success_action_status: '201' },
      { key },
      ['content-length-range', '0', String(maxUploadBytes)],
    ],
  };
}

// Blanks and the rest stay as picked; only what would change the key's folders or break the key
// as text goes: "/" and "\" (folder separators) and control characters.
const unsafeInKey = /[/\\\u0000-\u001f\u007f-\u009f]/gu;

/**
 * The picked name as the last segment of an object key. The attachment keeps the name as
 * picked; only the stored key is made safe. "." and ".." would be folded away in the object's
 * URL, so they become underscores too.
 */
export function objectKeySegment(name: string): string {
  const segment = name.replace(unsafeInKey, '_');
  if (segment === '') return '_';
  if (segment === '.' || segment === '..') return segment.replace(/\./gu, '_');
  return segment;
}

/** The object's address: every key segment percent-encoded, so "#", "?", "%" and blanks stay in the path. */
export function objectUrl(s3Url: string, key: string): string {
  return `${s3Url}/${key.split('/').map(encodeURIComponent).join('/')}`;
}
