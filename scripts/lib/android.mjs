// The Android bundle: `npm test` builds it so that a change that breaks the platform we ship on
// fails here, not on a phone.
import fs from 'node:fs';
import path from 'node:path';

import { bin, log, root, run } from './run.mjs';

export const androidOutput = path.join(root, 'app', '.android-export');

export function ensureAndroidBundle() {
  log('exporting the Android bundle (Hermes; about a minute)');
  const started = Date.now();
  fs.rmSync(androidOutput, { recursive: true, force: true });
  const code = run(bin('expo'), ['export', '--platform', 'android', '--output-dir', androidOutput], {
    cwd: path.join(root, 'app'),
    env: { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (code !== 0) return code;
  const bundles = path.join(androidOutput, '_expo', 'static', 'js', 'android');
  const files = fs.existsSync(bundles) ? fs.readdirSync(bundles).filter((name) => name.endsWith('.hbc')) : [];
  if (files.length === 0) {
    log('the Android export wrote no Hermes bundle');
    return 1;
  }
  const size = files.reduce((sum, name) => sum + fs.statSync(path.join(bundles, name)).size, 0);
  log(`Android bundle exported in ${((Date.now() - started) / 1000).toFixed(1)} s (${(size / 1e6).toFixed(1)} MB)`);
  return 0;
}
