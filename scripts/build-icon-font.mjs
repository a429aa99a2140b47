// Builds assets/fonts/icomoon.ttf from the SVG sources in assets/icons and their table in glyphs.json.
import { Buffer } from 'node:buffer';
import { createReadStream, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconsDir = join(root, 'assets/icons');
const output = join(root, 'assets/fonts/icomoon.ttf');
const emSize = 1024;
// A fixed creation time keeps the committed font identical across rebuilds.
const creationTime = Date.UTC(2024, 0, 1) / 1000;

const glyphs = JSON.parse(readFileSync(join(iconsDir, 'glyphs.json'), 'utf8'));

/**
 * Takes four to six upper-case hex digits after U+, so U+E900 gives 59648, while u+e900 or a bare
 * E900 throws.
 */
function parseCodePoint(text) {
  const match = /^U\+([0-9A-F]{4,6})$/.exec(text);
  if (!match) throw new Error(`Bad code point ${text}`);
  return parseInt(match[1], 16);
}

/**
 * Compares the width and height attributes of the opening svg tag with the table's advance width
 * and the em size. Both must be plain numbers: a missing attribute, or one with a unit such as
 * 1024px, does not match, becomes NaN and throws.
 */
function checkWidth(name, file, advanceWidth) {
  const svg = readFileSync(file, 'utf8');
  const width = /<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1];
  const height = /<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1];
  if (Number(width) !== advanceWidth || Number(height) !== emSize) {
    throw new Error(`${name}.svg must be ${advanceWidth} x ${emSize}, is ${width} x ${height}`);
  }
}

/**
 * Collects the SVG font as text while the glyphs are streamed in, and resolves once the stream has
 * ended. A throw inside the loop, from a wrong size or code point, rejects the promise, so the
 * script stops at the await below and the font file on disk stays as it was.
 */
function buildSvgFont() {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: 'icomoon',
      fontHeight: emSize,
      descent: 64,
      normalize: false,
    });
    fontStream.on('data', (chunk) => chunks.push(String(chunk)));
    fontStream.on('end', () => resolve(chunks.join('')));
    fontStream.on('error', reject);
    for (const [name, { codePoint, advanceWidth }] of Object.entries(glyphs)) {
      const file = join(iconsDir, `${name}.svg`);
      checkWidth(name, file, advanceWidth);
      const glyph = createReadStream(file);
      // The font stream takes the glyph's name and character from this property, so it has to be
      // set before the write.
      glyph.metadata = { name, unicode: [String.fromCodePoint(parseCodePoint(codePoint))] };
      fontStream.write(glyph);
    }
    fontStream.end();
  });
}

const svgFont = await buildSvgFont();
const ttf = svg2ttf(svgFont, {
  ts: creationTime,
  version: '1.0',
  description: 'Charter sales icons',
});
writeFileSync(output, Buffer.from(ttf.buffer));
console.log(`Wrote ${Object.keys(glyphs).length} glyphs to ${output}`);
