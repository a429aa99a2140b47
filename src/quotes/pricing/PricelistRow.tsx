import { memo } from 'react';

import { ExpandableListItem } from './ExpandableListItem';
import { ListItem } from './ListItem';
import { pricelistKey, type PricelistItem } from './pricelist';

export type PricelistRowProps = {
  item: PricelistItem;
  currency: string;
  /** Opens the fee the row stands for; kept the same while the pricing is, so rows keep still. */
  onOpen: (item: PricelistItem) => void;
};

/**
 * One fee of the price list, a group with its airports or a single fee. It draws again only for a
 * new fee or currency: opening the fee editor redraws the screen, not its hundreds of rows.
 */
function PricelistRowDrawn({ item, currency, onOpen }: PricelistRowProps) {
  const testID = `pricelist-${pricelistKey(item)}`;
  const onPress = () => onOpen(item);
  return item.children.length > 0 ? (
    <ExpandableListItem
      name={item.name}
      quantity={item.quantity}
      amount={item.totalPrice}
      currency={currency}
      childItems={item.children}
      onPress={onPress}
      testID={testID}
    />
  ) : (
    <ListItem
      name={item.name}
      quantity={item.quantity}
      amount={item.totalPrice}
      currency={currency}
      onPress={onPress}
      testID={testID}
    />
  );
}

export const PricelistRow = memo(PricelistRowDrawn);
