import {
  createContext,
  isValidElement,
  memo,
  useContext,
  useEffect,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { View, type FlatListProps, type ViewProps } from 'react-native';

import { useCellPlace } from './cellPlace';

export type CellProps = ComponentProps<
  NonNullable<FlatListProps<unknown>['CellRendererComponent']>
>;

/** Told of each cell, by its key, as it is drawn and as it goes. */
export type CellWatch = { drawn(cellKey: string): void; gone(cellKey: string): void };

/**
 * A list drawn in batches tells by this when the cell of its last item is there, which its
 * content height alone does not.
 */
export const CellWatchContext = createContext<CellWatch | undefined>(undefined);

/**
 * A list cell that is drawn again only when what it holds changed. The list renders every
 * mounted cell on each of its updates (about one per scroll step, for some thirty cells) with a
 * fresh element of the same item; this cell then keeps its view as it was. The focus handler is
 * left out of the comparison: the list makes a new one each time, doing the same for the same
 * cell.
 */
export const StillCell = memo(function StillCell({
  style,
  cellKey,
  onLayout,
  onFocusCapture,
  children,
}: CellProps) {
  const watch = useContext(CellWatchContext);
  useEffect(() => {
    if (!watch) return undefined;
    watch.drawn(cellKey);
    return () => watch.gone(cellKey);
  }, [watch, cellKey]);
  const place = useCellPlace(onLayout);
  // The list's focus handler brings a focused cell into its window; the view's types omit it.
  const focus = { onFocusCapture } as Partial<ViewProps>;
  return (
    <View style={style} {...place} {...focus}>
      {children}
    </View>
  );
}, sameCell);

export function sameCell(before: CellProps, after: CellProps): boolean {
  return (
    before.cellKey === after.cellKey &&
    before.index === after.index &&
    before.item === after.item &&
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    sameChildren(before.children, after.children)
  );
}

/** The same elements: each one the same, or of the same type and key with the same props. */
function sameChildren(before: ReactNode, after: ReactNode): boolean {
  if (Array.isArray(before) && Array.isArray(after))
    return before.length === after.length && before.every((child, i) => sameChild(child, after[i]));
  return sameChild(before, after);
}

function sameChild(before: unknown, after: unknown): boolean {
  if (before === after) return true;
  if (!isValidElement(before) || !isValidElement(after)) return false;
  if (before.type !== after.type || before.key !== after.key) return false;
  const a = before.props as Record<string, unknown>;
  const b = after.props as Record<string, unknown>;
  const names = Object.keys(a);
  return (
    names.length === Object.keys(b).length && names.every((name) => Object.is(a[name], b[name]))
  );
}
