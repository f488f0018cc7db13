import { expect, test } from '@playwright/test';

import { openInApp, playerForFile, shown, shownText, signIn } from '../support/players';

const text = shownText;

const player = playerForFile('offline');

/** Every screen a signed-in player reaches without the service, and a text it shows. */
const offlineScreens: [path: string, ready: string | RegExp][] = [
  ['/levels', 'Choose a Level'],
  ['/levels/1/subs', 'Master the periodic table fundamentals'],
  ['/levels/1/subs/1/quiz', 'LEVEL 1 · LESSON 1'],
  ['/crossword', 'Chemistry crosswords'],
  ['/crossword/basics', 'Ready when you are.'],
  ['/crossword/basics/play?mode=practice', /0\/6 words correct/],
  ['/dashboard', /^Level 1\b/],
  ['/settings', 'MAKE IT YOURS'],
  ['/settings/licenses', /./],
  ['/career', /./],
  ['/contests', /./],
  ['/competitions', /./],
  ['/leaders', /./],
  ['/profile', /./],
  ['/mode', 'Game Modes'],
];

test('once loaded, the web app opens every screen and reloads with the network gone', async ({ page, context }) => {
  test.setTimeout(120_000);
  const failures: string[] = [];
  // Uncaught page errors are gathered during the whole journey and checked at the end, so a screen
  // that shows its text but throws still fails the test.
  page.on('pageerror', (e) => failures.push(e.message));

  await signIn(page, player());
  // The offline copy is complete once its worker controls the page.
  await expect
    .poll(() =>
      page.evaluate(async () => !!(await navigator.serviceWorker.ready) && !!navigator.serviceWorker.controller),
    )
    .toBe(true);

  await context.setOffline(true);
  // Rows with /./ only require some visible text. The '/mode' row has to stay last, because the
  // reload below expects to come back to 'Game Modes'. The location is passed to expect so that a
  // failure names its screen.
  for (const [location, ready] of offlineScreens) {
    await openInApp(page, location);
    await expect(text(page, ready).first(), location).toBeVisible();
  }

  await test.step('a reload opens the app from its offline copy', async () => {
    await page.reload();
    await expect(text(page, 'Game Modes')).toBeVisible();
  });

  await test.step('the signed-out screens open too', async () => {
    await shown(page.getByRole('button', { name: 'Sign out' })).click();
    await expect(text(page, 'Welcome back.')).toBeVisible();
    await shown(page.getByRole('button', { name: 'Create an account' })).click();
    await expect(text(page, 'Let’s get you started.')).toBeVisible();
  });

  await context.setOffline(false);
  expect(failures).toEqual([]);
});

test('a page load is answered from the kept copy at once, the network read in the background', async ({
  page,
  context,
}) => {
  await signIn(page, player());
  await expect
    .poll(() =>
      page.evaluate(async () => !!(await navigator.serviceWorker.ready) && !!navigator.serviceWorker.controller),
    )
    .toBe(true);
  // Once seen online, the path is one of the app's: its next load comes from the copy.
  await page.reload();
  await expect(text(page, 'Game Modes')).toBeVisible();
  let asked = 0;
  await context.route(
    (url) => url.pathname === '/mode',
    async (route) => {
      asked += 1;
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<p>not the kept page</p>' });
    },
  );
  await page.reload();
  await expect(text(page, 'Game Modes')).toBeVisible();
  // The copy answered, yet the page was still fetched: a new build would be found this way.
  await expect.poll(() => asked).toBeGreaterThan(0);
  await context.unroute((url) => url.pathname === '/mode');
});
