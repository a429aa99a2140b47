import createIconSet from '@expo/vector-icons/createIconSet';
import type { OpaqueColorValue, StyleProp, TextStyle } from 'react-native';

import { iconFontFamily, iconGlyphs, type IconName } from './iconGlyphs';

const IconFont = createIconSet(
  iconGlyphs,
  iconFontFamily,
  require('../../assets/fonts/icomoon.ttf'),
);

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string | OpaqueColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** One glyph of the app's icon font. */
export function Icon({ name, size = 24, color, style, testID }: IconProps) {
  return <IconFont name={name} size={size} color={color} style={style} testID={testID} />;
}
