// Which glyphs of the icon font the app draws, found in the code that is bundled.
import fs from 'node:fs';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..');
const glyphMapFile = path.join(
  repoRoot,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
export const fullFontFile = path.join(
  repoRoot,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
export const subsetFontFile = path.join(repoRoot, 'app/assets/fonts/VarDelinIcons.ttf');
export const subsetGlyphMapFile = path.join(repoRoot, 'app/src/shared/components/icons/glyphMap.json');

/**
 * Our code (the app and the content it shows) and the toolkit's components, whose own icons
 * (a checkbox mark, a close cross) come from the same font. The quiz banks are text, not icons.
 */
const scanned = [
  'app/src',
  'packages/content/src/catalogue',
  'packages/content/src/crossword',
  'node_modules/react-native-paper/lib/module/components',
];

export function fullGlyphMap(): Record<string, number> {
  return JSON.parse(fs.readFileSync(glyphMapFile, 'utf8')) as Record<string, number>;
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(file, out);
    else if (/\.(tsx?|jsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(file);
  }
  return out;
}

/**
 * Every quoted word of the code that names a glyph. Names are written out in full wherever an
 * icon is chosen (tables included), so this finds them all; a stray word that happens to be a
 * glyph name costs a few hundred bytes.
 */
export function usedIconNames(glyphs = fullGlyphMap()): string[] {
  const names = new Set<string>();
  for (const dir of scanned) {
    for (const file of sourceFiles(path.join(repoRoot, dir))) {
      const text = fs.readFileSync(file, 'utf8');
      for (const match of text.matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
        const word = match[1]!;
        if (Object.hasOwn(glyphs, word)) names.add(word);
      }
    }
  }
  return [...names].sort();
}
