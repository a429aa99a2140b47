/*
 * Turns the e-mail form's output into one server mutation and decides whether the mail counts as
 * sent. sendEmailArgs flattens the output, the uploaded files and the quotes into variables, and
 * SendEmailMutation carries them and decodes the answer. sendEmailCall then accepts only an
 * explicit true. sendEmail ties these steps together through a mutate function passed in by the
 * caller, which lets it run without React.
 */
import type { RealizationRecord } from '../../model/realization';
import * as D from '../../operations/decoders';
import { defineMutation } from '../../operations/Operation';
import { defineMutationCall, type Outcome } from '../../operations/Outcome';
import { toAttachmentInputs, type AttachmentInput } from '../../mail/upload/attachmentList';
import type { UploadedFile } from '../../mail/upload/fileStates';
import type { DocumentTemplate } from '../../mail/templates/templates';

/** `SendViaEmail_Api`: the e-mail that goes with a status, composed and sent by the server. */

export type SendEmailArgs = {
  quoteRequestNid: string;
  realizations: string[];
  toEmail: string;
  fromLabel: string;
  replyTo: string;
  subject: string;
  message: string;
  /**
   * Holds one nid or none, although the server takes a list.
   */
  documentTemplateNids: number[];
  attachments: AttachmentInput[];
};

/**
 * sales may be null in a well-formed answer, so it is decoded as such and left for isSuccess to
 * judge. The sendEmail key matches the alias in the mutation's text, and the two must change
 * together.
 */
export const sendEmailDecoder = D.object({
  sales: D.nullable(D.object({ sendEmail: D.boolean })),
});
export type SendEmailResult = D.Decoded<typeof sendEmailDecoder>;

export const SendEmailMutation = defineMutation<SendEmailArgs, SendEmailResult>({
  name: 'SendEmail',
  text: `mutation SendEmail(
  $quoteRequestNid: QuoteRequestNid!
  $realizations: [QuoteRealizationNid!]!
  $toEmail: ApiMultiEmailScalar!
  $fromLabel: String!
  $replyTo: ApiEmailScalar!
  $subject: String!
  $message: String!
  $documentTemplateNids: [DocumentTemplateNid!]!
  $attachments: [QuoteMessageAttachmentInputType!]!
) {
  sales {
    sendEmail: sendConfiguredQuoteRequestMail(
      quoteRequestNid: $quoteRequestNid
      quoteRealizationNidList: $realizations
      emailData: {
        to: $toEmail
        fromLabel: $fromLabel
        replyTo: $replyTo
        subject: $subject
        body: $message
        documentsAttachments: $documentTemplateNids
        filesAttachments: $attachments
      }
    )
  }
}`,
  // Written out key by key, in the order of the declared variables. The test compares the
  // serialized result, so moving a key fails it.
  variables: (args) => ({
    quoteRequestNid: args.quoteRequestNid,
    realizations: args.realizations,
    toEmail: args.toEmail,
    fromLabel: args.fromLabel,
    replyTo: args.replyTo,
    subject: args.subject,
    message: args.message,
    documentTemplateNids: args.documentTemplateNids,
    attachments: args.attachments,
  }),
  decoder: sendEmailDecoder,
});

export function isSuccess(data: SendEmailResult): boolean {
  // The comparison with true turns a missing sales, where the chain gives undefined, into false.
  return data.sales?.sendEmail === true;
}

/** The e-mail is sent only when the server says so: false, or no `sales`, is a refusal. */
export const sendEmailCall = defineMutationCall(SendEmailMutation, {
  // undefined is what marks the answer as unconfirmed. Returning false here would be a value, not
  // a refusal.
  confirm: (data) => (isSuccess(data) ? true : undefined),
});

/** What the send needs of the form's output. */
export type SendEmailOutput = {
  documentTemplate: DocumentTemplate | undefined;
  /**
   * Has no effect without a template; with one, clearing it leaves the document out of the mail.
   */
  isDocTemplateSelected: boolean;
  toEmail: readonly string[];
  fromLabel: string;
  replyTo: string;
  subject: string;
  message: string;
};

/**
 * Pure mapping with no checks of its own: it relies on output that the form has already validated.
 * Quotes keep the order in which they are passed, and the message is not trimmed.
 */
export function sendEmailArgs(
  output: SendEmailOutput,
  uploadedFiles: readonly UploadedFile[],
  quoteRequestNid: string,
  realizations: readonly Pick<RealizationRecord, 'nid'>[],
): SendEmailArgs {
  return {
    quoteRequestNid,
    realizations: realizations.map((realization) => realization.nid),
    toEmail: output.toEmail.join(','),
    fromLabel: output.fromLabel,
    replyTo: output.replyTo,
    subject: output.subject,
    message: output.message,
    documentTemplateNids:
      output.documentTemplate && output.isDocTemplateSelected ? [output.documentTemplate.nid] : [],
    attachments: toAttachmentInputs(uploadedFiles),
  };
}

export type SendEmailMutate = (args: SendEmailArgs) => Promise<Outcome<true>>;

/** Sends and completes only when the server confirms; otherwise fails with the call's failure. */
export async function sendEmail(
  mutate: SendEmailMutate,
  output: SendEmailOutput,
  uploadedFiles: readonly UploadedFile[],
  quoteRequestNid: string,
  realizations: readonly Pick<RealizationRecord, 'nid'>[],
): Promise<void> {
  // mutate resolves for failed calls as well, so awaiting it proves nothing until ok has been
  // checked.
  const outcome = await mutate(sendEmailArgs(output, uploadedFiles, quoteRequestNid, realizations));
  // The failure is thrown as it is, so the caller can still tell its kind.
  if (!outcome.ok) throw outcome.failure;
}
