// GET /api/leaderboard/top against a throwaway PostgreSQL server with many ranked players:
//   npx tsx bench/leaderboard.bench.ts [--players 1000,100000] [--requests 400]
// Synthetic players get progress rows, totals and recent scores straight in SQL; each size times
// the leaderboard and GET /api/health in the same run, so the figure that matters is the ratio.
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { sql } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { startPostgres } from '../../scripts/lib/postgres.mjs';
import { buildApp } from '../src/app';
import { testConfig } from '../src/config';
import { createAccount, signInAs } from '../src/modules/auth/index';

/**
 * Measures how the leaderboard request slows as ranked players are added, relative to a health
 * request on the same service. main starts a PostgreSQL server and the app, then grows one
 * database from the smallest size to the largest with addPlayers. After each step measure sends
 * both requests through Load, which hands jobs to a worker thread, first with one client and then
 * with several. The results per size are printed as one JSON object, or a skipped record when no
 * server can be started.
 */
const arg = (name: string): string | undefined => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
};
const SIZES = (arg('players') ?? '1000,100000').split(',').map(Number);
const REQUESTS = Number(arg('requests') ?? 400);
const CLIENTS = 8;
/** Sublevels each synthetic player has played. */
const PLAYED = 6;
const HOST = '127.0.0.1';

// Text that is not a number becomes NaN and an empty item between commas becomes 0; both are
// refused before a server is started.
for (const n of SIZES)
  if (!Number.isInteger(n) || n < 1 || n > 1_000_000) throw new Error('--players: 1..1000000 each');
if (!Number.isInteger(REQUESTS) || REQUESTS < 10 || REQUESTS > 100_000) throw new Error('--requests: 10..100000');

const log = (line: string) => process.stderr.write(`${line}\n`);

/**
 * Expects samples already in ascending order and takes the nearest rank: for p95 of 400 samples
 * that is the 380th, index 379. An empty list gives NaN, which JSON writes as null.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] as number;
}
const round = (x: number) => Number(x.toFixed(2));
/**
 * Sorts a copy, so the caller's samples keep their order. The comparator is needed because the
 * default sort compares as text and would put 10 before 9.
 */
const summary = (ms: number[]) => {
  const s = [...ms].sort((a, b) => a - b);
  return { count: s.length, p50: round(percentile(s, 50)), p95: round(percentile(s, 95)), max: round(s.at(-1) ?? NaN) };
};

/**
 * Keeps the clients in a separate thread, away from the service's event loop. Wait for one run to
 * finish before the next: a reply is matched only by being the next message.
 */
class Load {
  private readonly worker: Worker;
  constructor(origin: string) {
    this.worker = new Worker(path.join(__dirname, 'readLoad.mjs'), { workerData: { origin } });
  }
  run(job: { path: string; token: string | null; clients: number; perClient: number }) {
    return new Promise<{ ms: number[]; errors: number }>((resolve, reject) => {
      this.worker.once('message', (result: { ms: number[]; errors: number }) => {
        // Removes the error listener once a run succeeds; otherwise one would be left behind by
        // each job.
        this.worker.off('error', reject);
        resolve(result);
      });
      this.worker.once('error', reject);
      this.worker.postMessage(job);
    });
  }
  close() {
    return this.worker.terminate();
  }
}

