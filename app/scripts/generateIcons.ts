// Writes the icon font with only the glyphs the app uses: `npm run generate:icons -w @vardelin/app`.
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { fullFontFile, fullGlyphMap, subsetFontFile, subsetGlyphMapFile, usedIconNames } from './iconNames';

async function main() {
  const glyphs = fullGlyphMap();
  const names = usedIconNames(glyphs);
  // The map and the font text are both built from `names`, so the two written files belong
  // together: a name in the map needs its glyph in the font.
  const map = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
  // `usedIconNames` keeps only own keys of `glyphs`, so each lookup finds a number;
  // `fromCodePoint` also takes values above 0xFFFF, which `fromCharCode` would cut.
  const text = names.map((name) => String.fromCodePoint(glyphs[name]!)).join('');
  const font = await subsetFont(fs.readFileSync(fullFontFile), text, { targetFormat: 'truetype' });
  fs.mkdirSync(path.dirname(subsetFontFile), { recursive: true });
  fs.writeFileSync(subsetFontFile, font);
  fs.mkdirSync(path.dirname(subsetGlyphMapFile), { recursive: true });
  fs.writeFileSync(subsetGlyphMapFile, `${JSON.stringify(map, null, 2)}\n`);
  process.stdout.write(`${names.length} icons, ${font.length} bytes\n`);
}

void main();
