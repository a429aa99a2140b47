import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { StyledText } from '../../ui/StyledText';
import { appColors } from '../../ui/theme';

export type ListItemProps = {
  name: string;
  quantity: string;
  amount: number;
  currency: string;
  onPress?: () => void;
  /** Given for an airport fee group: the quantity column then holds the expand button. */
  onExpand?: () => void;
  expanded?: boolean;
  testID?: string;
};

/**
 * One row of the price list: name, quantity, and the amount in the quote's currency. A group's
 * fold button is no part of the row's press: it lies over the quantity column, in a layer of its
 * own laid out as the row is, so that no button stands inside another.
 */
export function ListItem({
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
      style={[styles.row, expandable && styles.group]}
    >
      <View style={styles.name}>
        <StyledText testID={testID && `${testID}-name`}>{name}</StyledText>
      </View>
      <View style={styles.quantity}>
        {expandable ? null : (
          <StyledText testID={testID && `${testID}-quantity`}>{quantity}</StyledText>
        )}
      </View>
      <View style={styles.amount}>
        <StyledText size={12} color={appColors.grey} style={styles.currency}>
          {currency}
        </StyledText>
        <StyledText weight="Bold" testID={testID && `${testID}-amount`}>
          {amount.toFixed(2)}
        </StyledText>
      </View>
    </Pressable>
  );
  if (!expandable) return row;
  return (
    <View>
      {row}
      <View style={[StyleSheet.absoluteFill, styles.overlay]} pointerEvents="box-none">
        <View style={styles.name} pointerEvents="none" />
        <View style={styles.quantity} pointerEvents="box-none">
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
  name: { flex: 8, paddingRight: 8 },
  quantity: { flex: 2, alignItems: 'center' },
  amount: {
    flex: 5,
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'flex-end',
    alignSelf: 'stretch',
    paddingVertical: 22,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: appColors.mutedRule,
  },
  currency: { marginRight: 4 },
  overlay: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  amountSpace: { flex: 5 },
});
