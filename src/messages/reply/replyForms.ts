import {
  emailFormDisplayRule,
  emailFormValidators,
  initialEmailFormInput,
  type EmailFormInput,
} from '../../mail/emailForm';
import { accepted, validateNonEmptyString } from '../../util/validators';

/** The simple message form: internal notes and marketplace answers. */
export type SimpleMessageInput = { message: string; asRequester: boolean };

export const initialSimpleMessageInput: SimpleMessageInput = { message: '', asRequester: false };

export const simpleMessageValidators = {
  message: (text: string) => validateNonEmptyString(text),
  asRequester: accepted<boolean>,
};

/** The e-mail reply form: the send-message form without its document template. */
export type EmailReplyInput = EmailFormInput;
export const initialEmailReplyInput = initialEmailFormInput;
export const emailReplyValidators = emailFormValidators;
export const emailReplyDisplayRule = emailFormDisplayRule;

export const messageCreatedText = 'Message has been created.';
