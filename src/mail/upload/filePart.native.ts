import type { PickedDocument } from './pickDocument';
import { objectKeySegment } from './s3Policy';
import type { FilePartPlatform } from './filePart.types';

/** Phones stream the picked copy from the cache directory: React Native's file-URI part. */
export const filePart: FilePartPlatform['filePart'] = (document: PickedDocument) => ({
  uri: document.uri,
  name: objectKeySegment(document.name),
  type: 'application/octet-stream',
});
