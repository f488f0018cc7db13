import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { writeLicenseList } from '../licenses.mjs';
import { bin, log, quiet, root } from './run.mjs';
import { exportSummary, finishExport } from './web-output.mjs';

export const webRoot = path.join(root, 'app', 'dist');
/** The export's source maps: kept for reading stack traces and checking bundles, never served. */
export const webMapsRoot = path.join(root, 'app', 'dist-maps');

const inputs = [
  'app/src',
  'app/index.ts',
  'app/app.json',
  'app/app.config.js',
  'app/assets',
  'app/public',
  'app/metro.config.js',
  'app/babel.config.js',
  'packages/content/src',
  'package-lock.json',
  'scripts/lib/web-output.mjs',
  'scripts/lib/export-check.mjs',
];

function hashTree(hash, rel) {
  const abs = path.join(root, rel);
  if (!fs.existsSync(abs)) return;
  const stat = fs.statSync(abs);
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(abs).sort()) hashTree(hash, path.join(rel, name));
  } else {
    hash.update(rel).update('\0').update(fs.readFileSync(abs)).update('\0');
  }
}

function sourceHash(origin) {
  const hash = crypto.createHash('sha256');
  hash.update(`origin=${origin}\0`);
  for (const rel of inputs) hashTree(hash, rel);
  return hash.digest('hex');
}

/** Exports the web app unless the sources are unchanged since the last export. */
export function ensureWebBuild({ origin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? '', force = false } = {}) {
  const stamp = path.join(webRoot, '.source-hash');
  const want = sourceHash(origin);
  if (!force && fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === want) {
    log('web app is up to date');
    return 0;
  }
  log('exporting the web app (a minute or so on a fresh machine)');
  const started = Date.now();
  // Its list of every file written is kept back and shown only when the export fails.
  const code = quiet(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist', '--source-maps', 'external'],
    {
      cwd: path.join(root, 'app'),
      env: {
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        NODE_ENV: 'production',
        EXPO_PUBLIC_SERVICE_ORIGIN: origin,
      },
    },
  );
  if (code === 0) {
    // The licence list is read from this export's source maps, which then move out of the
    // served folder while the start scripts are checked against them.
    const licences = writeLicenseList(webRoot, { keepMaps: true });
    log(`licence list: ${licences.packages} packages`);
    if (finishExport(webRoot, webMapsRoot, log).length > 0) return 1;
    fs.writeFileSync(stamp, want);
    log(`web app exported in ${((Date.now() - started) / 1000).toFixed(1)} s: ${exportSummary(webRoot)}`);
  }
  return code;
}
