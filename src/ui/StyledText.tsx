import type { ReactNode } from 'react';
import {
  Text,
  type ColorValue,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { addOption, addStyle, makeStyle } from './styleList';
import { appFonts } from './theme';

export type TextWeight = 'Regular' | 'Medium' | 'Bold' | 'RegularItalic';

const weightFonts: Record<TextWeight, TextStyle> = {
  Regular: appFonts.regular,
  Medium: appFonts.medium,
  Bold: appFonts.bold,
  RegularItalic: appFonts.italic,
};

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
  list = addOption(list, size === undefined ? undefined : { fontSize: size });
  list = addOption(list, color === undefined ? undefined : { color });
  list = addStyle(list, style);
  return (
    <Text style={list} numberOfLines={numberOfLines} ellipsizeMode={ellipsizeMode} testID={testID}>
      {children}
    </Text>
  );
}
