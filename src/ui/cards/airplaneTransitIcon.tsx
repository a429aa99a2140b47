/*
 * Draws the route figure with the SVG library at a height the caller picks, deriving the width so
 * the proportions stay fixed; both colours come from the theme.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { appColors } from '../theme';

const green = appColors.accentText;
const grey = appColors.grey;
/**
 * The drawing's right edge: the grey dot's centre at 3863 plus its radius of 160. At the default
 * height of 12 the figure is 12 * 4023 / 1024, about 47.1 wide.
 */
const width = 4023;
const height = 1024;

/** From here to there: a green dot, line and airplane, then a long grey line to a grey dot. */
export function airplaneTransitIcon(drawnHeight = 12, style?: StyleProp<ViewStyle>) {
  return (
    <Svg
      style={style}
      width={(drawnHeight * width) / height}
      height={drawnHeight}
      viewBox={`0 0 ${width} ${height}`}
      testID="airplane-transit"
    >
      <Circle cx={160} cy={512} r={160} fill={green} />
      <Rect x={320} y={472} width={520} height={80} fill={green} />
      <Path
        fill={green}
        d="M900 440h380L1020 40h180l460 400h360c70 0 130 32 130 72s-60 72-130 72h-360L1200 984h-180l260-400H900l-120 160H680l80-232-80-232h100z"
      />
      <Rect x={2200} y={472} width={1500} height={80} fill={grey} />
      <Circle cx={3863} cy={512} r={160} fill={grey} />
    </Svg>
  );
}
