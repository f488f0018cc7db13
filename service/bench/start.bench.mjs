// The service's start, from its TypeScript through tsx (as `npm start` runs it) and from the
// built bundle (`node service/dist/main.js`, as production runs it): time until /api/health
// answers and the memory of the process tree then, on an empty embedded database each time.
//   node service/bench/start.bench.mjs [--rounds 5]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { freePort } from '../../scripts/lib/postgres.mjs';
import { buildService, serviceBundle } from '../../scripts/build-service.mjs';
import { bin, root } from '../../scripts/lib/run.mjs';

const i = process.argv.indexOf('--rounds');
const ROUNDS = Number(i >= 0 ? process.argv[i + 1] : 5);
const log = (line) => process.stderr.write(`${line}\n`);

/** Resident memory of a process and every process below it, in MiB. */
function treeRss(pid) {
  let kib = 0;
  try {
    kib = Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
    for (const child of fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/)) {
      if (child) kib += treeRss(Number(child)) * 1024;
    }
  } catch {
    // the process ended meanwhile
  }
  return kib / 1024;
}

async function startOnce(mode) {
  const port = await freePort();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vardelin-start-'));
  const [cmd, args] =
    mode === 'tsx' ? [bin('tsx'), [path.join(root, 'service', 'src', 'main.ts')]] : [process.execPath, [serviceBundle]];
  const started = performance.now();
  const child = spawn(cmd, args, {
    cwd: root,
    env: { ...process.env, PORT: String(port), DATA_DIR: path.join(dir, 'db'), DEMO_DATA: '0', LOG_LEVEL: 'warn' },
    stdio: 'ignore',
  });
  try {
    for (;;) {
      try {
        if ((await fetch(`http://127.0.0.1:${port}/api/health`)).ok) break;
      } catch {
        // not up yet
      }
      if (child.exitCode !== null) throw new Error(`${mode}: the service ended at start`);
      if (performance.now() - started > 60_000) throw new Error(`${mode}: no answer within 60 s`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return { ms: performance.now() - started, rssMiB: treeRss(child.pid) };
  } finally {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs) => ({
  min: Math.round(Math.min(...xs)),
  median: Math.round(median(xs)),
  max: Math.round(Math.max(...xs)),
});

await buildService();
const runs = { tsx: [], compiled: [] };
for (let r = 0; r < ROUNDS; r++) {
  for (const mode of r % 2 ? ['compiled', 'tsx'] : ['tsx', 'compiled']) runs[mode].push(await startOnce(mode));
}
const figures = {};
for (const [key, unit] of [
  ['ms', 'start to health'],
  ['rssMiB', 'memory'],
]) {
  const t = spread(runs.tsx.map((x) => x[key]));
  const c = spread(runs.compiled.map((x) => x[key]));
  figures[key] = { tsx: t, compiled: c, ratio: Number((c.median / t.median).toFixed(2)) };
  log(`${unit}: tsx ${t.median} [${t.min}–${t.max}], compiled ${c.median} [${c.min}–${c.max}], ×${figures[key].ratio}`);
}
process.stdout.write(
  `${JSON.stringify({ benchmark: 'service start', rounds: ROUNDS, unit: { ms: 'ms', rssMiB: 'MiB' }, figures })}\n`,
);
