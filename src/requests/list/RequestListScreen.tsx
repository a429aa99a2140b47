import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import type { MainStackParamList } from '../../app/routes';
import { AddButton } from '../../ui/AddButton';
import { GradientBackdrop } from '../../ui/GradientBackdrop';
import { Basic } from '../../ui/ScreenFrame';
import { appColors } from '../../ui/theme';
import { hasRefreshHeaderButton, RefreshHeaderButton } from './RefreshHeaderButton';
import type { RequestSummary } from './requestListOperations';
import { RequestListItem } from './RequestListItem';
import { useRequestList } from './useRequestList';

export type RequestListScreenProps = Pick<
  StackScreenProps<MainStackParamList, 'Home'>,
  'navigation'
>;

const keyOf = (request: RequestSummary) => request.nid;

/** The home screen: the operator's requests, newest update first, paged in while scrolling. */
export function RequestListScreen({ navigation }: RequestListScreenProps) {
  const [refreshInstant, setRefreshInstant] = useState<Date | undefined>(undefined);
  const [fetchingMore, setFetchingMore] = useState(false);
  const { requests, loading, fetchNextPage } = useRequestList(refreshInstant);

  const listRef = useRef<FlatList<RequestSummary>>(null);

  // The newest requests show from the top; a refresh from further down (the web build's header
  // button) would otherwise bring the end of the shortened list into reach and page at once.
  const refresh = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    setRefreshInstant(new Date());
  }, []);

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
    setFetchingMore(true);
    // The session client has already reported a failed page; the list stays as it was.
    page.catch(() => undefined).finally(() => setFetchingMore(false));
  }, [fetchNextPage, requests]);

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
    ({ item }) => <RequestListItem request={item} onEdit={openRequest} />,
    [openRequest],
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
          onEndReachedThreshold={0.75}
          contentContainerStyle={styles.content}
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

const styles = StyleSheet.create({
  content: { paddingTop: 6, paddingBottom: 88 },
  footer: { height: 56, alignItems: 'center', justifyContent: 'center' },
});
