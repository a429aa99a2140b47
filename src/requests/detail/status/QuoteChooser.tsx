/*
 * Draws the quotes as a wrapping row of selectable items and reports each press as a complete new
 * set. It keeps no state: `toggleRealization` works out the next set from `chosen`, and a mark
 * moves only once the caller passes that set back in. `multiple` governs the item kind, the
 * grouping and the toggle rule together, so these cannot disagree.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { RadioGroup, SelectionRow } from '../../../ui/SelectionRow';
import { StyledText } from '../../../ui/StyledText';
import { appColors } from '../../../ui/theme';
import {
  getAircraftName,
  type RealizationRecord,
  type RealizationSet,
} from '../../../model/realization';
import { toggleRealization } from './statusChange';

export type QuoteChooserProps = {
  headerVisible?: boolean;
  multiple?: boolean;
  disabled?: boolean;
  /**
   * Shown in the order given. The nids must be distinct, as they serve as React keys.
   */
  realizations: readonly RealizationRecord[];
  chosen: RealizationSet;
  onChange: (chosen: RealizationSet) => void;
};

/** The quotes a status concerns, as check boxes (several) or radio buttons (one). */
export function QuoteChooser({
  headerVisible = true,
  multiple = true,
  disabled = false,
  realizations,
  chosen,
  onChange,
}: QuoteChooserProps) {
  return (
    <View>
      {headerVisible && (
        <View style={styles.header}>
          <Icon name="airplane" size={16} color={appColors.grey} />
          <StyledText style={styles.caption}>Quote</StyledText>
        </View>
      )}
      <Group multiple={multiple}>
        {realizations.map((realization, index) => {
          const marked = chosen.has(realization);
          // `onChange` also fires when the only marked check box is pressed, with a set of the
          // same members.
          const press = () => onChange(toggleRealization(chosen, realization, multiple));
          // Radio buttons share one Tab stop: the marked quote, or the first one when no listed
          // quote is marked. Without that fallback an unmarked group could not be reached by Tab.
          // Check boxes are each a stop of their own.
          const anyMarked = realizations.some((other) => chosen.has(other));
          return (
            <SelectionRow
              key={realization.nid}
              kind={multiple ? 'checkbox' : 'radio'}
              testID={`quote-choice-${realization.nid}`}
              checked={marked}
              disabled={disabled}
              tabStop={multiple || (anyMarked ? marked : index === 0)}
              onPress={press}
              style={styles.item}
            >
              <StyledText>{getAircraftName(realization)}</StyledText>
            </SelectionRow>
          );
        })}
      </Group>
    </View>
  );
}

/** Check boxes stand side by side; radios form one group that arrow keys move in. */
function Group({ multiple, children }: { multiple: boolean; children: ReactNode }) {
  return multiple ? (
    <View style={styles.items}>{children}</View>
  ) : (
    <RadioGroup style={styles.items}>{children}</RadioGroup>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  caption: { marginLeft: 8, color: appColors.grey },
  items: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  item: { marginRight: 12 },
});
