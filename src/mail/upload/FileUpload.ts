import { createApiUri } from '../../session/endpoints';
import type { Environment } from '../../session/Environment';
import { diagnosticLog } from '../../util/diagnosticLog';

/**
 * Attachments go straight from the phone into the operator's bucket, by the object store's form
 * POST under a policy that the operator's server signs; the e-mail then carries only names and
 * object URLs.
 */

/** A file chosen in the document picker; two picks are the same file when their `uri` is. */
export type PickedDocument = {
  readonly uri: string;
  /** The name the picker reports, extension included; it is the attachment's name. */
  readonly name: string;
  readonly size?: number;
  /** The browser's own file, in the web build only (its `uri` is a page-local blob address). */
  readonly file?: Blob;
};

/** One entry of a form's attachments: the file and whether it goes with the e-mail. */

export type FileState =
  | { readonly kind: 'Pending' }
  | { readonly kind: 'Uploading' }
  | { readonly kind: 'Failed' }
  | { readonly kind: 'Uploaded'; readonly url: string };

export const Pending: FileState = { kind: 'Pending' };
export const Uploading: FileState = { kind: 'Uploading' };
export const Failed: FileState = { kind: 'Failed' };
export const Uploaded = (url: string): FileState => ({ kind: 'Uploaded', url });

export type FileUploadState = { readonly file: PickedDocument; readonly state: FileState };

export type UploadedFile = { readonly file: PickedDocument; readonly url: string };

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

/** A batch ended with at least one file not uploaded. */
export class BatchUploadError extends Error {
  constructor() {
    super('Some files were not uploaded');
    this.name = 'BatchUploadError';
  }
}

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

export function signS3Url(operator: string): string {
  return createApiUri('/signS3.php', operator);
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

export type SignedCredentials = { policy: string; policyKey: string; signature: string };

type Fetch = typeof fetch;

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

export function getFileState(
  states: readonly FileUploadState[],
  file: Pick<PickedDocument, 'uri'>,
): FileUploadState | undefined {
  return states.find((entry) => entry.file.uri === file.uri);
}

export function fileStateToUrl(entry: FileUploadState): UploadedFile | undefined {
  return entry.state.kind === 'Uploaded' ? { file: entry.file, url: entry.state.url } : undefined;
}

export function setFileUploadState(
  file: Pick<PickedDocument, 'uri'>,
  state: FileState,
  states: readonly FileUploadState[],
): FileUploadState[] {
  return states.map((entry) => (entry.file.uri === file.uri ? { file: entry.file, state } : entry));
}

/** The list for a new batch: unfinished entries back to Pending, then the files not listed yet. */
export function addNewFiles(
  files: readonly PickedDocument[],
  states: readonly FileUploadState[],
): FileUploadState[] {
  const next: FileUploadState[] = states.map((entry) =>
    entry.state.kind === 'Uploaded' ? entry : { file: entry.file, state: Pending },
  );
  for (const file of files) {
    if (!getFileState(next, file)) next.push({ file, state: Pending });
  }
  return next;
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

export type UploaderState = {
  readonly isUploadSubmitted: boolean;
  readonly uploadedFiles: readonly FileUploadState[];
};

/**
 * A screen's uploader: per-file states and batches of one request at a time. Dropped with its
 * screen: `dispose` stops a running batch before its next file.
 */
export class Uploader {
  private state: UploaderState = { isUploadSubmitted: false, uploadedFiles: [] };
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    private readonly operator: string,
    private readonly deps: UploadDeps,
  ) {}

  getState = (): UploaderState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private update(uploadedFiles: readonly FileUploadState[], isUploadSubmitted = true) {
    this.state = { isUploadSubmitted, uploadedFiles };
    this.listeners.forEach((listener) => listener());
  }

  /**
   * Uploads the Pending ones of `files` one after another and yields the uploaded files of this
   * batch: those uploaded before, then the new ones. Entries of files not passed (unticked since
   * an earlier batch) are kept but neither uploaded nor returned.
   */
  uploadFiles = async (files: readonly PickedDocument[]): Promise<UploadedFile[]> => {
    this.update(addNewFiles(files, this.state.uploadedFiles));
    const passed = new Set(files.map((file) => file.uri));
    const inBatch = this.state.uploadedFiles.filter((entry) => passed.has(entry.file.uri));
    const before = inBatch.flatMap((entry) => fileStateToUrl(entry) ?? []);
    const uploaded: UploadedFile[] = [];
    let failed = false;
    for (const { file, state } of inBatch) {
      if (state.kind !== 'Pending') continue;
      if (this.disposed) throw new BatchUploadError();
      this.update(setFileUploadState(file, Uploading, this.state.uploadedFiles));
      try {
        const url = await uploadFile(this.operator, file, this.deps);
        this.update(setFileUploadState(file, Uploaded(url), this.state.uploadedFiles));
        uploaded.push({ file, url });
      } catch (error) {
        diagnosticLog.warn(`Upload of ${file.name} failed`, error);
        failed = true;
        this.update(setFileUploadState(file, Failed, this.state.uploadedFiles));
      }
    }
    if (failed || this.disposed) throw new BatchUploadError();
    return [...before, ...uploaded];
  };
}
