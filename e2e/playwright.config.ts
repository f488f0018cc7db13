import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { defineConfig, devices } from '@playwright/test';

/** Debian's chromium (or CHROMIUM_PATH): Playwright must not download a browser of its own. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export const servicePort = Number(process.env.E2E_PORT || 18080);
export const baseURL = `http://127.0.0.1:${servicePort}`;
/** The demo accounts' password in journeys (a throwaway database each run). */
export const demoPassword = 'e2e-demo-cobalt-42';
const root = path.resolve(__dirname, '..');

// One throwaway database folder for the shared service, made by the runner and removed when it
// ends; workers load this file too and find the folder through the environment.
process.env.VARDELIN_E2E_DATA ??= fs.mkdtempSync(path.join(os.tmpdir(), 'vardelin-e2e-'));
const dataDir = process.env.VARDELIN_E2E_DATA;
if (!process.env.TEST_WORKER_INDEX) {
  process.once('exit', () => fs.rmSync(dataDir, { recursive: true, force: true }));
}

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: path.join(root, '.bench', 'e2e-results.json') }]],
  outputDir: path.join(__dirname, 'test-results'),
  use: {
    baseURL,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `${process.execPath} ${path.join(__dirname, 'support', 'serve.mjs')}`,
    url: `${baseURL}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(servicePort),
      HOST: '127.0.0.1',
      WEB_ROOT: path.join(root, 'app', 'dist'),
      DATA_DIR: path.join(dataDir, 'pglite'),
      DEMO_DATA: '1',
      // Journeys sign in as the demo staff with it (e2e/support/demo.ts).
      DEMO_PASSWORD: demoPassword,
      // Every journey signs its players up from this one loopback address.
      CLIENT_LIMIT_FACTOR: '20',
      LOG_LEVEL: 'warn',
    },
  },
});
