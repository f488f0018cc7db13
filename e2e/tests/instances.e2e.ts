// Two service instances on one PostgreSQL, behind a small round-robin proxy of this journey's own:
// a class challenge runs through both (students on one, staff on the other), and one instance is
// killed in the middle of the students' answers. Everything shared lives in the database.
import http from 'node:http';

import { expect, test } from '@playwright/test';
import pg from 'pg';

import { startPostgres } from '../../scripts/lib/postgres.mjs';
import { demoAccounts } from '../support/demo';
import { journeyPort, newDataDir, originOf, startService, stopService } from '../support/service';

const [portA, portB, portProxy] = [journeyPort(29), journeyPort(31), journeyPort(40)];
const [a, b, proxy] = [portA, portB, portProxy].map(originOf) as [string, string, string];
const demo = (name: string) => `${name}@demo.vardelin.example`;
const players = ['ada.lovelace', 'marie.c', 'dmitri.m', 'rosalind.f', 'linus.p', 'dorothy.h', 'antoine.l', 'lise.m'];

interface Answer<T = Record<string, unknown>> {
  status: number;
  body: (T & { success?: boolean; data?: unknown; token?: string }) | null;
}

async function call<T = Record<string, unknown>>(
  origin: string,
  method: string,
  path: string,
  token?: string | null,
  body?: unknown,
): Promise<Answer<T>> {
  try {
    const res = await fetch(`${origin}/api${path}`, {
      method,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json().catch(() => null)) as Answer<T>['body'] };
  } catch {
    return { status: 0, body: null };
  }
}

/** Through the proxy, as a phone would: a refused or cut-off call is sent again. */
async function retried<T>(method: string, path: string, token: string, body?: unknown): Promise<Answer<T>> {
  for (let tries = 0; ; tries++) {
    const res = await call<T>(proxy, method, path, token, body);
    if ((res.status !== 0 && res.status !== 502) || tries >= 10) return res;
  }
}

/** Round robin over `ports`; an instance that does not answer gives a 502, as a load balancer would. */
function roundRobinProxy(port: number, ports: number[]): Promise<http.Server> {
  let next = 0;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const target = ports[next++ % ports.length]!;
      const upstream = http.request(
        { host: '127.0.0.1', port: target, method: req.method, path: req.url, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => {
        if (res.headersSent) return void res.destroy();
        res.writeHead(502, { 'content-type': 'application/json' });
        res.end('{"success":false,"message":"Bad gateway"}');
      });
      upstream.end(Buffer.concat(chunks));
    });
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

const signIn = async (origin: string, email: string) => {
  const res = await call(origin, 'POST', '/auth/login', null, { email, password: demoAccounts.password });
  expect(res.status, email).toBe(200);
  return res.body!.token as string;
};

