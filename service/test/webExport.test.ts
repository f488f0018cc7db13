/*
 * Builds small web exports in temporary folders and runs the export helpers on them: the check of
 * what the start scripts contain, the step that adds preload and prefetch links to the page, and
 * the summary of served files. For the first two, source maps kept beside the export say which
 * modules each script holds, so the scripts can be empty or absent. The tests remove their folder
 * in a finally block, whether they pass or fail.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkStartScripts } from '../../scripts/lib/export-check.mjs';
import { preloadFirstScreen } from '../../scripts/lib/web-output.mjs';

/**
 * One module path for each thing the start scripts must not carry. The keys have to equal the
 * names that checkStartScripts reports, because the results are looked up by them.
 */
const sourceOf = {
  'question banks': '/packages/content/src/quiz/banks/elements.ts',
  'colour library': '/node_modules/@material/material-color-utilities/scheme/scheme_tonal_spot.js',
  'full icon set':
    '/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
  'staff console': '/app/src/features/console/data/ConsoleRepository.ts',
  'CSV writer': '/node_modules/papaparse/papaparse.min.js',
};

/** A small export: two start scripts (a tag and a preload), one chunk prefetched and one fetched later. */
const js = '_expo/static/js/web';

/** An empty export folder with its maps folder beside it. */
function emptyExport() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vardelin-export-'));
  const web = path.join(dir, 'web');
  const maps = path.join(dir, 'maps');
  fs.mkdirSync(path.join(web, js), { recursive: true });
  // The maps folder mirrors the web folder, so a script's map lies at the same relative path with
  // .map added.
  fs.mkdirSync(path.join(maps, js), { recursive: true });
  return { web, maps, dir };
}

/**
 * Writes a page and the maps of four scripts. Each map lists one ordinary app module, and the one
 * picked by where lists the given source too. The scripts themselves are not written, as the check
 * works from the page and the maps.
 */
function exportWith(where: 'start tag' | 'start preload' | 'prefetch' | 'lazy chunk', source: string) {
  const { web, maps, dir } = emptyExport();
  // theme-boot.js is a start script as well, but gets no map, so the check must not ask for one
  // there. Script c is not named by the page at all, which makes it the lazy chunk.
  fs.writeFileSync(
    path.join(web, 'index.html'),
    `<link rel="preload" as="script" href="/${js}/b.js"><script src="/theme-boot.js"></script>` +
      `<link rel="prefetch" href="/${js}/d.js" as="script"/><script src="/${js}/a.js" defer></script>`,
  );
  const owner = { 'start tag': 'a', 'start preload': 'b', 'lazy chunk': 'c', prefetch: 'd' }[where];
  for (const name of ['a', 'b', 'c', 'd']) {
    const sources = ['/app/src/main/VardelinApp.tsx', ...(name === owner ? [source] : [])];
    // The tag script's map comes in sections, as the bundler writes the main bundle's.
    const map =
      name === 'a' ? { version: 3, sections: [{ offset: { line: 0, column: 0 }, map: { sources } }] } : { sources };
    fs.writeFileSync(path.join(maps, js, `${name}.js.map`), JSON.stringify(map));
  }
  return { web, maps, dir };
}

