import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { appColors } from './theme';

const top = appColors.primary;
const bottom = appColors.accent;
/** Where the blue starts to turn green, and where it would be fully green, as parts of the height. */
const gradientStart = 0.5292;
const gradientEnd = 1.0255;

function mix(from: string, to: string, share: number): string {
  const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
  const mixed = [1, 3, 5].map((at) =>
    Math.round(channel(from, at) + (channel(to, at) - channel(from, at)) * share),
  );
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

// The gradient ends below the area; the browser build ignores stops outside it, so the colour
// reached at the bottom edge is computed here and the stops stay within the area.
const bottomEdge = mix(top, bottom, (1 - gradientStart) / (gradientEnd - gradientStart));
const stops = {
  colors: [top, top, bottomEdge] as const,
  locations: [0, gradientStart, 1] as const,
};

const cloud =
  'M30 90H170A25 25 0 0 0 162 42A40 40 0 0 0 88 30A30 30 0 0 0 38 54A18 18 0 0 0 30 90Z';

function Clouds() {
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      viewBox="0 0 360 640"
      preserveAspectRatio="xMidYMid slice"
      pointerEvents="none"
    >
      <G fill="none" stroke={appColors.white} strokeOpacity={0.18} strokeWidth={2}>
        <Path d={cloud} transform="translate(-40 70) scale(1.2)" />
        <Path d={cloud} transform="translate(200 200) scale(0.8)" />
        <Path d={cloud} transform="translate(60 430) scale(1)" />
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
  return (
    <LinearGradient
      colors={stops.colors}
      locations={stops.locations}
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
