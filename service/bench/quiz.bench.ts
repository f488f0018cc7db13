// Quiz answers under load, against the embedded database and a throwaway PostgreSQL server:
//   npx tsx bench/quiz.bench.ts [--players 50] [--rounds 3] [--only pglite|postgres] [--profile-out DIR]
// Each simulated player opens a timed attempt, answers its 20 questions and submits; the same run
// times GET /api/health at the same concurrency, the floor every call of the service stands on.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Session } from 'node:inspector/promises';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { subLevels } from '@vardelin/content/quiz';
import { startPostgres as startThrowawayPostgres } from '../../scripts/lib/postgres.mjs';
import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { testConfig } from '../src/config';
import { createAccount, signInAs } from '../src/modules/auth/index';

/**
 * The value must be a separate word: `--players 20` gives "20". An absent flag, or one at the very
 * end, gives undefined, and the `??` defaults below take over.
 */
const arg = (name: string): string | undefined => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
};
const PLAYERS = Number(arg('players') ?? 50);
const ONLY = arg('only');
const ROUNDS = Number(arg('rounds') ?? 3);
/** Folder for the raw profiles of the profiled rounds, to open in a profiler. */
const PROFILE_OUT = arg('profile-out');
const HEALTH_PER_CLIENT = 20;
const PHASE_LIMIT_MS = 120_000;
/** The whole run stops loading by then, whatever is left; a run takes well under a minute here. */
const RUN_LIMIT_MS = 10 * 60_000;
/**
 * Fixed when the module loads, so setting up databases and accounts also uses up this time.
 * `Load.run` cuts each phase to what is left of it.
 */
const runDeadline = Date.now() + RUN_LIMIT_MS;
const REQUEST_TIMEOUT_MS = 15_000;
const HOST = '127.0.0.1';

// Text that is no number becomes NaN, which `Number.isInteger` refuses, so this check also catches
// `--players abc`.
if (!Number.isInteger(PLAYERS) || PLAYERS < 1 || PLAYERS > 500) throw new Error('--players must be between 1 and 500');
if (!Number.isInteger(ROUNDS) || ROUNDS < 1 || ROUNDS > 10) throw new Error('--rounds must be between 1 and 10');

/**
 * Progress goes to stderr because stdout is kept for the JSON result that `main` prints at the
 * end.
 */
const log = (line: string) => process.stderr.write(`${line}\n`);

// ---------- figures ----------

interface Summary {
  count: number;
  perSecond: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
}

/**
 * Nearest-rank percentile of an ascending list: for 200 samples, p95 takes ceil(0.95 × 200) - 1 =
 * index 189, the 190th smallest. The result is a time that was really measured, with no
 * interpolation. An empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank] as number;
}

const round = (x: number, digits = 2) => Number(x.toFixed(digits));

/**
 * Sorts a copy, so the caller's series keeps its order. The rate divides by the wall time of the
 * phase, not by the sum of the latencies: 1000 samples in 2500 ms are 400 per second, however many
 * ran at once.
 */
function summarise(ms: number[], wallMs: number): Summary {
  const sorted = [...ms].sort((a, b) => a - b);
  return {
    count: sorted.length,
    perSecond: round(sorted.length / (wallMs / 1000), 1),
    p50: round(percentile(sorted, 50)),
    p95: round(percentile(sorted, 95)),
    p99: round(percentile(sorted, 99)),
    max: round(sorted[sorted.length - 1] ?? NaN),
  };
}

const show = (name: string, s: Summary) =>
  log(
    `  ${name.padEnd(22)} ${String(s.count).padStart(5)} req  ${s.perSecond.toFixed(1).padStart(8)}/s  p50 ${s.p50.toFixed(2).padStart(7)} ms  p95 ${s.p95.toFixed(2).padStart(7)} ms  p99 ${s.p99.toFixed(2).padStart(7)} ms`,
  );

// ---------- load generator ----------

interface PhaseResult {
  wallMs: number;
  series: Record<string, number[]>;
  errors: number;
  timedOut: boolean;
}

