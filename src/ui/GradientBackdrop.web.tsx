import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cloudPath, cloudTransforms, gradientCss } from './backdropArt';
import { svgFill } from './svgFill';
import { appColors } from './theme';

// The browser draws the gradient as CSS and the clouds as its own SVG: the gradient library
// measures the box and draws again once laid out, and the SVG library's components cost more
// than the elements they make, both on the way to an interactive Login.
/** The blue to green backdrop with faint clouds behind the loading, login and list screens. */
export function GradientBackdrop({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.fill, style]}>
      <svg
        style={svgFill}
        viewBox="0 0 360 640"
        preserveAspectRatio="xMidYMid slice"
        aria-hidden="true"
      >
        <g fill="none" stroke={appColors.white} strokeOpacity={0.18} strokeWidth={2}>
          {cloudTransforms.map((transform) => (
            <path key={transform} d={cloudPath} transform={transform} />
          ))}
        </g>
      </svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web passes the CSS image through; React Native's style type does not name it.
  fill: { flex: 1, backgroundImage: gradientCss } as ViewStyle,
});
