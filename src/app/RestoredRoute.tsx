import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { QuoteRequestDetail } from '../model/quoteRequest';
import type { RealizationRecord } from '../model/realization';
import { useQuoteRequest } from '../model/useQuoteRequest';
import {
  hasSendingRecords,
  type MainStackParamList,
  type SendingParams,
  type SendingRouteParams,
  type WithRecords,
} from '../navigation/routes';
import type { QueryState } from '../operations/hooks';
import { ScreenFrame } from '../ui/ScreenFrame';
import { StyledText } from '../ui/StyledText';
import { appColors } from '../ui/theme';

/** What became of fetching a screen's records by the numbers in its address. */
export type Restoring =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'noRequest' }
  | { kind: 'noQuote'; quoteNid: string }
  | { kind: 'found'; request: QuoteRequestDetail; quotes: RealizationRecord[] };

/** The request as fetched, and each quote asked for among its quotes, in the order asked. */
export function restoring(
  state: QueryState<QuoteRequestDetail>,
  data: QuoteRequestDetail | undefined,
  quoteNids: readonly string[],
): Restoring {
  if (data === undefined) {
    if (state.kind === 'Loading') return { kind: 'loading' };
    // The server's refusal (an unknown number gives a GraphQL error) is an answer: no such
    // request. Only a call that got no answer is worth another try.
    if (state.kind === 'Error' && state.error.kind !== 'graphql') return { kind: 'failed' };
    return { kind: 'noRequest' };
  }
  const quotes: RealizationRecord[] = [];
  for (const nid of quoteNids) {
    const quote = data.realizations.find((realization) => realization.nid === nid);
    if (!quote) return { kind: 'noQuote', quoteNid: nid };
    quotes.push(quote);
  }
  return { kind: 'found', request: data, quotes };
}

type AnyNavigation = StackNavigationProp<MainStackParamList>;

/**
 * Fetches the request (and quotes) an address names; shows progress meanwhile and, for a request or
 * quote that is not there, says so with a way back. The request's detail lies beneath such a
 * screen, the list beneath that.
 */
function Restore({
  quoteRequestNid,
  quoteNids,
  navigation,
  onFound,
}: {
  quoteRequestNid: string;
  quoteNids: readonly string[];
  navigation: AnyNavigation;
  onFound: (request: QuoteRequestDetail, quotes: RealizationRecord[]) => void;
}) {
  const detail = useQuoteRequest(quoteRequestNid);
  const outcome = restoring(detail.state, detail.data, quoteNids);
  // The records are handed once, from the first answer that holds everything asked for; a
  // refetch meanwhile does not hand them again.
  const handed = useRef(false);
  useEffect(() => {
    if (outcome.kind !== 'found' || handed.current) return;
    handed.current = true;
    onFound(outcome.request, outcome.quotes);
  });

  if (outcome.kind === 'loading' || outcome.kind === 'found') {
    return (
      <ScreenFrame>
        <View style={styles.centred}>
          <ActivityIndicator
            size="large"
            color={appColors.primary}
            testID="restore-loading"
            accessibilityLabel="Loading"
          />
        </View>
      </ScreenFrame>
    );
  }
  const text =
    outcome.kind === 'failed'
      ? `Request ${quoteRequestNid} could not be loaded.`
      : outcome.kind === 'noRequest'
        ? `Request ${quoteRequestNid} was not found.`
        : `Quote ${outcome.quoteNid} was not found in request ${quoteRequestNid}.`;
  return (
    <ScreenFrame>
      <View style={styles.centred} testID="restore-failed">
        <View role="alert">
          <StyledText size={16} style={styles.text}>
            {text}
          </StyledText>
        </View>
        {outcome.kind === 'failed' ? (
          <Button
            mode="contained"
            icon="refresh"
            onPress={() => void detail.refetch().catch(() => undefined)}
            style={styles.button}
          >
            Try again
          </Button>
        ) : null}
        {outcome.kind === 'noQuote' ? (
          <Button mode="outlined" onPress={() => navigation.goBack()} style={styles.button}>
            Back to the request
          </Button>
        ) : (
          <Button mode="outlined" onPress={() => navigation.popToTop()} style={styles.button}>
            Back to the list
          </Button>
        )}
      </View>
    </ScreenFrame>
  );
}

type Props<Name extends keyof MainStackParamList> = StackScreenProps<MainStackParamList, Name>;

/**
 * A screen that takes only the request's number: opened from an address it shows once the
 * request is there (a request that is not there is said so); opened in the app at once.
 */
export function requestFromAddress<Name extends 'QuoteCreate' | 'MessageReply' | 'MessageCreate'>(
  Screen: ComponentType<Props<Name>>,
): ComponentType<Props<Name>> {
  function FromAddress(props: Props<Name>) {
    // Only a route built from an address carries its path.
    const [confirmed, setConfirmed] = useState(props.route.path === undefined);
    if (confirmed) return <Screen {...props} />;
    return (
      <Restore
        quoteRequestNid={(props.route.params as { quoteRequestNid: string }).quoteRequestNid}
        quoteNids={[]}
        navigation={props.navigation as unknown as AnyNavigation}
        onFound={() => setConfirmed(true)}
      />
    );
  }
  return FromAddress;
}

/** The quote editor's route: given its quote in the app, or fetching it by an address's number. */
export function quoteFromAddress(
  Route: ComponentType<Props<'QuoteEdit'>>,
): ComponentType<Props<'QuoteEdit'>> {
  function FromAddress(props: Props<'QuoteEdit'>) {
    const { navigation, route } = props;
    const { quote, quoteNid, requestNid } = route.params;
    if (quote !== undefined) return <Route {...props} />;
    return (
      <Restore
        quoteRequestNid={requestNid}
        // A route without either is no quote at all: the request has none such.
        quoteNids={[quoteNid ?? '']}
        navigation={navigation as unknown as AnyNavigation}
        onFound={(_request, [found]) => navigation.setParams({ quote: found })}
      />
    );
  }
  return FromAddress;
}

/** A sending screen: given its records by the detail, or fetching them by an address's numbers. */
export function sendingFromAddress<Name extends 'SendViaEmail' | 'SendToProvider'>(
  Screen: ComponentType<WithRecords<Name, SendingParams>>,
): ComponentType<Props<Name>> {
  function FromAddress(props: Props<Name>) {
    const { navigation, route } = props;
    const params = route.params as SendingRouteParams;
    if (hasSendingRecords(params)) {
      return <Screen {...(props as unknown as WithRecords<Name, SendingParams>)} />;
    }
    return (
      <Restore
        quoteRequestNid={params.quoteRequestNid}
        quoteNids={params.quoteNids}
        navigation={navigation as unknown as AnyNavigation}
        onFound={(quoteRequest, selectedRealizations) =>
          (navigation as unknown as StackNavigationProp<MainStackParamList, Name>).setParams({
            quoteRequest,
            selectedRealizations,
          } as never)
        }
      />
    );
  }
  return FromAddress;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
  button: { marginTop: 16 },
});
