import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';

// This journey runs its own service, because one of its steps stops it.
const root = path.resolve(__dirname, '..', '..');
const webRoot = path.join(root, 'app', 'dist');
const port = Number(process.env.E2E_PORT || 18080) + 17;
const origin = `http://127.0.0.1:${port}`;

let service: ChildProcess | null = null;

async function healthy(): Promise<boolean> {
  try {
    return (await fetch(`${origin}/api/health`)).ok;
  } catch {
    return false;
  }
}

async function startService(): Promise<void> {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(root, 'service', 'src', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      WEB_ROOT: webRoot,
      DATA_DIR: path.join(root, '.data', `e2e-accounts-${Date.now()}`),
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  service = child;
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
  });
  for (let waited = 0; waited < 60_000; waited += 250) {
    if (await healthy()) return;
    if (child.exitCode !== null) throw new Error(`the service stopped at start: ${errors}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the service did not answer /api/health: ${errors}`);
}

async function stopService(): Promise<void> {
  const child = service;
  service = null;
  if (!child || child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
  // tsx hands the signal on to the service; wait until nothing answers any more.
  for (let waited = 0; waited < 15_000 && (await healthy()); waited += 250) {
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  expect(await healthy()).toBe(false);
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

/**
 * Serves the exported web app from disk at the service's origin, so pages load (and keep their
 * origin's storage) while the service is down; the calls under /api and /dev still go to it.
 */
async function serveAppFromDisk(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.origin === origin && !/^\/(api|dev)\//.test(url.pathname),
    async (route) => {
      const { pathname } = new URL(route.request().url());
      const file = path.join(webRoot, decodeURIComponent(pathname));
      const found = file.startsWith(webRoot) && fs.existsSync(file) && fs.statSync(file).isFile();
      const served = found ? file : path.join(webRoot, 'index.html');
      await route.fulfill({
        status: 200,
        body: fs.readFileSync(served),
        contentType: types[path.extname(served)] ?? 'application/octet-stream',
      });
    },
  );
}

/** Screens left beneath in the navigation stack stay in the page, hidden: only the shown one counts. */
const shown = (locator: Locator) => locator.filter({ visible: true });

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await shown(page.getByTestId('signin-email')).fill(email);
  await shown(page.getByTestId('signin-password')).fill(password);
  await shown(page.getByRole('button', { name: 'Sign In' })).click();
}

test.beforeAll(async () => {
  expect(fs.existsSync(path.join(webRoot, 'index.html'))).toBe(true);
  await startService();
});

test.afterAll(async () => {
  await stopService();
});

test('sign up with an e-mailed code, sign out and in, and start signed in again, even offline', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await serveAppFromDisk(page.context());
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  const email = `journey-${tag}@vardelin.test`;
  const password = 'Benzene-Ring-6';
  const addresses: string[] = [];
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
    await shown(page.getByTestId('signup-email')).fill(`  ${email} `);
    await shown(page.getByTestId('signup-password')).fill(password);
    await shown(page.getByTestId('signup-confirmation')).fill(password);
    await shown(page.getByRole('button', { name: 'Continue' })).click();
    await expect(shown(page.getByText('Check your inbox.'))).toBeVisible();
    await expect(page).toHaveURL(/\/verify-otp$/);
    await expect(shown(page.getByTestId('otp-email'))).toHaveText(email);
    await expect(shown(page.getByText(/^Code expires in (10:00|9:5\d)$/))).toBeVisible();
  });

  await test.step('the code from the e-mail creates the account and leads to the modes', async () => {
    const outbox = (await (await request.get(`${origin}/dev/outbox.json`)).json()) as { to: string; text: string }[];
    const mail = outbox.find((m) => m.to === email);
    const code = /\b(\d{6})\b/.exec(mail?.text ?? '')?.[1];
    expect(code).toBeDefined();
    // Filling the first box at once is how a pasted or autofilled code arrives.
    await shown(page.getByTestId('otp-digit-0')).fill(code!);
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
    await signIn(page, email, password);
    await expect(shown(page.getByText('Game Modes'))).toBeVisible();
  });

  await test.step('a reload restores the session', async () => {
    await page.reload();
    await expect(shown(page.getByText('Game Modes'))).toBeVisible();
    await expect(page).toHaveURL(/\/mode$/);
  });

  await test.step('with the service stopped, a reload still starts signed in', async () => {
    await stopService();
    await page.reload();
    await expect(shown(page.getByText('Game Modes'))).toBeVisible();
    await expect(page).toHaveURL(/\/mode$/);
  });

  await test.step('the password went into no address and no plain storage', async () => {
    expect(addresses.filter((a) => a.includes(password) || a.includes(encodeURIComponent(password)))).toEqual([]);
    const plain = await page.evaluate(() => Object.values(window.localStorage).join('\n'));
    expect(plain).not.toContain(password);
  });
});
