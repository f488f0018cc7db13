// The licence list of the web app: every package whose code is in the exported bundle, with its
// version, licence and the licence text it ships. Read from the export's source maps, so build
// tools (Babel, Metro, the CLI) never appear and nothing the bundle leaves out is listed.
//
//   node scripts/licenses.mjs [dist-dir]   (after `expo export --source-maps external`)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');

/** The file name the app reads the list from, next to index.html. */
export const licenseListName = 'licenses.json';

const licenceFile = /^(licen[cs]e|copying|unlicense)(\.(md|txt|markdown|mit|bsd))?$/i;

function mapFiles(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...mapFiles(full));
    else if (entry.name.endsWith('.js.map')) found.push(full);
  }
  return found;
}

/** The package folder of a source path inside node_modules, or null for the app's own code. */
export function packageDirOf(source) {
  const normalised = source.replace(/\\/g, '/').replace(/^[a-z]+:\/\/\/?/i, '');
  const at = normalised.lastIndexOf('node_modules/');
  if (at === -1) return null;
  const rest = normalised.slice(at + 'node_modules/'.length).split('/');
  const nameParts = rest[0]?.startsWith('@') ? rest.slice(0, 2) : rest.slice(0, 1);
  if (nameParts.length === 0 || nameParts.some((p) => !p)) return null;
  return `${normalised.slice(0, at)}node_modules/${nameParts.join('/')}`;
}

// Metro names sources from the workspace root ("/node_modules/react/index.js").
function existingDir(candidate) {
  const options = [path.join(root, candidate), path.join(appDir, candidate), path.resolve(candidate)];
  return options.find((full) => fs.existsSync(path.join(full, 'package.json'))) ?? null;
}

/** Every source of a map, also of an indexed map made of sections. */
function sourcesOf(map) {
  return [...(map.sources ?? []), ...(map.sections ?? []).flatMap((section) => sourcesOf(section.map ?? {}))];
}

function licenceText(dir) {
  const names = fs
    .readdirSync(dir)
    .filter((name) => licenceFile.test(name))
    .sort();
  const texts = names.map((name) => fs.readFileSync(path.join(dir, name), 'utf8').trim()).filter(Boolean);
  return texts.length > 0 ? texts.join('\n\n') : null;
}

function repositoryKey(manifest) {
  const url = typeof manifest.repository === 'string' ? manifest.repository : manifest.repository?.url;
  if (typeof url !== 'string') return null;
  return url
    .replace(/^git\+/, '')
    .replace(/^(ssh:\/\/)?git@github\.com[:/]/, 'https://github.com/')
    .replace(/^github:/, 'https://github.com/')
    .replace(/\.git$/, '')
    .toLowerCase();
}

let repositoryTexts = null;

/**
 * Licence texts by repository, from the installed packages. A package published from a larger
 * repository (react-native, metro, expo) often ships without the repository's licence file, while
 * the repository's main package ships it.
 */
function textOfRepository(key) {
  if (!repositoryTexts) {
    repositoryTexts = new Map();
    const top = path.join(root, 'node_modules');
    const dirs = fs
      .readdirSync(top)
      .flatMap((name) =>
        name.startsWith('@')
          ? fs.readdirSync(path.join(top, name)).map((sub) => path.join(top, name, sub))
          : [path.join(top, name)],
      );
    for (const dir of dirs) {
      try {
        const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
        const repo = repositoryKey(manifest);
        const text = repo && !repositoryTexts.has(repo) ? licenceText(dir) : null;
        if (repo && text) repositoryTexts.set(repo, text);
      } catch {
        // Not a package folder.
      }
    }
  }
  return repositoryTexts.get(key) ?? null;
}

const MIT_TEXT = `Permission is hereby granted, free of charge, to any person obtaining a copy of this software and associated documentation files (the "Software"), to deal in the Software without restriction, including without limitation the rights to use, copy, modify, merge, publish, distribute, sublicense, and/or sell copies of the Software, and to permit persons to whom the Software is furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE SOFTWARE.`;

/** The text of a package that ships none: its repository's, or the MIT terms it declares. */
function fallbackText(manifest, license) {
  const repo = repositoryKey(manifest);
  const fromRepository = repo ? textOfRepository(repo) : null;
  if (fromRepository) return fromRepository;
  if (license !== 'MIT') return null;
  const author = typeof manifest.author === 'string' ? manifest.author : manifest.author?.name;
  const holder = author ? `Copyright (c) ${author.replace(/\s*<[^>]*>/, '')}\n\n` : '';
  return `MIT License\n\n${holder}${MIT_TEXT}`;
}

function licenceName(manifest) {
  if (typeof manifest.license === 'string') return manifest.license;
  if (manifest.license && typeof manifest.license.type === 'string') return manifest.license.type;
  if (Array.isArray(manifest.licenses)) return manifest.licenses.map((l) => l.type ?? l).join(' OR ');
  return 'UNKNOWN';
}

/** The entries for the packages named by these source maps, sorted by name. */
export function licenseEntries(maps) {
  const dirs = new Set();
  for (const file of maps) {
    const map = JSON.parse(fs.readFileSync(file, 'utf8'));
    for (const source of sourcesOf(map)) {
      const dir = packageDirOf(source);
      if (dir) dirs.add(dir);
    }
  }
  const byName = new Map();
  for (const candidate of dirs) {
    const dir = existingDir(candidate);
    if (!dir) continue;
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    if (!manifest.name || manifest.private) continue;
    const key = `${manifest.name}@${manifest.version}`;
    if (byName.has(key)) continue;
    const license = licenceName(manifest);
    byName.set(key, {
      name: manifest.name,
      version: manifest.version ?? '',
      license,
      text: licenceText(dir) ?? fallbackText(manifest, license),
    });
  }
  return [...byName.values()].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
}

/**
 * Writes the list into an export folder from its source maps, then removes the maps: they are
 * only needed here, and the site need not publish its sources.
 */
export function writeLicenseList(distDir, { keepMaps = false } = {}) {
  const maps = mapFiles(distDir);
  if (maps.length === 0) throw new Error(`no source maps under ${distDir}: export with --source-maps external`);
  const entries = licenseEntries(maps);
  fs.writeFileSync(path.join(distDir, licenseListName), JSON.stringify(entries));
  if (!keepMaps) for (const file of maps) fs.rmSync(file);
  return { packages: entries.length, withoutText: entries.filter((e) => e.text === null).map((e) => e.name) };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? path.join(appDir, 'dist'));
  const { packages, withoutText } = writeLicenseList(dist);
  console.log(`licences: ${packages} packages → ${path.relative(root, path.join(dist, licenseListName))}`);
  if (withoutText.length > 0) console.log(`without a licence text: ${withoutText.join(', ')}`);
}
