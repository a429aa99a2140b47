/*
 * Lets the user write a note on a quote request's thread and sends it. The form validates the
 * input, `onSubmit` passes the output to the create call, and `useReplyOutcome` settles the
 * answer. While a submission runs, the fields and the bar are disabled.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef } from 'react';

import type { MainStackParamList } from '../../navigation/routes';
import { isFormChanged } from '../../ui/form/Form';
import { useForm } from '../../ui/form/useForm';
import { SaveCancelBar } from '../../ui/SaveCancelBar';
import { useDiscardGuard } from '../../ui/DiscardGuard';
import { ScreenFrame } from '../../ui/ScreenFrame';
import type { TextFieldHandle } from '../../ui/TextField';
import { useCreateMessage } from '../useMessageCalls';
import { initialSimpleMessageInput, simpleMessageValidators } from './replyForms';
import { SimpleMessageFormView, submitSimpleMessage } from './SimpleMessageFormView';
import { useReplyOutcome } from './useReplyOutcome';

export type MessageCreateScreenProps = StackScreenProps<MainStackParamList, 'MessageCreate'>;

/** An internal note on the thread, written by the user or in the requester's name. */
export function MessageCreateScreen({ navigation, route }: MessageCreateScreenProps) {
  const { quoteRequestNid } = route.params;
  const [createMessage] = useCreateMessage();
  const outcome = useReplyOutcome(navigation, route.key);
  // Shared by the form view, which attaches the input, and by Send, which reads it at press time
  // to focus a refused message.
  const messageRef = useRef<TextFieldHandle>(null);

  const form = useForm({
    initialInput: initialSimpleMessageInput,
    validators: simpleMessageValidators,
    // Runs with validated output, so the message is already trimmed. There is no catch: a failure
    // has to arrive as an answer, as a rejected promise would not reach `settled`.
    onSubmit: (output, callbacks) => {
      void createMessage({
        nid: quoteRequestNid,
        message: output.message,
        asRequester: output.asRequester,
      }).then((answer) => outcome.settled(answer, callbacks));
    },
  });
  // A sent note leaves the form unchanged, so its going back asks nothing.
  const guard = useDiscardGuard(() => isFormChanged(form.form.getState()));

  return (
    <ScreenFrame>
      <SimpleMessageFormView
        form={form}
        showRequester
        disabled={form.isSubmitting}
        messageRef={messageRef}
      />
      {guard.prompt}
      <SaveCancelBar
        onCancel={() => navigation.goBack()}
        onSave={() => submitSimpleMessage(form, messageRef.current)}
        saveLabel="Send"
        disabled={form.isSubmitting}
        loading={form.isSubmitting}
      />
    </ScreenFrame>
  );
}
