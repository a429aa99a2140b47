/*
 * Turns scroll events into a flag that says whether button labels show. The state carries the last
 * offset beside the flag, because each step compares the new offset with the previous state.
 */
import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { collapsibleLabelsStep, initialLabelsState } from './format';

export type CollapsibleLabels = {
  labelsVisible: boolean;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/** Labels of a screen's action buttons, folded while its list scrolls down. */
export function useCollapsibleLabels(): CollapsibleLabels {
  const [state, setState] = useState(initialLabelsState);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // Returning the same object when nothing changed lets React skip the render, which matters for
    // events as frequent as scrolling.
    setState((current) => {
      const next = collapsibleLabelsStep(current, y);
      return next.labelsVisible === current.labelsVisible && next.lastOffset === current.lastOffset
        ? current
        : next;
    });
  }, []);
  return { labelsVisible: state.labelsVisible, onScroll };
}
