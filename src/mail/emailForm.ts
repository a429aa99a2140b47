import type { DisplayRules } from '../ui/form/Form';
import {
  accepted,
  validateEmail,
  validateEmailList,
  validateNonEmptyString,
} from '../util/validators';
import type { EmailContent, EmailTemplate } from './templates/templates';
import type { AttachmentChoice } from './upload/attachmentList';

/** The e-mail form: the send-message form's e-mail part, and the reply form as a whole. */
export type EmailFormInput = {
  emailTemplate: EmailTemplate | undefined;
  toEmail: string;
  fromLabel: string;
  replyTo: string;
  subject: string;
  message: string;
  attachments: readonly AttachmentChoice[];
};

export const initialEmailFormInput: EmailFormInput = {
  emailTemplate: undefined,
  toEmail: '',
  fromLabel: '',
  replyTo: '',
  subject: '',
  message: '',
  attachments: [],
};

export const emailFormValidators = {
  emailTemplate: accepted<EmailTemplate | undefined>,
  toEmail: (text: string) => validateEmailList(text),
  fromLabel: (text: string) => validateNonEmptyString(text),
  replyTo: (text: string) => validateEmail(text),
  subject: (text: string) => validateNonEmptyString(text),
  // Sent exactly as typed, blanks and line breaks included.
  message: accepted<string>,
  attachments: accepted<readonly AttachmentChoice[]>,
};

/** To and the choices report no leaving: their results first show after "Send". */
export const emailFormDisplayRule: DisplayRules<EmailFormInput> = {
  fromLabel: 'onFirstBlur',
  replyTo: 'onFirstBlur',
  subject: 'onFirstBlur',
  message: 'onFirstBlur',
};
/** The four fields a template's rendering fills, in that order. */
export const renderedFields = ['fromLabel', 'replyTo', 'subject', 'message'] as const;

/** Writes a template's rendering into the four fields it fills, but those `keep` holds. */
export function fillEmailContent(
  setField: (name: keyof EmailContent, value: string) => void,
  content: EmailContent,
  keep: (name: keyof EmailContent) => boolean = () => false,
): void {
  for (const name of renderedFields) if (!keep(name)) setField(name, content[name]);
}
