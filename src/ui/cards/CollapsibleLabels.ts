import { useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { collapsibleLabelsStep, initialLabelsState } from './format';

export type CollapsibleLabels = {
  labelsVisible: boolean;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/** Labels of a screen's action buttons, folded while its list scrolls down. */
export function useCollapsibleLabels(): CollapsibleLabels {
  // Only a change of the labels draws the buttons again, not every offset seen.
  const state = useRef(initialLabelsState);
  const [labelsVisible, setLabelsVisible] = useState(initialLabelsState.labelsVisible);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    state.current = collapsibleLabelsStep(state.current, event.nativeEvent.contentOffset.y);
    setLabelsVisible(state.current.labelsVisible);
  }, []);
  return { labelsVisible, onScroll };
}
