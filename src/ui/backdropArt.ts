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

// The gradient ends below the area; the browser ignores stops outside it, so the colour reached
// at the bottom edge is computed here and the stops stay within the area.
const bottomEdge = mix(top, bottom, (1 - gradientStart) / (gradientEnd - gradientStart));

/** The backdrop's top-to-bottom gradient. */
export const gradientStops = {
  colors: [top, top, bottomEdge] as const,
  locations: [0, gradientStart, 1] as const,
};

/** The same gradient as a CSS image. */
export const gradientCss = `linear-gradient(180deg, ${gradientStops.colors
  .map((colour, index) => `${colour} ${gradientStops.locations[index] * 100}%`)
  .join(', ')})`;

/** One faint cloud outline, in a 360 by 640 box. */
export const cloudPath =
  'M30 90H170A25 25 0 0 0 162 42A40 40 0 0 0 88 30A30 30 0 0 0 38 54A18 18 0 0 0 30 90Z';

export const cloudTransforms = [
  'translate(-40 70) scale(1.2)',
  'translate(200 200) scale(0.8)',
  'translate(60 430) scale(1)',
] as const;
