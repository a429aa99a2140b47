import glyphTable from '../../assets/icons/glyphs.json';

/** Every glyph of the icon font, named by what it shows. */
export type IconName = keyof typeof glyphTable;

export const iconFontFamily = 'icomoon';

/** Code point per glyph name, from the same table the font is built from. */
export const iconGlyphs = Object.fromEntries(
  Object.entries(glyphTable).map(([name, glyph]) => [name, parseInt(glyph.codePoint.slice(2), 16)]),
) as Record<IconName, number>;

/** The glyph as the text that draws it in the icon font. */
export const glyphText = (name: IconName): string => String.fromCodePoint(iconGlyphs[name]);