test('two instances on one PostgreSQL run a class challenge as one service', async () => {
  test.setTimeout(180_000);
  const postgres = await startPostgres({ user: 'instances' });
  test.skip(postgres === null, 'PostgreSQL is not installed here');
  // Both instances sweep expired attempts and the mail queue five times a second, so their sweeps
  // overlap while the journey watches.
  const env = {
    DATABASE_URL: postgres!.url,
    DEMO_PASSWORD: demoAccounts.password,
    NODE_ENV: 'development',
    SWEEP_INTERVAL_MS: '200',
  };
  let server: http.Server | null = null;
  try {
    // One migrates and loads the demo world; the second finds both done.
    await startService(portA, newDataDir('instance-a'), { demoData: true, env });
    await startService(portB, newDataDir('instance-b'), { env });
    server = await roundRobinProxy(portProxy, [portA, portB]);

    await test.step('the sign-in limit of an address counts on both instances', async () => {
      const email = demo('glenn.s');
      for (let i = 0; i < 10; i++) {
        const res = await call(i % 2 ? a : b, 'POST', '/auth/login', null, { email, password: 'not-the-password' });
        expect(res.status, `attempt ${i + 1}`).toBe(401);
      }
      for (const origin of [a, b]) {
        expect(
          (await call(origin, 'POST', '/auth/login', null, { email, password: demoAccounts.password })).status,
        ).toBe(429);
      }
    });

    const staff = await signIn(b, demoAccounts.chemistryStaff);
    const contests = await call<{ data: { id: number; name: string }[] }>(b, 'GET', '/staff/contests', staff);
    const contestId = contests.body!.data.find((c) => c.name === 'Elements warm-up')!.id;

    // Students sign in on A; those of the challenge's class open it on both instances at once.
    type Opened = { id: number; questions: { id: number }[]; answers: Record<string, string> };
    const students: { token: string; attempt: Opened }[] = [];
    await test.step('each student gets one open attempt, however many instances are asked', async () => {
      for (const name of players) {
        const token = await signIn(a, demo(name));
        const opened = await Promise.all(
          [a, b, a, b].map((origin) =>
            call<{ data: Opened }>(origin, 'POST', `/player/contests/${contestId}/start`, token),
          ),
        );
        if (opened.every((o) => o.status === 404)) continue; // not in the class
        expect(opened.map((o) => o.status)).toEqual([200, 200, 200, 200]);
        const ids = new Set(opened.map((o) => (o.body!.data as Opened).id));
        expect(ids.size).toBe(1);
        students.push({ token, attempt: opened[0]!.body!.data as Opened });
      }
      expect(students.length).toBeGreaterThan(1);
    });

    await test.step('answers sent while an instance is killed are all kept', async () => {
      const answer = (s: (typeof students)[number], q: { id: number }) =>
        retried('PUT', `/player/contests/${contestId}/answers`, s.token, {
          attempt_id: s.attempt.id,
          answers: { [String(q.id)]: 'A' },
        });
      const all = students.flatMap((s) => s.attempt.questions.map((q) => ({ s, q })));
      const half = Math.ceil(all.length / 2);
      const first = Promise.all(all.slice(0, half).map(({ s, q }) => answer(s, q)));
      // B goes down with calls in flight and more on their way.
      const killed = stopService(portB, 'SIGKILL');
      const second = Promise.all(all.slice(half).map(({ s, q }) => answer(s, q)));
      const results = [...(await first), ...(await second)];
      await killed;
      expect(results.map((r) => r.status)).toEqual(all.map(() => 200));
      for (const s of students) {
        const again = await call<{ data: Opened }>(a, 'POST', `/player/contests/${contestId}/start`, s.token);
        expect(again.body!.data.id).toBe(s.attempt.id);
        expect(Object.keys(again.body!.data.answers).sort()).toEqual(
          s.attempt.questions.map((q) => String(q.id)).sort(),
        );
      }
      for (const s of students) {
        const submitted = await retried('POST', `/player/contests/${contestId}/submit`, s.token, {
          attempt_id: s.attempt.id,
        });
        expect(submitted.status).toBe(200);
      }
    });

    await test.step('the expiry sweep runs on both instances without double work', async () => {
      await startService(portB, newDataDir('instance-b-again'), { env });
      const db = new pg.Client({ connectionString: postgres!.url });
      await db.connect();
      try {
        const [{ class_id: classId }] = (
          await db.query<{ class_id: number }>('select class_id from contest_classes where contest_id = $1', [
            contestId,
          ])
        ).rows as [{ class_id: number }];
        // A second challenge for the class, open for three days.
        const name = 'Noble gases before the bell';
        const created = await call<{ data: { id: number } }>(b, 'POST', '/staff/contests', staff, {
          name,
          sublevels: [{ levelNumber: 1, subNumber: 1 }],
          start_date: new Date(Date.now() - 60_000).toISOString(),
          end_date: new Date(Date.now() + 3 * 86_400_000).toISOString(),
          duration_minutes: 10,
          max_attempts: 1,
          question_count: 3,
          class_ids: [classId],
        });
        expect(created.status).toBe(201);
        const swept = created.body!.data.id;
        // A student opens it and leaves; the time then runs out (moved back here, as an hour would).
        const runOut = async (s: (typeof students)[number]) => {
          expect((await call(a, 'POST', `/player/contests/${swept}/start`, s.token)).status).toBe(200);
          await db.query(
            `update contest_attempts set started_at = now() - interval '2 hours', deadline_at = now() - interval '1 hour'
             where contest_id = $1 and finalised_at is null`,
            [swept],
          );
        };
        await runOut(students[0]!);
        // Then it closes within a day: every other student's reminder is due.
        await db.query(`update contests set end_at = now() + interval '12 hours' where id = $1`, [swept]);
        const { rows: members } = await db.query<{ n: number }>(
          `select count(*)::int as n from class_members m join users u on u.id = m.user_id
           where m.class_id = $1 and u.status = 'active'`,
          [classId],
        );
        const state = async () => ({
          attempts: (
            await db.query<{ id: number; finalised_at: Date | null; correct_answers: number | null }>(
              'select id, finalised_at, correct_answers from contest_attempts where contest_id = $1 order by id',
              [swept],
            )
          ).rows,
          reminders: (
            await db.query<{ to_address: string; n: number; sent: number; tries: number }>(
              `select to_address, count(*)::int as n, count(sent_at)::int as sent, max(attempts)::int as tries
               from mail_queue where subject = $1 group by to_address order by to_address`,
              [`Closing soon: ${name}`],
            )
          ).rows,
        });
        const settled = (s: Awaited<ReturnType<typeof state>>) =>
          s.attempts.length === 1 &&
          s.attempts.every((x) => x.finalised_at !== null) &&
          s.reminders.length === members[0]!.n - 1 &&
          s.reminders.every((r) => r.sent === r.n);
        await expect.poll(async () => settled(await state()), { timeout: 15_000 }).toBe(true);
        const first = await state();
        // Another student's time running out, swept in turn, marks sweeps made since the first ones.
        await runOut(students[1]!);
        await expect
          .poll(async () => (await state()).attempts.filter((x) => x.finalised_at !== null).length, {
            timeout: 15_000,
          })
          .toBe(2);
        const later = await state();
        // Closed exactly once: the same instant and score however often either instance swept.
        expect(later.attempts.slice(0, 1)).toEqual(first.attempts);
        // One reminder per student who had not opened it, sent once, whichever instance queued it.
        expect(later.reminders).toEqual(first.reminders);
        expect(later.reminders.map((r) => [r.n, r.sent, r.tries])).toEqual(later.reminders.map(() => [1, 1, 1]));
      } finally {
        await db.end();
      }
    });

    await test.step('a release made on one instance is seen on the other', async () => {
      const released = await call(b, 'POST', `/staff/contests/${contestId}/release`, staff);
      expect(released.status).toBe(200);
      for (const s of students) {
        const seen = await call<{ data: { results_visible?: boolean; best?: { results_visible: boolean } } }>(
          a,
          'GET',
          `/player/contests/${contestId}`,
          s.token,
        );
        expect(seen.status).toBe(200);
        expect(JSON.stringify(seen.body!.data)).toContain('"results_visible":true');
      }
    });
  } finally {
    server?.close();
    await stopService(portA);
    await stopService(portB);
    postgres?.stop();
  }
});
