/*
 * Compares the icon names the code uses with the cut font's glyph map and with the code points the
 * font file itself maps, read from its bytes. Each used name must be in both, and the map may hold
 * no other name.
 */
import fs from 'node:fs';

import { subsetFontFile, subsetGlyphMapFile, usedIconNames } from '../../scripts/iconNames';

/** The code points a TrueType font maps to a glyph (its format 12 cmap, which reaches past U+FFFF). */
function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records follow a 12-byte header, 16 bytes each, with the table's offset at byte 8 of
    // the record.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 12) continue;
    const groups = font.readUInt32BE(sub + 12);
    for (let g = 0; g < groups; g++) {
      const group = sub + 16 + g * 12;
      const start = font.readUInt32BE(group);
      const end = font.readUInt32BE(group + 4);
      const glyph = font.readUInt32BE(group + 8);
      // Glyph 0 is the missing-glyph shape, so it does not count: a group of points 65 to 67
      // starting at glyph 0 adds only 66 and 67.
      for (let point = start; point <= end; point++) if (glyph + point - start > 0) points.add(point);
    }
  }
  return points;
}

const glyphMap = JSON.parse(fs.readFileSync(subsetGlyphMapFile, 'utf8')) as Record<string, number>;
const inFont = fontCodePoints(fs.readFileSync(subsetFontFile));

// On a failure: `npm run generate:icons -w @vardelin/app` cuts the font anew from the code.
describe('the icon font cut down to the glyphs the app draws', () => {
  it.each(usedIconNames())('has "%s", which the code names', (name) => {
    expect(glyphMap[name]).toBeDefined();
    expect(inFont.has(glyphMap[name]!)).toBe(true);
  });

  it('carries no glyph the code stopped naming', () => {
    expect(Object.keys(glyphMap).sort()).toEqual(usedIconNames());
  });
});
