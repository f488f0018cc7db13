import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export interface Player {
  id: number;
  email: string;
  password: string;
}

const password = 'Benzene-Ring-6';

/** A fresh address and user name for a new player. */
function newIdentity(prefix: string): { email: string; username: string } {
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  return { email: `${prefix}-${tag}@vardelin.test`, username: `${prefix}_${tag}`.slice(0, 30) };
}

/** The six-digit code last mailed to `email`, read from the development outbox at `origin` (default: the base URL). */
export async function mailedCode(api: APIRequestContext, email: string, origin = ''): Promise<string> {
  const outbox = (await (await api.get(`${origin}/dev/outbox.json`)).json()) as { to: string; text: string }[];
  const code = /\b(\d{6})\b/.exec(outbox.find((m) => m.to === email)?.text ?? '')?.[1];
  expect(code).toBeDefined();
  return code!;
}

/** Creates an account through the service's own sign-up calls, reading the code from the outbox. */
export async function createPlayer(api: APIRequestContext, prefix: string): Promise<Player> {
  const { email, username } = newIdentity(prefix);
  expect((await api.post('/api/auth/register/request-otp', { data: { email, role: 'player' } })).status()).toBe(200);
  const code = await mailedCode(api, email);
  const done = await api.post('/api/auth/register/verify-complete', {
    data: { email, otp: code, username, password, role: 'player' },
  });
  expect(done.status()).toBe(201);
  const body = (await done.json()) as { user: { id: number } };
  return { id: body.user.id, email, password };
}

/** Signs in through the sign-in screen; the page ends on the modes. */
export async function signIn(page: Page, player: Player): Promise<void> {
  await page.goto('/signin');
  await page.getByTestId('signin-email').fill(player.email);
  await page.getByTestId('signin-password').fill(player.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Game Modes')).toBeVisible();
}

/**
 * Opens a path inside the running app, as a link would. Loading a path afresh restores the
 * session first, and the guard then leads from the splash screen to the modes.
 */
export async function openInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, location);
}

/**
 * Signs a new player up through the sign-up and code screens of the app at `origin` (default:
 * the base URL); the page ends on the modes.
 */
export async function signUpInApp(
  page: Page,
  api: APIRequestContext,
  prefix: string,
  origin = '',
): Promise<Omit<Player, 'id'>> {
  const { email, username } = newIdentity(prefix);
  // Screens left beneath in the navigation stack stay in the page, hidden: only the shown one counts.
  const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
  const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
  await page.goto(`${origin}/signin`);
  await button('Create an account').click();
  await shown('signup-username').fill(username);
  await shown('signup-email').fill(email);
  await shown('signup-password').fill(password);
  await shown('signup-confirmation').fill(password);
  await button('Continue').click();
  await expect(page.getByText('Check your inbox.', { exact: true }).filter({ visible: true })).toBeVisible();
  await shown('otp-digit-0').fill(await mailedCode(api, email, origin));
  await button('Create account').click();
  await expect(page.getByText('Game Modes', { exact: true }).filter({ visible: true })).toBeVisible();
  return { email, password };
}

/** Screens left beneath in the navigation stack stay in the page, hidden: only the shown one counts. */
export const shown = (locator: Locator): Locator => locator.filter({ visible: true });
export const shownText = (page: Page, value: string | RegExp): Locator =>
  shown(page.getByText(value, { exact: typeof value === 'string' }));

/** A fresh player for the file's tests, made once through the service before they run. */
export function playerForFile(prefix: string): () => Player {
  let player: Player | undefined;
  test.beforeAll(async ({ playwright }, testInfo) => {
    const api = await playwright.request.newContext({ baseURL: testInfo.project.use.baseURL });
    player = await createPlayer(api, prefix);
    await api.dispose();
  });
  return () => player!;
}
