/*
 * Checks what a visitor meets between opening an address and the first settled screen: which route
 * wins, what colour the page has on the way, and which service call or level an address leads to.
 * One player is created before the tests and kept in a module variable that the local sign-in
 * helper reads. Checks on the earliest moments install a script before navigating, let it write to
 * a global on the window, and read that global once the page has settled. The address tables turn
 * each row into a test of its own.
 */
import { expect, test, type Page } from '@playwright/test';

import { createPlayer, openInApp, signIn as signInAs, type Player } from '../support/players';

/**
 * Written exactly as getComputedStyle reports colours, because the tests compare them as plain
 * strings.
 */
const darkPage = 'rgb(15, 23, 42)';
const lightPage = 'rgb(248, 250, 252)';

let player: Player;
/**
 * Reads `player` when called, not when defined, so it works only after the beforeAll hook has
 * filled it.
 */
const signIn = (page: Page) => signInAs(page, player);

test.beforeAll(async ({ playwright }, testInfo) => {
  const api = await playwright.request.newContext({ baseURL: testInfo.project.use.baseURL });
  player = await createPlayer(api, 'foundation');
  await api.dispose();
});

/** Records the page colour of every frame from the first script on, before the app exists. */
async function recordFrames(page: import('@playwright/test').Page) {
  // An init script runs again for each new document, so the list restarts on a full page load and
  // holds the frames of the latest one.
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: { painted: boolean; bg: string }[] };
    w.__frames = [];
    const sample = () => {
      const rootEl = document.getElementById('root');
      const first = rootEl?.firstElementChild as HTMLElement | null | undefined;
      // An empty wrapper under the root has height 0 and does not count as drawn.
      const painted = !!first && first.getBoundingClientRect().height > 0;
      // The left margin shows the page background on every screen (the splash badge sits mid-screen).
      const el = painted ? (document.elementFromPoint(8, 400) as HTMLElement | null) : document.body;
      let bg = 'none';
      // Climbs from the sampled element to the first ancestor with a background of its own; 'none'
      // remains if the chain ends first, as it does while there is no body yet.
      for (let node: HTMLElement | null = el; node; node = node.parentElement) {
        const c = getComputedStyle(node).backgroundColor;
        if (c && c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') {
          bg = c;
          break;
        }
      }
      w.__frames.push({ painted, bg });
      // Checked after the push, so the list stops at 600 entries instead of growing as long as the
      // page lives.
      if (w.__frames.length < 600) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

test('opens on the splash path and the guard leads a signed-in player to the modes', async ({ page }) => {
  await signIn(page);
  const paths: string[] = [];
  // Attached after signing in and before goto, so the first recorded path belongs to the
  // navigation under test.
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) paths.push(new URL(f.url()).pathname);
  });
  await page.goto('/splash');
  await expect(page.getByText('Game Modes')).toBeVisible();
  await expect(page).toHaveURL(/\/mode$/);
  expect(paths[0]).toBe('/splash');
  await expect(page).toHaveTitle('VarDelin');
});

for (const opened of ['/', '/splash', '/levels']) {
  test(`opened at ${opened} with nothing stored, the first screen drawn is the sign-in screen`, async ({ page }) => {
    // Every element the app adds is looked at as it is added: a splash screen shown for a single
    // frame is seen too.
    await page.addInitScript(() => {
      const w = window as unknown as { __splashShown: boolean };
      w.__splashShown = false;
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="VarDelin. Master Chemistry. Loading"]')) w.__splashShown = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(opened);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expect(page).toHaveURL(/\/signin$/);
    // Read only after the sign-in screen is up, when a splash shown on the way would already have
    // set the flag.
    expect(await page.evaluate(() => (window as unknown as { __splashShown: boolean }).__splashShown)).toBe(false);
  });
}

test('a stored dark theme is in force on the very first frame', async ({ page }) => {
  await signIn(page);
  await page.addInitScript(() => {
    localStorage.setItem(
      'vardelin_preferences_v1',
      JSON.stringify({ theme: 'dark', defaultTimed: false, explanations: true, haptics: true }),
    );
  });
  await recordFrames(page);
  await page.goto('/splash');
  await expect(page.getByText('Game Modes')).toBeVisible();
  const frames = await page.evaluate(
    () => (window as unknown as { __frames: { painted: boolean; bg: string }[] }).__frames,
  );
  // Without this, an empty recording would pass the filter check below.
  expect(frames.length).toBeGreaterThan(0);
  // Neither the page before the app has drawn nor any drawn frame is ever light.
  expect(frames.filter((f) => f.bg === lightPage || f.bg === 'rgb(255, 255, 255)')).toEqual([]);
  const firstPainted = frames.find((f) => f.painted);
  expect(firstPainted?.bg).toBe(darkPage);
});

/** The first opaque background under a point of the screen. */
function pageColor(page: import('@playwright/test').Page): Promise<string> {
  return page.evaluate(() => {
    for (let node = document.elementFromPoint(8, 300) as HTMLElement | null; node; node = node.parentElement) {
      const c = getComputedStyle(node).backgroundColor;
      if (c && c !== 'rgba(0, 0, 0, 0)') return c;
    }
    return 'none';
  });
}

test('with no stored preferences the theme follows the device', async ({ browser }) => {
  for (const [scheme, bg] of [
    ['dark', darkPage],
    ['light', lightPage],
  ] as const) {
    const context = await browser.newContext({ colorScheme: scheme, viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await signIn(page);
    // The colour is read once, without retrying, so the page must have settled first.
    await expect(page).toHaveURL(/\/mode$/);
    expect(await pageColor(page)).toBe(bg);
    await context.close();
  }
});

// An id that is not a number is read as 0, while a numeric one is kept: 'abc' asks for contest 0,
// '7' for contest 7.
for (const [location, read] of [
  ['/institutions/x', '/api/institutions/0'],
  ['/contest/abc?viewResults=true', '/api/player/contests/0'],
  ['/contest/7', '/api/player/contests/7'],
] as const) {
  test(`${location} reads ${read}`, async ({ page }) => {
    await signIn(page);
    // Starts listening before the address is opened, since a request already sent would be missed.
    // Only the path is compared, not the query.
    const request = page.waitForRequest((r) => new URL(r.url()).pathname === read);
    await openInApp(page, location);
    await request;
  });
}

// Only the unreadable level falls back to 1; the lesson number 2 in the second address is kept.
for (const [location, shown] of [
  ['/levels/x/subs', 'Level 1'],
  ['/levels/abc/subs/2/quiz', 'LEVEL 1 · LESSON 2'],
] as const) {
  test(`${location} opens with the default level: ${shown}`, async ({ page }) => {
    await signIn(page);
    await openInApp(page, location);
    await expect(page.getByText(shown, { exact: true }).first()).toBeVisible();
  });
}

test('the two redirects lead to their screens', async ({ page }) => {
  await signIn(page);
  await openInApp(page, '/challenge');
  await expect(page).toHaveURL(/\/contests$/);
  await openInApp(page, '/institutions');
  await expect(page).toHaveURL(/\/career$/);
});
