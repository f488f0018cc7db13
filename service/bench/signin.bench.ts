// A class signing in at the bell: N students send their right password at the same moment.
//   npx tsx bench/signin.bench.ts [--students 200] [--rounds 3]
// Passwords are hashed at the production cost (scrypt N = 2^17), so the hashing dominates: the
// burst's wall time is compared with what the cores allow, N × one sign-in ÷ threads hashing.
// Each round also hashes N passwords at once straight through node:crypto: scrypt is memory-hard
// by design, so where the machine's memory rather than its cores caps hashing, that is the floor.
// Run it with UV_THREADPOOL_SIZE set (`npm run bench` does): libuv fixes its pool at first use.
import { randomBytes, scrypt } from 'node:crypto';
import os from 'node:os';
import { performance } from 'node:perf_hooks';

import { users } from '../src/db/schema/index';
import { MIN_PRODUCTION_COST } from '../src/modules/auth/passwords';
import { emailKey, hashPassword, usernameColumns } from '../src/modules/auth/index';
import { threadPoolSize } from '../src/thread-pool';
import { benchArg, benchLog as log, benchService, benchSummary } from './bench-service';

const arg = benchArg;
const STUDENTS = Number(arg('students') ?? 200);
const ROUNDS = Number(arg('rounds') ?? 3);
const SINGLES = 7;
const PASSWORD = 'Lilac-Benzene-42';

/** N hashes at the production cost at once, with nothing of the service around them. */
async function rawHashes(n: number): Promise<number> {
  const N = 2 ** MIN_PRODUCTION_COST;
  const options = { N, r: 8, p: 1, maxmem: 256 * N * 8 };
  const started = performance.now();
  await Promise.all(
    Array.from(
      { length: n },
      () =>
        new Promise((resolve, reject) =>
          scrypt(PASSWORD, randomBytes(16), 32, options, (e, k) => (e ? reject(e) : resolve(k))),
        ),
    ),
  );
  return performance.now() - started;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
const spread = (xs: number[], digits = 2) => ({
  min: Number(Math.min(...xs).toFixed(digits)),
  median: Number(median(xs).toFixed(digits)),
  max: Number(Math.max(...xs).toFixed(digits)),
});

async function main() {
  const threads = Number(process.env.UV_THREADPOOL_SIZE ?? 4);
  if (threads !== threadPoolSize()) {
    log(
      `UV_THREADPOOL_SIZE is ${process.env.UV_THREADPOOL_SIZE ?? 'unset (4)'}, the service sizes it to ${threadPoolSize()}`,
    );
  }
  // One proxy hop trusted: each student comes from an address of its own, as behind a school's
  // proxy that names them, so the per-address limits see a class rather than one client.
  const { app, close } = await benchService('signin', { passwordHashCost: MIN_PRODUCTION_COST, trustProxy: 1 });
  try {
    // The students share one production-cost hash, made once: each sign-in still pays the full cost.
    const passwordHash = await hashPassword(PASSWORD, MIN_PRODUCTION_COST);
    const now = new Date();
    const emails = Array.from({ length: STUDENTS * ROUNDS + SINGLES }, (_, i) => `student${i}@bell.example`);
    await app.database.db.insert(users).values(
      emails.map((email, i) => ({
        name: `Student ${i}`,
        ...usernameColumns(`bell_student_${i}`),
        email,
        emailKey: emailKey(email),
        passwordHash,
        role: 'player' as const,
        status: 'active' as const,
        emailVerifiedAt: now,
        createdAt: now,
        updatedAt: now,
      })),
    );
    const origin = await app.listen({ host: '127.0.0.1', port: 0 });

    let client = 0;
    const signIn = async (email: string) => {
      client += 1;
      const started = performance.now();
      const res = await fetch(`${origin}/api/auth/login`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'x-forwarded-for': `10.${(client >> 16) & 255}.${(client >> 8) & 255}.${client & 255}`,
        },
        body: JSON.stringify({ email, password: PASSWORD }),
      });
      await res.arrayBuffer();
      if (res.status !== 200) throw new Error(`sign-in answered ${res.status}`);
      return performance.now() - started;
    };

    const singles: number[] = [];
    for (let i = 0; i < SINGLES; i++) singles.push(await signIn(emails.pop()!));
    const one = median(singles.slice(2));
    log(
      `one sign-in alone: ${one.toFixed(0)} ms (median of ${SINGLES - 2} after 2 warm-up), ${threads} threads hashing`,
    );

    const rounds = [];
    for (let r = 0; r < ROUNDS; r++) {
      const batch = emails.splice(0, STUDENTS);
      const hashingMs = await rawHashes(STUDENTS);
      const started = performance.now();
      const times = await Promise.all(batch.map(signIn));
      const wallMs = performance.now() - started;
      const boundMs = (STUDENTS * one) / threads;
      rounds.push({ wallMs, boundMs, hashingMs, perSecond: (STUDENTS * 1000) / wallMs, ...benchSummary(times) });
      log(
        `  ${STUDENTS} at once: wall ${(wallMs / 1000).toFixed(2)} s, bound ${(boundMs / 1000).toFixed(2)} s ` +
          `(×${(wallMs / boundMs).toFixed(2)}), hashing alone ${(hashingMs / 1000).toFixed(2)} s ` +
          `(×${(wallMs / hashingMs).toFixed(2)}), ${((STUDENTS * 1000) / wallMs).toFixed(1)}/s, ` +
          `p95 ${(benchSummary(times).p95 / 1000).toFixed(2)} s`,
      );
    }
    process.stdout.write(
      `${JSON.stringify({
        benchmark: 'sign-in burst',
        database: app.database.kind,
        cpus: os.availableParallelism(),
        threads,
        students: STUDENTS,
        oneSignInMs: Number(one.toFixed(1)),
        wallToBound: spread(rounds.map((r) => r.wallMs / r.boundMs)),
        wallToHashingAlone: spread(rounds.map((r) => r.wallMs / r.hashingMs)),
        hashesPerSecondAlone: spread(
          rounds.map((r) => (STUDENTS * 1000) / r.hashingMs),
          1,
        ),
        signInsPerSecond: spread(
          rounds.map((r) => r.perSecond),
          1,
        ),
        p95Ms: spread(
          rounds.map((r) => r.p95),
          0,
        ),
        maxMs: spread(
          rounds.map((r) => r.max),
          0,
        ),
        goal: 'wall ≤ 1.3 × bound',
      })}\n`,
    );
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  log(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
