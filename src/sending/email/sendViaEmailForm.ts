/*
 * Extends the shared e-mail form with a document template and a flag for attaching it. Input,
 * initial values and validators each add the same two fields in front of the shared ones, so a new
 * field has to go into all three.
 */
import {
  emailFormDisplayRule,
  emailFormValidators,
  initialEmailFormInput,
  type EmailFormInput,
} from '../../mail/emailForm';
import type { DocumentTemplate, EmailDataSource } from '../../mail/templates/templates';
import type { DisplayRules } from '../../ui/form/Form';
import { accepted } from '../../util/validators';

/** The send-message form, in the order of its record. */
export type SendViaEmailInput = {
  documentTemplate: DocumentTemplate | undefined;
  /**
   * Starts as true, so a document that arrives as a default is attached unless the user unticks
   * it.
   */
  isDocTemplateSelected: boolean;
} & EmailFormInput;

export const initialSendViaEmailInput: SendViaEmailInput = {
  documentTemplate: undefined,
  isDocTemplateSelected: true,
  ...initialEmailFormInput,
};

/**
 * The two added fields take whatever they hold, so a missing template never blocks the send.
 */
export const sendViaEmailValidators = {
  documentTemplate: accepted<DocumentTemplate | undefined>,
  isDocTemplateSelected: accepted<boolean>,
  ...emailFormValidators,
};

export const sendViaEmailDisplayRule: DisplayRules<SendViaEmailInput> = emailFormDisplayRule;

/** The document template field is not offered for these; a default one is still listed and sent. */
const withoutDocumentField: readonly EmailDataSource[] = [
  'quote_book',
  'quote_option',
  'quote_reject',
];

export function showsDocumentTemplateField(dataSource: EmailDataSource): boolean {
  // A data source outside the list gets the field: 'quote_book' gives false,
  // 'charter_agreement_sales' gives true.
  return !withoutDocumentField.includes(dataSource);
}

export const emailSentText = 'Email has been sent.';
export const uploadFailedText = "Some of the files couldn't be uploaded. Save form to try again.";
