import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QuoteLeg } from '../../model/records';
import { Icon } from '../Icon';
import { StyledText } from '../StyledText';
import { airplaneTransitIcon } from './airplaneTransitIcon';
import { Row } from './Card';
import { legBriefDate, paxCountText } from './format';
import { appColors } from '../theme';

export const briefGrey = appColors.grey;
export const briefGreen = appColors.accent;

export type LegBriefProps = { leg: QuoteLeg; withMarginTop?: boolean };

/** One line of a leg: its date, its route and its passengers. */
export const LegBrief = memo(function LegBrief({ leg, withMarginTop = false }: LegBriefProps) {
  return (
    <Row style={[styles.row, withMarginTop && styles.marginTop]}>
      <StyledText color={briefGrey} style={styles.date}>
        {legBriefDate(leg)}
      </StyledText>
      <Row style={styles.route}>
        <StyledText weight="Medium">{leg.adep.code.value}</StyledText>
        <View style={styles.transit}>{airplaneTransitIcon()}</View>
        <StyledText weight="Medium">{leg.ades.code.value}</StyledText>
      </Row>
      <View style={styles.pax}>
        <Icon name="people" size={16} color={briefGreen} style={styles.paxIcon} />
        <StyledText numberOfLines={1}>{paxCountText(leg.pax.count)}</StyledText>
      </View>
    </Row>
  );
});

const styles = StyleSheet.create({
  row: { width: '100%' },
  marginTop: { marginTop: 10 },
  date: { minWidth: 52, marginRight: 8 },
  route: { flexGrow: 1 },
  transit: { marginHorizontal: 8 },
  pax: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    overflow: 'hidden',
    marginLeft: 'auto',
  },
  paxIcon: { marginRight: 4 },
});
