/*
 * Follows one account through its whole life in the browser: sign-up with a mailed code, sign-out,
 * sign-in, a refused password, a reload, and a reload with the service down. The steps share one
 * page and one account, and each starts on the screen where the previous one ended, so they cannot
 * be reordered or run alone. The app's files come from disk throughout, which is what lets the
 * last reload work after the service has stopped. A list of requested addresses grows from the
 * start and is searched at the end for the password.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  journeyPort,
  newDataDir,
  originOf,
  serveAppFromDisk,
  startService,
  stopService,
  webRoot,
} from '../support/service';

// This journey runs its own service, because one of its steps stops it.
const port = journeyPort(17);
const origin = originOf(port);

/** Screens left beneath in the navigation stack stay in the page, hidden: only the shown one counts. */
const shown = (locator: Locator) => locator.filter({ visible: true });

/**
 * Expects the sign-in screen to be open already and does not wait for the outcome, so it serves
 * both the right and the wrong password; the caller checks what follows.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await shown(page.getByTestId('signin-email')).fill(email);
  await shown(page.getByTestId('signin-password')).fill(password);
  await shown(page.getByRole('button', { name: 'Sign In' })).click();
}

test.beforeAll(async () => {
  // The exported web app must have been built before this journey, because its pages are read from
  // that folder.
  expect(fs.existsSync(path.join(webRoot, 'index.html'))).toBe(true);
  await startService(port, newDataDir('accounts'));
});

test.afterAll(async () => {
  // The last test normally has stopped the service by now, and a second stop returns at once. This
  // call matters when a step fails earlier.
  await stopService(port);
});

test('sign up with an e-mailed code, sign out and in, and start signed in again, even offline', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  // The route has to be in place before the first page.goto, so that every page load comes from
  // disk.
  await serveAppFromDisk(page.context(), port);
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  const email = `journey-${tag}@vardelin.test`;
  const password = 'Benzene-Ring-6';
  const addresses: string[] = [];
  // Listening starts before the first navigation, so the list covers the sign-up and each later
  // sign-in.
  page.on('request', (r) => addresses.push(r.url()));

  await test.step('a new player starts on the sign-in screen', async () => {
    await page.goto(`${origin}/splash`);
    await expect(shown(page.getByText('Welcome back.'))).toBeVisible();
    await expect(page).toHaveURL(/\/signin$/);
  });

  await test.step('sign up: the code screen shows the address', async () => {
    await shown(page.getByRole('button', { name: 'Create an account' })).click();
    await expect(shown(page.getByText('Let’s get you started.'))).toBeVisible();
    await shown(page.getByTestId('signup-username')).fill(`j_${tag}`.slice(0, 30));
    // The blanks around the address are deliberate: the code screen must show it without them, as
    // the step checks below.
    await shown(page.getByTestId('signup-email')).fill(`  ${email} `);
    await shown(page.getByTestId('signup-password')).fill(password);
    await shown(page.getByTestId('signup-confirmation')).fill(password);
    await shown(page.getByRole('button', { name: 'Continue' })).click();
    await expect(shown(page.getByText('Check your inbox.'))).toBeVisible();
    await expect(page).toHaveURL(/\/verify-otp$/);
    await expect(shown(page.getByTestId('otp-email'))).toHaveText(email);
    // The countdown may already have run for a few seconds: 10:00 and 9:50 to 9:59 pass, 9:49 does
    // not.
    await expect(shown(page.getByText(/^Code expires in (10:00|9:5\d)$/))).toBeVisible();
  });

  await test.step('the code from the e-mail creates the account and leads to the modes', async () => {
    const outbox = (await (await request.get(`${origin}/dev/outbox.json`)).json()) as { to: string; text: string }[];
    const mail = outbox.find((m) => m.to === email);
    const code = /\b(\d{6})\b/.exec(mail?.text ?? '')?.[1];
    expect(code).toBeDefined();
    // Filling the first box at once is how a pasted or autofilled code arrives.
    await shown(page.getByTestId('otp-digit-0')).fill(code!);
    // The last box shows that the code was spread over all six: for 123456 it must hold 6.
    await expect(shown(page.getByTestId('otp-digit-5'))).toHaveValue(code!.slice(5));
    await shown(page.getByRole('button', { name: 'Create account' })).click();
    await expect(shown(page.getByText('Game Modes'))).toBeVisible();
    await expect(page).toHaveURL(/\/mode$/);
  });

  await test.step('sign out, then sign in again', async () => {
    await shown(page.getByRole('button', { name: 'Sign out' })).click();
    await expect(shown(page.getByText('Welcome back.'))).toBeVisible();
    await expect(page).toHaveURL(/\/signin$/);
    await signIn(page, email, password);
    await expect(shown(page.getByText('Game Modes'))).toBeVisible();
  });

  await test.step('a wrong password shows the service’s message in the banner', async () => {
    await shown(page.getByRole('button', { name: 'Sign out' })).click();
    await expect(shown(page.getByText('Welcome back.'))).toBeVisible();
    await signIn(page, email, 'Not-the-password-1');
    await expect(shown(page.getByRole('alert'))).toContainText('The email or password is incorrect.');
    await expect(page).toHaveURL(/\/signin$/);
    // Signing in again after the refusal leaves the session that the reload steps below depend on.
    await signIn(page, email, password);
    await expect(shown(page.getByText('Game Modes'))).toBeVisible();
  });

  await test.step('a reload restores the session', async () => {
    await page.reload();
    await expect(shown(page.getByText('Game Modes'))).toBeVisible();
    await expect(page).toHaveURL(/\/mode$/);
  });

  await test.step('with the service stopped, a reload still starts signed in', async () => {
    await stopService(port);
    await page.reload();
    await expect(shown(page.getByText('Game Modes'))).toBeVisible();
    await expect(page).toHaveURL(/\/mode$/);
  });

  await test.step('the password went into no address and no plain storage', async () => {
    // An address could carry the password as typed or percent-encoded, so both forms are searched.
    // For this password the two are equal; they would differ if it contained a character such as &
    // or a space.
    expect(addresses.filter((a) => a.includes(password) || a.includes(encodeURIComponent(password)))).toEqual([]);
    const plain = await page.evaluate(() => Object.values(window.localStorage).join('\n'));
    expect(plain).not.toContain(password);
  });
});
