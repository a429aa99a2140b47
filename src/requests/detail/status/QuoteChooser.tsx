/*
 * Draws one pressable item per quote and reports each press as a new set of chosen quotes. It
 * keeps no state: the marks come from `chosen`, a press passes the result of `toggleRealization`
 * to `onChange`, and the mark moves only when the parent hands the new set back. `multiple`
 * selects both the kind of control and the rule by which a press changes the set.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox, RadioButton } from 'react-native-paper';

import { Icon } from '../../../ui/Icon';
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
   * Shown in the order given, so the caller does the sorting and filtering. Each nid must be
   * unique, as it serves as the React key.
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
      <View style={styles.items}>
        {realizations.map((realization) => {
          // Membership goes by nid, so a newly loaded record of the same quote still shows as
          // marked.
          const marked = chosen.has(realization);
          // The row and the control inside it share this handler, so pressing the box or the name
          // has the same effect. With several allowed, pressing the only marked quote leaves it
          // marked. With one allowed, the pressed quote replaces the former choice.
          const press = () => onChange(toggleRealization(chosen, realization, multiple));
          const status = marked ? 'checked' : 'unchecked';
          return (
            <Pressable
              key={realization.nid}
              testID={`quote-choice-${realization.nid}`}
              accessibilityRole={multiple ? 'checkbox' : 'radio'}
              aria-checked={marked}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={press}
              style={styles.item}
            >
              {multiple ? (
                <Checkbox.Android
                  status={status}
                  disabled={disabled}
                  onPress={press}
                  color={appColors.primary}
                />
              ) : (
                <RadioButton.Android
                  value={realization.nid}
                  status={status}
                  disabled={disabled}
                  onPress={press}
                  color={appColors.primary}
                />
              )}
              <StyledText>{getAircraftName(realization)}</StyledText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Items sit side by side and wrap onto further lines when the row is full.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  caption: { marginLeft: 8, color: appColors.grey },
  items: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
});
