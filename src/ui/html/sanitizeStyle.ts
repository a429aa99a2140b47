/**
 * Style attributes of message bodies, cut down to what shapes the text. Bodies are written outside
 * the company, so every value is read strictly.
 */

const colourFunction = /^(rgba?|hsla?)\([\d\s.,%/]*\)$/iu;
const colourWord = /^[a-z]+$/iu;
const colourHex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/iu;

function colour(value: string): string | undefined {
  return colourHex.test(value) || colourWord.test(value) || colourFunction.test(value)
    ? value
    : undefined;
}

const oneOf =
  (...words: string[]) =>
  (value: string): string | undefined =>
    words.includes(value.toLowerCase()) ? value : undefined;

const decorationLine =
  /^(none|underline|overline|line-through)(\s+(underline|overline|line-through))*$/iu;

/** Font sizes kept within these bounds, in pixels, so no body shouts over its card or hides. */
export const fontSizeBounds = { min: 8, max: 32 } as const;
const baseFontSize = 14;
const sizeKeywords: Record<string, number> = {
  'xx-small': 9,
  'x-small': 10,
  small: 13,
  medium: 16,
  large: 18,
  'x-large': 24,
  'xx-large': 32,
};
const pixelsPer: Record<string, number> = {
  px: 1,
  pt: 4 / 3,
  em: baseFontSize,
  rem: baseFontSize,
  '%': baseFontSize / 100,
};

function fontSize(value: string): string | undefined {
  const keyword = sizeKeywords[value.toLowerCase()];
  const measure = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)$/iu.exec(value);
  const pixels =
    keyword ?? (measure ? Number(measure[1]) * pixelsPer[measure[2].toLowerCase()] : undefined);
  if (pixels === undefined || !Number.isFinite(pixels)) return undefined;
  const bounded = Math.min(fontSizeBounds.max, Math.max(fontSizeBounds.min, pixels));
  return `${Math.round(bounded * 10) / 10}px`;
}

/**
 * The text-level properties a body may set, each with its reading of a value; `background` is
 * kept as a background colour when it is one. Everything that places, sizes, spaces or layers a
 * box (position, offsets, margins, widths, heights, z-index, transforms, …) goes: a body must not
 * cover the page or stretch it sideways.
 */
const textProperties: Record<string, [string, (value: string) => string | undefined]> = {
  color: ['color', colour],
  'background-color': ['background-color', colour],
  background: ['background-color', colour],
  'font-weight': [
    'font-weight',
    oneOf(
      'normal',
      'bold',
      'bolder',
      'lighter',
      '100',
      '200',
      '300',
      '400',
      '500',
      '600',
      '700',
      '800',
      '900',
    ),
  ],
  'font-style': ['font-style', oneOf('normal', 'italic', 'oblique')],
  'font-size': ['font-size', fontSize],
  'text-decoration': [
    'text-decoration',
    (value) => (decorationLine.test(value) ? value : undefined),
  ],
  'text-decoration-line': [
    'text-decoration-line',
    (value) => (decorationLine.test(value) ? value : undefined),
  ],
  'text-decoration-color': ['text-decoration-color', colour],
  'text-align': ['text-align', oneOf('left', 'right', 'center', 'justify', 'start', 'end')],
};

/**
 * The declarations of a style attribute that only shape the text (colours, weight, style, a
 * bounded size, decoration, alignment), each value read strictly: nothing that loads (`url(…)`),
 * computes, places or sizes anything survives.
 */
export function sanitizeStyle(style: string): string {
  return style
    .split(';')
    .flatMap((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon <= 0) return [];
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration
        .slice(colon + 1)
        .trim()
        .replace(/\s*!important$/iu, '');
      const rule = Object.hasOwn(textProperties, property) ? textProperties[property] : undefined;
      const kept = rule?.[1](value);
      return rule === undefined || kept === undefined ? [] : [`${rule[0]}: ${kept}`];
    })
    .join('; ');
}
