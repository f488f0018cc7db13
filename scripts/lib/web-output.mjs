import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { checkStartScripts, startScripts } from './export-check.mjs';

const compressible = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.txt',
  '.webmanifest',
]);

/** Moves the source maps out of the served folder into `mapsDir`, keeping their relative paths. */
export function moveSourceMaps(dir, mapsDir) {
  fs.rmSync(mapsDir, { recursive: true, force: true });
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const file = path.join(d, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.map')) {
        const target = path.join(mapsDir, path.relative(dir, file));
        fs.mkdirSync(path.dirname(target), { recursive: true });
        fs.renameSync(file, target);
      }
    }
  };
  walk(dir);
}

/** Writes the .br and .gz copies the service sends to browsers that take them (best ratio, once). */
export function precompress(dir) {
  let files = 0;
  let before = 0;
  let after = 0;
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const file = path.join(d, entry.name);
      if (entry.isDirectory()) {
        walk(file);
        continue;
      }
      if (!compressible.has(path.extname(entry.name).toLowerCase())) continue;
      const raw = fs.readFileSync(file);
      if (raw.length < 1024) continue;
      const copies = [
        [
          '.br',
          zlib.brotliCompressSync(raw, {
            params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
          }),
        ],
        ['.gz', zlib.gzipSync(raw, { level: 9 })],
      ];
      for (const [ext, data] of copies) {
        // A copy that saves little is not worth the decoding; the original is sent instead.
        if (data.length < raw.length * 0.9) fs.writeFileSync(file + ext, data);
      }
      files += 1;
      before += raw.length;
      after += copies[0][1].length;
    }
  };
  walk(dir);
  return { files, before, after };
}

/** The route files the first screen renders: their chunks load with the page rather than after it. */
export const firstScreenRoutes = ['_layout', 'index', 'signin', 'splash'].map((name) => `/app/src/routes/${name}.tsx`);
/** The screens a sign-in opens (the hub, the console): fetched when the browser is idle. */
export const afterSignInRoutes = ['(shell)/_layout', '(shell)/mode', 'console/_layout', 'console/index'].map(
  (name) => `/app/src/routes/${name}.tsx`,
);

/**
 * The icon font: the first screen draws icons, and the font is otherwise asked for only once the
 * first icon is on screen, a round trip after the scripts have run.
 */
export function firstScreenFonts(webDir) {
  const fontsDir = path.join(webDir, 'assets', 'assets', 'fonts');
  if (!fs.existsSync(fontsDir)) return [];
  return fs
    .readdirSync(fontsDir)
    .filter((name) => /^VarDelinIcons\.[0-9a-f]+\.ttf$/.test(name))
    .map((name) => `/assets/assets/fonts/${name}`);
}

/**
 * The chunk lists the start scripts hold: with granular chunking the bundler writes, for each
 * route's import, every chunk it loads at once (the route's own and the shared ones it needs).
 */
function chunkLists(webDir, html) {
  const lists = [];
  for (const script of startScripts(html)) {
    const file = path.join(webDir, script);
    if (!script.startsWith('_expo/') || !fs.existsSync(file)) continue;
    const code = fs.readFileSync(file, 'utf8');
    for (const m of code.matchAll(
      /\[("\/_expo\/static\/js\/web\/[^"]+\.js"(?:,"\/_expo\/static\/js\/web\/[^"]+\.js")*)\]/g,
    )) {
      lists.push(JSON.parse(`[${m[1]}]`));
    }
  }
  return lists;
}

/** `chunks` and every chunk that loads together with one of them, in that order. */
function withRequired(chunks, lists) {
  const out = [...chunks];
  for (const list of lists) {
    if (!list.some((src) => chunks.includes(src))) continue;
    for (const src of list) if (!out.includes(src)) out.push(src);
  }
  return out;
}

function mapSourcesOf(map) {
  if (Array.isArray(map.sections)) return map.sections.flatMap((section) => mapSourcesOf(section.map));
  return map.sources ?? [];
}

/**
 * With async routes each route is a chunk the router asks for once the main bundle runs: a second
 * round trip before the first screen. index.html preloads the first screen's chunks instead, and
 * prefetches those of the screens a sign-in opens (the rest arrive through the offline copy once
 * the first screen shows). Returns the chunks preloaded.
 */
export function preloadFirstScreen(webDir, mapsDir) {
  const chunksDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const indexFile = path.join(webDir, 'index.html');
  if (!fs.existsSync(chunksDir)) return [];
  let html = fs.readFileSync(indexFile, 'utf8');
  const wanted = [];
  const later = [];
  for (const name of fs
    .readdirSync(chunksDir)
    .filter((n) => n.endsWith('.js'))
    .sort()) {
    const src = `/_expo/static/js/web/${name}`;
    const mapFile = path.join(mapsDir, '_expo', 'static', 'js', 'web', `${name}.map`);
    if (html.includes(`"${src}"`) || !fs.existsSync(mapFile)) continue;
    const sources = mapSourcesOf(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
    const holds = (routes) => sources.some((source) => routes.some((route) => source.endsWith(route)));
    if (holds(firstScreenRoutes)) wanted.push(src);
    else if (holds(afterSignInRoutes)) later.push(src);
  }
  if (wanted.length === 0) return [];
  const lists = chunkLists(webDir, html);
  const preloads = withRequired(wanted, lists);
  const prefetches = withRequired(later, lists).filter((src) => !preloads.includes(src));
  const links = [
    ...preloads.map((src) => `<link rel="preload" href="${src}" as="script"/>`),
    ...firstScreenFonts(webDir).map(
      // A font face is fetched in CORS mode: the preload must be too, or it is fetched twice.
      (href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin/>`,
    ),
    ...prefetches.map((src) => `<link rel="prefetch" href="${src}" as="script"/>`),
  ].join('');
  html = html.replace('</head>', `${links}</head>`);
  fs.writeFileSync(indexFile, html);
  return preloads;
}

/**
 * After `expo export`: maps aside, the first screen's chunks preloaded, the start scripts checked,
 * compressed copies written.
 * Returns the failures of the start-script check (empty when it holds).
 */
export function finishExport(webDir, mapsDir, log) {
  moveSourceMaps(webDir, mapsDir);
  const preloaded = preloadFirstScreen(webDir, mapsDir);
  if (preloaded.length > 0) log(`index.html preloads ${preloaded.length} chunks of the first screen`);
  const failures = checkStartScripts(webDir, mapsDir).filter((r) => r.scripts.length > 0);
  for (const f of failures) log(`the first page loads the ${f.name} (in ${f.scripts.join(', ')})`);
  const packed = precompress(webDir);
  log(`compressed ${packed.files} files: ${packed.before} → ${packed.after} bytes (brotli)`);
  return failures;
}

/** One line for a finished export: how many files the app is and how big, by kind. */
export function exportSummary(dir) {
  const kinds = new Map();
  let files = 0;
  let bytes = 0;
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const abs = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(abs);
      else if (!/\.(br|gz)$/.test(entry.name) && !entry.name.startsWith('.')) {
        const size = fs.statSync(abs).size;
        const kind = path.extname(entry.name).slice(1) || 'other';
        kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
        files += 1;
        bytes += size;
      }
    }
  };
  walk(dir);
  const byKind = [...kinds.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([kind, n]) => `${n} ${kind}`)
    .join(', ');
  return `${files} files, ${(bytes / 1024 / 1024).toFixed(1)} MB (${byKind})`;
}