describe('what the first page of the export loads', () => {
  // A module counts against the export only when a script tag or a preload brings it in; in a
  // prefetched or lazy chunk it is accepted, and the expected list is empty.
  it.each([
    ['question banks', 'start tag', ['_expo/static/js/web/a.js']],
    ['question banks', 'start preload', ['_expo/static/js/web/b.js']],
    ['question banks', 'lazy chunk', []],
    ['colour library', 'start tag', ['_expo/static/js/web/a.js']],
    ['colour library', 'start preload', ['_expo/static/js/web/b.js']],
    ['colour library', 'lazy chunk', []],
    ['full icon set', 'start tag', ['_expo/static/js/web/a.js']],
    ['full icon set', 'lazy chunk', []],
    ['staff console', 'start tag', ['_expo/static/js/web/a.js']],
    // The console's chunks are fetched when the browser is idle, for the screens after sign-in.
    ['staff console', 'prefetch', []],
    ['CSV writer', 'start preload', ['_expo/static/js/web/b.js']],
    ['CSV writer', 'lazy chunk', []],
  ] as const)('the %s in a %s: reported in %j', (name, where, expected) => {
    const { web, maps, dir } = exportWith(where, sourceOf[name]);
    try {
      const result = checkStartScripts(web, maps);
      expect(result.find((r) => r.name === name)?.scripts).toEqual(expected);
      // The remaining names must be reported with no scripts, so one module is not counted under
      // two of them.
      expect(result.filter((r) => r.name !== name).every((r) => r.scripts.length === 0)).toBe(true);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses to pass a start script it cannot read the map of', () => {
    // The unwanted source sits in the lazy chunk, where it is accepted, so the missing map is the
    // only reason left to throw.
    const { web, maps, dir } = exportWith('lazy chunk', sourceOf['question banks']);
    try {
      fs.rmSync(path.join(maps, '_expo/static/js/web/a.js.map'));
      expect(() => checkStartScripts(web, maps)).toThrow(/no source map/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the first screen’s route chunks', () => {
  it('are preloaded by the page, once, and the hub’s prefetched; other routes and the start scripts are not', () => {
    const { web, maps, dir } = emptyExport();
    fs.writeFileSync(path.join(web, 'index.html'), `<head><script src="/${js}/main.js" defer></script></head>`);
    // The maps tie each chunk to a route. main holds the root layout too, but the page already
    // loads it, so it must not be named again. career-4 belongs to a route that is neither the
    // first screen nor the hub.
    const chunks: Record<string, string[]> = {
      main: ['/app/src/routes/_layout.tsx', '/app/index.ts'],
      'layout-1': ['/app/src/routes/_layout.tsx'],
      'layout-2': ['/app/src/routes/(shell)/_layout.tsx'],
      'signin-3': ['/app/src/routes/signin.tsx', '/app/src/features/auth/presentation/SignInScreen.tsx'],
      'career-4': ['/app/src/routes/(shell)/career/index.tsx'],
      'mode-5': ['/app/src/routes/(shell)/mode.tsx'],
    };
    for (const [name, sources] of Object.entries(chunks)) {
      fs.writeFileSync(path.join(web, js, `${name}.js`), '');
      fs.writeFileSync(path.join(maps, js, `${name}.js.map`), JSON.stringify({ sources }));
    }
    const fonts = path.join(web, 'assets', 'assets', 'fonts');
    fs.mkdirSync(fonts, { recursive: true });
    // Only the first of these may be preloaded: the second is its compressed copy and the third is
    // another font.
    for (const name of ['VarDelinIcons.0a1b.ttf', 'VarDelinIcons.0a1b.ttf.br', 'Other.0a1b.ttf']) {
      fs.writeFileSync(path.join(fonts, name), '');
    }
    try {
      expect(preloadFirstScreen(web, maps)).toEqual([`/${js}/layout-1.js`, `/${js}/signin-3.js`]);
      // The second run finds the links already in the page and adds nothing, so repeating the step
      // on the same export is harmless.
      expect(preloadFirstScreen(web, maps)).toEqual([]);
      const html = fs.readFileSync(path.join(web, 'index.html'), 'utf8');
      // Two scripts and the icon font. The font is not in the returned list, which names scripts
      // only, and a second run that added links again would raise this count.
      expect(html.match(/rel="preload"/g)).toHaveLength(3);
      // The icon font is asked for in the font loader's own (CORS) mode, so it is fetched once.
      expect(html).toContain(
        '<link rel="preload" href="/assets/assets/fonts/VarDelinIcons.0a1b.ttf" as="font" type="font/ttf" crossorigin/>',
      );
      expect(html).toContain(`<link rel="preload" href="/${js}/signin-3.js" as="script"/>`);
      // The hub and its layout are fetched when the browser is idle; other screens are not named.
      expect(html.match(/rel="prefetch" href="([^"]+)"/g)).toEqual([
        `rel="prefetch" href="/${js}/layout-2.js"`,
        `rel="prefetch" href="/${js}/mode-5.js"`,
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the first screen’s chunks under granular chunking', () => {
  it('bring along the shared chunks each route’s import loads with it, preloaded or prefetched as the route', () => {
    const { web, maps, dir } = emptyExport();
    fs.writeFileSync(path.join(web, 'index.html'), `<head><script src="/${js}/main.js" defer></script></head>`);
    const at = (name: string) => `/${js}/${name}.js`;
    // The entry names, for each route import, every chunk that import loads at once.
    const lists = { 1: [at('signin-3'), at('__shared-a')], 2: [at('mode-5'), at('__shared-a'), at('__shared-b')] };
    // The lists sit in the entry script as plain JSON. Here the import of signin also loads
    // __shared-a, and that of mode loads __shared-a and __shared-b.
    fs.writeFileSync(path.join(web, js, 'main.js'), `__d(function(){},0,[],${JSON.stringify(lists)});`);
    const chunks: Record<string, string[]> = {
      'layout-1': ['/app/src/routes/_layout.tsx'],
      'signin-3': ['/app/src/routes/signin.tsx'],
      'mode-5': ['/app/src/routes/(shell)/mode.tsx'],
      '__shared-a': ['/node_modules/react-native-paper/src/index.tsx'],
      '__shared-b': ['/app/src/shared/components/LevelCard.tsx'],
    };
    for (const [name, sources] of Object.entries(chunks)) {
      fs.writeFileSync(path.join(web, js, `${name}.js`), '');
      fs.writeFileSync(path.join(maps, js, `${name}.js.map`), JSON.stringify({ sources }));
    }
    try {
      // layout-1 is in no list and is preloaded for its route alone. __shared-a is needed by both
      // imports; the preload for signin covers it, so the prefetches below leave it out and add
      // only mode-5 and __shared-b.
      expect(preloadFirstScreen(web, maps)).toEqual([at('layout-1'), at('signin-3'), at('__shared-a')]);
      const html = fs.readFileSync(path.join(web, 'index.html'), 'utf8');
      expect([...html.matchAll(/rel="prefetch" href="([^"]+)"/g)].map((m) => m[1])).toEqual([
        at('mode-5'),
        at('__shared-b'),
      ]);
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
      // Three of the six count: 1,024 bytes of HTML and two scripts of 524,288 bytes make
      // 1,049,600, shown as 1.0 MB. The .br and .gz copies and the .source-hash stamp would make
      // it six files.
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
