import { logoArt, logoRatio } from './logoArt';
import { appColors } from './theme';

export { logoRatio } from './logoArt';

/**
 * The app's white word mark in the browser's own SVG (the SVG library's components cost more than
 * the elements they make, on the way to an interactive Login).
 */
export function Logo({
  height = 100,
  color = appColors.white,
}: {
  height?: number;
  color?: string;
}) {
  return (
    <svg
      width={height * logoRatio}
      height={height}
      viewBox={logoArt.viewBox}
      role="img"
      aria-label={logoArt.name}
    >
      <path d={logoArt.arrow} fill={color} />
      {logoArt.words.map(({ text, ...word }) => (
        <text key={text} {...word} fill={color}>
          {text}
        </text>
      ))}
    </svg>
  );
}
