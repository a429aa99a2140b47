/*
 * Paints a top-to-bottom gradient, lays a faint outline drawing over it and puts the caller's
 * children on top.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { cloudPath, cloudTransforms, gradientStops } from './backdropArt';
import { appColors } from './theme';

function Clouds() {
  // "slice" scales the 360 by 640 drawing until it covers the box and crops the rest: a 720 by 640
  // box gives scale 2, so half the drawing's height is cut off.
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      viewBox="0 0 360 640"
      preserveAspectRatio="xMidYMid slice"
      pointerEvents="none"
    >
      <G fill="none" stroke={appColors.white} strokeOpacity={0.18} strokeWidth={2}>
        {cloudTransforms.map((transform) => (
          <Path key={transform} d={cloudPath} transform={transform} />
        ))}
      </G>
    </Svg>
  );
}

/** The blue to green backdrop with faint clouds behind the loading, login and list screens. */
export function GradientBackdrop({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  // The clouds come before the children so that content is painted over them.
  return (
    <LinearGradient
      colors={gradientStops.colors}
      locations={gradientStops.locations}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.fill, style]}
    >
      <Clouds />
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
