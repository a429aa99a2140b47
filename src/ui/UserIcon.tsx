/*
 * Draws a head-and-shoulders silhouette from a circle and a path in a 100 by 100 box, so `size`
 * scales both together.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { appColors } from './theme';

/** The avatar graphic: a figure of a person. */
export function UserIcon({
  size = 96,
  color = appColors.white,
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle cx={50} cy={30} r={20} fill={color} />
      <Path d="M12 96C12 70 29 56 50 56S88 70 88 96Z" fill={color} />
    </Svg>
  );
}
