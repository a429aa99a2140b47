import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from 'react-native-paper';

import type { MainStackParamList } from '../../navigation/routes';
import { AddButton } from '../../ui/AddButton';
import { GradientBackdrop } from '../../ui/GradientBackdrop';
import { EndAsks, isEndNear, noMetrics, type ListMetrics } from '../../ui/lists/endReach';
import { listContentFlow } from '../../ui/lists/listContentFlow';
import { CellWatchContext, StillCell, type CellWatch } from '../../ui/lists/StillCell';
import { Basic } from '../../ui/ScreenFrame';
import { StyledText } from '../../ui/StyledText';
import { appColors } from '../../ui/theme';
import { hasRefreshHeaderButton, RefreshHeaderButton } from '../../ui/RefreshHeaderButton';
import type { RequestSummary } from './requestListOperations';
import { useRequestList } from './useRequestList';
import { WatchedRequestItem } from './WatchedRequestItem';

export type RequestListScreenProps = Pick<
  StackScreenProps<MainStackParamList, 'Home'>,
  'navigation'
>;

const keyOf = (request: RequestSummary) => request.nid;

/**
 * An end of the shown list, by the list's start, how long it is and what stands last: the same end
 * when the list is shown anew because a record of it changed in the cache, another once a refresh
 * started the list again.
 */
const endOf = (listStart: number, requests: readonly RequestSummary[]) =>
  `${listStart}:${requests.length}:${requests[requests.length - 1]?.nid ?? ''}`;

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
    listStart,
    loading,
    failed,
    fetchNextPage,
    refresh: refreshList,
  } = useRequestList();

  const listRef = useRef<FlatList<RequestSummary>>(null);
  const pagesUnderWay = useRef(0);
  const [endAsks] = useState(() => new EndAsks());
  const metrics = useRef<ListMetrics>(noMetrics);
  // The cards drawn, by nid: only once the last one is does the content's height reach its end.
  const [drawn] = useState(() => new Set<string>());

  // The newest requests show from the top; a refresh from further down (the web build's header
  // button) would otherwise bring the end of the shortened list into reach and page at once.
  const refresh = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    // The view is at the top from here on, before any scroll event says so: the refreshed
    // list's end is looked for from there.
    metrics.current = { ...metrics.current, offset: 0 };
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

  // Each end of the shown list asks for the next page once, whoever sees it first.
  const askNextPage = useCallback(() => {
    const end = endOf(listStart, requests);
    if (!endAsks.take(end)) return;
    const page = fetchNextPage(requests);
    if (!page) return;
    pagesUnderWay.current += 1;
    setFetchingMore(true);
    page
      .then(
        // A page that moved the list on leaves its end behind for good: an event that still
        // sees that end (sent before the new cards were drawn) asks nothing. One that came too
        // late for the list (a refresh answered first) leaves nothing asked. One that found
        // nothing more keeps its end asked for.
        (outcome) => {
          if (outcome === 'stale') endAsks.release(end);
        },
        // The session client has already reported a failed page; the list stays as it was, and
        // the end coming into reach again asks again.
        () => endAsks.release(end),
      )
      .finally(() => {
        pagesUnderWay.current -= 1;
        if (pagesUnderWay.current === 0) setFetchingMore(false);
      });
  }, [endAsks, fetchNextPage, listStart, requests]);

  // The list's own end-reached event waits until its last card is drawn, and comes once per
  // content height: when the end is reached while cards are still being drawn in batches, it may
  // never come. So the screen also watches the end itself. A move of the view that brings the
  // content's end into reach has reached the end of the list as shown, drawn or not; a change of
  // the content or the view counts once the last card is drawn, as until then it ends early.
  const askIfEndNear = useCallback(
    (scrolled: boolean) => {
      const last = requests[requests.length - 1];
      if (!last || !(scrolled || drawn.has(last.nid))) return;
      if (isEndNear(metrics.current, endThreshold)) askNextPage();
    },
    [askNextPage, drawn, requests],
  );
  // The list's own event is taken unless the screen's view of the end says otherwise: the list
  // reads the view's offset from its last scroll event, which after a refresh scrolled to the top
  // still stands far down the longer list that was shown.
  const onEndReached = useCallback(() => {
    const { contentLength, visibleLength } = metrics.current;
    const known = contentLength > 0 && visibleLength > 0;
    if (known && !isEndNear(metrics.current, endThreshold)) return;
    askNextPage();
  }, [askNextPage]);

  // A drawn cell is only noted: the content's new height is reported once it has been laid out,
  // and the end is looked at then, as the height known now may be from before it.
  const [cellWatch] = useState<CellWatch>(() => ({
    drawn: (nid) => drawn.add(nid),
    gone: (nid) => drawn.delete(nid),
  }));

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The browser's list repeats the last scroll a moment after it ends: only a move counts.
      const moved = nativeEvent.contentOffset.y !== metrics.current.offset;
      metrics.current = {
        offset: nativeEvent.contentOffset.y,
        contentLength: nativeEvent.contentSize.height,
        visibleLength: nativeEvent.layoutMeasurement.height,
      };
      askIfEndNear(moved);
    },
    [askIfEndNear],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, contentLength: height };
      askIfEndNear(false);
    },
    [askIfEndNear],
  );
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, visibleLength: nativeEvent.layout.height };
      askIfEndNear(false);
    },
    [askIfEndNear],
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
        <CellWatchContext.Provider value={cellWatch}>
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
            onContentSizeChange={onContentSizeChange}
            onLayout={onLayout}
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
        </CellWatchContext.Provider>
        <AddButton label="New request" onPress={openCreator} />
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
        textColor={appColors.accentText}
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
