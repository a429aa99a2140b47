import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogTrigger, type RenderDialog } from './DialogTrigger';
import { StyledText } from './StyledText';
import { appColors } from './theme';

export type FormControlProps = {
  /**
   * Also serves as the accessibility label of the pressable value, even when labelComponent
   * replaces it on screen.
   */
  label?: string;
  /** Shown instead of the label text. */
  labelComponent?: ReactNode;
  value?: string;
  placeholder?: string;
  disabled?: boolean;
  borderBottom?: boolean;
  render: RenderDialog;
  testID?: string;
};

/**
 * Label columns neither grow nor shrink from this width, so the values of stacked rows line up.
 */
export const labelColumnBasis = 110;

/** A row's accessible name: its label, and its value where it shows one. */
export function rowName(label: string, value: string | undefined): string {
  const name = label.trim();
  return value === undefined || value === '' ? name : `${name}, ${value}`;
}

/** One labelled row of a form: tapping the value opens the row's dialog. */
export function FormControl({
  label = 'Label',
  labelComponent,
  value,
  placeholder = 'Tap to select',
  disabled = false,
  borderBottom = false,
  render,
  testID,
}: FormControlProps) {
  const hasValue = value !== undefined;
  const shown = hasValue ? value : placeholder;
  return (
    <View style={[styles.row, borderBottom && styles.bottomRule]} testID={testID}>
      <View style={styles.label}>
        {labelComponent ?? <StyledText color={appColors.primary}>{label}</StyledText>}
      </View>
      <DialogTrigger
        disabled={disabled}
        render={render}
        style={styles.value}
        testID={testID && `${testID}-value`}
        // Named by its label and what it shows ("Departure, 04:30"), as it reads on the screen.
        accessibilityLabel={rowName(label, shown)}
      >
        <StyledText
          weight={hasValue ? 'Regular' : 'RegularItalic'}
          color={hasValue ? appColors.text : appColors.grey}
          numberOfLines={2}
        >
          {shown}
        </StyledText>
      </DialogTrigger>
    </View>
  );
}

/**
 * Each row draws its top rule, so stacked rows need borderBottom just on the last one to close the
 * group.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    minHeight: 48,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appColors.rule,
  },
  bottomRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: appColors.rule },
  label: {
    flexBasis: labelColumnBasis,
    flexGrow: 0,
    flexShrink: 0,
    justifyContent: 'center',
    paddingRight: 8,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: appColors.rule,
  },
  value: { flex: 1, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8 },
});
