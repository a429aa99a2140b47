import { memo } from 'react';
import {
  StyleSheet,
  Text,
  type OpaqueColorValue,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { glyphText, iconFontFamily, type IconName } from './iconGlyphs';
import { scaledFontSize } from './textScale';

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string | OpaqueColorValue;
  style?: StyleProp<TextStyle>;
  /** For a glyph that says something by itself (read or unread): it is then an image by this name. */
  label?: string;
  testID?: string;
};

/**
 * One glyph of the app's icon font, as plain text in that font. The font is loaded at start-up
 * (on a phone before anything is drawn, in the browser swapped in), so the glyph needs no
 * loading state of its own: a long list draws several per card. The glyph's character is no
 * word: it is hidden from assistive technology, and a control with an icon is named by its own
 * label.
 */
export const Icon = memo(function Icon({
  name,
  size = 24,
  color,
  style,
  label,
  testID,
}: IconProps) {
  return (
    <Text
      selectable={false}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
      testID={testID}
      style={[{ fontSize: scaledFontSize(size), color }, style, styles.glyph]}
    >
      {glyphText(name)}
    </Text>
  );
});

const styles = StyleSheet.create({
  glyph: { fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
