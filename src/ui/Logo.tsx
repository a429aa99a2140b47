import Svg, { Path, Text } from 'react-native-svg';

import { appColors } from './theme';

/** Width of the word mark per unit of height. */
export const logoRatio = 3.5807;

/** The app's white word mark, drawn at any size with the ratio of 931 by 260 units. */
export function Logo({
  height = 100,
  color = appColors.white,
}: {
  height?: number;
  color?: string;
}) {
  return (
    <Svg
      width={height * logoRatio}
      height={height}
      viewBox="0 0 931 260"
      accessibilityLabel="Varn Sales"
    >
      <Path d="M8 150L232 40L150 236L118 170L200 78L96 160Z" fill={color} />
      <Text
        x={268}
        y={168}
        fill={color}
        fontFamily="_Roboto-Bold"
        fontSize={170}
        textLength={655}
        lengthAdjust="spacingAndGlyphs"
      >
        VARN
      </Text>
      <Text
        x={272}
        y={246}
        fill={color}
        fontFamily="_Roboto-Medium"
        fontSize={64}
        textLength={650}
        lengthAdjust="spacing"
      >
        SALES
      </Text>
    </Svg>
  );
}
