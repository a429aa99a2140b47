/*
 * Draws one leg's unfolded times as two rows, departure above arrival. legEndLines turns each
 * written time into a time line and a zone line, and EndRow sets them beside the end's label and
 * airport name.
 */
import { StyleSheet, View } from 'react-native';

import type { QuoteLeg } from '../../model/records';
import { StyledText } from '../StyledText';
import { ruleColor } from './Card';
import { legEndLines } from './format';
import { briefGreen, briefGrey } from './legBriefParts';

function EndRow({
  lines,
  label,
  airport,
}: {
  lines: { time: string; zone: string };
  label: string;
  airport: string;
}) {
  return (
    <View style={styles.end}>
      <View style={styles.timeColumn}>
        <StyledText weight="Medium" color={briefGreen}>
          {lines.time}
        </StyledText>
        <StyledText size={12} color={briefGrey}>
          {lines.zone}
        </StyledText>
      </View>
      <View style={styles.placeColumn}>
        <StyledText>{label}</StyledText>
        <StyledText size={12} color={briefGrey}>
          {airport}
        </StyledText>
      </View>
    </View>
  );
}

/** The unfolded times of one leg, departure over arrival, closed by a rule when asked. */
export function renderDetails(withBottomRule: boolean, leg: QuoteLeg) {
  // The leg's timesTba flag turns both ends to TBA, while an empty time turns only its own end. A
  // false withBottomRule leaves false in the style array, which React Native skips.
  return (
    <View style={[styles.block, withBottomRule && styles.rule]} testID={`leg-details-${leg.nid}`}>
      <EndRow lines={legEndLines(leg, leg.stdLocal)} label="Departure" airport={leg.adep.name} />
      <EndRow lines={legEndLines(leg, leg.staLocal)} label="Destination" airport={leg.ades.name} />
    </View>
  );
}

/**
 * The fixed width of the time column makes the places line up from row to row, however long the
 * zone text is.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: 8 },
  rule: { borderBottomWidth: 1, borderBottomColor: ruleColor },
  end: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  timeColumn: { width: 110 },
  placeColumn: { flex: 1 },
});
