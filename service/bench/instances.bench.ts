// A country plays at once: N students (2,000 by default) of one challenge over three service
// instances on one PostgreSQL, each student on the instance a load balancer gave it. Each signs in
// (scrypt at the production cost), opens the challenge, saves its growing answers after every
// choice and submits; GET /api/health over the same instances at the same concurrency, in the same
// run, is the floor every figure is divided by.
//   npx tsx bench/instances.bench.ts [--students 2000] [--instances 3]
// The instances are the built service (node service/dist/main.js), as production runs it; they
// share this machine, so each gets a third of its cores for hashing.
import { spawn, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { freePort, startPostgres } from '../../scripts/lib/postgres.mjs';
import { buildService, serviceBundle } from '../../scripts/build-service.mjs';
import { buildApp } from '../src/app';
import { testConfig } from '../src/config';
import { classMembers, memberships, users } from '../src/db/schema/index';
import { emailKey, hashPassword, usernameColumns } from '../src/modules/auth/index';
import { MIN_PRODUCTION_COST } from '../src/modules/auth/passwords';
import { createClass, createInstitution } from '../src/modules/institutions/staff-store';
import { benchChallenge, benchArg, benchLog as log, benchSummary as summary } from './bench-service';

const arg = benchArg;
/**
 * With the defaults, 2,000 students over 3 instances means instances 0 and 1 carry 667 students
 * each and instance 2 carries 666, because the load generator deals them out by index modulo the
 * instance count.
 */
const STUDENTS = Number(arg('students') ?? 2000);
const INSTANCES = Number(arg('instances') ?? 3);
const QUESTIONS = 10;
const PASSWORD = 'Lilac-Benzene-42';
const round = (x: number, digits = 2) => Number(x.toFixed(digits));

/**
 * Starts one built service on a free port and resolves once its health route answers with a
 * success status. The caller owns the returned child and has to stop it.
 */
async function startInstance(databaseUrl: string): Promise<{ port: number; child: ChildProcess }> {
  const port = await freePort();
  // Later keys override the inherited environment. The pool size is the cores divided by the
  // instances, rounded down but at least 1: 16 cores over 3 instances give 5 threads each, and 2
  // cores give 0, raised to 1. TRUST_PROXY goes with the x-forwarded-for header that the load
  // generator sends for each student.
  const child = spawn(process.execPath, [serviceBundle], {
    env: {
      ...process.env,
      PORT: String(port),
      DATABASE_URL: databaseUrl,
      DEMO_DATA: '0',
      LOG_LEVEL: 'error',
      TRUST_PROXY: '1',
      UV_THREADPOOL_SIZE: String(Math.max(1, Math.floor(os.availableParallelism() / INSTANCES))),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The counter adds up the pauses only, so this is at most 600 tries, and time spent inside fetch
  // comes on top.
  for (let waited = 0; waited < 60_000; waited += 100) {
    try {
      // A refused connection throws into the catch, while an answer with an error status just
      // falls through; both lead to the same pause and another try.
      if ((await fetch(`http://127.0.0.1:${port}/api/health`)).ok) return { port, child };
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('an instance did not start');
}

async function main() {
  // A missing server ends the run here with a log line and no error, before there is anything to
  // clean up.
  const server = await startPostgres({ user: 'bench' });
  if (!server) {
    log('no PostgreSQL here: the several-instances benchmark needs it');
    return;
  }
  // Declared outside the try so that the finally block can reach whatever had been started when a
  // step failed.
  const instances: ChildProcess[] = [];
  let worker: Worker | null = null;
  try {
    // Must finish before startInstance, which runs the bundle this produces.
    await buildService();
    // The world, written straight to the database by a service of this process (it also migrates).
    const setup = await buildApp(testConfig({ databaseUrl: server.url }));
    const { db } = setup.database;
    const now = Date.now();
    const institution = await createInstitution(db, { name: 'Country Academy' }, now);
    const klass = await createClass(db, { institutionId: institution.id, name: 'Everyone', now });
    // createClass reports a name clash as the string 'taken' instead of throwing; ruling it out
    // here also narrows the type, so klass.id can be used below.
    if (klass === 'taken') throw new Error('class exists');
    // Hashed once and stored for every student, so filling the table does not cost one slow hash
    // per row.
    const passwordHash = await hashPassword(PASSWORD, MIN_PRODUCTION_COST);
    const emails = Array.from({ length: STUDENTS }, (_, i) => `student${i}@country.example`);
    // Batches of 500: 2,000 students take four passes, from 0, 500, 1000 and 1500. A shorter last
    // batch needs no special case, since slice stops at the end of the array. from + k keeps names
    // and usernames unique across batches.
    for (let from = 0; from < STUDENTS; from += 500) {
      const rows = await db
        .insert(users)
        .values(
          emails.slice(from, from + 500).map((email, k) => ({
            name: `Student ${from + k}`,
            ...usernameColumns(`country_student_${from + k}`),
            email,
            emailKey: emailKey(email),
            passwordHash,
            role: 'player' as const,
            status: 'active' as const,
            emailVerifiedAt: new Date(now),
            createdAt: new Date(now),
            updatedAt: new Date(now),
          })),
        )
        .returning();
      // Needs the ids returned by the insert above, so the users have to go in first.
      await db
        .insert(memberships)
        .values(rows.map((r) => ({ userId: r.id, institutionId: institution.id, joinedAt: new Date(now) })));
      await db
        .insert(classMembers)
        .values(rows.map((r) => ({ classId: klass.id, userId: r.id, addedAt: new Date(now) })));
    }
    const contest = await benchChallenge(db, {
      institutionId: institution.id,
      classId: klass.id,
      name: 'Country challenge',
      questions: QUESTIONS,
      now,
    });
    // Closed before the instances start, so this process's own service is not running beside them
    // while they are measured.
    await setup.close();

    const ports: number[] = [];
    for (let i = 0; i < INSTANCES; i++) {
      const { port, child } = await startInstance(server.url);
      instances.push(child);
      ports.push(port);
    }
    log(`${STUDENTS} students over ${INSTANCES} instances on PostgreSQL ${server.version}`);
    worker = new Worker(path.join(__dirname, 'instances-load.mjs'), { workerData: { ports } });
    // Replies carry no job id: the next message is taken as the answer to the job just posted.
    // Await each run before starting another.
    const run = (job: Record<string, unknown>) =>
      new Promise<{ series: Record<string, number[]>; errors: number; wallMs?: number }>((resolve, reject) => {
        worker!.once('message', resolve);
        worker!.once('error', reject);
        worker!.postMessage(job);
      });
    // Warm-up of 50 × 10 = 500 requests, whose result is dropped.
    await run({ kind: 'health', clients: 50, perClient: 10 });
    const health = await run({ kind: 'health', clients: STUDENTS, perClient: 5 });
    const played = await run({
      kind: 'challenge',
      students: emails,
      contestId: contest.id,
      password: PASSWORD,
    });
    const floor = summary(health.series.health ?? []);
    const figures: Record<string, unknown> = { health: floor };
    for (const name of ['signIn', 'start', 'save', 'submit']) {
      const s = summary(played.series[name] ?? []);
      // Each percentile is divided by the same percentile of the health floor: a p95 of 300 ms
      // over a health p95 of 20 ms gives 15.
      figures[name] = { ...s, p50ToHealth: round(s.p50 / floor.p50), p95ToHealth: round(s.p95 / floor.p95) };
      log(
        `  ${name.padEnd(7)} ${String(s.count).padStart(6)}  p50 ${s.p50} ms  p95 ${s.p95} ms  p99 ${s.p99} ms  ` +
          `(p95 ×${round(s.p95 / floor.p95)} health)`,
      );
    }
    log(
      `  health p50 ${floor.p50} ms p95 ${floor.p95} ms p99 ${floor.p99} ms; errors ${played.errors + health.errors}`,
    );
    process.stdout.write(
      `${JSON.stringify({
        benchmark: 'students over several instances',
        students: STUDENTS,
        instances: INSTANCES,
        cpus: os.availableParallelism(),
        wallSeconds: round((played.wallMs ?? 0) / 1000, 1),
        errors: played.errors + health.errors,
        figures,
      })}\n`,
    );
  } finally {
    // The order matters: the load stops first, then the instances, and the database goes last,
    // once every instance has exited and none still uses it. A child that already has an exit code
    // resolves at once, because its exit event will not fire again.
    await worker?.terminate();
    for (const child of instances) child.kill('SIGTERM');
    await Promise.all(
      instances.map((c) => new Promise((resolve) => (c.exitCode !== null ? resolve(null) : c.once('exit', resolve)))),
    );
    server.stop();
  }
}

main().catch((error: unknown) => {
  log(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
