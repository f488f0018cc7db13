/*
 * Follows one competition through two roles: an admin creates it for the college, then staff of
 * that college pick a representative. Both sign in one after the other on the same page, so the
 * admin must sign out first. The generated competition name links the two halves, and the limit of
 * 2 players entered in the form returns in every "of 2" count. Accessibility is checked along the
 * way, on the form, the admin and staff views and the chosen team.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { newMemberOfStaffInstitution, signInToConsole } from '../support/console';
import { demoAccounts } from '../support/demo';

const college = 'Northfield Chemistry College';

/** "YYYY-MM-DD HH:MM" in UTC, the zone the journey's browser runs in. */
const typed = (ms: number) => new Date(ms).toISOString().slice(0, 16).replace('T', ' ');

/**
 * Fields are looked up among displayed elements only, as a hidden duplicate with the same test id
 * would make fill() fail on two matches.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** A table cell on a laptop, or the labelled line of a card ("Label: value") on a phone. */
const cell = (page: Page, text: string) =>
  page
    .getByText(new RegExp(`(^|: )${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`))
    .filter({ visible: true })
    .first();

for (const size of [
  // Each size in one of the two themes, so axe judges the contrast of both.
  { name: 'laptop', viewport: { width: 1280, height: 800 }, colorScheme: 'light' as const },
  { name: 'phone', viewport: { width: 412, height: 915 }, colorScheme: 'dark' as const },
]) {
  test.describe(`competitions in the console on a ${size.name}`, () => {
    // The form takes times without a zone. With the browser in UTC, the text from typed() means
    // the same instant to the page: 09:07 UTC on 5 January 2030 becomes "2030-01-05 09:07" and is
    // read back as that minute.
    test.use({ viewport: size.viewport, colorScheme: size.colorScheme, timezoneId: 'UTC' });

    test('an admin creates a competition for the college and its staff choose a representative', async ({
      page,
      request,
    }) => {
      const student = await newMemberOfStaffInstitution(request, 'cup');
      // The size and a base-36 timestamp keep this competition apart from the other size's and
      // from earlier runs; the Manage button is found by this name in both roles.
      const name = `Cup ${size.name} ${Date.now().toString(36)}`;

      await signInToConsole(page, demoAccounts.admin, /\/console\/institutions$/);
      await page.getByRole('button', { name: 'Competitions', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Competitions' })).toBeVisible();
      await page.getByRole('button', { name: 'New competition' }).click();
      await visible(page, 'competition-name').fill(name);
      // The start lies 24 hours ahead and the end one hour after it, so the competition has not
      // begun while staff choose their team.
      const start = Date.now() + 24 * 3_600_000;
      await visible(page, 'competition-start').fill(typed(start));
      await visible(page, 'competition-end').fill(typed(start + 3_600_000));
      await visible(page, 'competition-players').fill('2');
      // The space after 1.1 matters: without it the pattern would also fit a label that begins
      // with 1.10.
      await page.getByRole('checkbox', { name: /^1\.1 / }).click();
      await visible(page, 'institution-search').fill('Northfield');
      await page.getByRole('checkbox', { name: college }).click();
      await expect(page.getByRole('checkbox', { name: college })).toBeChecked();
      await expectAccessible(page, 'new competition form');
      await page.getByRole('button', { name: 'Create competition' }).click();
      await expect(page.getByTestId('console-notice')).toHaveText('Competition created.');

      await page.getByRole('button', { name: `Manage ${name}` }).click();
      await expect(page.getByRole('heading', { name })).toBeVisible();
      await expect(cell(page, college)).toBeVisible();
      await expect(cell(page, '0 of 2')).toBeVisible();
      await expectAccessible(page, 'competition (admin)');
      // Only the confirmation text is read here. Cancel backs out, and the staff half carries on
      // with the same competition.
      await page.getByRole('button', { name: 'Release results' }).click();
      await expect(page.getByText(/sees their score and the rankings from now on/)).toBeVisible();
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByRole('button', { name: 'Sign out' }).click();
      await expect(page).toHaveURL(/\/signin$/);

      await signInToConsole(page, demoAccounts.chemistryStaff, /\/console\/join-requests$/);
      await page.getByRole('button', { name: 'Competitions', exact: true }).click();
      await expect(cell(page, '0 of 2')).toBeVisible();
      await expectAccessible(page, 'competitions (staff)');
      await page.getByRole('button', { name: `Manage ${name}` }).click();
      await expect(page.getByText('Representatives (0 of 2)')).toBeVisible();
      await visible(page, 'candidate-search').fill(student);
      // By keyboard: the button takes the focus and Enter chooses.
      await page.getByRole('button', { name: `Choose ${student}` }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('console-notice')).toHaveText('Representatives selected.');
      await expect(page.getByText('Representatives (1 of 2)')).toBeVisible();
      await expect(page.getByRole('button', { name: `Remove ${student}` })).toBeVisible();
      await expectAccessible(page, 'competition team (staff)');
    });
  });
}
