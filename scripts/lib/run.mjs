import { spawn, spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const bin = (name) => path.join(root, 'node_modules', '.bin', name);

export function log(msg) {
  process.stderr.write(`[vardelin] ${msg}\n`);
}

/** Runs a command to completion with inherited output; returns its exit code. */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts, env: { ...process.env, ...opts.env } });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

/** Runs a command with its output held back; the output is shown only if it fails. */
export function quiet(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    cwd: root,
    maxBuffer: 64 * 1024 * 1024,
    ...opts,
    env: { ...process.env, ...opts.env },
  });
  if (r.error) throw r.error;
  if (r.status !== 0) {
    process.stdout.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
  }
  return r.status ?? 1;
}

export function must(step, code) {
  if (code !== 0) {
    log(`${step} failed (exit ${code})`);
    process.exit(code || 1);
  }
}

/**
 * Starts a long-running child. Stop signals this process receives are passed on to it rather than
 * ending this process at once, so a service closes its database before its task is gone; the
 * caller decides what the child's exit means (see `exitStatus`).
 */
export function background(cmd, args, opts = {}) {
  const child = spawn(cmd, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    ...opts,
    env: { ...process.env, ...opts.env },
  });
  const running = () => child.exitCode === null && child.signalCode === null;
  process.on('exit', () => {
    if (running()) child.kill('SIGTERM');
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      if (running()) child.kill(signal);
      else process.exit(128 + os.constants.signals[signal]);
    });
  }
  return child;
}

/** The status a process should end with after its child ended with (code, signal). */
export function exitStatus(code, signal) {
  return code ?? 128 + (os.constants.signals[signal] ?? 1);
}

/** Waits until `url` answers 200, or fails after `timeoutMs`. */
export async function waitFor(url, timeoutMs = 60000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 250));
  }
}
