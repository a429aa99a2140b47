import type { DisplayRules } from '../../ui/form/Form';
import { ok, type Result } from '../../util/Result';
import { validateEmail, validateEmailList, validateNonEmptyString } from '../../util/validators';
import type { AttachmentChoice } from '../upload/FileUpload';
import type {
  DocumentTemplate,
  EmailContent,
  EmailDataSource,
  EmailTemplate,
} from '../templates/templates';

/** The e-mail part of the send-message form; the reply form is this part alone. */
export type EmailFormInput = {
  emailTemplate: EmailTemplate | undefined;
  toEmail: string;
  fromLabel: string;
  replyTo: string;
  subject: string;
  message: string;
  attachments: readonly AttachmentChoice[];
};

/** The send-message form, in the order of its record. */
export type SendViaEmailInput = {
  documentTemplate: DocumentTemplate | undefined;
  isDocTemplateSelected: boolean;
} & EmailFormInput;

export const initialEmailFormInput: EmailFormInput = {
  emailTemplate: undefined,
  toEmail: '',
  fromLabel: '',
  replyTo: '',
  subject: '',
  message: '',
  attachments: [],
};

export const initialSendViaEmailInput: SendViaEmailInput = {
  documentTemplate: undefined,
  isDocTemplateSelected: true,
  ...initialEmailFormInput,
};

const same = <T>(value: T): Result<T> => ok(value);

export const emailFormValidators = {
  emailTemplate: same<EmailTemplate | undefined>,
  toEmail: (text: string) => validateEmailList(text),
  fromLabel: (text: string) => validateNonEmptyString(text),
  replyTo: (text: string) => validateEmail(text),
  subject: (text: string) => validateNonEmptyString(text),
  // Sent exactly as typed, blanks and line breaks included.
  message: same<string>,
  attachments: same<readonly AttachmentChoice[]>,
};

export const sendViaEmailValidators = {
  documentTemplate: same<DocumentTemplate | undefined>,
  isDocTemplateSelected: same<boolean>,
  ...emailFormValidators,
};

/** To and the choices report no leaving: their results first show after "Send". */
export const emailFormDisplayRule: DisplayRules<EmailFormInput> = {
  fromLabel: 'onFirstBlur',
  replyTo: 'onFirstBlur',
  subject: 'onFirstBlur',
  message: 'onFirstBlur',
};
export const sendViaEmailDisplayRule: DisplayRules<SendViaEmailInput> = emailFormDisplayRule;

/** Writes a template's rendering into the four fields it fills. */
export function fillEmailContent(
  setField: (name: keyof EmailContent, value: string) => void,
  content: EmailContent,
): void {
  setField('fromLabel', content.fromLabel);
  setField('replyTo', content.replyTo);
  setField('subject', content.subject);
  setField('message', content.message);
}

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
