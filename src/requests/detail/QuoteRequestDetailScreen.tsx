import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Badge } from 'react-native-paper';

import type { MainStackParamList, QuoteRequestTabParamList } from '../../navigation/routes';
import { useRoutesAhead } from '../../navigation/routesAhead';
import { statusTypeToLabel, type StatusType } from '../../model/status';
import { useRequireUserProfile } from '../../session/AuthProvider';
import { CollapsibleActionButton } from '../../ui/cards/CollapsibleActionButton';
import { useCollapsibleLabels } from '../../ui/cards/CollapsibleLabels';
import { containerHeight } from '../../ui/cards/format';
import { ItineraryCard } from '../../ui/cards/ItineraryCard';
import { PriceLabel } from '../../ui/cards/PriceLabel';
import { Icon } from '../../ui/Icon';
import { hasRefreshHeaderButton, RefreshHeaderButton } from '../../ui/RefreshHeaderButton';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { showNotice, useSnackbar } from '../../ui/Snackbar';
import { StyledText } from '../../ui/StyledText';
import { scaledFontSize } from '../../ui/textScale';
import { appColors } from '../../ui/theme';
import { useRefresh } from '../../ui/useRefresh';
import type { QuoteRequestDetail } from '../../model/quoteRequest';
import { useQuoteRequest, useUnreadMessageCount } from '../../model/useQuoteRequest';
import { useSetReadStatus } from './useDetailCalls';
import { useMarkReadInCache } from './useMarkReadInCache';
import { followUpDelayMs, getFollowUp } from './followUp';
import { PeopleSection } from './people/PeopleSection';
import {
  getAircraftName,
  getSortedRealizations,
  isSubcharter,
  type RealizationRecord,
} from '../../model/realization';
import { StatusButton } from './StatusButton';
import { StatusChangeDialog } from './status/StatusChangeDialog';

/**
 * The screen sits in a tab inside a stack, so `navigation` must know the routes of both: tabs such
 * as 'Messages' and stack screens such as 'QuoteEdit'.
 */
export type QuoteRequestDetailScreenProps = CompositeScreenProps<
  MaterialTopTabScreenProps<QuoteRequestTabParamList, 'QuoteRequest'>,
  StackScreenProps<MainStackParamList>
>;

/** The first page of a request: its people, its quotes and the way to change its status. */
export function QuoteRequestDetailScreen({ navigation, route }: QuoteRequestDetailScreenProps) {
  const { quoteRequestNid, providerFriendlyId } = route.params;
  const { loginNid } = useRequireUserProfile();
  const [dialogVisible, setDialogVisible] = useState(false);
  const { labelsVisible, onScroll } = useCollapsibleLabels();

  const detail = useQuoteRequest(quoteRequestNid);
  const request = detail.data;
  const unread = useUnreadMessageCount(quoteRequestNid, loginNid);
  const unreadCount = unread.data?.count ?? 0;

  useReadMark(quoteRequestNid, request?.isRead);
  const snackbar = useSnackbar();

  const { refetch: refetchDetail } = detail;
  const { refetch: refetchUnread } = unread;
  const { refreshing, refresh } = useRefresh(() =>
    Promise.all([refetchDetail(), refetchUnread().catch(() => undefined)]),
  );

  const openDialog = useCallback(() => setDialogVisible(true), []);
  const statusType = request?.status.statusType;
  useEffect(() => {
    // The header belongs to the stack route that holds both tabs, so it shows on both.
    navigation.getParent()?.setOptions({
      headerRight: statusType
        ? () => <StatusButton statusType={statusType} onPress={openDialog} />
        : undefined,
    });
  }, [navigation, statusType, openDialog]);

  const followUpTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(followUpTimer.current), []);
  const onStatusChanged = (status: StatusType, selectedRealizations: RealizationRecord[]) => {
    setDialogVisible(false);
    // The button in the header changes quietly: the snackbar's live region says it aloud.
    showNotice(snackbar, statusSavedText(status));
    const before = request;
    clearTimeout(followUpTimer.current);
    followUpTimer.current = setTimeout(() => {
      if (!before) return;
      const followUp = getFollowUp(before.providerType, status, selectedRealizations.length);
      if (followUp.kind === 'Stay') return;
      navigation.navigate(followUp.route, {
        quoteRequest: before,
        dataSource: followUp.dataSource,
        selectedRealizations,
      });
    }, followUpDelayMs);
  };

  const ahead = useRoutesAhead();
  const openQuote = (quote: RealizationRecord, pricing: boolean) => {
    const params = {
      quote,
      requestNid: quoteRequestNid,
      providerFriendlyId,
      screen: pricing && !isSubcharter(quote) ? ('Pricing' as const) : undefined,
    };
    ahead.QuoteEdit?.(params);
    navigation.navigate('QuoteEdit', params);
  };

  return (
    <ScreenFrame>
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={detail.loading}
            onRefresh={() => detail.refetch().catch(() => undefined)}
          />
        }
      >
        {hasRefreshHeaderButton && (
          // The header's right side holds the status: the page's own refresh leads its content.
          <View style={styles.refreshRow}>
            <RefreshHeaderButton
              onPress={refresh}
              busy={refreshing}
              tintColor={appColors.primary}
            />
          </View>
        )}
        <PeopleSection requestNid={quoteRequestNid} request={request} />
        {request ? (
          <QuoteCards request={request} onOpen={openQuote} />
        ) : detail.loading ? (
          // A browser draws no pull-to-refresh spinner; without this the screen stays blank.
          <ActivityIndicator
            size="large"
            color={appColors.primary}
            style={styles.loading}
            testID="detail-loading"
          />
        ) : null}
      </ScrollView>
      <View style={styles.actions} pointerEvents="box-none">
        <CollapsibleActionButton
          label="Change status"
          icon="status"
          labelVisible={labelsVisible}
          onPress={() => request && openDialog()}
          style={styles.action}
          testID="change-status-button"
        />
        <CollapsibleActionButton
          label="Messages"
          // Named by what it shows, the unread count and "Messages", as speech input reads it.
          accessibilityLabel={null}
          iconComponent={<UnreadIcon count={unreadCount} />}
          labelVisible={labelsVisible}
          onPress={() => navigation.navigate('Messages', route.params)}
          style={styles.action}
          testID="messages-button"
        />
        <CollapsibleActionButton
          label="Add quote"
          icon="plus"
          labelVisible={labelsVisible}
          onPress={() =>
            navigation.navigate('QuoteCreate', { quoteRequestNid, providerFriendlyId })
          }
          style={styles.action}
          testID="add-quote-button"
        />
      </View>
      <StatusChangeDialog
        visible={dialogVisible}
        request={request}
        onDismiss={() => setDialogVisible(false)}
        onSubmit={onStatusChanged}
      />
    </ScreenFrame>
  );
}

