/*
 * Shows a quote's total and its list of fees, and opens the fee editor for a pressed row. The
 * query's data drives everything: the pricing gives the header's total and the memoised items, and
 * the loading state decides between indicator, list, calculate button and nothing. Pressing a row
 * stores the selected fee, which makes the dialog visible, and dismissing clears it. Calculating a
 * default pricing writes nothing into the list here; the list follows when the query's data
 * changes.
 */
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { QuoteEditTabParamList } from '../../navigation/routes';
import { AddButton } from '../../ui/AddButton';
import { hasRefreshHeaderButton, RefreshHeaderButton } from '../../ui/RefreshHeaderButton';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { showNotice, useSnackbar } from '../../ui/Snackbar';
import { StyledText } from '../../ui/StyledText';
import { appColors } from '../../ui/theme';
import { useRefresh } from '../../ui/useRefresh';
import { FeeEditorDialog } from './FeeEditorDialog';
import { PricelistRow } from './PricelistRow';
import { makePricelistItems, pricelistKey, type PricelistItem } from './pricelist';
import { getTotalFee } from './pricing';
import { wholeNumberText } from '../../util/Number';
import { isAddPricingResultEmpty } from './pricingOperations';
import { selectFee, type SelectedFee } from './selectedFee';
import { useAddPricing, usePricing } from './usePricingCalls';

/**
 * Shown when a calculation is answered with an empty pricing; a failed call does not bring it up.
 */
export const noPricelistText = "This aircraft doesn't have a pricelist.";

export type PricingScreenProps = MaterialTopTabScreenProps<QuoteEditTabParamList, 'Pricing'>;

/** The quote's total and price list; a quote without pricing gets the aircraft's default. */
export function PricingScreen({ route }: PricingScreenProps) {
  const { quote } = route.params;
  // The route offers this tab only for a quote of an own aircraft.
  const quoteNid = quote?.nid ?? '';
  const currency = quote?.currency ?? '';
  const snackbar = useSnackbar();
  // Holds the fee as it was when its row was pressed. A pricing fetched while the editor is open
  // does not replace it.
  const [selected, setSelected] = useState<SelectedFee | undefined>(undefined);

  const query = usePricing(quoteNid, quote === undefined);
  const pricing = query.data?.pricing;
  // Kept between renders while the pricing is the same, so the rows get the same item objects and
  // their memo can skip drawing them again.
  const items = useMemo(() => (pricing ? makePricelistItems(pricing) : []), [pricing]);

  const [addPricing, addState] = useAddPricing();
  // A ref rather than state, because it changes at once: a second press before the next render
  // already sees it set and sends no second request.
  const adding = useRef(false);
  const calculate = () => {
    if (adding.current) return;
    adding.current = true;
    void addPricing({ nid: quoteNid }).then((outcome) => {
      // A failed call is reported by the session client.
      if (isAddPricingResultEmpty(outcome)) showNotice(snackbar, noPricelistText);
      adding.current = false;
    });
  };

  // Looks the fee up by kind and nid together, as an aircraft fee and a tax can share a nid. The
  // callback changes only with the pricing; a new function on each render would defeat the memo of
  // the rows.
  const open = useCallback(
    (item: PricelistItem) => {
      if (pricing) setSelected(selectFee(pricing, item.kind, item.nid));
    },
    [pricing],
  );

  const { refreshing, refresh } = useRefresh(query.refetch);

  // Data is undefined both before the first answer and after a first fetch that failed, so
  // `loading` has to tell the two apart below.
  const answered = query.data !== undefined;
  // The browser's refresh keeps the list in place, and the keyboard on its rows, while it runs.
  const settled = !query.loading || refreshing;
  // Stays null when no branch applies, as after a failed first fetch: not answered and no longer
  // loading. The calculate button needs an answer without items, so it does not appear merely
  // because a fetch failed.
  let body: ReactNode = null;
  if (!answered && query.loading)
    body = <ActivityIndicator size="large" style={styles.centred} testID="pricing-loading" />;
  else if (answered && settled && items.length > 0)
    body = (
      <ScrollView
        testID="pricelist"
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => query.refetch().catch(() => undefined)}
          />
        }
      >
        {items.map((item) => (
          <PricelistRow key={pricelistKey(item)} item={item} currency={currency} onOpen={open} />
        ))}
      </ScrollView>
    );
  else if (answered && settled)
    body = (
      <View style={styles.centred} testID="pricing-empty">
        <AddButton
          floating={false}
          onPress={calculate}
          loading={addState.running}
          testID="calculate-price"
          label="Calculate price"
        />
        <StyledText size={18} color={appColors.primary} style={styles.calculate}>
          Calculate price
        </StyledText>
      </View>
    );

  // The total reads "---" until there is a pricing; fees of 1234.5 rounded up to the next 100 show
  // as 1300. The dialog stays mounted and is opened and closed through `selected` alone.
  return (
    <ScreenFrame>
      <View style={styles.header} testID="pricing-header">
        <StyledText size={18} color={appColors.primary}>
          Price
        </StyledText>
        <View style={styles.total}>
          <StyledText color={appColors.grey} style={styles.currency}>
            {currency}
          </StyledText>
          <StyledText weight="Bold" testID="pricing-total">
            {pricing ? wholeNumberText(getTotalFee(pricing)) : '---'}
          </StyledText>
          {hasRefreshHeaderButton && (
            <RefreshHeaderButton
              onPress={refresh}
              busy={refreshing}
              tintColor={appColors.primary}
            />
          )}
        </View>
      </View>
      <View style={styles.body}>{body}</View>
      <FeeEditorDialog
        quoteNid={quoteNid}
        visible={selected !== undefined}
        onDismiss={() => setSelected(undefined)}
        fee={selected}
        currency={currency}
      />
    </ScreenFrame>
  );
}

/**
 * The total's row is centred when it holds the refresh button; with texts alone it aligns on their
 * baseline, so that currency and amount sit on one line.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.mutedRule,
  },
  total: { flexDirection: 'row', alignItems: hasRefreshHeaderButton ? 'center' : 'baseline' },
  currency: { marginRight: 6 },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  calculate: { marginTop: 12 },
});