/** `count` more players with progress on `PLAYED` sublevels each, their totals and this week's scores. */
async function addPlayers(app: FastifyInstance, from: number, count: number, now: number): Promise<void> {
  const { db } = app.database;
  // The range is inclusive: from 1,001 with a count of 99,000 ends at 100,000.
  const to = from + count - 1;
  const at = new Date(now).toISOString();
  await db.execute(sql`
    insert into users (name, username, username_key, email, email_key, password_hash, role, status, created_at, updated_at)
    select 'Player ' || g, 'bench_p' || g, 'bench_p' || g, 'bench_p' || g || '@bench.example',
      'bench_p' || g || '@bench.example', 'none', 'player', 'active', ${at}::timestamptz, ${at}::timestamptz
    from generate_series(${from}::int, ${to}::int) g`);
  // Scores and times from a hash of the player, so every run builds the same world.
  await db.execute(sql`
    insert into quiz_progress (user_id, level_number, sub_number, best_score, total_attempts, last_submitted_at)
    select u.id, 1 + (s % 10), 1 + (s / 10), (abs(hashint4(u.id * 31 + s)) % 21), 1 + (abs(hashint4(u.id + s)) % 9),
      ${at}::timestamptz - make_interval(secs => abs(hashint4(u.id * 7 + s)) % (30 * 86400))
    from users u cross join generate_series(0, ${PLAYED - 1}) s
    where u.username_key like 'bench_p%' and u.id between (select min(id) from users where username_key = ${`bench_p${from}`})
      and (select max(id) from users where username_key = ${`bench_p${to}`})`);
  // Only levels 1 to 3 count, so at most three of a player's six sublevels get a recent score, and
  // zero scores are left out. The times fall within the last six days, inside the seven-day week
  // used below. Players from earlier sizes are selected again, and the conflict clause passes over
  // their rows.
  await db.execute(sql`
    insert into leaderboard_recent (user_id, level_number, sub_number, scored_at, score)
    select p.user_id, p.level_number, p.sub_number, ${at}::timestamptz - make_interval(secs => abs(hashint4(p.user_id)) % (6 * 86400)), p.best_score
    from quiz_progress p join users u on u.id = p.user_id
    where p.best_score > 0 and u.username_key like 'bench_p%' and p.level_number <= 3
    on conflict do nothing`);
  // Totals are summed from the progress rows: best scores of 20, 18, 17, 9, 4 and 0 give 68 points
  // and one medal of each kind. The left join keeps players without recent scores, whose weekly
  // score is 0 and whose weekly times stay null. weekly_until is the oldest recent score plus
  // seven days, the moment it drops out of the week.
  await db.execute(sql`
    insert into leaderboard_totals (user_id, total_score, total_reached_at, gold, silver, bronze,
      weekly_score, weekly_sublevels, weekly_reached_at, weekly_until)
    select p.user_id, sum(p.best_score), max(p.last_submitted_at),
      count(*) filter (where p.best_score >= 20), count(*) filter (where p.best_score between 18 and 19),
      count(*) filter (where p.best_score = 17), coalesce(w.score, 0), coalesce(w.subs, 0), w.reached, w.until
    from quiz_progress p
    left join (
      select user_id, sum(score)::int score, count(*)::int subs, max(scored_at) reached, min(scored_at) + interval '7 days' until
      from leaderboard_recent group by user_id
    ) w on w.user_id = p.user_id
    group by p.user_id, w.score, w.subs, w.reached, w.until
    on conflict (user_id) do nothing`);
  // Updates the planner's statistics after each growth step, so plans do not rest on the previous
  // size.
  await db.execute(sql`analyze`);
}

