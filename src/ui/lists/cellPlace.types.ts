import type { LayoutChangeEvent, View } from 'react-native';

/** Spread on a list cell's view. */
export type CellPlaceProps = {
  onLayout?: (event: LayoutChangeEvent) => void;
  ref?: (node: View | null) => void;
};
