import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, type BrowserContext } from '@playwright/test';

// For journeys that run a service of their own, because one of their steps stops it.
const root = path.resolve(__dirname, '..', '..');
export const webRoot = path.join(root, 'app', 'dist');

/** The journeys' ports, each a fixed step above the shared service's. */
export const journeyPort = (offset: number): number => Number(process.env.E2E_PORT || 18080) + offset;

export const originOf = (port: number): string => `http://127.0.0.1:${port}`;

const running = new Map<number, ChildProcess>();
const dataDirs: string[] = [];

/** A fresh throwaway data folder; a restart keeps using it, so accounts and results survive. */
export function newDataDir(name: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `vardelin-e2e-${name}-`));
  dataDirs.push(dir);
  return path.join(dir, 'pglite');
}

// A journey that fails half-way must not leave its service or its database behind.
process.once('exit', () => {
  for (const child of running.values()) child.kill('SIGTERM');
  for (const dir of dataDirs) fs.rmSync(dir, { recursive: true, force: true });
});

/** SIGKILL for a process and every process below it. */
function killTree(pid: number): void {
  try {
    const children = fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean);
    for (const child of children) killTree(Number(child));
  } catch {
    // gone already, or no /proc here
  }
  try {
    process.kill(pid, 'SIGKILL');
  } catch {
    // gone already
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function healthy(port: number): Promise<boolean> {
  try {
    return (await fetch(`${originOf(port)}/api/health`)).ok;
  } catch {
    return false;
  }
}

/**
 * Starts the service on `port` with `dataDir`; does nothing when it runs already. Its world is
 * empty unless the journey asks for the demo data.
 */
export async function startService(
  port: number,
  dataDir: string,
  options: { demoData?: boolean; env?: Record<string, string> } = {},
): Promise<void> {
  const current = running.get(port);
  if (current && current.exitCode === null && (await healthy(port))) return;
  expect(await healthy(port), `something else answers on port ${port}`).toBe(false);
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(root, 'service', 'src', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      WEB_ROOT: webRoot,
      DATA_DIR: dataDir,
      DEMO_DATA: options.demoData ? '1' : '0',
      LOG_LEVEL: 'warn',
      ...options.env,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  running.set(port, child);
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
  });
  for (let waited = 0; waited < 60_000; waited += 100) {
    if (await healthy(port)) return;
    if (child.exitCode !== null) throw new Error(`the service stopped at start: ${errors}`);
    await pause(100);
  }
  throw new Error(`the service did not answer /api/health: ${errors}`);
}

/**
 * Stops the service on `port` and waits until nothing answers there any more; `SIGKILL` ends it
 * at once, as a crashed machine would, with no draining.
 */
export async function stopService(port: number, signal: 'SIGTERM' | 'SIGKILL' = 'SIGTERM'): Promise<void> {
  const child = running.get(port);
  running.delete(port);
  if (!child || child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // tsx runs the service in a child of its own: a kill must reach the whole group.
  if (signal === 'SIGKILL' && child.pid !== undefined) killTree(child.pid);
  else child.kill(signal);
  await exited;
  // tsx hands the signal on to the service; wait until nothing answers any more.
  for (let waited = 0; waited < 15_000 && (await healthy(port)); waited += 100) await pause(100);
  expect(await healthy(port)).toBe(false);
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
export async function serveAppFromDisk(context: BrowserContext, port: number): Promise<void> {
  const origin = originOf(port);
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
