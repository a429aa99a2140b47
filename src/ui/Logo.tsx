import Svg, { Path, Text } from 'react-native-svg';

import { logoArt, logoRatio } from './logoArt';
import { appColors } from './theme';

export { logoRatio } from './logoArt';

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
      viewBox={logoArt.viewBox}
      accessibilityLabel={logoArt.name}
    >
      <Path d={logoArt.arrow} fill={color} />
      {logoArt.words.map(({ text, ...word }) => (
        <Text key={text} {...word} fill={color}>
          {text}
        </Text>
      ))}
    </Svg>
  );
}
