/*
 * Answers a quote request by a marketplace message or by e-mail, with a tab for each channel the
 * request allows. Both forms live in the screen and not in their tabs, so the input of one
 * survives a switch to the other. The request is loaded first; its provider type gives the tabs,
 * and its used quote and status feed the e-mail templates. Send acts on the tab on show, and both
 * channels report to the same `useReplyOutcome`, which ends the screen or shows the failure.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import type { MainStackParamList } from '../../navigation/routes';
import { useEmailCompose } from '../../mail/useEmailCompose';
import { getUsedRealization } from '../../model/realization';
import { statusTypeToDataSource } from '../../model/status';
import { useQuoteRequest } from '../../model/useQuoteRequest';
import { isFormChanged } from '../../ui/form/Form';
import { useForm } from '../../ui/form/useForm';
import { SaveCancelBar } from '../../ui/SaveCancelBar';
import { useDiscardGuard } from '../../ui/DiscardGuard';
import { ScreenFrame } from '../../ui/ScreenFrame';
import type { TextFieldHandle } from '../../ui/TextField';
import { appColors, appFonts } from '../../ui/theme';
import { toolkitText } from '../../ui/toolkitText';
import { useReplyViaAvinode, useReplyViaEmail } from '../useMessageCalls';
import { EmailReplyFormView } from './EmailReplyFormView';
import {
  emailReplyDisplayRule,
  emailReplyValidators,
  initialEmailReplyInput,
  initialSimpleMessageInput,
  simpleMessageValidators,
} from './replyForms';
import { makeEmailPayload } from './replyOperations';
import { SimpleMessageFormView, submitSimpleMessage } from './SimpleMessageFormView';
import { useReplyOutcome } from './useReplyOutcome';

export type MessageReplyScreenProps = StackScreenProps<MainStackParamList, 'MessageReply'>;

export const avinodeTab = { key: 'avinode', title: 'Avinode' } as const;
export const emailTab = { key: 'email', title: 'Email' } as const;
type ReplyTab = typeof avinodeTab | typeof emailTab;

/** A marketplace request is answered on the marketplace or by e-mail; any other by e-mail. */
export function replyTabs(providerType: string): ReplyTab[] {
  // The order decides which tab opens, as the index starts at 0: a marketplace request opens on
  // Avinode.
  return providerType === 'avinode' ? [avinodeTab, emailTab] : [emailTab];
}

// Tab labels in the medium weight.
const labelStyle = [
  toolkitText.tabLabel,
  { fontFamily: appFonts.medium.fontFamily, textTransform: 'none' as const },
];
/**
 * Keyed by the tabs' `key`, which is how the tab bar finds the label of each; a new tab needs its
 * entry here.
 */
const tabOptions = {
  avinode: { labelText: avinodeTab.title, labelStyle },
  email: { labelText: emailTab.title, labelStyle },
};

