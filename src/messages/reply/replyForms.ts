import { sendViaEmailValidators } from '../../dispatch/email/sendViaEmailForm';
import type { EmailTemplate } from '../../dispatch/templates/templates';
import type { AttachmentChoice } from '../../dispatch/upload/FileUpload';
import type { DisplayRules } from '../../ui/form/Form';
import { ok } from '../../util/Result';
import { validateNonEmptyString } from '../../util/validators';

/** The simple message form: internal notes and marketplace answers. */
export type SimpleMessageInput = { message: string; asRequester: boolean };

export const initialSimpleMessageInput: SimpleMessageInput = { message: '', asRequester: false };

export const simpleMessageValidators = {
  message: (text: string) => validateNonEmptyString(text),
  asRequester: (value: boolean) => ok(value),
};

/** The e-mail reply form: the send-message form without its document template. */
export type EmailReplyInput = {
  emailTemplate: EmailTemplate | undefined;
  toEmail: string;
  fromLabel: string;
  replyTo: string;
  subject: string;
  message: string;
  attachments: readonly AttachmentChoice[];
};

export const initialEmailReplyInput: EmailReplyInput = {
  emailTemplate: undefined,
  toEmail: '',
  fromLabel: '',
  replyTo: '',
  subject: '',
  message: '',
  attachments: [],
};

const { emailTemplate, toEmail, fromLabel, replyTo, subject, message, attachments } =
  sendViaEmailValidators;

export const emailReplyValidators = {
  emailTemplate,
  toEmail,
  fromLabel,
  replyTo,
  subject,
  message,
  attachments,
};

/** As in the send-message form: the fields that report leaving show their result then. */
export const emailReplyDisplayRule: DisplayRules<EmailReplyInput> = {
  fromLabel: 'onFirstBlur',
  replyTo: 'onFirstBlur',
  subject: 'onFirstBlur',
  message: 'onFirstBlur',
};

export const messageCreatedText = 'Message has been created.';
