import type { RealizationRecord } from '../../model/realization';
import * as D from '../../operations/decoders';
import { defineMutation } from '../../operations/Operation';
import { defineMutationCall } from '../../operations/Outcome';
import type { EmailDataSource } from '../../mail/templates/templates';

/** One attachment of a marketplace answer; this app sends none. */
export type AvinodeMessageAttachmentInput = {
  name: string;
  documentTemplateNid?: number;
  url?: string;
};

/** The answer for one quote. */
export type AvinodeMessageInput = {
  quoteRealizationNid: string;
  message: string;
  attachments: AvinodeMessageAttachmentInput[];
};

export const sendToProviderDecoder = D.object({
  sales: D.nullable(
    D.object({
      acceptAvinodeRealizations: D.nullable(D.boolean),
      rejectAvinodeRealizations: D.nullable(D.boolean),
    }),
  ),
});
export type SendToProviderResult = D.Decoded<typeof sendToProviderDecoder>;

export type SendToProviderArgs = { messages: AvinodeMessageInput[]; isReject: boolean };

export const SendToProviderMutation = defineMutation<SendToProviderArgs, SendToProviderResult>({
  name: 'SendToProvider',
  text: `mutation SendToProvider($messages: [AvinodeMessageInput!]!, $isReject: Boolean!) {
  sales {
    acceptAvinodeRealizations(messagesList: $messages) @skip(if: $isReject)
    rejectAvinodeRealizations(messagesList: $messages) @include(if: $isReject)
  }
}`,
  variables: ({ messages, isReject }) => ({ messages, isReject }),
  decoder: sendToProviderDecoder,
});

/** The route's title: what the answer does on the marketplace. */
export function getHeaderTitle(params: { dataSource: EmailDataSource }): string {
  if (params.dataSource === 'flight_quotation_sales') return 'Accept';
  if (params.dataSource === 'quote_reject') return 'Reject';
  return 'Send';
}

export function isRejectOf(dataSource: EmailDataSource): boolean {
  return dataSource === 'quote_reject';
}

/** Typed messages by quote `nid`. */
export type AdditionalMessages = ReadonlyMap<string, string>;

/** One answer per quote in the route's order; a quote never opened sends the empty message. */
export function buildMessages(
  realizations: readonly Pick<RealizationRecord, 'nid'>[],
  messages: AdditionalMessages,
): AvinodeMessageInput[] {
  return realizations.map((realization) => ({
    quoteRealizationNid: realization.nid,
    message: messages.get(realization.nid) ?? '',
    attachments: [],
  }));
}

/** Only the operation that ran can confirm the answer: false, null or no `sales` is a refusal. */
export function isAnswerAccepted(result: SendToProviderResult, isReject: boolean): boolean {
  const ran = isReject
    ? result.sales?.rejectAvinodeRealizations
    : result.sales?.acceptAvinodeRealizations;
  return ran === true;
}

/** The answer counts only when the marketplace took it (`true`). */
export const sendToProvider = defineMutationCall(SendToProviderMutation, {
  confirm: (result, { isReject }) => (isAnswerAccepted(result, isReject) ? true : undefined),
});

export function successText(isReject: boolean): string {
  return isReject ? 'Quote request has been rejected.' : 'Quote request has been sent.';
}
