// A class contest's per-question table and results for staff, on a throwaway PostgreSQL server
// (the embedded database when none can be had):
//   npx tsx bench/contest-questions.bench.ts [--students 1000] [--questions 20] [--others 9] [--explain]
// Students, two finished attempts each in this and nine earlier contests of the class, and every
// answer go in straight in SQL; then the question tally and the results table are timed through
// GET /api/staff/contests/:id/{questions,results} and as bare queries (goal: the tally's p95 in
// milliseconds, well under 100 ms). --explain prints the tally's plan.
import { performance } from 'node:perf_hooks';

import { sql } from 'drizzle-orm';

import { createAccount, signInAs } from '../src/modules/auth/index';
import { createContest, questionTally, standings } from '../src/modules/contests/manage-store';
import { freezeQuestions } from '../src/modules/contests/rules';
import { createClass, createInstitution } from '../src/modules/institutions/staff-store';
import { benchLog as log, benchService, benchSummary as summary } from './bench-service';

/**
 * Measures how quickly one contest's question tally and results table can be read when the class
 * has many attempts and answers. main creates the school, class, teacher and contests through the
 * service's own functions, then writes students, class members, attempts and answers in SQL, in
 * that order, because each insert selects from rows written before it. After an analyze, time runs
 * both reads first as direct store calls and then as staff requests with the teacher's token. The
 * figures leave as one JSON line on standard output.
 */
const arg = (name: string): string | undefined => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
};
const STUDENTS = Number(arg('students') ?? 1000);
const QUESTIONS = Number(arg('questions') ?? 20);
/** Other contests of the same class whose answers fill the tables too. */
const OTHERS = Number(arg('others') ?? 9);
// Text that is not a number becomes NaN, which isInteger rejects, so a mistyped option stops the
// run before any server is started. A flag given last with no value reads as undefined and takes
// its default.
if (!Number.isInteger(STUDENTS) || STUDENTS < 1 || STUDENTS > 200_000) throw new Error('--students: 1..200000');
if (!Number.isInteger(QUESTIONS) || QUESTIONS < 1 || QUESTIONS > 60) throw new Error('--questions: 1..60');
if (!Number.isInteger(OTHERS) || OTHERS < 0 || OTHERS > 100) throw new Error('--others: 0..100');

/**
 * Five untimed calls warm caches and connections, then 40 calls are timed one after another, so
 * samples do not compete with each other. If work rejects, the whole measurement ends.
 */
async function time(work: () => Promise<unknown>) {
  for (let i = 0; i < 5; i += 1) await work();
  const samples: number[] = [];
  for (let i = 0; i < 40; i += 1) {
    const s = performance.now();
    await work();
    samples.push(performance.now() - s);
  }
  return summary(samples);
}

