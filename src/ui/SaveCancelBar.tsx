/*
 * Draws a right-aligned row with a cancel and a save button, keeping no state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { appColors } from './theme';

export type SaveCancelBarProps = {
  onCancel: () => void;
  onSave: () => void;
  /**
   * Blocks the save button only; Cancel can still be pressed.
   */
  disabled?: boolean;
  /**
   * Shows a spinner on the save button and does not block presses, so a caller that wants one save
   * at a time sets `disabled` too.
   */
  loading?: boolean;
  saveLabel?: string;
};

/** The bar at the foot of every form screen. */
export function SaveCancelBar({
  onCancel,
  onSave,
  disabled = false,
  loading = false,
  saveLabel = 'Save',
}: SaveCancelBarProps) {
  return (
    <View style={styles.bar}>
      <Button uppercase textColor={appColors.muted} onPress={onCancel}>
        Cancel
      </Button>
      <Button
        uppercase
        textColor={appColors.accentText}
        disabled={disabled}
        loading={loading}
        onPress={onSave}
      >
        {saveLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: appColors.white,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
});
