import { memo } from 'react';
import { StyleSheet } from 'react-native';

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
        {airplaneTransitIcon(12, transitMargins)}
        <StyledText weight="Medium">{leg.ades.code.value}</StyledText>
      </Row>
      {/* The glyph runs in the passengers' text, one view for both. */}
      <StyledText numberOfLines={1} style={styles.pax}>
        <Icon name="people" size={16} color={briefGreen} />
        {` ${paxCountText(leg.pax.count)}`}
      </StyledText>
    </Row>
  );
});

// The figure sits in the route's row itself (no view of its own); a plain object, as the browser
// draws it as an SVG element and the phone as the drawing library's view.
const transitMargins = { marginLeft: 8, marginRight: 8, flexShrink: 0 } as const;

const styles = StyleSheet.create({
  row: { width: '100%' },
  marginTop: { marginTop: 10 },
  date: { minWidth: 52, marginRight: 8 },
  route: { flexGrow: 1 },
  pax: { flexShrink: 1, marginLeft: 'auto' },
});
