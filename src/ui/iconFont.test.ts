/*
 * Checks the built font file against the glyph table. readFont parses the binary tables once into
 * lookups, and each table row then goes from name to code point, from code point to glyph index
 * and from there to advance width. A font built from another table fails on the row that differs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import glyphTable from '../../assets/icons/glyphs.json';
import { iconGlyphs, type IconName } from './iconGlyphs';

/** Just enough of the TrueType format to read the em, the family name and each code point's advance. */
function readFont(bytes: Buffer) {
  // A Buffer can be a window into a larger ArrayBuffer, so the view needs its offset and length to
  // start at the font's first byte.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, number>();
  for (let i = 0; i < view.getUint16(4); i++) {
    // The directory follows a 12-byte header with 16 bytes per table: the tag comes first and the
    // table's offset 8 bytes in. The third record (i = 2) starts at 44.
    const record = 12 + i * 16;
    tables.set(bytes.toString('latin1', record, record + 4), view.getUint32(record + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };

  const unitsPerEm = view.getUint16(table('head') + 18);
  const metricCount = view.getUint16(table('hhea') + 34);
  // Glyphs past the last full metric share its advance: with metricCount 3, glyph 5 reads entry 2,
  // at byte 8 of hmtx.
  const advanceOf = (glyph: number) =>
    view.getUint16(table('hmtx') + 4 * Math.min(glyph, metricCount - 1));

  const cmap = table('cmap');
  let format4: number | undefined;
  for (let i = 0; i < view.getUint16(cmap + 2); i++) {
    const offset = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    if (view.getUint16(offset) === 4) format4 = offset;
  }
  if (format4 === undefined) throw new Error('no format 4 cmap');
  const segments = view.getUint16(format4 + 6) / 2;
  const ends = format4 + 14;
  // Two padding bytes separate the end codes from the start codes. With 2 segments, ends begin at
  // 14, starts at 20, deltas at 24 and range offsets at 28, counted from the subtable.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  const glyphOf = (codePoint: number): number => {
    for (let s = 0; s < segments; s++) {
      // Segments are sorted by end code, so the first one that ends at or after the code point is
      // the only candidate; if it starts later, the code point lies in a gap and has no glyph.
      if (codePoint > view.getUint16(ends + s * 2)) continue;
      const start = view.getUint16(starts + s * 2);
      if (codePoint < start) return 0;
      const delta = view.getInt16(deltas + s * 2);
      const rangeAt = rangeOffsets + s * 2;
      const range = view.getUint16(rangeAt);
      // The sum wraps at 65536: code point 59648 with delta 5891 gives 65539, which is glyph 3.
      if (range === 0) return (codePoint + delta) & 0xffff;
      // The range offset counts from the position of its own entry, not from the start of the
      // table.
      const glyph = view.getUint16(rangeAt + range + (codePoint - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };

  const name = table('name');
  const strings = name + view.getUint16(name + 4);
  const names: string[] = [];
  for (let i = 0; i < view.getUint16(name + 2); i++) {
    const record = name + 6 + i * 12;
    // Name id 1 is the font family.
    if (view.getUint16(record + 6) !== 1) continue;
    const start = strings + view.getUint16(record + 10);
    const raw = bytes.subarray(start, start + view.getUint16(record + 8));
    // Platform 3 stores big-endian UTF-16, so the bytes of each pair are swapped before the
    // little-endian decoding.
    names.push(
      view.getUint16(record) === 3 ? raw.swap16().toString('utf16le') : raw.toString('latin1'),
    );
  }

  return { unitsPerEm, familyNames: names, glyphOf, advanceOf };
}

const font = readFont(readFileSync(join(__dirname, '../../assets/fonts/icomoon.ttf')));
const rows = Object.entries(glyphTable).map(([name, glyph]) => ({
  name: name as IconName,
  ...glyph,
}));

describe('the built icon font', () => {
  it('is the "icomoon" family on an em of 1024', () => {
    expect(font.unitsPerEm).toBe(1024);
    expect(font.familyNames).toContain('icomoon');
  });

  it('holds all 27 glyphs of the table', () => {
    expect(rows).toHaveLength(27);
  });

  it.each(rows)('draws "$name" at $codePoint, $advanceWidth units wide', (row) => {
    const codePoint = iconGlyphs[row.name];
    expect(`U+${codePoint.toString(16).toUpperCase()}`).toBe(row.codePoint);
    const glyph = font.glyphOf(codePoint);
    // Glyph 0 is what a font draws for a character it lacks.
    expect(glyph).not.toBe(0);
    expect(font.advanceOf(glyph)).toBe(row.advanceWidth);
  });
});
