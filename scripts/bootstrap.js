#!/usr/bin/env node
// Runs a repository task under Node >= 22 with the workspace dependencies installed.
// Plain CommonJS on purpose: it must start on the older Node that fresh machines carry.
'use strict';

const { spawnSync } = require('node:child_process');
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
  log(`Node ${process.version} is older than ${MIN_MAJOR}; fetching ${pkg} into .tools/`);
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

function ensureDependencies() {
  const stamp = path.join(ROOT, 'node_modules', '.vardelin-installed');
  const want = lockHash();
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === want) return;
  log('installing workspace dependencies');
  const hasLock = fs.existsSync(path.join(ROOT, 'package-lock.json'));
  const args = hasLock ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  if (run('npm', args) !== 0) throw new Error('npm install failed');
  fs.writeFileSync(stamp, lockHash());
}

function main() {
  const [task, ...rest] = process.argv.slice(2);
  if (!task) {
    log('usage: node scripts/bootstrap.js <task> [args]');
    process.exit(2);
  }
  if (major(process.version) < MIN_MAJOR) {
    const node = localNode() ?? fetchNode();
    const env = { ...process.env, PATH: `${path.dirname(node)}${path.delimiter}${process.env.PATH}` };
    const r = spawnSync(node, [__filename, task, ...rest], { stdio: 'inherit', env });
    process.exit(r.status ?? 1);
  }
  // From here on we run on a supported Node; make sure child processes find it first.
  process.env.PATH = `${path.dirname(process.execPath)}${path.delimiter}${process.env.PATH}`;
  ensureDependencies();
  const script = path.join(ROOT, 'scripts', 'tasks', `${task}.mjs`);
  if (!fs.existsSync(script)) {
    log(`unknown task "${task}"`);
    process.exit(2);
  }
  const r = spawnSync(process.execPath, [script, ...rest], { stdio: 'inherit', cwd: ROOT });
  process.exit(r.status ?? 1);
}

main();
