import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Switch } from 'react-native-paper';

import type { UseForm } from '../../ui/form/useForm';
import { StyledText } from '../../ui/StyledText';
import { TextField, type TextFieldHandle } from '../../ui/TextField';
import { appColors } from '../../ui/theme';
import { isError } from '../../util/validators';
import type { SimpleMessageInput, simpleMessageValidators } from './replyForms';

/**
 * Tied to the validators' type, so the field names used below are checked against the form.
 */
export type SimpleMessageForm = UseForm<SimpleMessageInput, typeof simpleMessageValidators>;

/**
 * Send: submits the form, or, when the message is what stops it, puts the focus on the message
 * so the user lands where the fix is. False when nothing was sent.
 */
export function submitSimpleMessage(
  form: Pick<SimpleMessageForm, 'submit' | 'fieldResult'>,
  message: TextFieldHandle | null,
): boolean {
  const started = form.submit();
  if (!started && isError(form.fieldResult('message'))) message?.focus();
  return started;
}

/** An internal note or a marketplace answer: the message, and whether it is the requester's. */
export function SimpleMessageFormView({
  form,
  showRequester = false,
  disabled = false,
  messageRef,
}: {
  form: SimpleMessageForm;
  showRequester?: boolean;
  disabled?: boolean;
  /** The message input, for a failed Send to focus. */
  messageRef?: Ref<TextFieldHandle>;
}) {
  return (
    <View style={styles.fill}>
      {showRequester && (
        <>
          <View style={styles.row}>
            <StyledText>Add as requester</StyledText>
            <Switch
              value={form.input.asRequester}
              onValueChange={(value) => form.setField('asRequester', value)}
              disabled={disabled}
              color={appColors.accentText}
              accessibilityLabel="Add as requester"
              testID="as-requester-switch"
            />
          </View>
          <Divider />
        </>
      )}
      <TextField
        ref={messageRef}
        mode="outlined"
        label="Message"
        multiline
        numberOfLines={5}
        value={form.input.message}
        onChangeText={(text) => form.setField('message', text)}
        // The field turns red; no text explains it.
        invalid={isError(form.fieldResult('message'))}
        disabled={disabled}
        style={styles.message}
        contentStyle={styles.messageContent}
        testID="simple-message-input"
      />
    </View>
  );
}

/**
 * `textAlignVertical` keeps the text at the top on Android, where a tall field would otherwise
 * centre it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  message: { flex: 1, margin: 16 },
  messageContent: { textAlignVertical: 'top' },
});
