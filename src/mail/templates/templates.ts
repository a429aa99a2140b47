import { z } from 'zod';

import type { RealizationRecord } from '../../model/realization';
import * as D from '../../operations/decoders';
import { defineFragment } from '../../operations/Fragment';
import { defineQuery, type Operation } from '../../operations/Operation';
import { Int } from '../../util/Number';

/** The kind of an outgoing e-mail, as the server's enumeration spells it. */
export const emailDataSources = [
  'quote_book',
  'crew_panel_roster_change',
  'subcharter_message',
  'flight_quotation_sales',
  'simple_tripsheet',
  'simple_pax_information',
  'fuel_order',
  'simple_flight_order',
  'pax_transport_order',
  'landing_permits',
  'show_schedule',
  'flight_brief_sales',
  'duty_roster_change',
  'quote_reject',
  'duty_request',
  'owner_approval',
  'simple_general_declaration',
  'flight_brief_subcharter',
  'multi_leg_request',
  'catering_order',
  'overflight_permits',
  'schedule_changes_summary',
  'charter_agreement_subcharter',
  'quote_option',
  'simple_custom_document',
  'quote_invoice',
  'simple_ops_documents',
  'charter_agreement_sales',
  'simple_airport_brief',
  'sales_panel_message',
  'report_wizard_schedule',
] as const;
export type EmailDataSource = (typeof emailDataSources)[number];

export const EmailTemplateFragment = defineFragment(
  'EmailTemplate',
  `fragment EmailTemplate on EmailTemplate {
  nid: emailTemplateNid
  revision
  fromLabel
  replyTo
}`,
);

export const emailTemplateDecoder = D.object({
  nid: D.int,
  revision: D.string,
  fromLabel: D.nullable(D.string),
  replyTo: D.nullable(D.string),
});
export type EmailTemplate = D.Decoded<typeof emailTemplateDecoder>;

export const DocumentTemplateFragment = defineFragment(
  'DocumentTemplate',
  `fragment DocumentTemplate on DocumentData {
  documentId
  name
  revisionName
  nid: documentTemplateNid
}`,
);

export const documentTemplateDecoder = D.object({
  documentId: D.string,
  name: D.string,
  revisionName: D.string,
  // The e-mail carries this number back: one with a fraction is not a template's.
  nid: z.number().int(),
});
export type DocumentTemplate = D.Decoded<typeof documentTemplateDecoder>;

/** The e-mail template's label: its revision text. */
export function emailTemplateToString(template: EmailTemplate): string {
  return template.revision;
}

/** The document template's label: "Quote (B)". */
export function documentTemplateToString(template: DocumentTemplate): string {
  return `${template.name} (${template.revisionName})`;
}

/** Pickers key their rows by the template's number in decimal. */
export const templateKey = (template: { nid: number }): string => String(template.nid);

export function optionToString(text: string | undefined): string {
  return text ?? '';
}

export const getTemplatesDecoder = D.object({
  emailTemplate: D.object({ findByDataSource: D.list(emailTemplateDecoder) }),
  sales: D.object({ getPublishedDocuments: D.list(documentTemplateDecoder) }),
});
export type TemplatesResult = D.Decoded<typeof getTemplatesDecoder>;

export const GetTemplatesQuery = defineQuery<{ dataSource: EmailDataSource }, TemplatesResult>({
  name: 'GetTemplates',
  text: `query GetTemplates($dataSource: EmailDataSource!) {
  emailTemplate {
    findByDataSource(dataSource: $dataSource) {
      ...EmailTemplate
    }
  }
  sales {
    getPublishedDocuments(emailDataSource: $dataSource) {
      ...DocumentTemplate
    }
  }
}`,
  fragments: [DocumentTemplateFragment, EmailTemplateFragment],
  variables: ({ dataSource }) => ({ dataSource }),
  decoder: getTemplatesDecoder,
});

/** Present in the answer, possibly null; null reads as the empty text. */
const presentText = z
  .string()
  .nullable()
  .transform((text) => text ?? '');

export const emailContentDecoder = D.object({
  subject: presentText,
  message: presentText,
  fromLabel: presentText,
  replyTo: presentText,
});
/** The server's rendering of one e-mail template: four texts, never absent. */
export type EmailContent = D.Decoded<typeof emailContentDecoder>;

export type RenderParams =
  | { quoteRequestNid: number | null; quoteNids: (number | null)[] }
  | { quoteRequestNid: number | null; quoteNid: number | null };

const GetEmailContentDef = defineQuery<
  { nid: number; renderParams: RenderParams },
  { emailTemplate: { content: EmailContent } }
>({
  name: 'GetEmailContent',
  text: `query GetEmailContent($nid: EmailTemplateNid!, $renderParams: Map!) {
  emailTemplate {
    content: renderedTemplateWithData(emailTemplateNid: $nid, graphqlVariables: $renderParams) {
      subject
      message: body
      fromLabel
      replyTo
    }
  }
}`,
  variables: ({ nid, renderParams }) => ({ nid, renderParams }),
  decoder: D.object({ emailTemplate: D.object({ content: emailContentDecoder }) }),
});

export const GetEmailContentQuery = {
  ...GetEmailContentDef,
  /**
   * The parameters travel as a raw `Map` value whose null members the server reads (a quote
   * that has no number), so they are kept instead of being left out like absent variables.
   */
  make(args: { nid: number; renderParams: RenderParams }): Operation<{
    emailTemplate: { content: EmailContent };
  }> {
    return { ...GetEmailContentDef.make(args), variables: { ...args } };
  },
};

const readNid = (text: string): number | null => Int.fromString(text) ?? null;

/** What the server renders a template with: the request and the quotes it concerns. */
export function makeRenderParams(
  quoteRequestNid: string,
  dataSource: EmailDataSource | undefined,
  realizations: readonly Pick<RealizationRecord, 'nid'>[],
): RenderParams {
  const requestNid = readNid(quoteRequestNid);
  if (dataSource === 'flight_quotation_sales') {
    return {
      quoteRequestNid: requestNid,
      quoteNids: realizations.map((realization) => readNid(realization.nid)),
    };
  }
  const first = realizations[0];
  return { quoteRequestNid: requestNid, quoteNid: first ? readNid(first.nid) : null };
}

export type RunQuery = <R>(operation: Operation<R>) => Promise<R>;

export type FetchEmailContent = (
  emailTemplateNid: number,
  realizations: readonly Pick<RealizationRecord, 'nid'>[],
) => Promise<EmailContent>;

/** Renders a template for this request (and data source) through `run`, a one-off query. */
export function fetchEmailContent(
  run: RunQuery,
  quoteRequestNid: string,
  dataSource: EmailDataSource | undefined,
): FetchEmailContent {
  return async (emailTemplateNid, realizations) => {
    const result = await run(
      GetEmailContentQuery.make({
        nid: emailTemplateNid,
        renderParams: makeRenderParams(quoteRequestNid, dataSource, realizations),
      }),
    );
    return result.emailTemplate.content;
  };
}
