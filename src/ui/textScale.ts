import type { TextStyle } from 'react-native';

/** On a phone the platform scales text by its own setting: sizes stay in points. */
export const scaledFontSize = (size: number): number => size;

/** The size of a text that names none: the platform's own. */
export const baseTextStyle: TextStyle | undefined = undefined;

/**
 * How much larger than its default the user wants text, for the toolkit's pieces that work out
 * their layout from a size in points. A phone scales them itself.
 */
export const useTextScale = (): number => 1;
