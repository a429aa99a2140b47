import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewToken,
} from 'react-native';

import type { MainStackParamList, QuoteRequestTabParamList } from '../navigation/routes';
import { useRequireUserProfile } from '../session/AuthProvider';
import { CollapsibleActionButton } from '../ui/cards/CollapsibleActionButton';
import { useCollapsibleLabels } from '../ui/cards/CollapsibleLabels';
import { containerHeight } from '../ui/cards/format';
import { listContentFlow } from '../ui/lists/listContentFlow';
import { StillCell } from '../ui/lists/StillCell';
import { ScreenFrame } from '../ui/ScreenFrame';
import { StyledText } from '../ui/StyledText';
import { appColors } from '../ui/theme';
import { hasRefreshHeaderButton, RefreshHeaderButton } from '../ui/RefreshHeaderButton';
import { useLatest } from '../ui/useLatest';
import { useRefresh } from '../ui/useRefresh';
import { useFileDownload } from './download/useFileDownload';
import { MessageHtmlProvider } from '../ui/html/MessageHtml';
import type { Message } from './messageOperations';
import { ThreadMessageCard } from './ThreadMessageCard';
import { useMessageThread, useSetMessagesAsRead } from './useMessageCalls';
import { useMessageContent } from './useMessageContent';

export type MessagesScreenProps = CompositeScreenProps<
  MaterialTopTabScreenProps<QuoteRequestTabParamList, 'Messages'>,
  StackScreenProps<MainStackParamList>
>;

export const noMessagesText = "There aren't any messages for this request.";
export const loadFailedText = 'The messages could not be loaded. Pull down to try again.';
/** The same in the browser, which has a refresh button and no pull. */
export const loadFailedButtonText =
  'The messages could not be loaded. Press the refresh button to try again.';

// Card margins (12) and body padding (16) on both sides.
const bodyInset = 2 * (12 + 16);

const noMessages: readonly Message[] = [];
/**
 * Screens of cards kept drawn around the one in view (half above, half below). A card with its
 * body is many times the views of a plain row, and the list's default of 21 screens kept well
 * over a hundred of them laid out while scrolling; wheel steps and flings stay within these.
 */
const threadWindowSize = 5;
/**
 * Cards drawn in one go as the list moves: the browser draws them in one task that nothing else
 * interrupts, so two at a time (about a wheel step's worth) keep the wheel answered.
 */
const cardsPerBatch = 2;
const messageKey = (message: Message) => String(message.nid);

/** The request's message thread: the second page of the request screen. */
export function MessagesScreen({ navigation, route }: MessagesScreenProps) {
  const { quoteRequestNid } = route.params;
  const { loginNid } = useRequireUserProfile();
  const { width } = useWindowDimensions();
  // The labels follow every scroll event; only the buttons are drawn again for that.
  const scrollListenerRef = useRef<ScrollListener | undefined>(undefined);
  const onScroll = useCallback<ScrollListener>((event) => scrollListenerRef.current?.(event), []);

  const thread = useMessageThread(quoteRequestNid);
  const messages = thread.data?.completeMessagesList ?? noMessages;
  const focusedOnce = useReadMarkOnFocus(navigation, quoteRequestNid, loginNid);
  const { store: contents, show, askAgain } = useMessageContent();
  useAskAgainOnFocus(navigation, askAgain);
  const { files, downloadAndOpen } = useFileDownload();

  const { refetch } = thread;
  // Bodies that never came are asked for again; loaded ones are kept.
  const { refreshing, refresh: onRefresh } = useRefresh(() => {
    askAgain();
    return refetch();
  });

  const showRef = useLatest(show);
  // The list keeps its first handler, so this one reads the loader of the moment; the loader
  // itself ignores a report of the rows already in view.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      showRef.current(
        viewableItems.flatMap((token) =>
          token.isViewable && token.item ? [token.item as Message] : [],
        ),
      );
    },
    [showRef],
  );

  const contentWidth = Math.max(0, width - bodyInset);
  const renderItem = useCallback(
    ({ item }: { item: Message }) => (
      <ThreadMessageCard
        message={item}
        contents={contents}
        downloads={files}
        onAttachment={downloadAndOpen}
        contentWidth={contentWidth}
      />
    ),
    [contents, files, downloadAndOpen, contentWidth],
  );

  // A thread that could not be read (no answer, or one that does not decode) is a failed load,
  // not an empty thread.
  const failed = thread.state.kind === 'Error' || thread.state.kind === 'NoData';
  const empty = useMemo(() => {
    if (thread.loading && !refreshing) {
      return <ActivityIndicator size="large" color={appColors.primary} testID="messages-loading" />;
    }
    return (
      <StyledText color={appColors.grey} style={styles.caption} testID="messages-empty">
        {failed ? (hasRefreshHeaderButton ? loadFailedButtonText : loadFailedText) : noMessagesText}
      </StyledText>
    );
  }, [thread.loading, failed, refreshing]);

  const refreshRow = useMemo(
    () =>
      hasRefreshHeaderButton ? (
        <View style={styles.refreshRow}>
          <RefreshHeaderButton
            onPress={onRefresh}
            busy={refreshing}
            tintColor={appColors.primary}
          />
        </View>
      ) : null,
    [onRefresh, refreshing],
  );

  const contentContainerStyle = useMemo(
    () =>
      messages.length === 0 ? [styles.content, styles.centred] : [styles.content, listContentFlow],
    [messages.length],
  );
  // The labels' state changes on every scroll event; the list is kept out of that redraw.
  const list = useMemo(
    () =>
      focusedOnce && (
        <FlatList
          testID="messages-list"
          data={messages}
          keyExtractor={messageKey}
          renderItem={renderItem}
          windowSize={threadWindowSize}
          maxToRenderPerBatch={cardsPerBatch}
          CellRendererComponent={StillCell}
          onViewableItemsChanged={onViewableItemsChanged}
          onScroll={onScroll}
          scrollEventThrottle={100}
          contentContainerStyle={contentContainerStyle}
          ListHeaderComponent={refreshRow}
          ListEmptyComponent={empty}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        />
      ),
    [
      focusedOnce,
      messages,
      renderItem,
      onViewableItemsChanged,
      onScroll,
      contentContainerStyle,
      refreshRow,
      empty,
      refreshing,
      onRefresh,
    ],
  );

  return (
    <ScreenFrame>
      <MessageHtmlProvider>{list}</MessageHtmlProvider>
      <ThreadActions
        navigation={navigation}
        quoteRequestNid={quoteRequestNid}
        scrollListenerRef={scrollListenerRef}
      />
    </ScreenFrame>
  );
}

