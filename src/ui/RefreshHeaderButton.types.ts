import type { ReactNode } from 'react';

export type RefreshHeaderButtonProps = {
  onPress: () => void;
  tintColor?: string;
  /** A refresh is under way: the button spins and says it is busy. */
  busy?: boolean;
};

/** What each platform's refresh button module offers; every platform file implements it. */
export type RefreshHeaderButtonPlatform = {
  /** Whether the header shows the button at all. */
  hasRefreshHeaderButton: boolean;
  RefreshHeaderButton: (props: RefreshHeaderButtonProps) => ReactNode;
};
