// Screenshots of app paths at phone size in light and dark: node scripts/screenshots.mjs URL path...
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

const [base = 'http://127.0.0.1:8080', ...paths] = process.argv.slice(2);
const out = path.resolve('.bench', 'screens');
fs.mkdirSync(out, { recursive: true });
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
for (const theme of ['light', 'dark']) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    colorScheme: theme,
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  for (const p of paths.length ? paths : ['/mode']) {
    await page.goto(base + p);
    await page.waitForTimeout(1200);
    const file = path.join(out, `${p.replace(/[^a-z0-9]+/gi, '_').replace(/^_|_$/g, '') || 'root'}-${theme}.png`);
    await page.screenshot({ path: file });
    console.log(file);
  }
  await context.close();
}
await browser.close();
