import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { scaledFontSize, useTextScale } from './textScale';

/**
 * The toolkit's own text sizes, given again in the app's scaled unit where the toolkit writes
 * them in pixels: in the browser they then follow the text size the user sets.
 */
export const toolkitText = StyleSheet.create({
  menuItem: { fontSize: scaledFontSize(16) },
  helper: { fontSize: scaledFontSize(12) },
  dialogTitle: { fontSize: scaledFontSize(20), lineHeight: scaledFontSize(30) },
  /** A tab view's tab label. */
  tabLabel: { fontSize: scaledFontSize(14) },
});

/** The toolkit's input text size when its style names none. */
const inputFontSize = 16;

/**
 * The toolkit's input places its label and sizes its box from its text size in pixels, so it is
 * handed that size already scaled; a size the caller names is scaled the same.
 */
export function useScaledInputStyle(
  style: StyleProp<TextStyle> | undefined,
): StyleProp<TextStyle> | undefined {
  const scale = useTextScale();
  if (scale === 1) return style;
  const named = StyleSheet.flatten(style)?.fontSize;
  return [style, { fontSize: (typeof named === 'number' ? named : inputFontSize) * scale }];
}