/**
 * Owns the worker thread and hands it one phase at a time. Replies carry no job id, so a second
 * `run` before the first has resolved would receive the wrong result.
 */
class Load {
  private readonly worker: Worker;

  constructor(origin: string) {
    this.worker = new Worker(path.join(__dirname, 'load.mjs'), {
      workerData: { origin, requestTimeoutMs: REQUEST_TIMEOUT_MS },
    });
  }

  run(job: Record<string, unknown>): Promise<PhaseResult> {
    return new Promise((resolve, reject) => {
      // Both listeners are in place before the job is posted. Each run adds its own pair, and a
      // reply removes the unused error listener so that they do not pile up over the rounds.
      this.worker.once('message', (message: PhaseResult) => {
        this.worker.off('error', reject);
        if (message.errors > 0) log(`  (${message.errors} failed requests in this phase)`);
        if (message.timedOut) log('  (phase stopped at its time limit)');
        resolve(message);
      });
      this.worker.once('error', reject);
      // A phase gets the smaller of its own limit and the rest of the run: with 30 s left it gets
      // 30 s, not 120. Past the run's deadline it gets 0 and comes back at once, marked as timed
      // out. A `maxMs` inside `job` would win, since it is spread last.
      this.worker.postMessage({ maxMs: Math.max(0, Math.min(PHASE_LIMIT_MS, runDeadline - Date.now())), ...job });
    });
  }

  close(): Promise<number> {
    return this.worker.terminate();
  }
}

// ---------- where the time goes ----------

/** Which statement a query is, by its text. */
function statementKind(sql: string): string {
  const text = sql.trim().toLowerCase();
  if (text === 'select 1') return 'health ping';
  if (text.includes('from "sessions"')) return 'session lookup';
  if (text.startsWith('with att as')) return 'answer statement';
  return 'other';
}

interface Meter {
  reset(): void;
  totals(): Record<string, { queries: number; ms: number }>;
}

/** Times the database client's `query` per kind of statement, to split a call into database and the rest. */
function meterQueries(app: FastifyInstance): Meter {
  // Drizzle's type here does not show `$client`, hence the cast. Replacing `query` on this object
  // meters the calls made through it; work that goes through another client object is not counted.
  const client = (app.database.db as unknown as { $client: { query: (...args: unknown[]) => Promise<unknown> } })
    .$client;
  // Bound to the client, because the driver's method needs its own `this` when the wrapper calls
  // it.
  const original = client.query.bind(client);
  let totals: Record<string, { queries: number; ms: number }> = {};
  client.query = async (...args: unknown[]) => {
    // The statement arrives either as plain text or as an object with a `text` field; anything
    // else becomes an empty string and counts as 'other'.
    const first = args[0];
    const kind = statementKind(
      typeof first === 'string' ? first : String((first as { text?: unknown } | null)?.text ?? ''),
    );
    const started = performance.now();
    try {
      // The `await` matters: without it the `finally` block would run as soon as the promise
      // existed, and the time would leave out the query itself. Failed queries are timed too.
      return await original(...args);
    } finally {
      const entry = (totals[kind] ??= { queries: 0, ms: 0 });
      entry.queries += 1;
      entry.ms += performance.now() - started;
    }
  };
  return {
    reset: () => {
      // A fresh object, so totals handed out before the reset keep their numbers.
      totals = {};
    },
    // This is the live object, not a copy: later queries keep adding to it until the next reset.
    totals: () => totals,
  };
}

/**
 * The part of V8's profile used here. `samples[i]` is the id of the node that was running, and
 * `timeDeltas[i]` is the time in microseconds that belongs to that sample.
 */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string } }[];
  samples: number[];
  timeDeltas: number[];
}

