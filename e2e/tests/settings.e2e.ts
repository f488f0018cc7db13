/*
 * Takes one player account through the settings screen, from sign-in in two browser contexts to
 * deletion. The steps form a chain: records planted in local storage at the start are what the
 * last step searches for, the changed password is the one the deletion form asks for, and the
 * deletion is why both passwords fail afterwards. They must therefore run in this order and cannot
 * be run singly. The second context is there to show what the password change does to a session
 * elsewhere.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { createPlayer, openInApp, signIn, type Player } from '../support/players';

const NEW_PASSWORD = 'Cobalt-Argon-77';

/** Screens left beneath in the navigation stack stay in the page, hidden: only the shown one counts. */
const shown = (locator: Locator) => locator.filter({ visible: true });

/**
 * Returns only once the heading is visible, so callers can click on the screen at once.
 */
async function openSettings(page: Page): Promise<void> {
  await openInApp(page, '/settings');
  await expect(shown(page.getByText('MAKE IT YOURS'))).toBeVisible();
}

/** What the page keeps: plain storage keys and values, and the number of secure entries. */
async function deviceRecords(page: Page): Promise<{ keys: string[]; values: string; secureEntries: number }> {
  // The callback runs in the page, where the storage belongs to the app's origin; it can use
  // nothing from the test's scope, and its result has to be serialisable.
  return page.evaluate(async () => {
    const secureEntries = await new Promise<number>((resolve) => {
      // Opening a database that does not exist creates it empty, so a missing one also ends in
      // onsuccess and is counted as 0 by the store check there.
      const open = indexedDB.open('vardelin_secure_v1');
      open.onerror = () => resolve(0);
      open.onsuccess = () => {
        const db = open.result;
        // Without this check transaction() would throw inside the event handler, and the promise
        // would never settle.
        if (!db.objectStoreNames.contains('entries')) return resolve(0);
        const count = db.transaction('entries').objectStore('entries').count();
        count.onsuccess = () => resolve(count.result);
        // No real count is negative, so a failed count cannot pass for an empty store.
        count.onerror = () => resolve(-1);
      };
    });
    return {
      keys: Object.keys(localStorage),
      values: Object.values(localStorage).join('\n'),
      secureEntries,
    };
  });
}

test('a password change signs out the other browser only; a deleted account leaves nothing behind', async ({
  browser,
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const player: Player = await createPlayer(request, 'settings');
  // A new context has its own storage, so signing in here gives a second session beside the one in
  // `page`.
  const other = await browser.newContext();
  const otherPage = await other.newPage();

  await test.step('the player is signed in in two browsers', async () => {
    await signIn(page, player);
    await signIn(otherPage, player);
    // Records the account keeps on this device, as playing would leave them.
    await page.evaluate((id) => {
      localStorage.setItem(`quiz_practice_archive_v1_${id}`, '[]');
      localStorage.setItem(`contest_attempt_${id}_3`, '{"answers":{}}');
      localStorage.setItem(`crossword_v1_${id}_basics`, '{"cells":{}}');
    }, player.id);
  });

  await test.step('the page shows the build’s version and the shipped licences', async () => {
    await openSettings(page);
    await expect(shown(page.getByText(/^Version \d+\.\d+\.\d+ \(\d+\)$/))).toBeVisible();
    await shown(page.getByRole('button', { name: 'Open-source licenses' })).click();
    const row = shown(page.getByRole('button', { name: /^react-native-web\b/ }));
    await row.click();
    await expect(shown(page.getByText(/Permission is hereby granted/)).first()).toBeVisible();
    await expect(shown(page.getByText('@babel/core'))).toHaveCount(0);
  });

  await test.step('the first browser changes the password', async () => {
    await openSettings(page);
    await shown(page.getByRole('button', { name: /^Change password/ })).click();
    await page.getByLabel('Current password', { exact: true }).fill(player.password);
    // Label matching is by substring and ignores case unless exact is set: "New password" would
    // also find "Confirm new password".
    await page.getByLabel('New password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel('Confirm new password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Update password' }).click();
    await expect(page.getByText('Password updated. Other app sessions have been signed out.')).toBeVisible();
  });

  await test.step('the second browser is signed out, the first is not', async () => {
    await otherPage.reload();
    await expect(shown(otherPage.getByText('Welcome back.'))).toBeVisible();
    await expect(otherPage).toHaveURL(/\/signin$/);
    // A reload returns a signed-in player to the page they were on.
    await page.reload();
    await expect(shown(page.getByRole('button', { name: /^Change password/ }))).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);
  });

  await test.step('the first browser deletes the account and lands on sign-in', async () => {
    await openSettings(page);
    await shown(page.getByText('Delete player account')).click();
    await page.getByLabel('Current password', { exact: true }).fill(NEW_PASSWORD);
    const remove = page.getByRole('button', { name: 'Delete my account' });
    // The password is already filled in at this point, so the unticked checkbox alone must be
    // holding the button back.
    await expect(remove).toBeDisabled();
    await page.getByRole('checkbox', { name: 'I understand this cannot be undone.' }).click();
    await remove.click();
    await expect(shown(page.getByText('Welcome back.'))).toBeVisible();
    await expect(page).toHaveURL(/\/signin$/);
  });

  await test.step('neither password signs in any more', async () => {
    for (const password of [player.password, NEW_PASSWORD]) {
      const answer = await request.post('/api/auth/login', { data: { email: player.email, password } });
      expect(answer.status()).toBe(401);
    }
    await shown(page.getByTestId('signin-email')).fill(player.email);
    await shown(page.getByTestId('signin-password')).fill(NEW_PASSWORD);
    await shown(page.getByRole('button', { name: 'Sign In' })).click();
    await expect(shown(page.getByText('The email or password is incorrect.'))).toBeVisible();
  });

  await test.step('the browser keeps nothing of the account', async () => {
    const records = await deviceRecords(page);
    // The id may end the key or stand in its middle. With id 7 the pattern finds
    // quiz_practice_archive_v1_7 and contest_attempt_7_3, but not crossword_v1_71_basics.
    expect(records.keys.filter((key) => new RegExp(`_${player.id}(_|$)`).test(key))).toEqual([]);
    expect(records.values).not.toContain(player.email);
    expect(records.secureEntries).toBe(0);
  });

  await other.close();
});
