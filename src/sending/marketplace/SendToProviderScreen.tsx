/*
 * Shows one tab per selected quote, where the user can type a message, and sends the answers for
 * all of them in a single call. The typed texts live in the screen's own map, keyed by quote
 * `nid`; the pages only display them and report edits. On sending, `buildMessages` joins that map
 * with the route's quotes, and the outcome either closes the screen or leaves it open with the
 * texts intact. The `sending` flag spans the call and blocks a second one.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { SendingParams, WithRecords } from '../../navigation/routes';
import { getAircraftName, type RealizationRecord } from '../../model/realization';
import { isRefusedAnswer } from '../../operations/hooks';
import { LegBrief } from '../../ui/cards/LegBrief';
import { PriceLabel } from '../../ui/cards/PriceLabel';
import { Icon } from '../../ui/Icon';
import { SaveCancelBar } from '../../ui/SaveCancelBar';
import { useDiscardGuard } from '../../ui/DiscardGuard';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { showNotice, useSnackbar } from '../../ui/Snackbar';
import { StyledText } from '../../ui/StyledText';
import { TextField } from '../../ui/TextField';
import { appColors } from '../../ui/theme';
import { toolkitText } from '../../ui/toolkitText';
import { diagnosticLog } from '../../util/diagnosticLog';
import { FormScroll } from '../../ui/FormScroll';
import { somethingWentWrongText } from '../../mail/texts';
import { useScreenLife } from '../../ui/useScreenLife';
import { buildMessages, isRejectOf, successText } from './sendToProvider';
import { useSendToProvider } from './useSendToProvider';

/** The route's records are there: passed by the detail, or fetched for an address. */
export type SendToProviderScreenProps = WithRecords<'SendToProvider', SendingParams>;

/**
 * `key` carries the quote's `nid`, which is how a tab finds its quote and its message again.
 */
type TabRoute = { key: string; title: string; testID: string };

/** Accepts or rejects the chosen quotes on the marketplace, with a message per quote. */
export function SendToProviderScreen({ navigation, route }: SendToProviderScreenProps) {
  // Only 'quote_reject' makes this a rejection; every other data source, 'quote_option' for
  // instance, runs the accepting operation.
  const { dataSource, selectedRealizations } = route.params;
  const isReject = isRejectOf(dataSource);
  const { width } = useWindowDimensions();
  const snackbar = useSnackbar();
  const life = useScreenLife(navigation, route.key);
  const [index, setIndex] = useState(0);
  // Kept here rather than in `QuotePage`, so a text does not depend on its page staying mounted. A
  // quote without an entry counts as an empty message.
  const [messages, setMessages] = useState<ReadonlyMap<string, string>>(new Map());
  const [sending, setSending] = useState(false);
  const [send] = useSendToProvider();
  // Blank texts do not count as typed: with '11' → '  ' alone there is nothing to guard, while
  // adding '12' → 'Hi' makes the check true. The trimming serves this check only; the text is sent
  // as typed.
  const guard = useDiscardGuard(() =>
    Array.from(messages.values()).some((message) => message.trim() !== ''),
  );

  // Tabs keep the order of the route's quotes, so `index` is also the position in
  // `selectedRealizations`. The `nid`s must be distinct, since tabs, pages and messages are all
  // matched by them.
  const routes: TabRoute[] = selectedRealizations.map((quote) => ({
    key: quote.nid,
    title: getAircraftName(quote),
    testID: `provider-tab-${quote.nid}`,
  }));
  // `TabView` hands `renderScene` a tab route rather than a quote, so the record is looked up by
  // the tab's key.
  const byNid = new Map(selectedRealizations.map((quote) => [quote.nid, quote]));
  // The tabs' labels follow the browser's text size as the app's texts do.
  const tabOptions = Object.fromEntries(
    routes.map((tab) => [tab.key, { labelStyle: toolkitText.tabLabel }]),
  );

  const notify = (text: string) => showNotice(snackbar, text);

  // Answers every selected quote, whichever tab is open, including those whose tab was never
  // visited.
  const onSend = () => {
    if (sending) return;
    setSending(true);
    void send({ messages: buildMessages(selectedRealizations, messages), isReject }).then(
      (outcome) => {
        // The user may have left while the call ran; then no state is set, no notice is shown and
        // `goBack` cannot close some other screen.
        if (!life.isAlive()) return;
        setSending(false);
        // The guard is released before `goBack`, because the typed messages are still in the map
        // and would otherwise count as unsaved text on the way out.
        if (outcome.ok) {
          notify(successText(isReject));
          guard.release();
          navigation.goBack();
          return;
        }
        // The typed messages stay for another try. The session client reports a failed call; an
        // answer that confirmed nothing is told here.
        diagnosticLog.warn('SendToProvider failed', outcome.failure);
        if (isRefusedAnswer(outcome.failure)) notify(somethingWentWrongText);
      },
    );
  };

  // Renders one tab's page; a key without a quote gives an empty scene. The edit handler copies
  // the map from `current`, so React sees a new object and edits to other quotes are kept.
  const renderScene = ({ route: tab }: SceneRendererProps & { route: TabRoute }) => {
    const quote = byNid.get(tab.key);
    if (!quote) return null;
    return (
      <QuotePage
        quote={quote}
        message={messages.get(quote.nid) ?? ''}
        onChangeMessage={(text) => setMessages((current) => new Map(current).set(quote.nid, text))}
      />
    );
  };

  // The window width gives `TabView` a size before its own layout is measured. One or two tabs
  // share the bar's width; from three on the bar scrolls.
  return (
    <ScreenFrame>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            options={tabOptions}
            scrollEnabled={routes.length > 2}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={appColors.primary}
            inactiveColor={appColors.grey}
          />
        )}
      />
      {guard.prompt}
      <SaveCancelBar
        onCancel={() => navigation.goBack()}
        onSave={onSend}
        saveLabel="Send"
        disabled={sending}
        loading={sending}
      />
    </ScreenFrame>
  );
}

/**
 * Holds no state: the text comes in through `message` and each edit goes back up through
 * `onChangeMessage`. A quote without `legs` shows no leg rows.
 */
function QuotePage({
  quote,
  message,
  onChangeMessage,
}: {
  quote: RealizationRecord;
  message: string;
  onChangeMessage: (text: string) => void;
}) {
  return (
    <FormScroll testID={`provider-page-${quote.nid}`}>
      <View style={styles.section}>
        <StyledText weight="Medium">Please confirm you want to submit following quote</StyledText>
        <View style={styles.aircraft}>
          <Icon name="airplane" size={18} color={appColors.grey} />
          <StyledText style={styles.aircraftName}>H-VARN</StyledText>
        </View>
        {(quote.legs ?? []).map((leg) => (
          <LegBrief key={leg.nid} leg={leg} withMarginTop />
        ))}
        <PriceLabel currency={quote.currency} amount={quote.price} style={styles.price} />
      </View>
      <Divider />
      <View style={styles.section}>
        <TextField
          testID={`additional-message-${quote.nid}`}
          label="Additional message"
          mode="outlined"
          multiline
          numberOfLines={5}
          value={message}
          onChangeText={onChangeMessage}
          style={styles.message}
        />
      </View>
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  tabBar: { backgroundColor: appColors.white },
  indicator: { backgroundColor: appColors.primary },
  section: { padding: 16 },
  aircraft: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  aircraftName: { marginLeft: 8 },
  price: { marginTop: 12, alignSelf: 'flex-end' },
  message: { minHeight: 120 },
});