/** Where a function's code lives: a package, a file of ours, Node itself, or the engine (GC, idle). */
function owner(url: string, fn: string): string {
  if (url === '') return `(${fn || 'engine'})`;
  if (url.startsWith('node:')) return 'node';
  const inModules = url.split('node_modules/');
  if (inModules.length > 1) {
    const parts = (inModules[inModules.length - 1] as string).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] as string);
  }
  // Our own code is grouped two path segments deep: `/service/src/modules/quiz/routes.ts` becomes
  // `service/modules/quiz`.
  const ours = url.indexOf('/service/src/');
  return ours >= 0
    ? `service/${url
        .slice(ours + '/service/src/'.length)
        .split('/')
        .slice(0, 2)
        .join('/')}`
    : url;
}

/** Samples the service's thread while `work` runs; returns the share of time per owner. */
async function profile<T>(name: string, work: () => Promise<T>): Promise<{ value: T; shares: [string, number][] }> {
  const session = new Session();
  session.connect();
  await session.post('Profiler.enable');
  // The interval is in microseconds, so this asks for about 5000 samples a second. It has to be
  // set before the profiler starts.
  await session.post('Profiler.setSamplingInterval', { interval: 200 });
  await session.post('Profiler.start');
  let value: T;
  let cpu: CpuProfile;
  try {
    value = await work();
  } finally {
    // Stopping sits in `finally` so that a failing `work` does not leave the profiler running and
    // the session connected.
    cpu = ((await session.post('Profiler.stop')) as unknown as { profile: CpuProfile }).profile;
    session.disconnect();
  }
  // The folder must already exist, as writing the file does not create it. The raw profile still
  // holds the samples that are left out of the shares below.
  if (PROFILE_OUT) fs.writeFileSync(path.join(PROFILE_OUT, `quiz-${name}.cpuprofile`), JSON.stringify(cpu));
  const byId = new Map(cpu.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  let all = 0;
  // Adds up time rather than sample counts, since the gaps between samples vary. Skipped samples
  // stay out of `all` as well, so the shares refer to the remaining time: 300 ms of 1200 ms is
  // 25%.
  cpu.samples.forEach((id, i) => {
    const node = byId.get(id);
    const dt = cpu.timeDeltas[i] ?? 0;
    // The profiler's own reporting is not the service's work.
    if (!node || node.callFrame.url === 'node:inspector') return;
    const key = owner(node.callFrame.url, node.callFrame.functionName);
    totals.set(key, (totals.get(key) ?? 0) + dt);
    all += dt;
  });
  const shares = [...totals.entries()]
    .map(([k, v]): [string, number] => [k, round((100 * v) / all, 1)])
    .sort((a, b) => b[1] - a[1]);
  return { value, shares };
}

// ---------- databases ----------

interface Backend {
  name: 'pglite' | 'postgres';
  config: { databaseUrl: string | null; dataDir: string | null };
  stop(): void;
}

/** A cluster of our own under the temp folder, on a loopback port, removed at the end. */
async function startPostgres(): Promise<Backend | null> {
  const server = await startThrowawayPostgres({ user: 'bench' });
  // No server is not an error: null tells `main` to go on without this backend, so the embedded
  // figures still come out.
  if (!server) {
    log('PostgreSQL could not be had: skipping the PostgreSQL run');
    return null;
  }
  return { name: 'postgres', config: { databaseUrl: server.url, dataDir: null }, stop: server.stop };
}

function startPglite(): Backend {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vardelin-bench-pglite-'));
  return {
    name: 'pglite',
    config: { databaseUrl: null, dataDir: path.join(root, 'db') },
    // Removes the whole temp folder, not just `db` inside it.
    stop: () => fs.rmSync(root, { recursive: true, force: true }),
  };
}

// ---------- one run ----------

const pairs = Object.entries(subLevels).flatMap(([level, subs]) =>
  subs.map((s) => ({ level: Number(level), sub: s.id })),
);

/**
 * Creates the accounts one after another, before any timed load. `tag` keeps e-mail addresses and
 * usernames apart between calls, as all groups of one backend share a database; using a tag twice
 * would produce the same names again.
 */
async function players(app: FastifyInstance, count: number, tag: string) {
  const out: { token: string; level: number; sub: number }[] = [];
  for (let i = 0; i < count; i++) {
    const user = await createAccount(app, {
      email: `bench-${tag}-${i}@bench.example`,
      username: `bench_${tag}_${i}`,
      password: randomBytes(12).toString('hex'),
    });
    // Deals the sublevels out in turn: with 12 pairs, player 12 gets the same one as player 0.
    // This spreads the load over the catalogue instead of one quiz.
    const pair = pairs[i % pairs.length] as { level: number; sub: number };
    // Signing in goes by the account's id, so the random password above need not be kept.
    out.push({ token: await signInAs(app, user.id), ...pair });
  }
  return out;
}

async function measure(backend: Backend) {
  log(`\n${backend.name}: ${PLAYERS} players × 20 answers`);
  // The lowest scrypt cost the service accepts keeps setting up the players quick.
  const app = await buildApp(testConfig({ ...backend.config, passwordHashCost: 10, logLevel: 'silent' }));
  // Port 0 lets the system choose a free port; `listen` resolves to the resulting address, which
  // becomes the worker's origin.
  const load = new Load(await app.listen({ host: HOST, port: 0 }));
  const meter = meterQueries(app);
  try {
    // All accounts are made up front, so that password hashing and inserts do not run between the
    // measured phases. With the defaults that is 10 + 3 + 3 × 50 + 50 = 213 accounts.
    const warm = await players(app, Math.min(PLAYERS, 10), 'warm');
    const serial = await players(app, 3, 'serial');
    const rounds = [];
    for (let r = 0; r < ROUNDS; r++) rounds.push(await players(app, PLAYERS, `load${r}`));
    const profiled = await players(app, PLAYERS, 'profiled');

    // Warm-up: both results are dropped, so first-time costs such as compiling code and opening
    // connections stay out of the figures.
    await load.run({ kind: 'health', clients: 10, perClient: 20 });
    await load.run({ kind: 'quiz', players: warm });

    // One request at a time: what a call costs, and how much of it the database takes.
    meter.reset();
    const healthAlone = await load.run({ kind: 'health', clients: 1, perClient: 200 });
    const quizAlone = [];
    // Awaited one by one so that a single request is in flight at a time; at 20 questions each,
    // the three players give 60 answer samples.
    for (const one of serial) quizAlone.push(await load.run({ kind: 'quiz', players: [one] }));
    // Read before the next load starts, because the meter goes on counting into this same object.
    const statements = meter.totals();
    // The wall time of the serial quizzes includes opening and submitting, so the answer rate here
    // is lower than one over the mean latency. The percentiles are not affected.
    const alone = {
      health: summarise(healthAlone.series.health ?? [], healthAlone.wallMs),
      answer: summarise(
        quizAlone.flatMap((r) => r.series.answer ?? []),
        quizAlone.reduce((sum, r) => sum + r.wallMs, 0),
      ),
    };
    log('  one request at a time:');
    show('GET /api/health', alone.health);
    show('answer', alone.answer);
    const perStatement: Record<string, { count: number; meanMs: number }> = {};
    // An entry exists only once a query has been counted in it, so `queries` is at least 1 and the
    // division holds.
    for (const [kind, t] of Object.entries(statements))
      perStatement[kind] = { count: t.queries, meanMs: round(t.ms / t.queries, 3) };
    log(
      `  database time per statement: ${Object.entries(perStatement)
        .map(([k, v]) => `${k} ${v.meanMs} ms (×${v.count})`)
        .join(', ')}`,
    );

    // Everyone at once, in rounds that take turns with the health load, each round with new players.
    const series: Record<string, number[]> = { health: [], answer: [], start: [], submit: [] };
    const wall = { health: 0, quiz: 0 };
    let errors = 0;
    let timedOut = false;
    // Merges one phase into the running totals. Health and quiz time are kept apart because each
    // rate must be divided by the time its own load ran; `timedOut` stays true once any phase has
    // set it.
    const take = (result: PhaseResult, into: 'health' | 'quiz') => {
      for (const [name, ms] of Object.entries(result.series)) (series[name] ??= []).push(...ms);
      wall[into] += result.wallMs;
      errors += result.errors;
      timedOut ||= result.timedOut;
    };
    let healthBusy = 0;
    const elu0 = performance.eventLoopUtilization();
    // The loop variable hides the `round` helper inside this body, so figures are rounded after
    // the loop.
    for (const round of rounds) {
      const before = performance.eventLoopUtilization();
      take(await load.run({ kind: 'health', clients: PLAYERS, perClient: HEALTH_PER_CLIENT }), 'health');
      // Utilization since `before`, of this thread's loop only; the worker has its own. Dividing
      // by the number of rounds builds a mean: 0.9, 0.6 and 0.6 add up to 0.7.
      healthBusy += performance.eventLoopUtilization(before).utilization / rounds.length;
      take(await load.run({ kind: 'quiz', players: round }), 'quiz');
    }
    const overallBusy = performance.eventLoopUtilization(elu0).utilization;
    // Answers, openings and submissions ran mixed together, so all three rates use the same quiz
    // wall time and describe the mix, not each call alone.
    const figures = {
      health: summarise(series.health ?? [], wall.health),
      answer: summarise(series.answer ?? [], wall.quiz),
      start: summarise(series.start ?? [], wall.quiz),
      submit: summarise(series.submit ?? [], wall.quiz),
    };
    log(`  ${PLAYERS} at once, ${ROUNDS} rounds:`);
    show('GET /api/health', figures.health);
    show('answer', figures.answer);
    show('open attempt', figures.start);
    show('submit', figures.submit);
    // How many times slower an answer is than the bare health call under the same concurrency: 6
    // ms against 2.4 ms gives 2.5.
    const ratio = round(figures.answer.p95 / figures.health.p95, 2);
    log(`  answer p95 / health p95 = ${ratio}`);
    // One more round under the sampling profiler (slower, so kept out of the figures above).
    const { shares } = await profile(backend.name, () => load.run({ kind: 'quiz', players: profiled }));
    const top = shares.slice(0, 10);
    log(`  service thread during a quiz round: ${top.map(([k, v]) => `${k} ${v}%`).join(', ')}`);
    log(
      `  service event loop busy: ${Math.round(healthBusy * 100)}% during the health loads, ${Math.round(overallBusy * 100)}% over all rounds`,
    );
    return {
      players: PLAYERS,
      alone: { ...alone, databasePerStatement: perStatement },
      loaded: figures,
      answerToHealthP95: ratio,
      serviceThreadShares: Object.fromEntries(top),
      rounds: ROUNDS,
      eventLoopBusy: { health: round(healthBusy, 2), overall: round(overallBusy, 2) },
      errors,
      timedOut,
    };
  } finally {
    // The load generator goes first, so that nothing is still sending requests while the service
    // shuts down. Both run after a failed measurement too.
    await load.close();
    await app.close();
  }
}

async function main() {
  const results: Record<string, unknown> = {};
  // Holds starters rather than started databases, so each one is launched when its turn comes and
  // the two do not compete for the machine.
  const backends: (() => Promise<Backend | null>)[] = [];
  if (!ONLY || ONLY === 'pglite') backends.push(async () => startPglite());
  if (!ONLY || ONLY === 'postgres') backends.push(startPostgres);
  for (const start of backends) {
    const backend = await start();
    if (!backend) continue;
    let stopped = false;
    // Reached from `finally` and again from the exit handler; the flag turns the second call into
    // nothing. Exit handlers cannot wait for promises, which is why `stop` is synchronous.
    const stop = () => {
      if (stopped) return;
      stopped = true;
      backend.stop();
    };
    // The throwaway server goes with us however the run ends.
    process.on('exit', stop);
    try {
      results[backend.name] = await measure(backend);
    } finally {
      stop();
    }
  }
  console.log(
    JSON.stringify({ benchmark: 'quiz answers under load', unit: 'ms', cpus: os.availableParallelism(), results }),
  );
}

// A signal's default action would end the process without running the exit handlers, leaving the
// database behind. `process.exit` does run them.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(130));

main().catch((error: unknown) => {
  log(`quiz bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
