import type { LayoutChangeEvent } from 'react-native';

export type TallerThan<T> = {
  taller: boolean;
  /** Spread on the watched view. */
  watchProps: { onLayout?: (event: LayoutChangeEvent) => void; ref?: (node: T | null) => void };
};
