import { createApiUri } from '../../session/endpoints';
import { createS3Policy } from './s3Policy';

type Fetch = typeof fetch;

/** The operator's own service that signs one upload's policy. */
export function signS3Url(operator: string): string {
  return createApiUri('/signS3.php', operator);
}

export type SignedCredentials = { policy: string; policyKey: string; signature: string };

/** Asks the operator's server to sign one upload's policy. */
export async function fetchSignedCredentials(
  signUrl: string,
  fileName: string,
  bucket: string,
  keyPrefix: string,
  { fetchImpl = fetch, now = Date.now() }: { fetchImpl?: Fetch; now?: number } = {},
): Promise<SignedCredentials> {
  const policyKey = `${keyPrefix}/${fileName}`;
  const response = await fetchImpl(signUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(createS3Policy(bucket, policyKey, now)),
  });
  // Read whatever the status: a refusal carries no policy and fails below.
  const body: unknown = await response.json();
  if (body === null || typeof body !== 'object') throw new Error('Signing answered no object');
  const { policy, signature } = body as Record<string, unknown>;
  if (typeof policy !== 'string' || typeof signature !== 'string') {
    throw new Error('Signing answered no policy or signature');
  }
  return { policy, policyKey, signature };
}
