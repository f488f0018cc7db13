// Web bundle size (raw and gzip) and the time from navigation to the app's first frame in Chromium.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from '@playwright/test';

import { background, must, root, waitFor } from '../lib/run.mjs';
import { ensureWebBuild, webRoot } from '../lib/web.mjs';

must('web export', ensureWebBuild());

function sizes(dir, filter) {
  let raw = 0;
  let gzip = 0;
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (filter(p)) {
        const buf = fs.readFileSync(p);
        raw += buf.length;
        gzip += zlib.gzipSync(buf, { level: 9 }).length;
      }
    }
  };
  walk(dir);
  return { raw, gzip };
}

const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
const initial = [...html.matchAll(/src="([^"]+\.js)"/g)].map((m) => path.join(webRoot, m[1]));
const initialSet = new Set(initial);
const allJs = sizes(webRoot, (p) => p.endsWith('.js'));
const startJs = sizes(webRoot, (p) => initialSet.has(p));

const port = 18090 + Math.floor(Math.random() * 500);
const dataDir = path.join(root, '.data', `bench-${Date.now()}`);
const service = background(
  path.join(root, 'node_modules', '.bin', 'tsx'),
  [path.join(root, 'service', 'src', 'main.ts')],
  {
    env: { PORT: String(port), WEB_ROOT: webRoot, DATA_DIR: dataDir, LOG_LEVEL: 'warn' },
  },
);
service.stdout.resume();
const base = `http://127.0.0.1:${port}`;
await waitFor(`${base}/api/health`);

const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
const runs = [];
for (let i = 0; i < 7; i++) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const t0 = performance.now();
    const check = () => {
      const el = document.getElementById('root')?.firstElementChild;
      if (el && el.getBoundingClientRect().height > 0) {
        window.__firstFrame =
          performance.now() - t0 + performance.timing.domLoading - performance.timing.navigationStart;
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.goto(`${base}/mode`);
  await page.waitForFunction(() => window.__firstFrame !== undefined, null, { timeout: 30000 });
  runs.push(await page.evaluate(() => window.__firstFrame));
  await context.close();
}
await browser.close();
service.kill('SIGTERM');
fs.rmSync(dataDir, { recursive: true, force: true });
runs.sort((a, b) => a - b);
const result = {
  bench: 'web',
  initialJsBytes: startJs.raw,
  initialJsGzipBytes: startJs.gzip,
  allJsBytes: allJs.raw,
  allJsGzipBytes: allJs.gzip,
  firstFrameMsMedian: Math.round(runs[Math.floor(runs.length / 2)]),
  firstFrameMsRuns: runs.map((r) => Math.round(r)),
};
console.log(
  `initial JS ${(startJs.raw / 1024).toFixed(0)} KiB (${(startJs.gzip / 1024).toFixed(0)} KiB gzip); all JS ${(allJs.raw / 1024).toFixed(0)} KiB; first frame median ${result.firstFrameMsMedian} ms`,
);
console.log(JSON.stringify(result));
process.exit(0);
