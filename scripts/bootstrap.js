#!/usr/bin/env node
// Runs a repository task under Node >= 22 with the workspace dependencies installed.
// Plain CommonJS on purpose: it must start on the older Node that fresh machines carry.
'use strict';

const { spawn, spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const TOOLS = path.join(ROOT, '.tools');
const NODE_MAJOR = 24;
const MIN_MAJOR = 22;

function log(msg) {
  process.stderr.write(`[vardelin] ${msg}\n`);
}

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: ROOT, ...opts });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

const FORWARDED = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/**
 * Runs a child to its end, passing on every stop signal this process receives, and resolves
 * with the exit status to use: the child's own, or 128 + the signal that ended it.
 */
function runForwarding(cmd, args, opts = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', cwd: ROOT, ...opts });
    const forward = (signal) => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    };
    for (const signal of FORWARDED) process.on(signal, forward);
    // A parent killed outright forwards nothing: once it is gone, stop the child too.
    const parent = process.ppid;
    const watch = setInterval(() => {
      if (process.ppid !== parent) forward('SIGTERM');
    }, 1000);
    watch.unref();
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      clearInterval(watch);
      for (const name of FORWARDED) process.off(name, forward);
      resolve(code ?? 128 + (require('node:os').constants.signals[signal] ?? 1));
    });
  });
}

function major(version) {
  return Number(String(version).replace(/^v/, '').split('.')[0]);
}

function localNode() {
  const bin = path.join(TOOLS, 'node', 'bin', 'node');
  return fs.existsSync(bin) ? bin : null;
}

function fetchNode() {
  const arch = process.arch === 'arm64' ? 'arm64' : 'x64';
  const pkg = `node-${process.platform}-${arch}@${NODE_MAJOR}`;
  log(`Node ${process.version} is older than ${MIN_MAJOR}; fetching ${pkg} into .tools/ (about 30 MB, once)`);
  const tmp = fs.mkdtempSync(path.join(require('node:os').tmpdir(), 'vardelin-node-'));
  const status = run('npm', ['pack', pkg, '--silent', '--pack-destination', tmp], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const tgz = fs.readdirSync(tmp).find((f) => f.endsWith('.tgz'));
  if (status !== 0 || !tgz) throw new Error(`could not fetch ${pkg}`);
  fs.mkdirSync(TOOLS, { recursive: true });
  const dest = path.join(TOOLS, 'node');
  fs.rmSync(dest, { recursive: true, force: true });
  fs.mkdirSync(dest);
  if (run('tar', ['xzf', path.join(tmp, tgz), '-C', dest, '--strip-components=1']) !== 0) {
    throw new Error('could not unpack Node');
  }
  fs.rmSync(tmp, { recursive: true, force: true });
  return path.join(dest, 'bin', 'node');
}

function lockHash() {
  const lock = path.join(ROOT, 'package-lock.json');
  if (!fs.existsSync(lock)) return 'no-lock';
  return crypto.createHash('sha256').update(fs.readFileSync(lock)).update(process.version).digest('hex');
}

async function ensureDependencies() {
  const stamp = path.join(ROOT, 'node_modules', '.vardelin-installed');
  const want = lockHash();
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === want) return;
  log('installing workspace dependencies with npm (a minute or two on a fresh machine)');
  const hasLock = fs.existsSync(path.join(ROOT, 'package-lock.json'));
  const args = hasLock ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  const started = Date.now();
  const status = await runForwarding('npm', args);
  if (status !== 0) throw new Error('npm install failed');
  fs.writeFileSync(stamp, lockHash());
  log(`dependencies installed in ${Math.round((Date.now() - started) / 1000)} s`);
}

async function main() {
  const [task, ...rest] = process.argv.slice(2);
  if (!task) {
    log('usage: node scripts/bootstrap.js <task> [args]');
    process.exit(2);
  }
  if (major(process.version) < MIN_MAJOR) {
    const node = localNode() ?? fetchNode();
    const env = { ...process.env, PATH: `${path.dirname(node)}${path.delimiter}${process.env.PATH}` };
    process.exit(await runForwarding(node, [__filename, task, ...rest], { env }));
  }
  // From here on we run on a supported Node; make sure child processes find it first.
  process.env.PATH = `${path.dirname(process.execPath)}${path.delimiter}${process.env.PATH}`;
  // The service hashes passwords on libuv's pool (4 threads by default), sized when a process
  // first uses it: under tsx that is before the service's own code runs, so it is set here.
  process.env.UV_THREADPOOL_SIZE ??= String(require('node:os').availableParallelism());
  await ensureDependencies();
  const script = path.join(ROOT, 'scripts', 'tasks', `${task}.mjs`);
  if (!fs.existsSync(script)) {
    log(`unknown task "${task}"`);
    process.exit(2);
  }
  process.exit(await runForwarding(process.execPath, [script, ...rest]));
}

main().catch((error) => {
  log(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
