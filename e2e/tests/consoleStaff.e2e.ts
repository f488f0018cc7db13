/*
 * Follows a staff account from invitation to deactivation, at laptop and at phone size. The admin
 * works in the main page and the invited teacher in a separate browser context, so both sessions
 * exist side by side. What passes between them is mail: the test reads the development outbox for
 * the link that sets the password and, at the end, for the deactivation message. Each stage
 * depends on the one before, from the pending invitation to the accepted one, the working session
 * and the refused sign-in.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { demoAccounts } from '../support/demo';

const college = 'Northfield Chemistry College';
const chosen = 'Periodic-Table-118';

/**
 * It does not wait for a landing page, because the outcome differs by caller: the admin lands on
 * institutions, the teacher on join requests, and a deactivated teacher stays on the sign-in page.
 */
async function signInAt(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/signin');
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** The newest set-password link mailed to `email`, from the development outbox. */
async function mailedLink(api: APIRequestContext, email: string): Promise<string> {
  // The variable sits outside the poll so that its last value survives it. While no mail has
  // arrived, the optional chaining gives undefined and the poll tries again; once it ends, the
  // link is set.
  let link: string | undefined;
  await expect
    .poll(async () => {
      const outbox = (await (await api.get('/dev/outbox.json')).json()) as { to: string; text: string }[];
      link = outbox.find((m) => m.to === email)?.text.match(/https?:\/\/\S+accept-invitation\S+/)?.[0];
      return link;
    })
    .toBeDefined();
  return link!;
}

for (const size of [
  { name: 'laptop', viewport: { width: 1280, height: 800 } },
  { name: 'phone', viewport: { width: 412, height: 915 } },
]) {
  test.describe(`staff accounts on a ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    test('an admin invites a teacher, the mailed link sets the password, the teacher works in the console until deactivated', async ({
      page,
      browser,
      request,
    }) => {
      // The random part separates runs that start in the same millisecond, as the two window sizes
      // may when tests run in parallel.
      const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4).toString(36)}`;
      const email = `invited-${tag}@vardelin.test`;
      // "invited_" has 8 characters, the time 8 and the random part at most 3, so the name comes
      // to 19 at most and the cut at 30 leaves it whole.
      const username = `invited_${tag}`.slice(0, 30);

      await signInAt(page, demoAccounts.admin, demoAccounts.password);
      await expect(page).toHaveURL(/\/console\/institutions$/);
      await page.getByRole('button', { name: 'Staff accounts', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Staff accounts' })).toBeVisible();
      await page.getByTestId('invite-email').fill(email);
      await page.getByTestId('invite-username').fill(username);
      await page.getByTestId('invite-name').fill('Invited Teacher');
      await page.getByLabel('Find the institution').fill('Northfield');
      await page.getByRole('radio', { name: `${college} (active)` }).click();
      await page.getByRole('button', { name: 'Send invitation' }).click();
      await expect(page.getByTestId('console-notice')).toContainText('Invitation sent');
      // Filtering by the new address leaves this invitation in view, so that "Pending until" is
      // not read from somebody else's.
      await page.getByLabel('Search by name or e-mail').fill(email);
      await expect(page.getByText(/Pending until/)).toBeVisible();
      await expectAccessible(page, 'staff accounts');

      // The teacher, in a browser of their own, opens the link from the e-mail.
      const teacher = await browser.newContext({ viewport: size.viewport });
      const mine = await teacher.newPage();
      await mine.goto(await mailedLink(request, email));
      await expect(mine.getByRole('heading', { name: 'Welcome to the VarDelin console' })).toBeVisible();
      await expectAccessible(mine, 'invitation page');
      await mine.getByLabel('New password', { exact: true }).fill(chosen);
      await mine.getByLabel('Confirm new password').fill(chosen);
      await mine.getByRole('button', { name: 'Set password' }).click();
      await expect(mine.getByRole('heading', { name: 'Your password is set' })).toBeVisible();

      // Setting the password is not taken as signing in: the teacher goes through the normal form,
      // which also proves that the new password works.
      await signInAt(mine, email, chosen);
      await expect(mine).toHaveURL(/\/console\/join-requests$/);
      await mine.getByRole('button', { name: 'Account', exact: true }).click();
      await expect(mine).toHaveURL(/\/console\/account$/);
      await expect(mine.getByLabel(`E-mail: ${email}`)).toBeVisible();
      await expect(mine.getByLabel(`Institution: ${college}`)).toBeVisible();
      await expectAccessible(mine, 'console account');

      // The admin sees the invitation accepted, then deactivates the account.
      await page.reload();
      await page.getByLabel('Search by name or e-mail').fill(email);
      await expect(page.getByText(/Accepted$/)).toBeVisible();
      await page.getByRole('button', { name: `Deactivate ${email}` }).click();
      // The first button names the account and this one confirms; the exact name keeps it from
      // matching "Deactivate" followed by an address.
      await page.getByRole('button', { name: 'Deactivate', exact: true }).click();
      await expect(page.getByTestId('console-notice')).toContainText('Account deactivated');

      // The teacher's next request finds the session ended. Signing in again answers as a wrong
      // password would, so a guesser learns nothing; the owner is told why by e-mail.
      await mine.getByRole('button', { name: 'Classes', exact: true }).click();
      await expect(mine).toHaveURL(/\/signin$/);
      await signInAt(mine, email, chosen);
      await expect(mine.getByText('The email or password is incorrect.')).toBeVisible();
      // Mail may reach the outbox after the page has answered, hence the poll. The subject is
      // compared too, because the invitation to the same address is in that outbox.
      await expect
        .poll(async () => {
          const outbox = (await (await request.get('/dev/outbox.json')).json()) as { to: string; subject: string }[];
          return outbox.some((m) => m.to === email && m.subject === 'Your VarDelin account is deactivated');
        })
        .toBe(true);
      await teacher.close();
    });
  });
}
