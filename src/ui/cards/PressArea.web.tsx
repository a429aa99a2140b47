import type { KeyboardEvent, MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PressAreaPlatform, PressAreaProps } from './PressArea.types';

export type { PressAreaProps } from './PressArea.types';

/**
 * In the browser, a view that is a button by itself: a click, or Enter or Space while it has
 * the focus, presses it, and a press of an area inside it goes no further. The browser's own
 * events carry it, where a pressable view keeps a responder, hover and focus state and their
 * listeners for each of the list's cards.
 */
export const PressArea: PressAreaPlatform['PressArea'] = ({
  onPress,
  style,
  testID,
  'aria-expanded': expanded,
  children,
}: PressAreaProps) => {
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    onPress?.();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    onPress?.();
  };
  return (
    <View
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      testID={testID}
      style={[styles.area, style]}
      // The view hands these to its element as they are.
      {...({ onClick, onKeyDown } as object)}
    >
      {children}
    </View>
  );
};

const styles = StyleSheet.create({ area: { cursor: 'pointer' } });
