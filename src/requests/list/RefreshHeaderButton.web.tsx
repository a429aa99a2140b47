import { IconButton } from 'react-native-paper';

export type RefreshHeaderButtonProps = { onPress: () => void; tintColor?: string };

/** A browser has no pull gesture, so the header offers the same refresh. */
export const hasRefreshHeaderButton = true;

export function RefreshHeaderButton({ onPress, tintColor }: RefreshHeaderButtonProps) {
  return (
    <IconButton
      icon="refresh"
      iconColor={tintColor}
      containerColor="transparent"
      accessibilityLabel="Refresh"
      testID="refresh-button"
      onPress={onPress}
    />
  );
}