/** What the snackbar says once a new status has been saved. */
export const statusSavedText = (status: StatusType): string =>
  `Status has been changed to ${statusTypeToLabel(status)}.`;

/**
 * Marks the request read each time its loaded read flag turns false, once per change. Once the
 * server has taken the mark, the cached request is read too, so that its list card follows
 * without a new list request; that change of the flag is the screen's own and is not taken as
 * the server's word, so a later fetch that still says unread does not send the mark again.
 */
function useReadMark(nid: string, isRead: boolean | undefined) {
  const markReadInCache = useMarkReadInCache();
  const [setReadStatus] = useSetReadStatus();
  const lastSeen = useRef<boolean | undefined>(undefined);
  const ownMark = useRef(false);
  useEffect(() => {
    if (isRead === undefined) return;
    if (isRead && ownMark.current) {
      ownMark.current = false;
      return;
    }
    if (isRead === lastSeen.current) return;
    lastSeen.current = isRead;
    if (!isRead) {
      // A failure is reported by the session client and changes nothing here.
      void setReadStatus({ nid, readStatus: true }).then((outcome) => {
        if (!outcome.ok) return;
        ownMark.current = true;
        if (!markReadInCache(nid)) ownMark.current = false;
      });
    }
  }, [markReadInCache, isRead, nid, setReadStatus]);
}

function QuoteCards({
  request,
  onOpen,
}: {
  request: QuoteRequestDetail;
  onOpen: (quote: RealizationRecord, pricing: boolean) => void;
}) {
  const usedNid = request.usedRealization?.nid;
  return (
    <View style={styles.cards}>
      {getSortedRealizations(request).map((quote) => (
        <View
          key={quote.nid}
          testID={`quote-card-${quote.nid}`}
          style={[styles.card, quote.nid !== usedNid && styles.dimmed]}
        >
          <ItineraryCard
            testID={`quote-${quote.nid}`}
            headerIcon={<Icon name="airplane" size={18} color={appColors.grey} />}
            headerTitle={<CardHeaderTitle quote={quote} />}
            headerAction={<PriceButton quote={quote} onPress={() => onOpen(quote, true)} />}
            legs={quote.legs ?? []}
            onEdit={() => onOpen(quote, false)}
          />
        </View>
      ))}
    </View>
  );
}

// The header keeps to one line: the registration and the price give way to each other and cut
// their ends rather than wrapping (a long currency broke the registration one letter a line).
export function CardHeaderTitle({ quote }: { quote: RealizationRecord }) {
  return (
    <StyledText weight="Bold" numberOfLines={1}>
      {getAircraftName(quote)}
    </StyledText>
  );
}

/**
 * May shrink within the header row, which leaves room for the registration beside a long currency.
 */
function PriceButton({ quote, onPress }: { quote: RealizationRecord; onPress: () => void }) {
  return (
    <Pressable
      testID={`quote-price-${quote.nid}`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.price}
    >
      <PriceLabel currency={quote.currency} amount={quote.price} style={styles.priceLabel} />
    </Pressable>
  );
}

/**
 * The badge is positioned outside the envelope's corner and left out at zero.
 */
function UnreadIcon({ count }: { count: number }) {
  return (
    <View>
      <Icon name="envelope-i" size={22} color={appColors.white} />
      {count > 0 && (
        <Badge size={18} style={styles.badge} testID="unread-badge">
          {count}
        </Badge>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 3 * (containerHeight + 12) + 24 },
  refreshRow: { alignItems: 'flex-end', marginHorizontal: 4 },
  cards: { padding: 8 },
  card: { marginBottom: 8 },
  dimmed: { opacity: 0.85 },
  loading: { marginTop: 32 },
  price: { flexShrink: 1, marginLeft: 8 },
  priceLabel: { flexWrap: 'nowrap' },
  actions: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end' },
  action: { marginTop: 12, alignSelf: 'flex-end' },
  badge: {
    position: 'absolute',
    top: -10,
    right: -10,
    backgroundColor: appColors.badge,
    color: appColors.white,
    // The toolkit's half of the badge's size, scaled with the browser's text size.
    fontSize: scaledFontSize(9),
  },
});
