/*
 * Shows the form for a new quote on a request and hands the screen over to the quote's editor once
 * the server has created it. The picker and the switch write into the form, and Save submits its
 * validated output through `submitAddQuote`, which is given the mutation and the step that opens
 * the editor. Leaving with changes goes through the discard guard, which must be released before
 * the screen replaces itself. Save is held back while the output is missing, while a submit runs
 * and after a quote was created.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import type { MainStackParamList } from '../../navigation/routes';
import { Card } from '../../ui/cards/Card';
import { isFormChanged } from '../../ui/form/Form';
import { useForm } from '../../ui/form/useForm';
import { FormControl } from '../../ui/FormControl';
import { AircraftPicker } from '../../ui/pickers/AircraftPicker';
import { SaveCancelBar } from '../../ui/SaveCancelBar';
import { useDiscardGuard } from '../../ui/DiscardGuard';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { StyledText } from '../../ui/StyledText';
import { appColors } from '../../ui/theme';
import {
  addQuoteValidators,
  initialAddQuoteInput,
  submitAddQuote,
  type AddQuoteInput,
} from './addQuoteForm';
import { useCreateQuote } from './useCreateQuote';

export type AddQuoteScreenProps = StackScreenProps<MainStackParamList, 'QuoteCreate'>;

/** "Add quote": one of the operator's aircraft, with or without positioning legs. */
export function AddQuoteScreen({ navigation, route }: AddQuoteScreenProps) {
  const { quoteRequestNid, providerFriendlyId } = route.params;
  const [createQuote] = useCreateQuote();
  // One mutable object for the screen's whole life, made by the lazy initializer and handed to
  // each submit. A change to it is seen by the next submit at once, whereas `created` is state and
  // shows only after a render.
  const [once] = useState(() => ({ created: false }));
  // Save stays disabled from the new quote's answer until the editor has replaced this screen.
  const [created, setCreated] = useState(false);
  const form = useForm<AddQuoteInput, typeof addQuoteValidators>({
    initialInput: initialAddQuoteInput,
    validators: addQuoteValidators,
    displayRule: 'afterFirstSubmit',
    // `submitAddQuote` reports back through `callbacks`, so its promise is dropped here on purpose
    // with `void`.
    onSubmit: (output, callbacks) =>
      void submitAddQuote(output, callbacks, {
        quoteRequestNid,
        once,
        run: (args) => createQuote(args),
        // Back from the new quote's editor lands on the request, not on this screen.
        openQuote: (quote) => {
          // Set before navigating, since the form stops submitting once the answer is in and
          // `isSubmitting` alone would let Save be pressed again while this screen is still
          // mounted.
          setCreated(true);
          // The form still differs from its initial input, as an aircraft was chosen, so the guard
          // has to be released before `replace` takes the screen away. `guard` is declared further
          // down, which works because this runs only after a render has finished.
          guard.release();
          navigation.replace('QuoteEdit', {
            quote,
            requestNid: quoteRequestNid,
            providerFriendlyId,
          });
        },
      }),
  });
  // The controls show the form's input, while Save looks at its output, which stays undefined
  // until an aircraft is chosen.
  const { aircraft, shouldAddPositionings } = form.input;
  // Passed as a function, so that the form's state is read when the guard asks and not as it was
  // at the last render.
  const guard = useDiscardGuard(() => isFormChanged(form.form.getState()));

  return (
    <ScreenFrame>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Card>
          <FormControl
            label="Aircraft"
            testID="add-quote-aircraft"
            borderBottom
            value={aircraft?.registration}
            render={(close, visible) => (
              <AircraftPicker
                visible={visible}
                onDismiss={close}
                preselected={aircraft}
                onSubmit={(chosen) => {
                  // Only a submitted choice reaches the form; dismissing the picker just closes it
                  // and keeps the aircraft chosen before.
                  form.setField('aircraft', chosen);
                  close();
                }}
              />
            )}
          />
          <View style={styles.switchRow}>
            <StyledText>Add positionings</StyledText>
            <Switch
              testID="add-quote-positionings"
              accessibilityLabel="Add positionings"
              value={shouldAddPositionings}
              onValueChange={(on) => form.setField('shouldAddPositionings', on)}
              color={appColors.accentText}
            />
          </View>
        </Card>
      </ScrollView>
      {guard.prompt}
      <SaveCancelBar
        onCancel={() => navigation.goBack()}
        onSave={form.submit}
        disabled={form.output === undefined || form.isSubmitting || created}
        loading={form.isSubmitting}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 6 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 12,
  },
});
