/**
 * E-mail templates per data source, with {{placeholders}} that rendering fills from the request,
 * its quotes and the signed-in user; and the published document templates.
 */
import type { DocumentTemplateRec, EmailTemplateRec } from '../store';

/**
 * The last element has three cases. Left out, the label becomes the operator's name plus " Sales";
 * null gives a record with no fromLabel key at all; a string is used as it stands.
 */
type Template = [
  dataSource: string,
  revision: string,
  subject: string,
  body: string,
  fromLabel?: string | null,
];

/**
 * Closes each body below. The double braces are plain text here, not template-literal syntax, so
 * they reach the record unfilled.
 */
const sign = '<p>Kind regards,<br/>{{senderName}}<br/>{{operatorName}}</p>';

/**
 * Order matters, because each record's id comes from its index. Inserting a row in the middle
 * renumbers those after it, while appending leaves existing ids alone. A data source may have
 * several rows, told apart by revision.
 */
const templates: Template[] = [
  [
    'flight_quotation_sales',
    'Quotation – standard',
    'Quotation for request {{requestNumber}}',
    '<p>Dear {{clientName}},</p><p>Thank you for your request. We are pleased to offer:</p>{{quoteList}}<p>Itinerary:</p>{{itinerary}}' +
      sign,
  ],
  [
    'flight_quotation_sales',
    'Quotation – short',
    'Your flight {{route}}',
    '<p>Dear {{clientName}},</p><p>Please find our offer for {{route}}:</p>{{quoteList}}' + sign,
  ],
  [
    'quote_option',
    'Option confirmation',
    'Option on {{quoteAircraft}} – request {{requestNumber}}',
    '<p>Dear {{clientName}},</p><p>We have placed an option on {{quoteAircraft}} at {{quotePrice}}.</p>{{itinerary}}' +
      sign,
  ],
  [
    'charter_agreement_sales',
    'Charter agreement',
    'Charter agreement for request {{requestNumber}}',
    '<p>Dear {{clientName}},</p><p>Please find the charter agreement for {{quoteAircraft}} attached. Total: {{quotePrice}}.</p>' +
      sign,
  ],
  [
    'quote_book',
    'Booking confirmation',
    'Booking confirmed – {{route}}',
    '<p>Dear {{clientName}},</p><p>Your flight on {{quoteAircraft}} is confirmed.</p>{{itinerary}}' +
      sign,
  ],
  [
    'quote_invoice',
    'Invoice',
    'Invoice for request {{requestNumber}}',
    '<p>Dear {{clientName}},</p><p>Please find our invoice of {{quotePrice}} attached.</p>' + sign,
    null,
  ],
  [
    'flight_brief_sales',
    'Flight brief',
    'Flight brief – {{route}}',
    '<p>Dear {{clientName}},</p><p>Here is the brief for your flight on {{quoteAircraft}}.</p>{{itinerary}}' +
      sign,
  ],
  [
    'quote_reject',
    'Rejection',
    'Request {{requestNumber}}',
    '<p>Dear {{clientName}},</p><p>Unfortunately we cannot offer a flight for {{route}} this time.</p>' +
      sign,
  ],
  [
    'sales_panel_message',
    'Sales message',
    'Re: request {{requestNumber}}',
    '<p>Dear {{clientName}},</p><p></p>' + sign,
  ],
  [
    'sales_panel_message',
    'Sales message – aircraft',
    'Re: {{quoteAircraft}} for {{route}}',
    '<p>Dear {{clientName}},</p><p>Regarding {{quoteAircraft}}:</p>' + sign,
  ],
];

/**
 * Maps the shared rows to new records on each call, so two operators never hold the same template
 * object.
 */
export function emailTemplatesFor(operator: string, operatorName: string): EmailTemplateRec[] {
  // Every operator other than op2 starts from 8100. The ten rows become 8101 to 8110, or 8201 to
  // 8210 for op2; more than a hundred rows would run into the next range.
  const base = operator === 'op2' ? 8200 : 8100;
  return templates.map(([dataSource, revision, subject, body, fromLabel], i) => ({
    emailTemplateNid: base + i + 1,
    dataSource,
    revision: operator === 'op2' ? `${revision} (AT)` : revision,
    ...(fromLabel === null ? {} : { fromLabel: fromLabel ?? `${operatorName} Sales` }),
    replyTo: `sales@${operator}.charter.example`,
    subject,
    body,
  }));
}

/**
 * The two Quote rows differ only in revisionName, so data source and name together do not identify
 * a document.
 */
const documents: [dataSource: string, name: string, revisionName: string][] = [
  ['flight_quotation_sales', 'Quote', 'A'],
  ['flight_quotation_sales', 'Quote', 'B'],
  ['quote_option', 'Option', '1'],
  ['charter_agreement_sales', 'Charter agreement', '2024'],
  ['quote_book', 'Booking confirmation', '1'],
  ['quote_invoice', 'Invoice', '3'],
  ['flight_brief_sales', 'Flight brief', '2'],
  ['quote_reject', 'Rejection letter', '1'],
];

/**
 * Numbers rows the same way as the e-mail templates, so order matters here too.
 */
export function documentTemplatesFor(operator: string): DocumentTemplateRec[] {
  // The first row for op1 gets 7101 and the documentId "op1-doc-7101"; for op2 it gets 7201 and
  // "op2-doc-7201".
  const base = operator === 'op2' ? 7200 : 7100;
  return documents.map(([dataSource, name, revisionName], i) => ({
    documentTemplateNid: base + i + 1,
    dataSource,
    documentId: `${operator}-doc-${base + i + 1}`,
    name,
    revisionName,
  }));
}
