import fs from 'node:fs';
import path from 'node:path';

/** What must stay out of the scripts the first page loads: each is fetched when a screen needs it. */
export const keptOutOfStart = [
  ['question banks', /\/packages\/content\/src\/quiz\/banks\//],
  ['colour library', /\/node_modules\/@material\/material-color-utilities\//],
  ['staff console', /\/app\/src\/features\/console\//],
  ['CSV writer', /\/node_modules\/papaparse\//],
  [
    'full icon set',
    /\/@expo\/vector-icons\/build\/vendor\/react-native-vector-icons\/glyphmaps\/MaterialCommunityIcons\.json$/,
  ],
];

/**
 * The scripts index.html loads (tags and preloads), as paths inside the export. Prefetches are
 * not among them: the browser fetches those when idle, for the screens after the first.
 */
export function startScripts(html) {
  const found = [...html.matchAll(/<(?:script[^>]*\ssrc|link(?![^>]*\srel="prefetch")[^>]*\shref)="([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  return [...new Set(found)].map((src) => src.replace(/^\//, ''));
}

function mapSources(map) {
  if (Array.isArray(map.sections)) return map.sections.flatMap((section) => mapSources(section.map));
  return map.sources ?? [];
}

/**
 * For each rule, the start scripts whose source map names a matching module; empty lists pass.
 * Maps are read from `mapsDir` (the export keeps them beside, not inside, what is served).
 */
export function checkStartScripts(webDir, mapsDir, rules = keptOutOfStart) {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const scripts = startScripts(html);
  const sources = new Map();
  for (const script of scripts) {
    const mapFile = path.join(mapsDir, `${script}.map`);
    if (!fs.existsSync(mapFile)) {
      // Files copied from the app's public folder are not bundled and have no map.
      if (!script.startsWith('_expo/')) continue;
      throw new Error(`no source map for ${script}`);
    }
    sources.set(script, mapSources(JSON.parse(fs.readFileSync(mapFile, 'utf8'))));
  }
  return rules.map(([name, pattern]) => ({
    name,
    scripts: [...sources.keys()].filter((script) => sources.get(script).some((source) => pattern.test(source))),
  }));
}
