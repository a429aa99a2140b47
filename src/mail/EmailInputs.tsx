import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextField, type TextFieldHandle } from '../ui/TextField';

import { isError } from '../util/validators';
import type { Result } from '../util/Result';

/** The text fields of an outgoing e-mail, shared by the send-message and reply forms. */
export type EmailTextInput = {
  toEmail: string;
  fromLabel: string;
  replyTo: string;
  subject: string;
  message: string;
};
export type EmailTextField = keyof EmailTextInput;

/** The part of a form that the e-mail fields use. */
export type EmailFieldsForm = {
  input: EmailTextInput;
  setField: (name: EmailTextField, value: string) => void;
  blurField: (name: EmailTextField) => void;
  fieldResult: (name: EmailTextField) => Result<unknown> | undefined;
};

export type EmailInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  /** The field's shown result; an invalid one draws the field red with its text. */
  result: Result<unknown> | undefined;
  disabled?: boolean;
  testID?: string;
  ref?: Ref<TextFieldHandle>;
};

type FieldLook = {
  label: string;
  errorText?: string;
  keyboard?: 'email-address' | 'default';
  multiline?: boolean;
};

function EmailInput({
  look,
  value,
  onChangeText,
  onBlur,
  result,
  disabled,
  testID,
  ref,
}: EmailInputProps & { look: FieldLook }) {
  const error = isError(result);
  const email = look.keyboard === 'email-address';
  return (
    <View style={styles.field}>
      <TextField
        ref={ref}
        testID={testID}
        label={look.label}
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        invalid={error}
        errorText={look.errorText}
        errorTestID={testID && `${testID}-error`}
        disabled={disabled}
        keyboardType={look.keyboard ?? 'default'}
        autoCapitalize={email ? 'none' : 'sentences'}
        autoCorrect={!email}
        mode={look.multiline ? 'outlined' : 'flat'}
        multiline={look.multiline}
        numberOfLines={look.multiline ? 5 : undefined}
        style={look.multiline ? styles.multiline : styles.flat}
      />
    </View>
  );
}

const invalidAddress = 'You need to enter valid email address';

// To reports no leaving to its form, so its result first shows after "Send".
export function ToEmailInput({ onBlur: _ignored, ...props }: EmailInputProps) {
  return (
    <EmailInput
      {...props}
      look={{ label: 'To', errorText: invalidAddress, keyboard: 'email-address' }}
    />
  );
}

export function FromLabelInput(props: EmailInputProps) {
  return (
    <EmailInput {...props} look={{ label: 'From', errorText: 'You need to enter from label' }} />
  );
}

export function ReplyToInput(props: EmailInputProps) {
  return (
    <EmailInput
      {...props}
      look={{ label: 'Reply to', errorText: invalidAddress, keyboard: 'email-address' }}
    />
  );
}

export function SubjectInput(props: EmailInputProps) {
  return (
    <EmailInput {...props} look={{ label: 'Subject', errorText: 'You need to enter subject' }} />
  );
}

export function MessageInput(props: EmailInputProps) {
  return <EmailInput {...props} look={{ label: 'Message', multiline: true }} />;
}

const inputs = {
  toEmail: ToEmailInput,
  fromLabel: FromLabelInput,
  replyTo: ReplyToInput,
  subject: SubjectInput,
  message: MessageInput,
} as const;

const order: readonly EmailTextField[] = ['toEmail', 'fromLabel', 'replyTo', 'subject', 'message'];

/** The text fields' inputs, kept by the composer so that a failed Send can focus one. */
export type EmailFieldRefs = Partial<Record<EmailTextField, TextFieldHandle | null>>;

/** Focuses the first field, in the order shown, whose error shows; false when none does. */
export function focusFirstInvalid(
  form: Pick<EmailFieldsForm, 'fieldResult'>,
  refs: EmailFieldRefs,
): boolean {
  const first = order.find((name) => isError(form.fieldResult(name)));
  if (first === undefined) return false;
  refs[first]?.focus();
  return true;
}

/**
 * To, From, Reply to, Subject and Message over one form. `onUserChange` hears every change the
 * user types, before the form takes it.
 */
export function EmailFields({
  form,
  disabled,
  onUserChange,
  refs,
}: {
  form: EmailFieldsForm;
  disabled?: boolean;
  onUserChange?: (name: EmailTextField) => void;
  /** Where each field's input is kept, for a failed Send to focus the first in error. */
  refs?: EmailFieldRefs;
}) {
  return (
    <View>
      {order.map((name) => {
        const Input = inputs[name];
        return (
          <Input
            key={name}
            ref={(input: TextFieldHandle | null) => {
              if (refs) refs[name] = input;
            }}
            testID={`email-${name}`}
            value={form.input[name]}
            onChangeText={(text) => {
              onUserChange?.(name);
              form.setField(name, text);
            }}
            onBlur={() => form.blurField(name)}
            result={form.fieldResult(name)}
            disabled={disabled}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 4 },
  flat: { backgroundColor: 'transparent' },
  multiline: { minHeight: 120, marginTop: 8 },
});
