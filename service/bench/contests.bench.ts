// Contests under load on a throwaway PostgreSQL server (the embedded database when none can be had):
//   npx tsx bench/contests.bench.ts [--players 200] [--ranked 1000] [--pglite]
// 200 players of one class contest start, save their growing answer map after every choice and
// submit, all at once; GET /api/health at the same concurrency in the same run is the floor the
// answer saves are measured against (goal: p95 at most 3×). Then a 1,000-player competition is
// finalised by one sweep (which maintains its ranking) and its ranking and own places are read.
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { sql } from 'drizzle-orm';

import type { Db } from '../src/db/connection';
import { classMembers, memberships } from '../src/db/schema/index';
import { createAccount, signInAs } from '../src/modules/auth/index';
import { sweepExpiredAttempts } from '../src/modules/contests/index';
import { createContest } from '../src/modules/contests/manage-store';
import { freezeQuestions } from '../src/modules/contests/rules';
import { leaderboard, ownRanking } from '../src/modules/contests/store';
import { createClass, createInstitution } from '../src/modules/institutions/staff-store';
import { benchChallenge, benchLog as log, benchService, benchSummary as summary } from './bench-service';

/**
 * Gives undefined when the flag is absent or is the last word, so the `??` defaults below apply.
 */
const arg = (name: string): string | undefined => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
};
const PLAYERS = Number(arg('players') ?? 200);
const RANKED = Number(arg('ranked') ?? 1000);
/**
 * Sets both the length of the class contest and the health requests per client, so 200 players
 * make 200 × 20 = 4,000 health requests as the floor.
 */
const QUESTIONS = 20;
const HOST = '127.0.0.1';
const round = (x: number, digits = 2) => Number(x.toFixed(digits));

/**
 * A job is posted to the worker thread, so its fields must be plain cloneable data. Health jobs
 * carry `clients` and `perClient`, contest jobs `players` and `contestId`.
 */
interface Job {
  kind: 'health' | 'contest';
  [key: string]: unknown;
}
/**
 * The series hold milliseconds per request, keyed by the kind of request: health, start, save or
 * submit.
 */
interface Outcome {
  wallMs: number;
  series: Record<string, number[]>;
  errors: number;
}

/**
 * The service runs in this thread, so the clients get a worker of their own; on a shared event
 * loop their work would delay the service and inflate its times.
 */
function loader(origin: string) {
  const worker = new Worker(path.join(__dirname, 'contest-load.mjs'), { workerData: { origin } });
  return {
    // Replies carry no job id and the next message settles the promise, so each run must be
    // awaited before another starts. Two at once would both resolve with the first reply.
    run: (job: Job) =>
      new Promise<Outcome>((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
        worker.postMessage(job);
      }),
    stop: () => worker.terminate(),
  };
}

async function main() {
  const { app, close } = await benchService('contests');
  const { db } = app.database;
  // Port 0 lets the system pick a free port, and the address that `listen` returns becomes the
  // worker's origin.
  const load = loader(await app.listen({ host: HOST, port: 0 }));
  try {
    const now = Date.now();
    const institution = await createInstitution(db, { name: 'Bench Academy' }, now);
    const klass = await createClass(db, { institutionId: institution.id, name: 'Bench class', now });
    if (klass === 'taken') throw new Error('class exists');
    log(`setting up ${PLAYERS} players`);
    const players: { token: string }[] = [];
    // Players are prepared before any timing: account, institution membership, class membership
    // and a session token, so password hashing and sign-in stay out of the measured load.
    for (let i = 0; i < PLAYERS; i += 1) {
      const user = await createAccount(app, {
        email: `bench-${i}@bench.example`,
        username: `bench_${i}`,
        password: randomBytes(12).toString('hex'),
      });
      await db.insert(memberships).values({ userId: user.id, institutionId: institution.id, joinedAt: new Date(now) });
      await db.insert(classMembers).values({ classId: klass.id, userId: user.id, addedAt: new Date(now) });
      players.push({ token: await signInAs(app, user.id) });
    }
    const challenge = await benchChallenge(db, {
      institutionId: institution.id,
      classId: klass.id,
      name: 'Bench contest',
      questions: QUESTIONS,
      now,
    });

    // A warm-up of 20 × 10 = 200 requests whose result is dropped, so first-request costs do not
    // land in the measured floor.
    await load.run({ kind: 'health', clients: 20, perClient: 10 });
    const health = await load.run({ kind: 'health', clients: PLAYERS, perClient: QUESTIONS });
    const contest = await load.run({ kind: 'contest', players, contestId: challenge.id });
    const healthSummary = summary(health.series.health ?? []);
    const saveSummary = summary(contest.series.save ?? []);
    // Example: 4,000 saves in 8,000 ms are 500 saves a second, and a save p95 of 30 ms over a
    // health p95 of 12 ms gives 2.5, within the goal of 3.
    const loadFigures = {
      players: PLAYERS,
      questions: QUESTIONS,
      health: healthSummary,
      start: summary(contest.series.start ?? []),
      save: saveSummary,
      submit: summary(contest.series.submit ?? []),
      errors: contest.errors + health.errors,
      savesPerSecond: round((saveSummary.count * 1000) / contest.wallMs, 1),
      saveP95OverHealthP95: round(saveSummary.p95 / healthSummary.p95),
    };
    log(
      `  health p95 ${healthSummary.p95} ms, answer save p95 ${saveSummary.p95} ms (${loadFigures.saveP95OverHealthP95}×)`,
    );

    log(`ranking a ${RANKED}-player competition`);
    const ranking = await rankCompetition(app.database.db, institution.id, now);
    log(
      `  sweep ${ranking.sweepMs} ms, ranking table p95 ${ranking.leaderboard.p95} ms, own place p95 ${ranking.own.p95} ms`,
    );
    // The JSON line goes to stdout while progress goes to stderr, so the output can be piped to a
    // parser.
    process.stdout.write(
      `${JSON.stringify({ bench: 'contests', database: app.database.kind, load: loadFigures, ranking })}\n`,
    );
  } finally {
    // The load generator stops before the service and its database close, also when a step above
    // threw.
    await load.stop();
    await close();
  }
}

