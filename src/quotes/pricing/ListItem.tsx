import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { appColors, appFonts } from '../../ui/theme';

export type ListItemProps = {
  name: string;
  /**
   * Ready-made text such as `3` or `01:30`; it is not shown when `onExpand` is given.
   */
  quantity: string;
  /**
   * Shown with two decimals, so 234.5 reads `234.50`.
   */
  amount: number;
  currency: string;
  onPress?: () => void;
  /** Given for an airport fee group: the quantity column then holds the expand button. */
  onExpand?: () => void;
  /**
   * Has no effect without `onExpand`.
   */
  expanded?: boolean;
  /**
   * Prefix for the ids of the inner parts; without it they get none.
   */
  testID?: string;
};

/**
 * One row of the price list: name, quantity, and the amount in the quote's currency. A group's
 * fold button is no part of the row's press: it lies over the quantity column, in a layer of its
 * own laid out as the row is, so that no button stands inside another.
 *
 * A list holds hundreds of rows: each column is a single text (the amount's currency a text
 * within it) with no view around it, its style compiled once, and a row draws again only when its
 * own props change.
 */
function ListItemDrawn({
  name,
  quantity,
  amount,
  currency,
  onPress,
  onExpand,
  expanded = false,
  testID,
}: ListItemProps) {
  const expandable = onExpand !== undefined;
  const row = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={expandable ? groupRow : styles.row}
    >
      <Text style={styles.name} testID={testID && `${testID}-name`}>
        {name}
      </Text>
      {expandable ? (
        <View style={styles.expand} />
      ) : (
        <Text style={styles.quantity} testID={testID && `${testID}-quantity`}>
          {quantity}
        </Text>
      )}
      <Text style={styles.amount}>
        <Text style={styles.currency}>{currency}</Text>{' '}
        <Text style={styles.value} testID={testID && `${testID}-amount`}>
          {amount.toFixed(2)}
        </Text>
      </Text>
    </Pressable>
  );
  if (!expandable) return row;
  return (
    <View>
      {row}
      <View style={[StyleSheet.absoluteFill, styles.overlay]} pointerEvents="box-none">
        <View style={styles.name} pointerEvents="none" />
        <View style={styles.expand} pointerEvents="box-none">
          <IconButton
            icon={expanded ? 'chevron-up' : 'chevron-down'}
            size={16}
            containerColor="transparent"
            // Says which fee it folds: the group's name.
            accessibilityLabel={`${expanded ? 'Fold' : 'Unfold'} ${name}`}
            aria-expanded={expanded}
            testID={testID && `${testID}-expand`}
            onPress={onExpand}
          />
        </View>
        <View style={styles.amountSpace} pointerEvents="none" />
      </View>
    </View>
  );
}

export const ListItem = memo(ListItemDrawn);

const styles = StyleSheet.create({
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  group: {
    backgroundColor: appColors.rule,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appColors.mutedRule,
  },
  name: { ...appFonts.regular, flex: 8, paddingRight: 8 },
  quantity: { ...appFonts.regular, flex: 2, textAlign: 'center' },
  expand: { flex: 2, alignItems: 'center' },
  amount: {
    ...appFonts.regular,
    flex: 5,
    textAlign: 'right',
    alignSelf: 'stretch',
    paddingVertical: 22,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: appColors.mutedRule,
  },
  currency: { fontSize: 12, color: appColors.grey },
  value: appFonts.bold,
  overlay: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  amountSpace: { flex: 5 },
});

const groupRow = [styles.row, styles.group];
