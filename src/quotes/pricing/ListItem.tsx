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

/** One row of the price list: name, quantity, and the amount in the quote's currency. */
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
  return (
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
        {expandable ? (
          <IconButton
            icon={expanded ? 'chevron-up' : 'chevron-down'}
            size={16}
            containerColor="transparent"
            accessibilityLabel={expanded ? 'Fold' : 'Unfold'}
            aria-expanded={expanded}
            testID={testID && `${testID}-expand`}
            onPress={onExpand}
          />
        ) : (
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
});