/** Players, representatives, attempts and answers in bulk; then the one sweep and the reads. */
async function rankCompetition(db: Db, institutionId: number, now: number) {
  // Attempts start two hours back with a deadline 20 minutes later, so each one expired 100
  // minutes before `now` and is due for the sweep, although the competition itself stays open for
  // another hour.
  const started = now - 2 * 3_600_000;
  const created = await createContest(db, {
    kind: 'competition',
    institutionId: null,
    name: 'Bench cup',
    description: null,
    startAt: started - 60_000,
    endAt: now + 3_600_000,
    durationMinutes: 20,
    maxAttempts: 1,
    playersPerInstitution: RANKED,
    resultsReleaseAt: null,
    questions: freezeQuestions(
      [1, 2, 3].map((subNumber) => ({ levelNumber: 2, subNumber })),
      15,
    )!,
    classIds: [],
    institutionIds: [institutionId],
    createdBy: null,
    now,
  });
  if (created.kind !== 'created') throw new Error('competition not created');
  const id = created.contest.id;
  const at = new Date(started).toISOString();
  // One statement creates the users, since `createAccount` would hash a password for each. Their
  // `password_hash` is just a filler: these users never sign in here.
  await db.execute(sql`
    insert into users (name, username, username_key, email, email_key, password_hash, role, status, created_at, updated_at)
    select 'Ranked ' || g, 'ranked_' || g, 'ranked_' || g, 'ranked' || g || '@bench.example',
      'ranked' || g || '@bench.example', 'x', 'player', 'active', ${at}::timestamptz, ${at}::timestamptz
    from generate_series(1, ${RANKED}) g`);
  // The backslash makes the underscore literal, where LIKE would otherwise take it as any
  // character. `ranked_7` matches; the load players, named like `bench_7`, do not.
  await db.execute(sql`
    insert into competition_representatives (contest_id, user_id, institution_id, selected_at)
    select ${id}, u.id, ${institutionId}, ${at}::timestamptz from users u where u.username like 'ranked\\_%'`);
  // Starts are spread at random over five minutes while the deadline is the same for all, so the
  // attempts differ in their start times.
  await db.execute(sql`
    insert into contest_attempts (contest_id, user_id, attempt_number, started_at, deadline_at)
    select ${id}, r.user_id, 1, ${at}::timestamptz + (random() * interval '5 minutes'),
      ${at}::timestamptz + interval '20 minutes'
    from competition_representatives r where r.contest_id = ${id}`);
  // The join yields one answer for each attempt and question. `floor(random() * 4)` is 0 to 3, and
  // adding 1 fits PostgreSQL arrays, which count from 1.
  await db.execute(sql`
    insert into contest_answers (attempt_id, question_id, letter, received_at)
    select a.id, q.id, (array['A','B','C','D'])[1 + floor(random() * 4)::int], a.started_at + interval '1 minute'
    from contest_attempts a join contest_questions q on q.contest_id = a.contest_id where a.contest_id = ${id}`);
  // Refreshes the planner's statistics after the bulk inserts, so the timed queries are planned
  // for the real table sizes.
  await db.execute(sql`analyze`);
  const t0 = performance.now();
  // Timed once, without a warm-up, because the first sweep finalises the attempts and a second
  // would find them done. It must precede the reads, which need the ranking it maintains.
  const finalised = await sweepExpiredAttempts(db, now);
  const sweepMs = round(performance.now() - t0);
  const [someone] = (
    (await db.execute(
      sql`select user_id from competition_representatives where contest_id = ${id} limit 1`,
    )) as unknown as {
      rows: { user_id: number }[];
    }
  ).rows;
  // Five untimed calls warm the caches, then 50 run one after another. With 50 samples p95 is the
  // 48th smallest, and p99 is already the maximum.
  const time = async (work: () => Promise<unknown>) => {
    for (let i = 0; i < 5; i += 1) await work();
    const samples: number[] = [];
    for (let i = 0; i < 50; i += 1) {
      const s = performance.now();
      await work();
      samples.push(performance.now() - s);
    }
    return summary(samples);
  };
  // The awaits in this literal run in order, so the two read series do not overlap.
  return {
    players: RANKED,
    finalised,
    sweepMs,
    leaderboard: await time(() => leaderboard(db, id, 100)),
    own: await time(() => ownRanking(db, id, Number(someone?.user_id))),
  };
}

main().catch((error: unknown) => {
  log(String((error as Error)?.stack ?? error));
  process.exit(1);
});
