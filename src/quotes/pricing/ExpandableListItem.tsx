/*
 * Shows a group's own row through `ListItem` and, once its expand button is pressed, one more
 * `ListItem` per child beneath it. The fold state lives here, while the amounts, the currency and
 * the press action come from the caller, so a child press runs the same `onPress` as the group
 * row.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appColors } from '../../ui/theme';
import { ListItem } from './ListItem';
import type { PricelistItem } from './pricelist';

export type ExpandableListItemProps = {
  name: string;
  quantity: string;
  /**
   * Shown as given, not added up here from `childItems`; the caller keeps the two in step.
   */
  amount: number;
  currency: string;
  childItems: readonly PricelistItem[];
  /** Pressing the row or any child row runs it: a child stands for its whole group. */
  onPress?: () => void;
  testID?: string;
};

/** An airport fee group: its row, and while unfolded one row per airport. */
export function ExpandableListItem({
  name,
  quantity,
  amount,
  currency,
  childItems,
  onPress,
  testID,
}: ExpandableListItemProps) {
  // Each mounted group starts folded, and unmounting it forgets an unfolded state.
  const [expanded, setExpanded] = useState(false);
  return (
    <View>
      <ListItem
        name={name}
        quantity={quantity}
        amount={amount}
        currency={currency}
        onPress={onPress}
        onExpand={() => setExpanded((open) => !open)}
        expanded={expanded}
        testID={testID}
      />
      {expanded && (
        <View style={styles.children}>
          {childItems.map((child) => (
            <ListItem
              key={child.nid}
              name={child.name}
              quantity={child.quantity}
              amount={child.totalPrice}
              currency={currency}
              onPress={onPress}
              testID={testID && `${testID}-child-${child.nid}`}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  children: { backgroundColor: appColors.rule, paddingLeft: 16 },
});
