/*
 * Draws a leg's date, its two airport codes with an airplane between them, and its passenger count
 * in one row. It is memoized on its props, so a leg must be replaced by a new object, not changed
 * in place, for the line to redraw.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Icon } from '../Icon';
import { StyledText } from '../StyledText';
import { airplaneTransitIcon } from './airplaneTransitIcon';
import { Row } from './Card';
import { legBriefDate, paxCountText } from './format';
import {
  briefGreen,
  briefGrey,
  paxGlyphSize,
  transitHeight,
  transitMargins,
  type LegBriefProps,
} from './legBriefParts';

export type { LegBriefProps } from './legBriefParts';

/** One line of a leg: its date, its route and its passengers. */
export const LegBrief = memo(function LegBrief({ leg, withMarginTop = false }: LegBriefProps) {
  return (
    <Row style={[styles.row, withMarginTop && styles.marginTop]}>
      <StyledText color={briefGrey} style={styles.date}>
        {legBriefDate(leg)}
      </StyledText>
      <Row style={styles.route}>
        <StyledText weight="Medium">{leg.adep.code.value}</StyledText>
        {airplaneTransitIcon(transitHeight, transitMargins)}
        <StyledText weight="Medium">{leg.ades.code.value}</StyledText>
      </Row>
      {/* The glyph runs in the passengers' text, one view for both. */}
      <StyledText numberOfLines={1} style={styles.pax}>
        <Icon name="people" size={paxGlyphSize} color={briefGreen} />
        {` ${paxCountText(leg.pax.count)}`}
      </StyledText>
    </Row>
  );
});

/**
 * The date's minimum width lets routes in successive lines start at the same place when dates
 * differ slightly in length. The route takes the spare width and so pushes the passengers to the
 * right edge.
 */
const styles = StyleSheet.create({
  row: { width: '100%' },
  marginTop: { marginTop: 10 },
  date: { minWidth: 52, marginRight: 8 },
  route: { flexGrow: 1 },
  pax: { flexShrink: 1, marginLeft: 'auto' },
});
