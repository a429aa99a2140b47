import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  type ColorValue,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { addOption, addStyle, makeStyle } from './styleList';
import { baseTextStyle, scaledFontSize } from './textScale';
import { appFonts } from './theme';

export type TextWeight = 'Regular' | 'Medium' | 'Bold' | 'RegularItalic';

// Compiled once, so a browser gives every text its font by class instead of by inline style.
const weightFonts: Record<TextWeight, TextStyle> = StyleSheet.create({
  Regular: appFonts.regular,
  Medium: appFonts.medium,
  Bold: appFonts.bold,
  RegularItalic: appFonts.italic,
});

/**
 * One compiled style per colour or size met: the app uses a handful of each, and a compiled style
 * costs a browser a class where a new object costs it an inline style on every render.
 */
function compiledOnce<K>(make: (key: K) => TextStyle): (key: K) => TextStyle {
  const styles = new Map<K, TextStyle>();
  return (key) => {
    let style = styles.get(key);
    if (style === undefined) {
      style = StyleSheet.create({ style: make(key) }).style;
      styles.set(key, style);
    }
    return style;
  };
}

const sizeStyle = compiledOnce((fontSize: number) => ({ fontSize: scaledFontSize(fontSize) }));
const baseSize = baseTextStyle && StyleSheet.create({ base: baseTextStyle }).base;
// Only plain colour strings are kept; a platform colour object is given as it comes.
const colorStyle = compiledOnce((color: string) => ({ color }));

export type StyledTextProps = {
  weight?: TextWeight;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  ellipsizeMode?: TextProps['ellipsizeMode'];
  testID?: string;
  children?: ReactNode;
};

export function StyledText({
  weight = 'Regular',
  size,
  color,
  style,
  numberOfLines,
  ellipsizeMode,
  testID,
  children,
}: StyledTextProps) {
  let list = makeStyle<TextStyle>([weightFonts[weight]]);
  list = addOption(list, size === undefined ? baseSize : sizeStyle(size));
  list = addOption(
    list,
    color === undefined ? undefined : typeof color === 'string' ? colorStyle(color) : { color },
  );
  list = addStyle(list, style);
  return (
    <Text style={list} numberOfLines={numberOfLines} ellipsizeMode={ellipsizeMode} testID={testID}>
      {children}
    </Text>
  );
}
