import type { DisplayRules } from '../../ui/form/Form';
import { ok, type Result } from '../../util/Result';
import { validateEmail, validateEmailList, validateNonEmptyString } from '../../util/validators';
import type { AttachmentChoice } from '../upload/FileUpload';
import type { DocumentTemplate, EmailDataSource, EmailTemplate } from '../templates/templates';

/** The send-message form, in the order of its record. */
export type SendViaEmailInput = {
  documentTemplate: DocumentTemplate | undefined;
  isDocTemplateSelected: boolean;
  emailTemplate: EmailTemplate | undefined;
  toEmail: string;
  fromLabel: string;
  replyTo: string;
  subject: string;
  message: string;
  attachments: readonly AttachmentChoice[];
};

export const initialSendViaEmailInput: SendViaEmailInput = {
  documentTemplate: undefined,
  isDocTemplateSelected: true,
  emailTemplate: undefined,
  toEmail: '',
  fromLabel: '',
  replyTo: '',
  subject: '',
  message: '',
  attachments: [],
};

const same = <T>(value: T): Result<T> => ok(value);

export const sendViaEmailValidators = {
  documentTemplate: same<DocumentTemplate | undefined>,
  isDocTemplateSelected: same<boolean>,
  emailTemplate: same<EmailTemplate | undefined>,
  toEmail: (text: string) => validateEmailList(text),
  fromLabel: (text: string) => validateNonEmptyString(text),
  replyTo: (text: string) => validateEmail(text),
  subject: (text: string) => validateNonEmptyString(text),
  // Sent exactly as typed, blanks and line breaks included.
  message: same<string>,
  attachments: same<readonly AttachmentChoice[]>,
};

/** To and the choices report no leaving: their results first show after "Send". */
export const sendViaEmailDisplayRule: DisplayRules<SendViaEmailInput> = {
  fromLabel: 'onFirstBlur',
  replyTo: 'onFirstBlur',
  subject: 'onFirstBlur',
  message: 'onFirstBlur',
};

/** The document template field is not offered for these; a default one is still listed and sent. */
const withoutDocumentField: readonly EmailDataSource[] = [
  'quote_book',
  'quote_option',
  'quote_reject',
];

export function showsDocumentTemplateField(dataSource: EmailDataSource): boolean {
  return !withoutDocumentField.includes(dataSource);
}

export const emailSentText = 'Email has been sent.';
export const uploadFailedText = "Some of the files couldn't be uploaded. Save form to try again.";
