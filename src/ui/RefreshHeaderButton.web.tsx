import { IconButton } from 'react-native-paper';

import type {
  RefreshHeaderButtonPlatform,
  RefreshHeaderButtonProps,
} from './RefreshHeaderButton.types';

export type { RefreshHeaderButtonProps } from './RefreshHeaderButton.types';

/** A browser has no pull gesture, so a button offers the same refresh. */
export const hasRefreshHeaderButton: RefreshHeaderButtonPlatform['hasRefreshHeaderButton'] = true;

export const RefreshHeaderButton: RefreshHeaderButtonPlatform['RefreshHeaderButton'] = ({
  onPress,
  tintColor,
  busy = false,
}: RefreshHeaderButtonProps) => (
  <IconButton
    icon="refresh"
    iconColor={tintColor}
    containerColor="transparent"
    accessibilityLabel="Refresh"
    // Busy, not disabled: a disabled button would drop the keyboard focus the user left on it
    // (the toolkit disables a button without a press handler), so a press meanwhile does nothing.
    loading={busy}
    aria-busy={busy}
    testID="refresh-button"
    onPress={() => {
      if (!busy) onPress();
    }}
  />
);
