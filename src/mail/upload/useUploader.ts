import { useEffect, useState, useSyncExternalStore } from 'react';

import { useAuth } from '../../session/AuthProvider';
import { getEnvironment } from '../../session/Environment';
import { filePart } from './filePart';
import { s3UrlOf } from './s3Policy';
import { signS3Url } from './signing';
import { Uploader, type UploaderState } from './Uploader';
import { randomUuid } from './uuid';

export const noOperatorMessage = 'Unable to get operator from auth context.';

/** The uploader of the bucket named by the build, for one operator. */
export function makeUploader(operator: string): Uploader {
  const env = getEnvironment();
  return new Uploader(operator, {
    bucket: env.awsS3Bucket,
    accessKey: env.awsS3AccessKey,
    s3Url: s3UrlOf(env),
    signUrl: signS3Url,
    randomUUID: randomUuid,
    filePart,
  });
}

/**
 * The screen's own uploader, made with the signed-in operator and dropped with the screen. A
 * screen without a signed-in session cannot send files at all.
 */
export function useUploader(): { uploader: Uploader; state: UploaderState } {
  const { authState } = useAuth();
  if (authState.kind !== 'SignedIn') throw new Error(noOperatorMessage);
  const operator = authState.credentials.operator;
  const [uploader] = useState(() => makeUploader(operator));
  useEffect(() => () => uploader.dispose(), [uploader]);
  const state = useSyncExternalStore(uploader.subscribe, uploader.getState, uploader.getState);
  return { uploader, state };
}