async function main() {
  const { app, close } = await benchService('questions');
  const { db } = app.database;
  try {
    const now = Date.now();
    const institution = await createInstitution(db, { name: 'Bench Tally School' }, now);
    const klass = await createClass(db, { institutionId: institution.id, name: 'Bench form', now });
    if (klass === 'taken') throw new Error('class exists');
    const teacher = await createAccount(app, {
      email: 'tally-teacher@bench.example',
      username: 'tally_teacher',
      password: 'bench-tally-password-1',
      role: 'staff',
    });
    // The school link is written directly as a row; the staff requests timed below carry this
    // teacher's token.
    await db.execute(sql`insert into institution_staff (user_id, institution_id, created_at)
      values (${teacher.id}, ${institution.id}, ${new Date(now).toISOString()}::timestamptz)`);
    const token = await signInAs(app, teacher.id);
    const questions = freezeQuestions(
      [1, 2, 3, 4].map((subNumber) => ({ levelNumber: 1, subNumber })),
      QUESTIONS,
    );
    if (!questions) throw new Error('not enough questions');
    // The window opened three hours ago and closes in an hour, which leaves room for two past
    // attempts per student while the contest is still running during the measurement.
    const newContest = async (name: string) => {
      const created = await createContest(db, {
        kind: 'contest',
        institutionId: institution.id,
        name,
        description: null,
        startAt: now - 3 * 3_600_000,
        endAt: now + 3_600_000,
        durationMinutes: 20,
        maxAttempts: 2,
        playersPerInstitution: null,
        resultsReleaseAt: null,
        questions,
        classIds: [klass.id],
        institutionIds: [],
        createdBy: teacher.id,
        now,
      });
      if (created.kind !== 'created') throw new Error('contest not created');
      return created.contest.id;
    };
    const id = await newContest('Bench tally');
    // The class's other contests: their answers share the tables, as a school's history would.
    const ids = [id];
    // The first id is the contest that gets measured; the others only add rows that its queries
    // have to pick their way through.
    for (let i = 0; i < OTHERS; i += 1) ids.push(await newContest(`Earlier contest ${i + 1}`));
    const at = new Date(now - 2 * 3_600_000).toISOString();
    log(`seeding ${STUDENTS} students, ${ids.length} contests, two attempts each, ${QUESTIONS} answers per attempt`);
    await db.execute(sql`
      insert into users (name, username, username_key, email, email_key, password_hash, role, status, created_at, updated_at)
      select 'Tally ' || g, 'tally_' || g, 'tally_' || g, 'tally' || g || '@bench.example',
        'tally' || g || '@bench.example', 'x', 'player', 'active', ${at}::timestamptz, ${at}::timestamptz
      from generate_series(1, ${STUDENTS}) g`);
    // The doubled backslash reaches PostgreSQL as a single one, so LIKE takes the underscore
    // literally and not as a wildcard for any character.
    await db.execute(sql`
      insert into class_members (class_id, user_id, added_at)
      select ${klass.id}, u.id, ${at}::timestamptz from users u where u.username like 'tally\\_%'`);
    // Crosses class members with attempt numbers 1 and 2 and with the contest ids, which travel as
    // one array literal such as {4,5,6}. Attempt 1 starts 90 minutes before now and attempt 2
    // starts 60 minutes before, each finalised after 15 minutes, so both lie inside the contest
    // window. With 20 questions the random score runs from 0 to 20, and it is not derived from the
    // answers inserted next.
    await db.execute(sql`
      insert into contest_attempts (contest_id, user_id, attempt_number, started_at, deadline_at, finalised_at,
        acknowledged_at, correct_answers, time_taken_seconds)
      select c.id, m.user_id, n, ${at}::timestamptz + n * interval '30 minutes',
        ${at}::timestamptz + n * interval '30 minutes' + interval '20 minutes',
        ${at}::timestamptz + n * interval '30 minutes' + interval '15 minutes',
        ${at}::timestamptz + n * interval '30 minutes' + interval '15 minutes',
        floor(random() * ${QUESTIONS + 1})::int, 600 + floor(random() * 300)::int
      from class_members m, generate_series(1, 2) n, unnest(${`{${ids.join(',')}}`}::int[]) c(id)
      where m.class_id = ${klass.id}`);
    // The join gives each attempt one answer for each question of its own contest, so at the
    // defaults one student adds 10 × 2 × 20 = 400 rows. The random index is 1 to 4 because
    // PostgreSQL arrays count from one.
    await db.execute(sql`
      insert into contest_answers (attempt_id, question_id, letter, received_at)
      select a.id, q.id, (array['A','B','C','D'])[1 + floor(random() * 4)::int], a.started_at + interval '1 minute'
      from contest_attempts a join contest_questions q on q.contest_id = a.contest_id`);
    // Refreshes the planner's statistics after the bulk inserts; without it, plans could rest on
    // row counts from before the tables were filled.
    await db.execute(sql`analyze`);

    if (process.argv.includes('--explain')) {
      // The distinct on keeps one finalised attempt per student: most correct answers, then the
      // shortest time, then the lowest id, so 15 correct in 700 s beats 15 in 800 s. This SQL is
      // written out here, so a change to questionTally does not reach the printed plan.
      const plan = await db.execute(
        sql`explain (analyze, costs off) with best as (
          select distinct on (a.user_id) a.id, a.deadline_at from contest_attempts a
          where a.contest_id = ${id} and a.finalised_at is not null
          order by a.user_id, a.correct_answers desc, a.time_taken_seconds, a.id)
        select x.question_id, x.letter, count(*) from best b join contest_answers x on x.attempt_id = b.id
        group by x.question_id, x.letter`,
      );
      // Each plan row has a single column, so its first value is the text whatever the column is
      // called.
      log((plan as unknown as { rows: Record<string, string>[] }).rows.map((r) => Object.values(r)[0]).join('\n'));
    }
    // Returns a function that time can call repeatedly. The request is injected into the app, so
    // routing and handlers are timed but no network is. A status other than 200 throws, which
    // keeps a quick error from passing as a fast answer.
    const get = (what: string) => async () => {
      const res = await app.inject({
        method: 'GET',
        url: `/api/staff/contests/${id}/${what}`,
        headers: { authorization: `Bearer ${token}` },
      });
      if (res.statusCode !== 200) throw new Error(`${what} answered ${res.statusCode}`);
    };
    // The awaits run in property order, so the four measurements never overlap.
    const figures = {
      students: STUDENTS,
      questions: QUESTIONS,
      contests: ids.length,
      answers: STUDENTS * 2 * QUESTIONS * ids.length,
      tallyQuery: await time(() => questionTally(db, id)),
      tallyRequest: await time(get('questions')),
      resultsQuery: await time(() => standings(db, id)),
      resultsRequest: await time(get('results')),
    };
    log(
      `  question tally p95 ${figures.tallyQuery.p95} ms (request ${figures.tallyRequest.p95} ms), ` +
        `results p95 ${figures.resultsQuery.p95} ms (request ${figures.resultsRequest.p95} ms)`,
    );
    process.stdout.write(
      `${JSON.stringify({ bench: 'contest-questions', database: app.database.kind, ...figures })}\n`,
    );
  } finally {
    // Runs after a failure too, so the bench service is closed either way.
    await close();
  }
}

main().catch((error: unknown) => {
  log(String((error as Error)?.stack ?? error));
  process.exit(1);
});
