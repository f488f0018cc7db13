import { eq, isNotNull, like } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { configFromEnv, testConfig } from '../src/config';
import { contestAttempts, mailQueue } from '../src/db/schema/index';
import { sweepMail } from '../src/mail/sweep';
import { sweepExpiredAttempts } from '../src/modules/contests/index';
import { apiCall, testApp } from './helpers';
import { openChallenge, schoolSeed } from './school-seed';

// After the staff digest hour, so a digest is due too.
const NOW = Date.parse('2034-03-01T09:00:00.000Z');
const DAY = 86_400_000;

// Every instance sweeps on its own timer; on PostgreSQL these are two services on one database,
// on the embedded engine one engine swept by overlapping calls.
describe('several instances sweeping at the same moment', () => {
  let now = NOW;
  let app: FastifyInstance;
  let other: FastifyInstance;

  beforeAll(async () => {
    app = await testApp({ now: () => now });
    other =
      app.database.kind === 'postgres'
        ? await buildApp(testConfig({ databaseUrl: app.config.databaseUrl, now: () => now }))
        : app;
  });
  afterAll(async () => {
    if (other !== app) await other.close();
    await app.close();
  });

  it('queue each reminder and digest once, send each message once and close each run-out attempt once', async () => {
    const seed = schoolSeed(app, 'sweep');
    const admin = (await seed.account('admin')).token;
    const school = await seed.school(admin, 'Sweep School');
    const { classId, students } = await seed.classOfStudents(school, '11A', 'Student', 6);
    const contest = (
      await apiCall(app, 'POST', '/staff/contests', school.staff, {
        ...openChallenge('Halides', now, [classId]),
        end_date: new Date(now + 3 * DAY).toISOString(),
      })
    ).json().data;
    // Two students open the challenge and never submit; the other four never open it.
    for (const student of students.slice(0, 2)) {
      expect((await apiCall(app, 'POST', `/player/contests/${contest.id}/start`, student.token)).statusCode).toBe(200);
    }
    // A request waiting for the staff, made after the staff account: the next digest names it.
    now += 60_000;
    const newcomer = await seed.account('player', 'Newcomer');
    await apiCall(app, 'POST', '/institutions/join-request', newcomer.token, {
      institutionId: school.id,
      admissionNumber: 'N-1',
    });
    await app.backgroundIdle();
    const { db } = app.database;
    const queuedBefore = (await db.select().from(mailQueue)).length;

    // The next day, within a day of the close: reminders are due, the attempts long run out.
    now += 2 * DAY + 60_000;
    const instances = [app, other, app, other];
    const [closed, swept] = await Promise.all([
      Promise.all(instances.map((i) => sweepExpiredAttempts(i.database.db, now))),
      Promise.all(instances.map((i) => sweepMail(i))),
    ]);
    // One more round of each once they have all ended finds nothing left to do.
    const again = await Promise.all(instances.map((i) => sweepMail(i)));

    expect(closed.reduce((a, b) => a + b, 0)).toBe(2);
    const attempts = await db.select().from(contestAttempts).where(eq(contestAttempts.contestId, contest.id));
    expect(attempts.map((a) => a.finalisedAt !== null)).toEqual([true, true]);

    const reminders = await db.select().from(mailQueue).where(like(mailQueue.subject, 'Closing soon: Halides'));
    expect(reminders).toHaveLength(4);
    expect(new Set(reminders.map((r) => r.toAddress)).size).toBe(4);
    const digests = await db.select().from(mailQueue).where(eq(mailQueue.kind, 'join_digest'));
    expect(digests).toHaveLength(1);

    const all = await db.select().from(mailQueue);
    expect(all.length).toBe(queuedBefore + 5);
    // Each new message handed to the mail server once, by whichever instance claimed it; the
    // earlier ones (the challenge's notice) had gone out already.
    const sent = [...swept, ...again].reduce((n, s) => n + s.sent, 0);
    expect(sent).toBe(5);
    const sentRows = await db.select().from(mailQueue).where(isNotNull(mailQueue.sentAt));
    expect(sentRows.length).toBe(all.length);
    expect(sentRows.map((r) => r.attempts)).toEqual(sentRows.map(() => 1));
  });
});

describe('SWEEP_INTERVAL_MS', () => {
  it.each([
    [{}, 30_000],
    [{ SWEEP_INTERVAL_MS: '' }, 30_000],
    [{ SWEEP_INTERVAL_MS: '200' }, 200],
  ])('%o reads as %i ms', (env, ms) => {
    expect(configFromEnv(env).sweepIntervalMs).toBe(ms);
  });

  it.each(['0', '99', '1.5', 'often', '3600001'])('%j is refused', (value) => {
    expect(() => configFromEnv({ SWEEP_INTERVAL_MS: value })).toThrow(/SWEEP_INTERVAL_MS/);
  });
});
