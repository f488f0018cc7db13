import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkStartScripts } from '../../scripts/lib/export-check.mjs';

const sourceOf = {
  'question banks': '/packages/content/src/quiz/banks/elements.ts',
  'colour library': '/node_modules/@material/material-color-utilities/scheme/scheme_tonal_spot.js',
  'full icon set':
    '/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
};

/** A small export: two start scripts (a tag and a preload) and one chunk fetched later. */
function exportWith(where: 'start tag' | 'start preload' | 'lazy chunk', source: string) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vardelin-export-'));
  const web = path.join(dir, 'web');
  const maps = path.join(dir, 'maps');
  const js = '_expo/static/js/web';
  fs.mkdirSync(path.join(web, js), { recursive: true });
  fs.mkdirSync(path.join(maps, js), { recursive: true });
  fs.writeFileSync(
    path.join(web, 'index.html'),
    `<link rel="preload" as="script" href="/${js}/b.js"><script src="/theme-boot.js"></script>` +
      `<script src="/${js}/a.js" defer></script>`,
  );
  const owner = { 'start tag': 'a', 'start preload': 'b', 'lazy chunk': 'c' }[where];
  for (const name of ['a', 'b', 'c']) {
    const sources = ['/app/src/main/VardelinApp.tsx', ...(name === owner ? [source] : [])];
    // The tag script's map comes in sections, as the bundler writes the main bundle's.
    const map =
      name === 'a' ? { version: 3, sections: [{ offset: { line: 0, column: 0 }, map: { sources } }] } : { sources };
    fs.writeFileSync(path.join(maps, js, `${name}.js.map`), JSON.stringify(map));
  }
  return { web, maps, dir };
}

describe('what the first page of the export loads', () => {
  it.each([
    ['question banks', 'start tag', ['_expo/static/js/web/a.js']],
    ['question banks', 'start preload', ['_expo/static/js/web/b.js']],
    ['question banks', 'lazy chunk', []],
    ['colour library', 'start tag', ['_expo/static/js/web/a.js']],
    ['colour library', 'start preload', ['_expo/static/js/web/b.js']],
    ['colour library', 'lazy chunk', []],
    ['full icon set', 'start tag', ['_expo/static/js/web/a.js']],
    ['full icon set', 'lazy chunk', []],
  ] as const)('the %s in a %s: reported in %j', (name, where, expected) => {
    const { web, maps, dir } = exportWith(where, sourceOf[name]);
    try {
      const result = checkStartScripts(web, maps);
      expect(result.find((r) => r.name === name)?.scripts).toEqual(expected);
      expect(result.filter((r) => r.name !== name).every((r) => r.scripts.length === 0)).toBe(true);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses to pass a start script it cannot read the map of', () => {
    const { web, maps, dir } = exportWith('lazy chunk', sourceOf['question banks']);
    try {
      fs.rmSync(path.join(maps, '_expo/static/js/web/a.js.map'));
      expect(() => checkStartScripts(web, maps)).toThrow(/no source map/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the export summary', () => {
  it('counts the served files by kind, leaving out compressed copies and stamps', async () => {
    const { exportSummary } = await import('../../scripts/lib/web-output.mjs');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vardelin-summary-'));
    try {
      fs.mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
      const files: [string, number][] = [
        ['index.html', 1024],
        ['index.html.br', 300],
        ['_expo/static/js/a.js', 512 * 1024],
        ['_expo/static/js/a.js.gz', 100],
        ['_expo/static/js/b.js', 512 * 1024],
        ['.source-hash', 64],
      ];
      for (const [name, size] of files) fs.writeFileSync(path.join(dir, name), Buffer.alloc(size));
      expect(exportSummary(dir)).toBe('3 files, 1.0 MB (2 js, 1 html)');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
