/*
 * Defines the mutation that changes a request's status together with its quotes, and the call the
 * dialog makes with it. A choice becomes variables, the answer is decoded to its `sales` part, and
 * `confirm` then decides whether that counts as success. After a confirmed change the request
 * detail is fetched again.
 */
import type { StatusType } from '../../../model/status';
import * as D from '../../../operations/decoders';
import { GetQuoteRequestQuery } from '../../../model/quoteRequest';
import { defineMutation } from '../../../operations/Operation';
import { defineMutationCall } from '../../../operations/Outcome';
import type { RealizationSet } from '../../../model/realization';

export type SetQuoteRequestStatusArgs = {
  nid: string;
  status: StatusType;
  chosen: RealizationSet;
};

export function setQuoteRequestStatusVariables({ nid, status, chosen }: SetQuoteRequestStatusArgs) {
  // The set's own order decides which nid goes first and so becomes `realizationNid`: quotes 10, 9
  // and 11 give '9'. An empty set gives undefined there, which the mutation allows since that
  // variable is nullable.
  const quotedRealizations = chosen.toArray().map((realization) => realization.nid);
  return {
    nid,
    realizationNid: quotedRealizations[0],
    status,
    setQuotedForStats: status === 'QUOTED',
    quotedRealizations,
  };
}

/**
 * `setQuotedForStats` is requested for 'QUOTED' only, so its decoder has to accept an answer
 * without it.
 */
export const SetQuoteRequestStatusMutation = defineMutation({
  name: 'SetQuoteRequestStatus',
  text: `mutation SetQuoteRequestStatus($nid: QuoteRequestNid!, $realizationNid: QuoteRealizationNid, $status: QuoteRequestStatusEnum!, $setQuotedForStats: Boolean!, $quotedRealizations: [QuoteRealizationNid!]!) {
  sales {
    changeQuoteRequestStatusAndUpdateRealization(quoteRequestNid: $nid, quoteRealizationNid: $realizationNid, status: $status)
    setQuotedForStats(quotes: $quotedRealizations) @include(if: $setQuotedForStats)
  }
}`,
  variables: setQuoteRequestStatusVariables,
  decoder: D.object({
    sales: D.nullable(
      D.object({
        changeQuoteRequestStatusAndUpdateRealization: D.boolean,
        setQuotedForStats: D.nullable(D.boolean),
      }),
    ),
  }).transform(({ sales }) => sales),
});

/** A status change counts only when the server says it changed it; the detail then follows. */
export const setQuoteRequestStatus = defineMutationCall(SetQuoteRequestStatusMutation, {
  confirm: (sales) =>
    sales?.changeQuoteRequestStatusAndUpdateRealization === true ? sales : undefined,
  refetch: ({ nid }) => [GetQuoteRequestQuery.make({ nid })],
});
