import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Linking,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewToken,
} from 'react-native';
import {
  RenderHTMLConfigProvider,
  TRenderEngineProvider,
  type RenderersProps,
} from 'react-native-render-html';

import type { MainStackParamList, QuoteRequestTabParamList } from '../navigation/routes';
import { useRequireUserProfile } from '../session/AuthProvider';
import { CollapsibleActionButton } from '../ui/cards/CollapsibleActionButton';
import { useCollapsibleLabels } from '../ui/cards/CollapsibleLabels';
import { containerHeight } from '../ui/cards/format';
import { ScreenFrame } from '../ui/ScreenFrame';
import { StyledText } from '../ui/StyledText';
import { appColors, appFonts } from '../ui/theme';
import { useLatest } from '../ui/useLatest';
import { useFileDownload } from './download/useFileDownload';
import { MessageCard } from './MessageCard';
import type { Message } from './messageOperations';
import { useMessageThread, useSetMessagesAsRead } from './useMessageCalls';
import { followableLink } from './sanitizeMessageHtml';
import { useMessageContent } from './useMessageContent';

export type MessagesScreenProps = CompositeScreenProps<
  MaterialTopTabScreenProps<QuoteRequestTabParamList, 'Messages'>,
  StackScreenProps<MainStackParamList>
>;

export const noMessagesText = "There aren't any messages for this request.";
export const loadFailedText = 'The messages could not be loaded. Pull down to try again.';

// Card margins (12) and body padding (16) on both sides.
const bodyInset = 2 * (12 + 16);

const htmlBaseStyle = { fontFamily: appFonts.regular.fontFamily, fontSize: 14 };
const htmlFonts = [appFonts.regular.fontFamily, appFonts.bold.fontFamily];
const renderersProps: Partial<RenderersProps> = {
  a: {
    // Only addresses the sanitiser lets through are followed, whatever the renderer made of them.
    onPress: (_event, href) => {
      const link = followableLink(href);
      if (link !== undefined) Linking.openURL(link).catch(() => undefined);
    },
  },
};

/** The request's message thread: the second page of the request screen. */
export function MessagesScreen({ navigation, route }: MessagesScreenProps) {
  const { quoteRequestNid } = route.params;
  const { loginNid } = useRequireUserProfile();
  const { width } = useWindowDimensions();
  const { labelsVisible, onScroll } = useCollapsibleLabels();

  const thread = useMessageThread(quoteRequestNid);
  const messages = thread.data?.completeMessagesList ?? [];
  const focusedOnce = useReadMarkOnFocus(navigation, quoteRequestNid, loginNid);
  const { data: contents, fetchContent } = useMessageContent();
  const { files, downloadAndOpen } = useFileDownload();

  const [refreshing, setRefreshing] = useState(false);
  const { refetch } = thread;
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // A failed refresh is reported by the session client; the indicator ends either way.
    refetch()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [refetch]);

  const fetchRef = useLatest(fetchContent);
  // The list keeps its first handler, so this one reads the loader of the moment.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      viewableItems.forEach((token) => {
        if (token.isViewable && token.item) fetchRef.current(token.item as Message);
      });
    },
    [fetchRef],
  );

  const contentWidth = Math.max(0, width - bodyInset);
  const renderItem = useCallback(
    ({ item }: { item: Message }) => (
      <MessageCard
        testID={`message-card-${item.nid}`}
        sentAt={item.sentAt}
        incoming={item.incoming}
        provider={item.provider}
        modified={item.isModified}
        author={item.author}
        content={contents.get(item.nid)}
        downloads={files}
        onAttachment={downloadAndOpen}
        contentWidth={contentWidth}
      />
    ),
    [contents, files, downloadAndOpen, contentWidth],
  );

  const empty = useMemo(() => {
    if (thread.loading && !refreshing) {
      return <ActivityIndicator size="large" color={appColors.primary} testID="messages-loading" />;
    }
    return (
      <StyledText color={appColors.grey} style={styles.caption} testID="messages-empty">
        {thread.state.kind === 'Error' ? loadFailedText : noMessagesText}
      </StyledText>
    );
  }, [thread.loading, thread.state.kind, refreshing]);

  return (
    <ScreenFrame>
      <TRenderEngineProvider baseStyle={htmlBaseStyle} systemFonts={htmlFonts}>
        <RenderHTMLConfigProvider renderersProps={renderersProps}>
          {focusedOnce && (
            <FlatList
              testID="messages-list"
              data={messages}
              keyExtractor={(message) => String(message.nid)}
              renderItem={renderItem}
              extraData={contents}
              onViewableItemsChanged={onViewableItemsChanged}
              onScroll={onScroll}
              scrollEventThrottle={16}
              contentContainerStyle={[styles.content, messages.length === 0 && styles.centred]}
              ListEmptyComponent={empty}
              refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
            />
          )}
        </RenderHTMLConfigProvider>
      </TRenderEngineProvider>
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
    </ScreenFrame>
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

const styles = StyleSheet.create({
  content: { paddingTop: 6, paddingBottom: 2 * (containerHeight + 12) + 24 },
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  caption: { textAlign: 'center', paddingHorizontal: 24 },
  actions: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end' },
  action: { marginTop: 12, alignSelf: 'flex-end' },
});
