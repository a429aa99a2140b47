import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PressAreaProps = {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** For an area that unfolds its content. */
  'aria-expanded'?: boolean;
  children?: ReactNode;
};

/** What each platform's press area module offers; every platform file implements it. */
export type PressAreaPlatform = {
  /** A view that answers a press of itself; a press of an area inside it is that area's alone. */
  PressArea: (props: PressAreaProps) => ReactNode;
};