async function measure(app: FastifyInstance, load: Load, token: string) {
  const leaders = { path: '/api/leaderboard/top', token };
  const health = { path: '/api/health', token: null };
  // Warm both paths well first, so the ratio compares steady states.
  for (let round = 0; round < 2; round++) {
    await load.run({ ...leaders, clients: 4, perClient: 50 });
    await load.run({ ...health, clients: 4, perClient: 50 });
  }
  // Rounded up so that the total does not fall below the requested number: 100 requests over 8
  // clients become 13 each, 104 in all.
  const perClient = Math.ceil(REQUESTS / CLIENTS);
  // One client at a time shows the cost of a request without queueing. Health finishes before the
  // leaderboard starts, so the two do not disturb each other.
  const alone = {
    health: summary((await load.run({ ...health, clients: 1, perClient: REQUESTS })).ms),
    leaderboard: summary((await load.run({ ...leaders, clients: 1, perClient: REQUESTS })).ms),
  };
  // The loaded runs are also kept apart, each with all the clients to itself.
  const h = await load.run({ ...health, clients: CLIENTS, perClient });
  const l = await load.run({ ...leaders, clients: CLIENTS, perClient });
  const loaded = { health: summary(h.ms), leaderboard: summary(l.ms) };
  return {
    alone,
    loaded,
    clients: CLIENTS,
    errors: h.errors + l.errors,
    leaderboardToHealthP95: {
      alone: round(alone.leaderboard.p95 / alone.health.p95),
      loaded: round(loaded.leaderboard.p95 / loaded.health.p95),
    },
    // The health call is a millisecond: on a shared machine its p95 swings, the median less so.
    leaderboardToHealthP50: {
      alone: round(alone.leaderboard.p50 / alone.health.p50),
      loaded: round(loaded.leaderboard.p50 / loaded.health.p50),
    },
  };
}

async function main() {
  const server = await startPostgres({ user: 'bench' });
  // A machine without PostgreSQL gets a skipped record and a normal exit, not a failure.
  if (!server) {
    log('PostgreSQL could not be had: skipping the leaderboard benchmark');
    console.log(JSON.stringify({ benchmark: 'leaderboard reads', skipped: 'no PostgreSQL' }));
    return;
  }
  // Covers exits that bypass the finally block, such as process.exit on a signal. Exit listeners
  // cannot wait for promises, so stop must do its work synchronously, and it must accept a second
  // call after the one in finally.
  process.on('exit', server.stop);
  const now = Date.now();
  const app = await buildApp(testConfig({ databaseUrl: server.url, passwordHashCost: 10, logLevel: 'silent' }));
  const load = new Load(await app.listen({ host: HOST, port: 0 }));
  const results: Record<string, unknown> = {};
  try {
    // The name bench_viewer does not match the bench_p% pattern, so this account gets no progress
    // rows or totals from the seeding.
    const viewer = await createAccount(app, {
      email: 'viewer@bench.example',
      username: 'bench_viewer',
      password: 'x'.repeat(16),
    });
    const token = await signInAs(app, viewer.id);
    let players = 0;
    // Ascending order is required because players are only added. With sizes 1,000 and 100,000 the
    // second step adds numbers 1,001 to 100,000; a repeated size adds nobody and overwrites its
    // earlier figures.
    for (const size of [...SIZES].sort((a, b) => a - b)) {
      const started = Date.now();
      await addPlayers(app, players + 1, size - players, now);
      players = size;
      log(`${size} players ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
      const figures = await measure(app, load, token);
      log(
        `  one at a time: health p95 ${figures.alone.health.p95} ms, leaderboard p95 ${figures.alone.leaderboard.p95} ms (×${figures.leaderboardToHealthP95.alone}; p50 ×${figures.leaderboardToHealthP50.alone})`,
      );
      log(
        `  ${CLIENTS} at once:    health p95 ${figures.loaded.health.p95} ms, leaderboard p95 ${figures.loaded.leaderboard.p95} ms (×${figures.leaderboardToHealthP95.loaded}; p50 ×${figures.leaderboardToHealthP50.loaded})`,
      );
      results[String(size)] = figures;
    }
  } finally {
    // Closed from the outside in: the clients, then the app with its database connections, then
    // the server they used.
    await load.close();
    await app.close();
    server.stop();
  }
  console.log(
    JSON.stringify({
      benchmark: 'leaderboard reads on PostgreSQL',
      unit: 'ms',
      cpus: os.availableParallelism(),
      results,
    }),
  );
}

// Ending through process.exit lets the exit listener stop the PostgreSQL server, which a signal's
// default action would skip.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(130));

main().catch((error: unknown) => {
  log(`leaderboard bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
