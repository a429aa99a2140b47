/*
 * Draws a radio button and its label as one pressable row. The row and the radio button share the
 * same onSelect, so a press on either selects. Nothing is remembered here: the mark moves only
 * when the parent passes a new selected value.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { StyledText } from './StyledText';
import { appColors } from './theme';

export type ChoiceRowProps = {
  /**
   * Goes to the radio button only; onSelect passes no value, so the caller binds the item's key
   * itself, as ChoiceList does.
   */
  value: string;
  selected: boolean;
  /**
   * Runs on a press even when the row is already selected.
   */
  onSelect: () => void;
  children?: ReactNode;
  testID?: string;
};

/** One radio row of a single-choice list; a text label takes at most 80 percent of the row. */
export function ChoiceRow({ value, selected, onSelect, children, testID }: ChoiceRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onSelect}
      style={styles.row}
    >
      <RadioButton.Android
        value={value}
        status={selected ? 'checked' : 'unchecked'}
        onPress={onSelect}
        color={appColors.primary}
      />
      {typeof children === 'string' ? (
        <StyledText style={styles.label} numberOfLines={2}>
          {children}
        </StyledText>
      ) : (
        <View style={styles.label}>{children}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  label: { maxWidth: '80%' },
});
