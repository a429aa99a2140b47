/*
 * Draws a price as one row: a basket icon, the amount as formatPrice groups it, and the currency
 * in small grey text behind it.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../Icon';
import { StyledText } from '../StyledText';
import { Row } from './Card';
import { formatPrice } from './format';
import { appColors } from '../theme';

const grey = appColors.grey;

export type PriceLabelProps = { currency: string; amount: number; style?: StyleProp<ViewStyle> };

/**
 * formatPrice drops the fraction without rounding, so an amount of 1234.9 reads "1 234".
 */
export function PriceLabel({ currency, amount, style }: PriceLabelProps) {
  return (
    <Row style={style} testID="price-label">
      <Icon name="basket" size={16} color={grey} style={styles.icon} />
      <StyledText weight="Medium" size={16} numberOfLines={1}>
        {formatPrice(amount)}
      </StyledText>
      {/* A long currency is cut at its end instead of squeezing the rest of its line. */}
      <StyledText size={12} color={grey} style={styles.currency} numberOfLines={1}>
        {currency}
      </StyledText>
    </Row>
  );
}

/**
 * React Native does not shrink a flex child unless told to, so flexShrink is what lets the
 * currency give way.
 */
const styles = StyleSheet.create({
  icon: { marginRight: 6 },
  currency: { marginLeft: 4, flexShrink: 1 },
});
