import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from 'react-native-paper';

import type { MainStackParamList } from '../../app/routes';
import { AddButton } from '../../ui/AddButton';
import { GradientBackdrop } from '../../ui/GradientBackdrop';
import { listContentFlow } from '../../ui/lists/listContentFlow';
import { StillCell } from '../../ui/lists/StillCell';
import { Basic } from '../../ui/ScreenFrame';
import { StyledText } from '../../ui/StyledText';
import { appColors } from '../../ui/theme';
import { hasRefreshHeaderButton, RefreshHeaderButton } from './RefreshHeaderButton';
import type { RequestSummary } from './requestListOperations';
import { useRequestList } from './useRequestList';
import { WatchedRequestItem } from './WatchedRequestItem';

export type RequestListScreenProps = Pick<
  StackScreenProps<MainStackParamList, 'Home'>,
  'navigation'
>;

const keyOf = (request: RequestSummary) => request.nid;

/** The next page is asked for when the list's end comes within this share of the view. */
const endThreshold = 0.75;

/**
 * Cards kept drawn, in screen heights around the one in view: two screens ahead and behind are
 * enough for the wheel or a finger, and each card drawn costs memory and every list update.
 */
const listWindow = 5;

/**
 * Cards drawn in one go as the list moves: the browser draws them in one task that nothing else
 * interrupts, and a card of several legs is heavy, so two at a time (a wheel step's worth) keep
 * the wheel answered; the list draws the next two in its next update.
 */
const cardsPerBatch = 2;

/** The home screen: the operator's requests, newest update first, paged in while scrolling. */
export function RequestListScreen({ navigation }: RequestListScreenProps) {
  const [fetchingMore, setFetchingMore] = useState(false);
  const {
    requests,
    firstPageCount,
    loading,
    failed,
    fetchNextPage,
    refresh: refreshList,
  } = useRequestList();

  const listRef = useRef<FlatList<RequestSummary>>(null);
  const pagesUnderWay = useRef(0);
  // The list's end-reached event fires again only once its content has grown, so after a failed
  // page the screen itself watches for the end coming into reach again.
  const pageFailed = useRef(false);

  // The newest requests show from the top; a refresh from further down (the web build's header
  // button) would otherwise bring the end of the shortened list into reach and page at once.
  const refresh = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    // A failed refresh is reported by the session client; the list keeps what it showed.
    refreshList().catch(() => undefined);
  }, [refreshList]);

  useLayoutEffect(() => {
    if (!hasRefreshHeaderButton) return;
    navigation.setOptions({
      headerRight: ({ tintColor }) => (
        <RefreshHeaderButton onPress={refresh} tintColor={tintColor} />
      ),
    });
  }, [navigation, refresh]);

  const onEndReached = useCallback(() => {
    const page = fetchNextPage(requests);
    if (!page) return;
    pagesUnderWay.current += 1;
    setFetchingMore(true);
    page
      .then(
        () => {
          pageFailed.current = false;
        },
        // The session client has already reported a failed page; the list stays as it was.
        () => {
          pageFailed.current = true;
        },
      )
      .finally(() => {
        pagesUnderWay.current -= 1;
        if (pagesUnderWay.current === 0) setFetchingMore(false);
      });
  }, [fetchNextPage, requests]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!pageFailed.current || pagesUnderWay.current > 0) return;
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const fromEnd = contentSize.height - contentOffset.y - layoutMeasurement.height;
      if (fromEnd < endThreshold * layoutMeasurement.height) onEndReached();
    },
    [onEndReached],
  );

  const openRequest = useCallback(
    (request: RequestSummary) =>
      navigation.navigate('QuoteRequest', {
        quoteRequestNid: request.nid,
        providerFriendlyId: request.providerFriendlyId,
      }),
    [navigation],
  );
  const openCreator = useCallback(() => navigation.navigate('QuoteRequestCreator'), [navigation]);

  const renderItem = useCallback<ListRenderItem<RequestSummary>>(
    ({ item, index }) => (
      <WatchedRequestItem
        request={item}
        onEdit={openRequest}
        followsCache={index >= firstPageCount}
      />
    ),
    [openRequest, firstPageCount],
  );

  return (
    <GradientBackdrop>
      <Basic>
        <FlatList
          ref={listRef}
          data={requests}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onEndReached={onEndReached}
          onEndReachedThreshold={endThreshold}
          windowSize={listWindow}
          maxToRenderPerBatch={cardsPerBatch}
          onScroll={onScroll}
          scrollEventThrottle={100}
          CellRendererComponent={StillCell}
          contentContainerStyle={contentStyle}
          ListEmptyComponent={
            <EmptyList loading={loading && !fetchingMore} failed={failed} onRefresh={refresh} />
          }
          ListFooterComponent={
            <View style={styles.footer}>
              {fetchingMore ? (
                <ActivityIndicator
                  size="large"
                  color={appColors.white}
                  testID="list-footer-loading"
                />
              ) : null}
            </View>
          }
          refreshControl={
            <RefreshControl
              // Paging shows only the footer indicator, though the query is loading then too.
              refreshing={loading && !fetchingMore}
              onRefresh={refresh}
              title=""
              tintColor={appColors.white}
              colors={[appColors.white]}
              progressBackgroundColor={appColors.primary}
            />
          }
          testID="request-list"
        />
        <AddButton onPress={openCreator} />
      </Basic>
    </GradientBackdrop>
  );
}

/**
 * What an empty list shows: a busy indicator while it loads (a browser draws no pull-to-refresh
 * spinner), and after a failed load a line saying so with the refresh at hand. An answer that
 * did not decode leaves it simply empty.
 */
function EmptyList({
  loading,
  failed,
  onRefresh,
}: {
  loading: boolean;
  failed: boolean;
  onRefresh: () => void;
}) {
  if (loading) {
    return (
      <View style={styles.empty}>
        <ActivityIndicator size="large" color={appColors.white} testID="list-loading" />
      </View>
    );
  }
  if (!failed) return null;
  return (
    <View style={styles.empty} testID="list-failed">
      <StyledText color={appColors.white} size={16}>
        The requests could not be loaded.
      </StyledText>
      <Button
        mode="contained"
        icon="refresh"
        buttonColor={appColors.white}
        textColor={appColors.accent}
        onPress={onRefresh}
        style={styles.emptyButton}
      >
        Refresh
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 6, paddingBottom: 88 },
  footer: { height: 56, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingTop: 48, paddingHorizontal: 24 },
  emptyButton: { marginTop: 16 },
});

const contentStyle = [styles.content, listContentFlow];