/** The answer to the customer, through the channel the request came from or by e-mail. */
export function MessageReplyScreen({ navigation, route }: MessageReplyScreenProps) {
  const { quoteRequestNid } = route.params;
  const { width } = useWindowDimensions();
  const detail = useQuoteRequest(quoteRequestNid);
  const request = detail.data;
  // Undefined while the request loads, and also when it has no used quote.
  const usedRealization = request && getUsedRealization(request);
  const outcome = useReplyOutcome(navigation, route.key);
  const [replyViaAvinode] = useReplyViaAvinode();
  const [replyViaEmail] = useReplyViaEmail();
  const [index, setIndex] = useState(0);
  const avinodeMessage = useRef<TextFieldHandle>(null);

  const avinodeForm = useForm({
    initialInput: initialSimpleMessageInput,
    validators: simpleMessageValidators,
    // The simple form also yields `asRequester`; the marketplace answer has no use for it and
    // sends the message alone.
    onSubmit: (output, callbacks) => {
      void replyViaAvinode({ nid: quoteRequestNid, message: output.message }).then((answer) =>
        outcome.settled(answer, callbacks),
      );
    },
  });

  // Hooks must run on each render, so this one starts before the request is there, with no data
  // source and no quotes, and gets them on a later render.
  const compose = useEmailCompose({
    form: {
      initialInput: initialEmailReplyInput,
      validators: emailReplyValidators,
      displayRule: emailReplyDisplayRule,
    },
    navigation,
    routeKey: route.key,
    rendering: {
      quoteRequestNid,
      dataSource: request && statusTypeToDataSource(request.status.statusType),
      quotes: usedRealization ? [usedRealization] : [],
    },
    // Gets the files already uploaded. The throw turns a failed answer into a rejection, the way
    // to report failure from here, while the marketplace form passes its whole answer to
    // `settled`.
    send: async (output, uploaded) => {
      const answer = await replyViaEmail(makeEmailPayload(quoteRequestNid, output, uploaded));
      // The reply's own answer decides: a failed refetch of the thread after it does not.
      if (!answer.ok) throw answer.failure;
    },
    onSent: outcome.succeeded,
    onFailed: outcome.failed,
  });
  const emailForm = compose.form;
  // Once either answer is sent, the screen goes back without asking about the other tab.
  const sent = () =>
    avinodeForm.form.getState().submission.tag === 'succeeded' ||
    emailForm.form.getState().submission.tag === 'succeeded';
  // The two tabs are asked differently. A rendered template fills the e-mail fields by itself, so
  // comparing them with the initial input would warn about text the user did not type.
  const guard = useDiscardGuard(
    () => !sent() && (isFormChanged(avinodeForm.form.getState()) || compose.userEdited()),
  );

  const routes = request ? replyTabs(request.providerType) : [];
  // Keeps the index within the tabs: index 1 with one tab gives 0. While loading there are no
  // tabs, so it is -1 and `shown` is undefined, which disables Send.
  const shownIndex = Math.min(index, routes.length - 1);
  const shown = routes[shownIndex];
  // Either form's submission blocks Send on both tabs, so the two answers cannot be started side
  // by side.
  const submitting = avinodeForm.isSubmitting || emailForm.isSubmitting;
  // The e-mail waits until its latest chosen template has rendered.
  const waiting = submitting || (shown?.key === 'email' && compose.rendering);
  // Goes by the tab on show; what was typed on the other tab is neither validated nor sent.
  const send = () => {
    if (shown === undefined) return;
    if (shown.key === 'avinode') submitSimpleMessage(avinodeForm, avinodeMessage.current);
    else compose.submit();
  };

  return (
    <ScreenFrame>
      {request === undefined ? (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={appColors.primary} testID="reply-loading" />
        </View>
      ) : (
        <TabView
          navigationState={{ index: shownIndex, routes }}
          onIndexChange={setIndex}
          initialLayout={{ width }}
          renderTabBar={(props) => (
            <TabBar
              {...props}
              options={tabOptions}
              style={styles.tabBar}
              indicatorStyle={styles.indicator}
              activeColor={appColors.primary}
              inactiveColor={appColors.grey}
              tabStyle={styles.tab}
              testID="reply-tabs"
            />
          )}
          renderScene={({ route: tab }) =>
            tab.key === 'avinode' ? (
              <SimpleMessageFormView
                form={avinodeForm}
                disabled={avinodeForm.isSubmitting}
                messageRef={avinodeMessage}
              />
            ) : (
              <EmailReplyFormView compose={compose} usedRealization={usedRealization} />
            )
          }
        />
      )}
      {guard.prompt}
      <SaveCancelBar
        onCancel={() => navigation.goBack()}
        onSave={send}
        saveLabel="Send"
        disabled={waiting || shown === undefined}
        loading={waiting}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabBar: { backgroundColor: appColors.white },
  tab: { paddingVertical: 0 },
  indicator: { backgroundColor: appColors.primary },
});
