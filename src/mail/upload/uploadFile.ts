import type { PickedDocument } from './pickDocument';
import { getS3PathPrefix, objectKeySegment, objectUrl } from './s3Policy';
import { fetchSignedCredentials } from './signing';

/**
 * Attachments go straight from the phone into the operator's bucket, by the object store's form
 * POST under a policy that the operator's server signs; the e-mail then carries only names and
 * object URLs.
 */

type Fetch = typeof fetch;

/** What the object store answered to one upload when it was not 201. */
export type StorageResponse = { readonly status: number; readonly body: string };

/** One file's upload got an answer other than 201. */
export class FileUploadError extends Error {
  readonly response: StorageResponse;
  constructor(response: StorageResponse) {
    super(`The object store answered ${response.status}`);
    this.name = 'FileUploadError';
    this.response = response;
  }
}

/** A multipart value: a Blob in the browser, a file-URI part on phones. */
export type FilePartValue = Blob | { uri: string; name: string; type: string };

export type UploadDeps = {
  bucket: string;
  accessKey: string;
  s3Url: string;
  signUrl: (operator: string) => string;
  randomUUID: () => string;
  filePart: (document: PickedDocument) => FilePartValue | Promise<FilePartValue>;
  fetchImpl?: Fetch;
  now?: () => number;
};

/** One upload: sign, then POST the form; its URL on 201, `FileUploadError` on any other answer. */
export async function uploadFile(
  operator: string,
  document: PickedDocument,
  deps: UploadDeps,
): Promise<string> {
  const fetchImpl = deps.fetchImpl ?? fetch;
  const prefix = `${getS3PathPrefix(operator)}/${deps.randomUUID()}`;
  const { policy, policyKey, signature } = await fetchSignedCredentials(
    deps.signUrl(operator),
    objectKeySegment(document.name),
    deps.bucket,
    prefix,
    { fetchImpl, now: deps.now?.() ?? Date.now() },
  );
  const form = new FormData();
  form.append('AWSAccessKeyId', deps.accessKey);
  form.append('key', policyKey);
  form.append('acl', 'private');
  form.append('policy', policy);
  form.append('signature', signature);
  form.append('success_action_status', '201');
  const part = await deps.filePart(document);
  if (part instanceof Blob) form.append('file', part, objectKeySegment(document.name));
  // React Native's FormData takes a file-URI part as an object.
  else form.append('file', part as unknown as Blob);
  const response = await fetchImpl(deps.s3Url, { method: 'POST', body: form });
  if (response.status !== 201) {
    throw new FileUploadError({ status: response.status, body: await response.text() });
  }
  return objectUrl(deps.s3Url, policyKey);
}
