/*
 * Starts the service with `npm start` once for each pair of layer and signal, signals that single
 * process, and checks that the port closes and the recorded processes end. The process tree is
 * read from /proc, so this needs Linux. It has to be recorded before the signal: once a parent
 * dies its children are re-parented and can no longer be found from npm's pid. All the tests use
 * one port, so they cannot overlap.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { journeyPort } from '../support/service';

// Stopping `npm start` by the pid of any of its layers (what a process manager, an IDE's stop
// button or a container runtime does) must stop the service and free its port.
const root = path.resolve(__dirname, '..', '..');
const port = journeyPort(40);

/** Every process below `pid`, read from /proc. */
function descendants(pid: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name stands in parentheses and may itself hold spaces or parentheses, so the
      // fields are counted from the last one: "42 (my (x) app) S 7 …" leaves "S 7 …", whose second
      // field is the parent, 7.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
    } catch {
      // gone meanwhile
    }
  }
  const found: number[] = [];
  const queue = [pid];
  while (queue.length) {
    for (const child of children.get(queue.shift()!) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

const commandOf = (pid: number): string => {
  try {
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ');
  } catch {
    return '';
  }
};

const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    // Signal 0 only asks whether the pid exists. A zombie still does, so state Z is counted as
    // dead.
    return !fs.readFileSync(`/proc/${pid}/stat`, 'utf8').includes(') Z ');
  } catch {
    return false;
  }
};

const listening = (): Promise<boolean> =>
  new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port }, () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });

async function until(condition: () => Promise<boolean> | boolean, limitMs: number): Promise<boolean> {
  for (const started = Date.now(); Date.now() - started < limitMs;) {
    if (await condition()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // One last look, for a condition that came true during the final pause.
  return condition();
}

const layers = {
  npm: (npmPid: number) => npmPid,
  bootstrap: (npmPid: number) => descendants(npmPid).find((pid) => commandOf(pid).includes('scripts/bootstrap.js')),
  task: (npmPid: number) => descendants(npmPid).find((pid) => commandOf(pid).includes('scripts/tasks/start.mjs')),
};

test.describe('stopping npm start', () => {
  test.describe.configure({ timeout: 180_000 });

  for (const layer of Object.keys(layers) as (keyof typeof layers)[]) {
    for (const signal of ['SIGTERM', 'SIGINT'] as const) {
      test(`${signal} to the ${layer} frees the port and leaves no process`, async () => {
        const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vardelin-stop-'));
        const npm = spawn('npm', ['start'], {
          cwd: root,
          env: { ...process.env, PORT: String(port), DATA_DIR: path.join(dataDir, 'pglite'), DEMO_DATA: '0' },
          stdio: ['ignore', 'ignore', 'pipe'],
          detached: true,
        });
        let output = '';
        npm.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
        try {
          // The output is passed as the message after the wait is over, so a failed start shows
          // what was logged up to then.
          expect(await until(() => output.includes('in a browser'), 120_000), output).toBe(true);
          const tree = [npm.pid!, ...descendants(npm.pid!)];
          const target = layers[layer](npm.pid!);
          expect(target, `no ${layer} process in ${tree.map(commandOf).join('; ')}`).toBeDefined();
          process.kill(target!, signal);
          expect(await until(async () => !(await listening()), 15_000), 'port still taken').toBe(true);
          const left = () => tree.filter(alive);
          expect(await until(() => left().length === 0, 15_000), left().map(commandOf).join('; ')).toBe(true);
        } finally {
          // Signalling a pid that is gone throws, hence the check before each kill. The data
          // directory is removed only after this.
          for (const pid of [npm.pid!, ...descendants(npm.pid!)]) if (alive(pid)) process.kill(pid, 'SIGKILL');
          fs.rmSync(dataDir, { recursive: true, force: true });
        }
      });
    }
  }
});
