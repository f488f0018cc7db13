/*
 * Takes a new player from a join request sent over the API to class membership approved in the
 * staff console. Each journey runs at a laptop and a phone size and makes its own player, so the
 * username returned by applicant() is what ties the request to the buttons clicked later. The
 * request has to exist before staff sign in, because the console opens on the join requests. A
 * second journey opens a console path as that player and expects to be led back to the modes.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { demoAccounts } from '../support/demo';
import { createPlayer, openInApp, signIn, type Player } from '../support/players';

const college = 'Northfield Chemistry College';
const klass = 'Chemistry 11A';

/** A new player asks to join the college, as the institution screens would send it. */
async function applicant(api: APIRequestContext): Promise<{ player: Player; username: string }> {
  const player = await createPlayer(api, 'console');
  const login = await api.post('/api/auth/login', { data: { email: player.email, password: player.password } });
  const { token, user } = (await login.json()) as { token: string; user: { username: string } };
  const headers = { Authorization: `Bearer ${token}` };
  const found = (await (await api.get('/api/institutions/list', { headers, params: { search: 'chem' } })).json()) as {
    data: { id: number; name: string }[];
  };
  // The search for 'chem' may return several institutions, so the exact name decides. Without a
  // match find() gives undefined, and the check below stops the test before institution!.id is
  // read.
  const institution = found.data.find((i) => i.name === college);
  expect(institution).toBeDefined();
  const sent = await api.post('/api/institutions/join-request', {
    headers,
    data: { institutionId: institution!.id, admissionNumber: `NCC-${player.id}` },
  });
  // A refused request fails here, during setup, instead of showing up later as an Approve button
  // that cannot be found.
  expect(sent.status()).toBe(201);
  return { player, username: user.username };
}

async function signInAsStaff(page: Page): Promise<void> {
  await page.goto('/signin');
  await page.getByTestId('signin-email').fill(demoAccounts.chemistryStaff);
  await page.getByTestId('signin-password').fill(demoAccounts.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  // Staff land in the console, never on the player's modes.
  await expect(page).toHaveURL(/\/console\/join-requests$/);
  await expect(page.getByRole('heading', { name: 'Join requests' })).toBeVisible();
}

for (const size of [
  { name: 'laptop', viewport: { width: 1280, height: 800 } },
  { name: 'phone', viewport: { width: 412, height: 915 } },
]) {
  test.describe(`staff console on a ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    test('approves a join request into a class and finds the new member there', async ({ page, request }) => {
      const { username } = await applicant(request);
      await signInAsStaff(page);
      // Other requests may carry the same prefix, hence first(). This shows that the list has
      // loaded; the username in the next click picks the right row.
      await expect(page.getByText(`NCC-`, { exact: false }).first()).toBeVisible();

      await page.getByRole('button', { name: `Approve ${username}` }).click();
      await expect(page.getByRole('heading', { name: 'Approve request' })).toBeVisible();
      await expect(page.getByText(`${username} becomes a member of your institution`, { exact: false })).toBeVisible();
      await page.getByRole('radio', { name: klass }).click();
      await expect(page.getByRole('radio', { name: klass })).toBeChecked();
      // Playwright matches a string name as part of the label, so without exact this would also
      // fit any "Approve <username>" button.
      await page.getByRole('button', { name: 'Approve', exact: true }).click();
      await expect(page.getByTestId('console-notice')).toHaveText(
        'Request approved. The player is now a member of your institution.',
      );
      // toHaveCount(0) retries until the row is gone, so the list may refresh a moment after the
      // notice appears.
      await expect(page.getByRole('button', { name: `Approve ${username}` })).toHaveCount(0);

      await page.getByRole('button', { name: 'Classes', exact: true }).click();
      await page.getByRole('button', { name: `Members of ${klass}` }).click();
      await expect(page.getByRole('heading', { name: `Class ${klass}` })).toBeVisible();
      // The remove button carries the username, which proves membership of this class and not just
      // of the institution.
      await expect(page.getByRole('button', { name: `Remove ${username} from the class` })).toBeVisible();

      await page.getByRole('button', { name: 'Sign out' }).click();
      await expect(page).toHaveURL(/\/signin$/);
    });

    test('leads a player who opens a console path to the modes', async ({ page, request }) => {
      const { player } = await applicant(request);
      await signIn(page, player);
      await openInApp(page, '/console/classes');
      await expect(page).toHaveURL(/\/mode$/);
      await expect(page.getByText('Game Modes')).toBeVisible();
      await expect(page.getByText('VarDelin console')).toHaveCount(0);
    });
  });
}
