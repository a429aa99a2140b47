import type { LayoutChangeEvent } from 'react-native';

import type { CellPlaceProps } from './cellPlace.types';

/**
 * What a list cell's view takes so that the list learns where the cell lies: on a phone, the
 * view's own layout event, which tells of every move and resize. The browser build is
 * cellPlace.web.ts.
 */
export function useCellPlace(
  onLayout: ((event: LayoutChangeEvent) => void) | undefined,
): CellPlaceProps {
  return { onLayout };
}
