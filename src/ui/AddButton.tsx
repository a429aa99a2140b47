import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appColors } from './theme';

export type AddButtonProps = {
  /** What the button does ("New request", "Add leg"): its name, as the plus says nothing. */
  label: string;
  onPress?: () => void;
  /** True when absent: the button then stands at the bottom right corner over the content. */
  floating?: boolean;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const margin = 16;

/** The round "plus" button that starts something new. */
export function AddButton({
  label,
  onPress,
  floating = true,
  disabled = false,
  loading = false,
  style,
  testID = 'add-button',
}: AddButtonProps) {
  const insets = useSafeAreaInsets();
  const place: StyleProp<ViewStyle> = floating
    ? [styles.floating, { right: margin + insets.right, bottom: margin + insets.bottom }]
    : undefined;
  return (
    <FAB
      icon="plus"
      // Left to the toolkit while disabled, so the button looks disabled.
      color={disabled ? undefined : appColors.white}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      accessibilityLabel={label}
      testID={testID}
      style={[!disabled && styles.button, place, style]}
    />
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: appColors.primary },
  floating: { position: 'absolute' },
});
