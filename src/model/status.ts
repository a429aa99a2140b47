/*
 * Selects and decodes a request's status, and passes the catalogue on to importers.
 */
import * as D from '../operations/decoders';
import { defineFragment } from '../operations/Fragment';

import { typeFromString } from './statusCatalogue';

export * from './statusCatalogue';

export const QuoteRequestStatusFragment = defineFragment(
  'QuoteRequestStatus',
  `fragment QuoteRequestStatus on QuoteRequestStatus {
  nid
  name
  statusType: nid
}`,
);

/**
 * `statusType` and `nid` carry the same identifier; an unknown '12' becomes `NEW_REQUEST` while
 * `nid` stays '12'.
 */
export const quoteRequestStatusDecoder = D.object({
  statusType: D.string,
  nid: D.string,
  name: D.string,
}).transform(({ statusType, nid, name }) => ({
  statusType: typeFromString(statusType),
  nid,
  name,
}));
export type QuoteRequestStatus = D.Decoded<typeof quoteRequestStatusDecoder>;
