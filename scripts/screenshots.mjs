// Screenshots of app paths at phone size in light and dark:
//   node scripts/screenshots.mjs URL [--signin] path...
// With --signin a player is signed up through the service (code read from the development outbox)
// and signed in first; paths are then opened inside the running app, as links would be.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

/**
 * Launches one Chromium and gives each colour scheme its own browser context, so cookies and
 * storage do not carry over: one player is created up front but signs in again for each theme.
 * Each path is then opened, left to settle and saved as a PNG under .bench/screens in the current
 * working directory. Uncaught page errors are printed without stopping the run, while a failed
 * sign-up ends it.
 */
const args = process.argv.slice(2);
const signin = args.includes('--signin');
const [base = 'http://127.0.0.1:8080', ...paths] = args.filter((a) => a !== '--signin');
const out = path.resolve('.bench', 'screens');
fs.mkdirSync(out, { recursive: true });
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

async function createPlayer() {
  const tag = Date.now().toString(36);
  const email = `shots-${tag}@vardelin.test`;
  const password = 'Benzene-Ring-6';
  const post = (url, body) =>
    fetch(base + url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  await post('/api/auth/register/request-otp', { email, role: 'player' });
  const outbox = await (await fetch(`${base}/dev/outbox.json`)).json();
  // The time-based address picks this run's message out of the outbox. With no message or no
  // six-digit code, otp is undefined, JSON drops the field, and the 201 check below decides the
  // outcome.
  const otp = /\b(\d{6})\b/.exec(outbox.find((m) => m.to === email)?.text ?? '')?.[1];
  const done = await post('/api/auth/register/verify-complete', { email, otp, username: `shots_${tag}`, password });
  if (done.status !== 201) throw new Error(`sign-up failed: ${done.status}`);
  return { email, password };
}

const player = signin ? await createPlayer() : null;
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
for (const theme of ['light', 'dark']) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, colorScheme: theme });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  if (player) {
    await page.goto(`${base}/signin`);
    await page.getByTestId('signin-email').fill(player.email);
    await page.getByTestId('signin-password').fill(player.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Game Modes').waitFor();
  }
  for (const p of paths.length ? paths : ['/mode']) {
    if (player) {
      // pushState alone fires no popstate event, so one is dispatched by hand for the running app
      // to notice the new path without a page load.
      await page.evaluate((target) => {
        window.history.pushState(null, '', target);
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }, p);
    } else {
      await page.goto(base + p);
    }
    await page.waitForTimeout(1500);
    // "/quiz/3" becomes "_quiz_3", then "quiz_3"; "/" is left empty and so becomes "root".
    const name = p.replace(/[^a-z0-9]+/gi, '_').replace(/^_|_$/g, '') || 'root';
    const file = path.join(out, `${name}-${theme}.png`);
    await page.screenshot({ path: file });
    console.log(file);
  }
  await context.close();
}
await browser.close();
