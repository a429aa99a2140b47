/*
 * Draws a ring, a tapered bar and a dot in a 100 by 100 view box laid over the whole parent,
 * letting touches through to what lies beneath.
 */
import { StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { appColors } from './theme';

/** The faint exclamation mark behind the error screen. */
export function ErrorGraphic() {
  // The ring's stroke spans radii 36 to 44, so it stays inside the box.
  return (
    <Svg style={StyleSheet.absoluteFill} viewBox="0 0 100 100" pointerEvents="none">
      <Circle
        cx={50}
        cy={50}
        r={40}
        fill="none"
        stroke={appColors.white}
        strokeOpacity={0.08}
        strokeWidth={8}
      />
      <Path d="M46 24H54L52.5 58H47.5Z" fill={appColors.white} fillOpacity={0.08} />
      <Circle cx={50} cy={70} r={5} fill={appColors.white} fillOpacity={0.08} />
    </Svg>
  );
}
