import { expect, test } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { openInApp, playerForFile, shown, shownText, signIn } from '../support/players';

const text = shownText;

const player = playerForFile('a11y');

/** Each signed-in screen by its path and a text it shows once it has drawn. */
const screens: [path: string, ready: string | RegExp][] = [
  ['/mode', 'Game Modes'],
  ['/dashboard', /./],
  ['/levels', 'Choose a Level'],
  ['/levels/1/subs', 'Master the periodic table fundamentals'],
  ['/levels/1/subs/1/quiz', 'LEVEL 1 · LESSON 1'],
  ['/crossword', 'Chemistry crosswords'],
  ['/crossword/basics', 'Ready when you are.'],
  ['/crossword/basics/play?mode=practice', /0\/6 words correct/],
  ['/career', /./],
  ['/institutions/1', /./],
  ['/leaders', 'Leaderboard'],
  ['/profile', 'My profile'],
  ['/institutions/membership', /./],
  ['/contests', /./],
  ['/competitions', /./],
  ['/settings', 'MAKE IT YOURS'],
  ['/settings/licenses', /./],
];

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('the signed-out screens pass axe', async ({ page }) => {
      await page.goto('/signin');
      await expect(text(page, 'Welcome back.')).toBeVisible();
      await expectAccessible(page, `sign-in (${scheme})`);
      await shown(page.getByRole('button', { name: 'Sign In' })).click();
      await expect(shown(page.getByText('Email is required'))).toBeVisible();
      await expectAccessible(page, `sign-in with field errors (${scheme})`);
      await shown(page.getByRole('button', { name: 'Create an account' })).click();
      await expect(text(page, 'Let’s get you started.')).toBeVisible();
      await expectAccessible(page, `sign-up (${scheme})`);
    });

    test('every signed-in screen passes axe', async ({ page }) => {
      test.setTimeout(120_000);
      await signIn(page, player());
      for (const [location, ready] of screens) {
        await openInApp(page, location);
        await expect(page).toHaveURL(new RegExp(`${location.replace(/[?]/g, '\\?')}$`));
        await expect(text(page, ready).first()).toBeVisible();
        await expectAccessible(page, `${location} (${scheme})`);
      }
    });

    test('an open dialog passes axe and Escape closes it, giving focus back', async ({ page }) => {
      await signIn(page, player());
      await openInApp(page, '/settings');
      await expect(text(page, 'MAKE IT YOURS')).toBeVisible();
      const opener = shown(page.getByRole('button', { name: /^Reset preferences\b/ }));
      await opener.click();
      const dialog = shown(page.getByRole('dialog', { name: 'Reset preferences?' }));
      await expect(dialog).toBeVisible();
      await expectAccessible(page, `reset dialog (${scheme})`);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  });
}