type ScrollListener = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** The reply and note buttons, whose labels fold while the thread scrolls down. */
function ThreadActions({
  navigation,
  quoteRequestNid,
  scrollListenerRef,
}: {
  navigation: MessagesScreenProps['navigation'];
  quoteRequestNid: string;
  scrollListenerRef: MutableRefObject<ScrollListener | undefined>;
}) {
  const { labelsVisible, onScroll } = useCollapsibleLabels();
  useEffect(() => {
    scrollListenerRef.current = onScroll;
    return () => {
      scrollListenerRef.current = undefined;
    };
  }, [scrollListenerRef, onScroll]);
  return (
    <View style={styles.actions} pointerEvents="box-none">
      <CollapsibleActionButton
        label="Reply to customer"
        icon="reply"
        labelVisible={labelsVisible}
        onPress={() => navigation.navigate('MessageReply', { quoteRequestNid })}
        style={styles.action}
        testID="reply-button"
      />
      <CollapsibleActionButton
        label="Add message"
        icon="plus"
        labelVisible={labelsVisible}
        onPress={() => navigation.navigate('MessageCreate', { quoteRequestNid })}
        style={styles.action}
        testID="add-message-button"
      />
    </View>
  );
}

/**
 * Marks the thread read each time the tab gains focus, the first time included, and fetches the
 * detail's unread count again once the server took the mark, so its badge follows. Yields
 * whether the tab has been focused yet.
 */
function useReadMarkOnFocus(
  navigation: MessagesScreenProps['navigation'],
  quoteRequestNid: string,
  loginNid: number,
): boolean {
  const [focusedOnce, setFocusedOnce] = useState(false);
  const [setMessagesAsRead] = useSetMessagesAsRead(loginNid);
  const markRead = useRef<() => void>(() => undefined);
  useEffect(() => {
    markRead.current = () => {
      // A failure is reported by the session client; the tab works on.
      void setMessagesAsRead({ quoteRequestNid });
    };
  }, [setMessagesAsRead, quoteRequestNid]);

  useEffect(() => {
    let focused = false;
    const onFocus = () => {
      // The first focus can arrive both as the initial state and as an event.
      if (focused) return;
      focused = true;
      setFocusedOnce(true);
      markRead.current();
    };
    const offFocus = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    if (navigation.isFocused()) onFocus();
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focusedOnce;
}

/** Asks again for the bodies in view that have no content each time the tab comes back. */
function useAskAgainOnFocus(navigation: MessagesScreenProps['navigation'], askAgain: () => void) {
  const askRef = useLatest(askAgain);
  useEffect(() => navigation.addListener('focus', () => askRef.current()), [navigation, askRef]);
}

const styles = StyleSheet.create({
  refreshRow: { alignSelf: 'stretch', alignItems: 'flex-end', marginHorizontal: 4 },
  content: { paddingTop: 6, paddingBottom: 2 * (containerHeight + 12) + 24 },
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  caption: { textAlign: 'center', paddingHorizontal: 24 },
  actions: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end' },
  action: { marginTop: 12, alignSelf: 'flex-end' },
});
