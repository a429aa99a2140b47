import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MainStackParamList } from '../../navigation/routes';
import { AddButton } from '../../ui/AddButton';
import { SaveCancelBar } from '../../ui/SaveCancelBar';
import { isFormChanged } from '../../ui/form/Form';
import { useForm } from '../../ui/form/useForm';
import { useDiscardGuard } from '../../ui/DiscardGuard';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useSnackbar } from '../../ui/Snackbar';
import { appColors } from '../../ui/theme';
import { continuationLeg, newRequestFormConfig } from './newRequestForm';
import { NewLegCard } from './NewLegCard';
import { RequestDetailsCard } from './RequestDetailsCard';
import { makeNewRequestSubmitHandler, type CreatedFlag } from './submitNewRequest';
import { useCreateQuoteRequest } from './useCreateRequestCalls';

export type NewRequestScreenProps = Pick<
  StackScreenProps<MainStackParamList, 'QuoteRequestCreator'>,
  'navigation'
>;

/** "New Request": requester, category, aircraft and legs, saved as a new request for quote. */
export function NewRequestScreen({ navigation }: NewRequestScreenProps) {
  const { showSnackbar, dismissSnackbar } = useSnackbar();
  const [createRequest] = useCreateQuoteRequest();
  const [closing, setClosing] = useState(false);

  // Kept for the screen's life: after a creation nothing more is sent, whichever handler runs.
  const [once] = useState<CreatedFlag>(() => ({ created: false }));
  const handler = makeNewRequestSubmitHandler(
    {
      create: (request) => createRequest({ request }),
      close: () => {
        setClosing(true);
        guard.release();
        navigation.goBack();
      },
      showSnackbar,
      dismissSnackbar,
      openRequest: (quoteRequestNid) =>
        navigation.navigate('QuoteRequest', { quoteRequestNid, providerFriendlyId: '' }),
    },
    once,
  );
  // The form lives as long as the screen; the handler may change.
  const { form, input, rows, output, isSubmitting: busy } = useForm(newRequestFormConfig(handler));
  const valid = output !== undefined;
  // Only a created request is saved: an answer with errors leaves the entry as unsaved as before.
  const guard = useDiscardGuard(
    () => !once.created && (once.unconfirmed === true || isFormChanged(form.getState())),
  );

  const scroll = useRef<ScrollView>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  const addLeg = useCallback(() => {
    form.addRow('legs', continuationLeg(form.getState().input.legs));
    // Once the new card has been laid out.
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 0);
  }, [form]);

  return (
    <ScreenFrame style={styles.frame}>
      <View style={styles.fill}>
        <ScrollView
          ref={scroll}
          testID="new-request-scroll"
          style={styles.area}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <RequestDetailsCard form={form} input={input} disabled={busy} />
          {(rows.legs ?? []).map((leg, index) => (
            // Cards keep their dialogs' state, so each stays with its leg when an earlier one goes.
            <NewLegCard key={leg.key} form={form} index={index} disabled={busy} />
          ))}
        </ScrollView>
        <AddButton testID="add-leg" label="Add leg" onPress={addLeg} disabled={busy} />
      </View>
      {guard.prompt}
      <SaveCancelBar
        onCancel={() => navigation.goBack()}
        onSave={() => form.submit()}
        disabled={!valid || busy || closing}
        loading={busy}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: appColors.white },
  fill: { flex: 1 },
  area: {
    flex: 1,
    backgroundColor: appColors.panel,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  // Room below the last card for the floating add-leg button.
  content: { paddingTop: 6, paddingBottom: 88 },
});
