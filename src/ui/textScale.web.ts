import type { TextStyle } from 'react-native';

/**
 * In the browser a size is given in rem, a sixteenth of the browser's text size at its default:
 * the size the user sets for text then scales the app's text, as pixel sizes would not.
 */
export const scaledFontSize = (size: number): number =>
  // The style sheet writes a text size as it is given.
  `${size / 16}rem` as unknown as number;

/** A text that names no size has the toolkit's 14 px, scaled as every other. */
export const baseTextStyle: TextStyle = { fontSize: scaledFontSize(14) };
