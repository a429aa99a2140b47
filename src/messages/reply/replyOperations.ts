import {
  EmailTemplateFragment,
  emailTemplateDecoder,
  type EmailTemplate,
} from '../../mail/templates/templates';
import { toAttachmentInputs } from '../../mail/upload/attachmentList';
import type { UploadedFile } from '../../mail/upload/fileStates';
import { getAircraftNid, type RealizationRecord } from '../../model/realization';
import * as D from '../../operations/decoders';
import { defineQuery } from '../../operations/Operation';
import type { QuoteMessageInputType } from '../messageOperations';

export const replyTemplatesDecoder = D.object({
  aircraft: D.nullable(
    D.object({
      aircraftEmailTemplateList: D.object({
        salesPanelMessageEmailTemplate: D.nullable(D.object({ nid: D.int })),
      }),
    }),
  ),
  emailTemplate: D.object({ findByDataSource: D.list(emailTemplateDecoder) }),
});
export type ReplyTemplatesResult = D.Decoded<typeof replyTemplatesDecoder>;

/** The reply form's templates: the sales-panel ones, and the one the quote's aircraft names. */
export const GetReplyTemplatesQuery = defineQuery<
  { aircraftNid: number; skipAircraft: boolean },
  ReplyTemplatesResult
>({
  name: 'GetTemplates',
  text: `query GetTemplates($aircraftNid: Int!, $skipAircraft: Boolean!) {
  aircraft(acftNid: $aircraftNid) @skip(if: $skipAircraft) {
    aircraftEmailTemplateList {
      salesPanelMessageEmailTemplate {
        nid: emailTemplateNid
      }
    }
  }
  emailTemplate {
    findByDataSource(dataSource: sales_panel_message) {
      ...EmailTemplate
    }
  }
}`,
  fragments: [EmailTemplateFragment],
  variables: ({ aircraftNid, skipAircraft }) => ({ aircraftNid, skipAircraft }),
  decoder: replyTemplatesDecoder,
});

/** The aircraft part is asked for only when the used quote has an aircraft. */
export function replyTemplatesArgs(usedRealization: RealizationRecord | undefined): {
  aircraftNid: number;
  skipAircraft: boolean;
} {
  const aircraftNid = (usedRealization && getAircraftNid(usedRealization)) ?? 0;
  return { aircraftNid, skipAircraft: aircraftNid === 0 };
}

/** The aircraft's own sales-panel template when the list holds it, else the list's first. */
export function getDefaultTemplate(
  result: ReplyTemplatesResult | undefined,
): EmailTemplate | undefined {
  if (result === undefined) return undefined;
  const templates = result.emailTemplate.findByDataSource;
  const own = result.aircraft?.aircraftEmailTemplateList.salesPanelMessageEmailTemplate?.nid;
  const aircraftTemplate =
    own === undefined ? undefined : templates.find((template) => template.nid === own);
  return aircraftTemplate ?? templates[0];
}

/** What `makeEmailPayload` reads of the reply form's output. */
export type EmailReplyOutput = {
  toEmail: readonly string[];
  fromLabel: string;
  replyTo: string;
  subject: string;
  message: string;
};

/** The `ReplyViaEmail` variables: no cc or bcc, the files in the order they were uploaded. */
export function makeEmailPayload(
  quoteRequestNid: string,
  output: EmailReplyOutput,
  uploadedFiles: readonly UploadedFile[],
): { emailData: QuoteMessageInputType } {
  return {
    emailData: {
      to: output.toEmail.join(','),
      fromLabel: output.fromLabel,
      replyTo: output.replyTo,
      subject: output.subject,
      body: output.message,
      quoteRequest: quoteRequestNid,
      attachments: toAttachmentInputs(uploadedFiles),
    },
  };
}
