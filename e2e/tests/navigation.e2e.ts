/*
 * Drives a real browser through three things: history after a quiz, the address a signed-out
 * visitor opens, and the console's section bar on a narrow screen. The quiz test walks from the
 * mode screen to a result, then presses Back twice and checks both the address and a text at each
 * stop. The address tests run once per path, and the console tests once per colour scheme. The
 * console tests also write screenshots, into a folder made before any test starts.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { signInToConsole } from '../support/console';
import { demoAccounts } from '../support/demo';
import { createPlayer, shown, shownText, signIn } from '../support/players';

/**
 * Resolved from this file's own folder, so the screenshots land in the same place whatever
 * directory the run starts from.
 */
const screens = path.resolve(__dirname, '..', '..', '.bench', 'screens');
const button = (page: Page, name: string | RegExp) => shown(page.getByRole('button', { name, exact: true }));

// With recursive set, a folder left by an earlier run is no error and missing parents are made
// too.
test.beforeAll(() => fs.mkdirSync(screens, { recursive: true }));

test.describe('the browser’s Back and the address bar', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('Back from a quiz result returns to the sublevel list, and Back again to the levels', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await signIn(page, await createPlayer(request, 'back'));
    await button(page, /^Quiz Mode\b/).click();
    await button(page, /^Level 1\b/).click();
    await button(page, /^1\.1\b/).click();
    const practice = shown(page.getByRole('radio', { name: /^Practice\./ }));
    await practice.click();
    await button(page, 'Start quiz').click();
    // Waiting for the question's number before answering ties each click to the right question.
    // The twentieth has no next one, so its button reads "See results" instead.
    for (let n = 1; n <= 20; n++) {
      await expect(shownText(page, `Question ${n} of 20`)).toBeVisible();
      await shown(page.getByTestId(/^options-per-row-/))
        .getByRole('button')
        .first()
        .click();
      await button(page, n < 20 ? 'Next question' : 'See results').click();
    }
    await expect(page).toHaveURL(/\/levels\/1\/subs\/1\/result$/);
    await expectAccessible(page, 'quiz result');

    // One Back must skip the whole quiz: the history may hold no quiz entry between the sublevel
    // list and the result.
    await page.goBack();
    await expect(page).toHaveURL(/\/levels\/1\/subs$/);
    await expect(shownText(page, 'Master the periodic table fundamentals')).toBeVisible();
    await expectAccessible(page, 'sublevel list after Back');
    await page.goBack();
    await expect(page).toHaveURL(/\/levels$/);
    await expect(shownText(page, 'Choose a Level')).toBeVisible();
  });

  for (const [asked, shows] of [
    ['/signup', 'Let’s get you started.'],
    ['/forgot-password', 'Page not found'],
  ] as const) {
    test(`opened signed out, ${asked} stays the address through the splash screen`, async ({ page }) => {
      await page.goto(asked);
      await expect(shownText(page, shows)).toBeVisible();
      // Checked after the text is visible, so a redirect made while the app starts would be caught
      // here. An unknown path must keep its address too, although it shows "Page not found".
      await expect(page).toHaveURL(new RegExp(`${asked}$`));
      await expectAccessible(page, `${asked} opened signed out`);
    });
  }
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the console on a phone (${scheme})`, () => {
    test.use({ viewport: { width: 380, height: 800 }, colorScheme: scheme });

    test('shows every section, the account and sign-out inside the window', async ({ page }) => {
      await signInToConsole(page, demoAccounts.chemistryStaff, /\/console\/join-requests$/);
      const nav = page.getByRole('navigation', { name: 'Console sections' });
      const names = ['Join requests', 'Classes', 'Contests', 'Competitions', 'Account'];
      for (const name of [
        ...names.map((n) => nav.getByRole('button', { name: n, exact: true })),
        button(page, 'Sign out'),
      ]) {
        // A ratio of 1 asks for the whole button inside the window; one cut off at the edge fails.
        await expect(name).toBeInViewport({ ratio: 1 });
      }
      await page.screenshot({ path: path.join(screens, `console-phone-sections-${scheme}.png`) });
      await expectAccessible(page, `console sections on a phone (${scheme})`);
      await nav.getByRole('button', { name: 'Competitions', exact: true }).click();
      await expect(page).toHaveURL(/\/console\/competitions$/);
      await expect(button(page, 'Sign out')).toBeInViewport({ ratio: 1 });
    });
  });
}
