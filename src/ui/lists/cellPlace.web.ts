import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import type { CellPlaceProps } from './cellPlace.types';

type Place = { x: number; y: number; width: number; height: number };
type Cell = { report: (event: LayoutChangeEvent) => void; place: Place | undefined };

/*
 * In a browser the toolkit's layout event comes from a resize observer: a cell that only moves
 * (a body above it arrived, a card above unfolded) never tells the list, whose idea of where
 * its cells lie then drifts from the page until it draws cells far from the ones in view, or
 * from the list's start. It also measures each cell in a timer task of its own, walking up the
 * page. Here one observer watches every cell, and whenever any cell of a list is resized or
 * added, all of that list's cells are read again at once, while the page's layout is fresh, and
 * those that moved or changed size tell the list.
 */
const cellsByList = new Map<Element, Map<Element, Cell>>();
let observer: ResizeObserver | undefined;

function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const lists = new Set<Element>();
    for (const entry of entries) {
      const list = entry.target.parentElement;
      if (list !== null && cellsByList.has(list)) lists.add(list);
    }
    lists.forEach(placeCells);
  });
  return observer;
}

/** Reads every cell of one list and tells the list of each one that moved or changed size. */
function placeCells(list: Element): void {
  const cells = cellsByList.get(list);
  if (cells === undefined) return;
  const moved: [Cell, Place][] = [];
  for (const [element, cell] of cells) {
    const node = element as HTMLElement;
    // A list on a screen not shown has no layout; what it knew stays.
    if (node.offsetParent === null) continue;
    const place = {
      x: node.offsetLeft,
      y: node.offsetTop,
      width: node.offsetWidth,
      height: node.offsetHeight,
    };
    const known = cell.place;
    if (
      known === undefined ||
      known.x !== place.x ||
      known.y !== place.y ||
      known.width !== place.width ||
      known.height !== place.height
    ) {
      cell.place = place;
      moved.push([cell, place]);
    }
  }
  // Told only after all are read, so no handler's work comes between two reads.
  for (const [cell, place] of moved) {
    cell.report({ nativeEvent: { layout: place }, timeStamp: Date.now() } as LayoutChangeEvent);
  }
}

/** What a list cell's view takes so that the list learns where the cell lies. */
export function useCellPlace(
  onLayout: ((event: LayoutChangeEvent) => void) | undefined,
): CellPlaceProps {
  const report = useRef(onLayout);
  useLayoutEffect(() => {
    report.current = onLayout;
  }, [onLayout]);
  // In a browser a view's handle is its element.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const ref = useCallback((node: View | null) => setElement(node as unknown as HTMLElement), []);
  useLayoutEffect(() => {
    const list = element?.parentElement;
    if (element == null || list == null) return undefined;
    let cells = cellsByList.get(list);
    if (cells === undefined) {
      cells = new Map();
      cellsByList.set(list, cells);
    }
    cells.set(element, { report: (event) => report.current?.(event), place: undefined });
    const watcher = sharedObserver();
    watcher.observe(element);
    return () => {
      watcher.unobserve(element);
      cells.delete(element);
      if (cells.size === 0) cellsByList.delete(list);
    };
  }, [element]);
  return { ref };
}
