/*
 * Drives the contest and competition API through HTTP calls on a test app, and reads the database
 * directly for what the replies hold back, such as the right letters. One app, one clock variable
 * and one serial counter serve the whole suite; cases push the clock forward and leave it there,
 * so each builds its window from the current time. The usual path is to set up an institution with
 * staff and a class, schedule a contest for it, start an attempt, send letters, then release and
 * compare the stored result. The later blocks reuse these helpers for reply shapes, attempts
 * around their deadline, and rankings between institutions.
 */
import { and, eq, isNotNull, sql } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { testConfig } from '../src/config';
import { competitionRankings, contestAnswers, contestAttempts, contestQuestions, users } from '../src/db/schema/index';
import { createAccount, signInAs } from '../src/modules/auth/index';
import { finaliseAttempts, sweepExpiredAttempts } from '../src/modules/contests/index';
import { SETTLE_MS } from '../src/modules/contests/referee';
import { ANSWER_ALLOWANCE_MS, contestMessages } from '../src/modules/contests/rules';
import { seedContestData } from './contest-seed';
import { testApp, apiCall, type ApiMethod } from './helpers';

const T0 = Date.parse('2034-03-01T09:00:00.000Z');
const MIN = 60_000;
const PASSWORD = 'lilac-benzene-42';

type Player = { id: number; token: string };
type Team = { institutionId: number; staff: string; classId: number; players: Player[] };

describe('contests and competitions', () => {
  let app: FastifyInstance;
  // The service reads this variable through the function given to testApp, so an assignment here
  // moves its time at once. It is not reset between cases. A case that needs an open window must
  // set start_date from the current value, not from T0.
  let now = T0;
  // Shared by account() and school(), which both raise it before use, so that emails, usernames
  // and school names do not collide in the one database that the cases share.
  let serial = 0;
  let admin: string;

  const call = (method: ApiMethod, url: string, token: string | null, payload?: unknown) =>
    apiCall(app, method, url, token, payload);

  // Creates the account and its token through the auth module instead of a registration request.
  // The role is a parameter because the first admin has to exist before any admin route can be
  // called.
  async function account(role = 'player') {
    serial += 1;
    const user = await createAccount(app, {
      email: `person${serial}@school.example`,
      username: `person_${serial}`,
      password: PASSWORD,
      name: `Person ${serial}`,
      role,
    });
    return { id: user.id, token: await signInAs(app, user.id) };
  }

  /** An institution with its staff and a class of `size` members. */
  async function school(size: number): Promise<Team> {
    // The steps depend on each other: the admin creates the institution, then its staff account,
    // and the staff token creates the class. A player enters the class when staff approve the join
    // request with that classId, so a size of 0 leaves an empty class.
    serial += 1;
    const institutionId = (await call('POST', '/admin/institutions', admin, { name: `School ${serial}` })).json().data
      .id as number;
    const created = await call('POST', '/admin/staff', admin, {
      institutionId,
      email: `teacher${serial}@school.example`,
      username: `teacher_${serial}`,
      password: PASSWORD,
    });
    const staff = await signInAs(app, created.json().data.id);
    const classId = (await call('POST', '/staff/classes', staff, { name: `Form ${serial}` })).json().data.id as number;
    const players = [];
    for (let i = 0; i < size; i += 1) {
      const player = await account();
      // By now account() has raised the serial again, so the admission number carries the player's
      // number and not the school's. That keeps it different for each member.
      const req = await call('POST', '/institutions/join-request', player.token, {
        institutionId,
        admissionNumber: `ADM-${serial}-${i}`,
      });
      await call('POST', `/staff/join-requests/${req.json().data.id}/approve`, staff, { classId });
      players.push(player);
    }
    return { institutionId, staff, classId, players };
  }

  // Dates are worked out at the call, from the clock at that moment. The default window opens in
  // 10 minutes and ends in 120, so a contest that is to be played at once needs a start_date in
  // the past. The overrides are spread last and replace whole fields, the sublevels list included.
  const schedule = (over: Record<string, unknown> = {}) => ({
    name: 'Acids sprint',
    description: 'Ten minutes of acids and bases',
    sublevels: [
      { levelNumber: 1, subNumber: 1 },
      { levelNumber: 1, subNumber: 2 },
    ],
    start_date: new Date(now + 10 * MIN).toISOString(),
    end_date: new Date(now + 120 * MIN).toISOString(),
    duration_minutes: 10,
    max_attempts: 2,
    question_count: 5,
    same_order: true,
    ...over,
  });

  async function contestFor(staff: string, classId: number, over: Record<string, unknown> = {}) {
    const res = await call('POST', '/staff/contests', staff, { ...schedule(over), class_ids: [classId] });
    // Checked here so that a refused schedule fails at the setup, not later as an undefined id in
    // a URL.
    expect(res.statusCode).toBe(201);
    return res.json().data as { id: number; start_date: string; end_date: string };
  }

  // Reads the answer key from the table, since the player replies do not carry it. Rows come in
  // question order, so index 0 is the first position. Ids become strings because they serve as the
  // keys of the answers object.
  async function letters(contestId: number) {
    const rows = await app.database.db
      .select()
      .from(contestQuestions)
      .where(eq(contestQuestions.contestId, contestId))
      .orderBy(contestQuestions.position);
    // Any letter but the right one will do: B when the answer is A, otherwise A.
    const wrong = (l: string) => (l === 'A' ? 'B' : 'A');
    return rows.map((q) => ({ id: String(q.id), right: q.correctLetter, wrong: wrong(q.correctLetter) }));
  }

  // Gives 1 when the attempt has a finalisation time and 0 while it is still open. It looks at the
  // stored row, so it also holds for attempts closed by a sweep without a request from the player.
  async function finalisedCount(attemptId: number) {
    const rows = await app.database.db
      .select()
      .from(contestAttempts)
      .where(and(eq(contestAttempts.id, attemptId), isNotNull(contestAttempts.finalisedAt)));
    return rows.length;
  }

  beforeAll(async () => {
    // The clock goes in as a function. Passing the value would freeze the service at T0, and none
    // of the later time steps would reach it.
    app = await testApp({ now: () => now });
    await app.ready();
    // Must be set before the nested hooks run, because school() sends this token. Outer beforeAll
    // hooks run ahead of nested ones, which gives that order.
    admin = (await account('admin')).token;
  });
  afterAll(() => app.close());

  describe('staff create class contests', () => {
    let staff: string;
    let classId: number;
    beforeAll(async () => {
      // These cases share one teacher and one empty class. Those that need a player make their
      // own.
      ({ staff, classId } = await school(0));
    });

    // The rows are evaluated while the tests are being collected, before any hook has run, so they
    // can use constants but not the staff token or class id. The end in the second row lies one
    // minute before T0, and so before any start that schedule() gives.
    it.each([
      ['a date without offset', { start_date: '2034-03-01T10:00:00' }, 'start_date', contestMessages.badDate],
      [
        'an end before the start',
        { end_date: new Date(T0 - MIN).toISOString() },
        'end_date',
        contestMessages.badWindow,
      ],
      [
        'an unknown sublevel',
        { sublevels: [{ levelNumber: 11, subNumber: 1 }] },
        'sublevels',
        contestMessages.badSublevel,
      ],
      [
        'too many questions',
        { sublevels: [{ levelNumber: 1, subNumber: 1 }], question_count: 100 },
        'question_count',
        contestMessages.noQuestions,
      ],
      ['zero minutes', { duration_minutes: 0 }, 'duration_minutes', undefined],
      [
        'a release time without offset',
        { results_release_date: '2034-03-02 10:00' },
        'results_release_date',
        contestMessages.badDate,
      ],
      ['another school’s class', { class_ids: [999999] }, 'class_ids', contestMessages.classNotFound],
    ])('refuses %s with 422', async (_name, over, field, message) => {
      // The row's fields come last, so a row may replace class_ids as well as the schedule.
      const res = await call('POST', '/staff/contests', staff, { ...schedule(), class_ids: [classId], ...over });
      expect(res.statusCode).toBe(422);
      expect(Object.keys(res.json().errors)).toContain(field);
      // The row for zero minutes gives no message, so there the check stops at the status and the
      // name of the field.
      if (message) expect(res.json().message).toBe(message);
    });

    it.each([
      ['the same name again (a weekly quiz)', 'Acids sprint', 201],
      ['the name with Cyrillic і letters', 'Ac\u0456ds spr\u0456nt', 409],
      ['the name in full-width letters', 'Ａｃｉｄｓ sprint', 409],
      ['a name of Hangul fillers', '\u3164\u3164', 422],
    ])('%s → %i', async (_case, name, status) => {
      // Each row first stores the plain name, so that there is something to clash with. An exact
      // repeat is allowed, while a name that only looks the same through other characters is a
      // conflict. Hangul fillers show as blank and are refused as input with 422, not as a clash.
      await contestFor(staff, classId);
      const res = await call('POST', '/staff/contests', staff, { ...schedule({ name }), class_ids: [classId] });
      expect(res.statusCode).toBe(status);
      if (status === 409) expect(res.json().message).toBe(contestMessages.nameTaken);
    });

    it('freezes four options per question with the letter kept on the service', async () => {
      const created = await contestFor(staff, classId);
      const questions = await letters(created.id);
      expect(questions).toHaveLength(5);
      const rows = await app.database.db
        .select()
        .from(contestQuestions)
        .where(eq(contestQuestions.contestId, created.id));
      for (const q of rows) {
        const options = [q.optionA, q.optionB, q.optionC, q.optionD];
        // Four distinct texts are needed, since a repeated option would make two letters stand for
        // the same answer.
        expect(new Set(options).size).toBe(4);
        expect(['A', 'B', 'C', 'D']).toContain(q.correctLetter);
      }
      expect(created.start_date).toMatch(/Z$/);
    });

    it('shows scores from a release time set at creation, without a release call', async () => {
      const { staff: teacher, classId: form, players } = await school(1);
      const token = players[0]!.token;
      const contest = await contestFor(teacher, form, {
        start_date: new Date(now - MIN).toISOString(),
        results_release_date: new Date(now + 60 * MIN).toISOString(),
      });
      // The attempt has to start while the window is open. Submitting at once finalises it an hour
      // before the release time, so the first reply must hold the score back as null.
      const attempt = (await call('POST', `/player/contests/${contest.id}/start`, token)).json().data;
      const hidden = await call('POST', `/player/contests/${contest.id}/submit`, token, {
        attempt_id: attempt.id,
        answers: {},
      });
      expect(hidden.json().data).toMatchObject({ results_visible: false, score: null });
      // The release time was set 60 minutes ahead, so 61 passes it. Sending the submit again
      // returns the stored result, now with its score of 0. The change from null to 0 shows that
      // an empty attempt has a real score, distinct from a hidden one.
      now += 61 * MIN;
      const shown = await call('POST', `/player/contests/${contest.id}/submit`, token, {
        attempt_id: attempt.id,
        answers: {},
      });
      expect(shown.json().data).toMatchObject({ results_visible: true, score: 0 });
      // schedule() ends its window 120 minutes after creation, so a step of 130 closes this
      // contest for the cases that follow. The same step ends most of the longer cases below.
      now += 130 * MIN;
    });

    it('refuses an archived class', async () => {
      const archived = (await call('POST', '/staff/classes', staff, { name: 'Old form' })).json().data.id;
      await call('POST', `/staff/classes/${archived}/archive`, staff);
      const res = await call('POST', '/staff/contests', staff, { ...schedule(), class_ids: [archived] });
      // An archived class gets the same reply as one that cannot be found. Status and message are
      // compared as a pair, so a failure prints the message next to an unexpected status.
      expect([res.statusCode, res.json().message]).toEqual([422, contestMessages.classNotFound]);
    });

    it('answers 403, never 401, to a player on the staff API', async () => {
      const player = await account();
      // The token is valid and the payload would be accepted from staff, which leaves the role as
      // the reason for the refusal.
      const res = await call('POST', '/staff/contests', player.token, { ...schedule(), class_ids: [classId] });
      expect(res.statusCode).toBe(403);
    });
  });

  describe('a deactivated institution', () => {
    it('starts no new challenge and joins no competition, while a running challenge plays on', async () => {
      const { institutionId, staff, classId, players } = await school(1);
      // Created before the deactivation, because the same request is refused afterwards.
      const running = await contestFor(staff, classId, { start_date: new Date(now - MIN).toISOString() });
      expect((await call('POST', `/admin/institutions/${institutionId}/deactivate`, admin)).statusCode).toBe(200);

      // The two refusals differ in kind. The teacher's own institution is inactive, a conflict of
      // state, so 409. The admin names an inactive institution in a field, which is answered as
      // not found, with 422 under institution_ids.
      const refused = await call('POST', '/staff/contests', staff, { ...schedule(), class_ids: [classId] });
      expect([refused.statusCode, refused.json().message]).toEqual([409, contestMessages.institutionInactive]);
      const competition = await call('POST', '/admin/competitions', admin, {
        ...schedule(),
        players_per_institution: 2,
        institution_ids: [institutionId],
      });
      expect([competition.statusCode, competition.json().errors]).toEqual([
        422,
        { institution_ids: [contestMessages.institutionNotFound] },
      ]);
      // The player starts only now, after the deactivation, so it is the existing contest that
      // keeps running and not just attempts already under way. Staff can still read its results
      // too.
      const started = await call('POST', `/player/contests/${running.id}/start`, players[0]!.token);
      expect(started.statusCode).toBe(200);
      expect((await call('GET', `/staff/contests/${running.id}/results`, staff)).statusCode).toBe(200);

      // The request refused above succeeds once the institution is active again, which ties the
      // refusal to the deactivation and not to the payload.
      await call('POST', `/admin/institutions/${institutionId}/activate`, admin);
      expect((await call('POST', '/staff/contests', staff, { ...schedule(), class_ids: [classId] })).statusCode).toBe(
        201,
      );
      now += 130 * MIN;
    });
  });

  describe('a class contest from start to released result', () => {
    it('hides scores until release, resumes with the service’s answers, and submits once', async () => {
      const { staff, classId, players } = await school(1);
      const player = players[0]!;
      const contest = await contestFor(staff, classId);

      // The contest opens in ten minutes, so it is listed as upcoming, and an early start is
      // refused with 403, not 404: the player may know of it.
      let history = (await call('GET', '/player/contest-history', player.token)).json().data;
      expect(history).toMatchObject({ class_name: expect.any(String), has_institution: true });
      expect(history.upcoming_contests.map((c: { id: number }) => c.id)).toEqual([contest.id]);
      const early = await call('POST', `/player/contests/${contest.id}/start`, player.token);
      expect([early.statusCode, early.json().message]).toEqual([403, contestMessages.notStarted]);

      // Fifteen minutes pass the start by five. The window then has 105 minutes left, so the
      // ten-minute duration decides the deadline checked below.
      now += 15 * MIN;
      const detail = (await call('GET', `/player/contests/${contest.id}`, player.token)).json().data;
      expect(detail).toMatchObject({
        can_participate: true,
        attempt: null,
        question_count: 5,
        server_now: new Date(now).toISOString(),
      });
      const started = await call('POST', `/player/contests/${contest.id}/start`, player.token);
      expect(started.statusCode).toBe(200);
      const attempt = started.json().data;
      expect(attempt.deadline_at).toBe(new Date(now + 10 * MIN).toISOString());
      // toEqual allows no further fields, so a question that also carried its letter would fail
      // here. The text search after it covers the rest of the reply, at any depth.
      expect(attempt.questions[0]).toEqual({
        id: expect.any(Number),
        question_text: expect.any(String),
        option_a: expect.any(String),
        option_b: expect.any(String),
        option_c: expect.any(String),
        option_d: expect.any(String),
      });
      expect(JSON.stringify(attempt)).not.toMatch(/correct/);

      const qs = await letters(contest.id);
      // One right and one wrong letter are saved now, and the submit adds a third that is right.
      // That makes 2 of 5, the 40 per cent expected further down.
      const picked = { [qs[0]!.id]: qs[0]!.right, [qs[1]!.id]: qs[1]!.wrong };
      const saved = await call('PUT', `/player/contests/${contest.id}/answers`, player.token, {
        attempt_id: attempt.id,
        answers: picked,
      });
      expect(saved.statusCode).toBe(200);
      // Starting again while an attempt is open returns that attempt with its saved letters. A
      // client that lost its state can pick up from there without using a second attempt.
      const resumed = (await call('POST', `/player/contests/${contest.id}/start`, player.token)).json().data;
      expect([resumed.id, resumed.answers]).toEqual([attempt.id, picked]);

      const submitted = await call('POST', `/player/contests/${contest.id}/submit`, player.token, {
        answers: { ...picked, [qs[2]!.id]: qs[2]!.right },
        attempt_id: attempt.id,
      });
      expect(submitted.statusCode).toBe(200);
      expect(submitted.json().data).toMatchObject({
        results_visible: false,
        score: null,
        percentage: null,
        attempt_number: 1,
      });
      history = (await call('GET', '/player/contest-history', player.token)).json().data;
      // The submission is counted straight away, but the best score stays null until the release,
      // so the history does not reveal what the submit reply hides.
      expect(history.active_contests[0]).toMatchObject({ attempts_made: 1, best_score: null, total_submissions: 1 });

      // Staff see the score before the release; hiding applies to the player's side.
      const teacherView = (await call('GET', `/staff/contests/${contest.id}/results`, staff)).json().data;
      expect(teacherView).toEqual([
        expect.objectContaining({ user_id: player.id, attempts: 1, best_score: 2, max_score: 5, best_percentage: 40 }),
      ]);
      const release = await call('POST', `/staff/contests/${contest.id}/release`, staff);
      expect(release.statusCode).toBe(200);
      // The empty answers do not wipe anything. The attempt is already finalised, so the reply is
      // the stored result, and the release has made its score visible.
      const again = (
        await call('POST', `/player/contests/${contest.id}/submit`, player.token, {
          answers: {},
          attempt_id: attempt.id,
        })
      ).json().data;
      expect(again).toMatchObject({
        results_visible: true,
        score: 2,
        correct_answers: 2,
        max_score: 5,
        percentage: 40,
      });
      // The release closed the window: the challenge has moved to the completed tab.
      history = (await call('GET', '/player/contest-history', player.token)).json().data;
      expect(history.active_contests).toEqual([]);
      expect(history.completed_contests[0]).toMatchObject({ best_score: 2, best_percentage: 40 });
      expect(await finalisedCount(attempt.id)).toBe(1);
    });

    it('answers 404 for another class’s contest and another player’s attempt', async () => {
      // Two separate schools, so that the outsider is an ordinary signed-in player with a class of
      // their own. The refusals then come from the contest belonging elsewhere.
      const mine = await school(1);
      const theirs = await school(1);
      const contest = await contestFor(mine.staff, mine.classId, { start_date: new Date(now - MIN).toISOString() });
      const outsider = theirs.players[0]!;
      const owner = mine.players[0]!;
      const attempt = (await call('POST', `/player/contests/${contest.id}/start`, owner.token)).json().data;
      const cases: [ApiMethod, string, unknown][] = [
        ['GET', `/player/contests/${contest.id}`, undefined],
        ['POST', `/player/contests/${contest.id}/start`, undefined],
        ['POST', `/player/contests/${contest.id}/submit`, { attempt_id: attempt.id, answers: {} }],
        ['GET', `/player/competitions/${contest.id}`, undefined],
        ['GET', '/player/contests/abc', undefined],
      ];
      // The URL is compared together with the status, so a failure inside the loop names the route
      // that let the request through.
      for (const [method, url, body] of cases) {
        const res = await call(method, url, outsider.token, body);
        expect([url, res.statusCode]).toEqual([url, 404]);
      }
      // The attempt id is real and belongs to the owner; only the token is the outsider's. Knowing
      // an id must not be enough to write to another player's attempt.
      const foreign = await call('PUT', `/player/contests/${contest.id}/answers`, outsider.token, {
        attempt_id: attempt.id,
        answers: {},
      });
      expect(foreign.statusCode).toBe(404);
      const history = (await call('GET', '/player/contest-history', outsider.token)).json().data;
      expect(history.active_contests).toEqual([]);
    });

    it.each([
      ['a letter outside A–D', (id: string) => ({ [id]: 'E' }), contestMessages.badLetter],
      ['a question of another contest', () => ({ '999999': 'A' }), contestMessages.badQuestion],
      ['a question id that is not a number', () => ({ first: 'A' }), contestMessages.badQuestion],
    ])('refuses %s with 422 and keeps what was saved', async (_name, answers, message) => {
      const { staff, classId, players } = await school(1);
      const contest = await contestFor(staff, classId, { start_date: new Date(now - MIN).toISOString() });
      const token = players[0]!.token;
      const attempt = (await call('POST', `/player/contests/${contest.id}/start`, token)).json().data;
      const [q] = await letters(contest.id);
      // Saves C first, so there is a stored letter that the refused request could damage.
      await call('PUT', `/player/contests/${contest.id}/answers`, token, {
        attempt_id: attempt.id,
        answers: { [q!.id]: 'C' },
      });
      // The same request carries D for the saved question next to the bad entry; in the first row
      // E replaces D under the same key. Reading back C shows that nothing of a refused request is
      // applied, not even its valid part.
      const res = await call('PUT', `/player/contests/${contest.id}/answers`, token, {
        attempt_id: attempt.id,
        answers: { [q!.id]: 'D', ...answers(q!.id) },
      });
      expect([res.statusCode, res.json().message]).toEqual([422, message]);
      const resumed = (await call('POST', `/player/contests/${contest.id}/start`, token)).json().data;
      expect(resumed.answers).toEqual({ [q!.id]: 'C' });
    });
  });

  it('a deleted account leaves no id in the contest tables; its released ranking row stays, anonymous', async () => {
    const player = await account();
    // Fills the contest tables with rows for this player. Without them the deletion below would
    // have nothing to clear.
    await seedContestData(app, player);
    // Asks the PostgreSQL catalogue for foreign keys to users in tables whose names begin with
    // contest or competition. A table or column added later under those names is picked up without
    // a change to the query, and fails the list below if the seeded data uses it.
    const result = await app.database.db.execute(sql`
      select cl.relname as "table", a.attname as "column"
        from pg_constraint con
        join pg_class cl on cl.oid = con.conrelid
        join pg_attribute a on a.attrelid = con.conrelid and a.attnum = any(con.conkey)
       where con.contype = 'f' and con.confrelid = 'public.users'::regclass
         and (cl.relname like 'contest%' or cl.relname like 'competition%')`);
    const columns = (result as unknown as { rows: { table: string; column: string }[] }).rows;
    // Names each column that holds the player's id in at least one row. It runs before and after
    // the deletion, and the sort makes the comparison independent of catalogue order.
    const holding = async () => {
      const out: string[] = [];
      for (const { table, column } of columns) {
        // Names come from the catalogue, not from a request.
        const rows = await app.database.db.execute(
          sql`select count(*)::int as n from ${sql.identifier(table)} where ${sql.identifier(column)} = ${player.id}`,
        );
        if ((rows as unknown as { rows: { n: number }[] }).rows[0]!.n > 0) out.push(`${table}.${column}`);
      }
      return out.sort();
    };
    // Shows first that the id really is in these four places. Otherwise the empty list after the
    // deletion would also pass with no data at all.
    expect(await holding()).toEqual([
      'competition_rankings.user_id',
      'competition_representatives.user_id',
      'contest_attempts.user_id',
      'contest_extra_time.user_id',
    ]);
    const ranked = async () => (await app.database.db.select().from(competitionRankings)).length;
    // Counts the whole table. With the id gone from the column and the count unchanged, the
    // ranking row was kept and only its link to the account was cleared.
    const before = await ranked();
    await app.database.db.delete(users).where(eq(users.id, player.id));
    expect(await holding()).toEqual([]);
    expect(await ranked()).toBe(before);
  });

  describe('the shapes the app reads', () => {
    // The names that must be present in each reply. The comparison uses arrayContaining, so a
    // reply may have more fields, but removing or renaming one of these fails its case.
    const keys = {
      history: ['class_name', 'has_institution', 'active_contests', 'completed_contests', 'upcoming_contests'],
      contestSummary: [
        'id',
        'name',
        'description',
        'duration_minutes',
        'start_date',
        'end_date',
        'max_attempts',
        'attempts_made',
        'total_submissions',
        'question_count',
        'best_score',
        'best_percentage',
        'can_participate',
      ],
      detail: [
        'contest',
        'attempt',
        'question_count',
        'can_participate',
        'unavailable_reason',
        'submissions',
        'server_now',
      ],
      detailContest: ['name', 'description', 'duration_minutes', 'max_attempts'],
      attempt: ['id', 'deadline_at', 'server_now', 'answers', 'questions'],
      question: ['id', 'question_text', 'option_a', 'option_b', 'option_c', 'option_d'],
      submission: [
        'attempt_number',
        'results_visible',
        'score',
        'max_score',
        'correct_answers',
        'total_questions',
        'percentage',
      ],
      competitionSummary: [
        'id',
        'name',
        'description',
        'institution_name',
        'competition_status',
        'is_completed',
        'can_start',
        'active_attempt',
        'duration_minutes',
        'start_date',
        'end_date',
        'num_questions',
        'players_per_institution',
        'attempts_used',
        'max_attempts',
        'attempts_remaining',
        'results_visible',
        'score',
        'max_score',
      ],
      rankingRow: ['rank', 'player_name', 'institution_name', 'score', 'max_score', 'time_taken'],
      ownResult: [
        'score',
        'max_score',
        'overall_rank',
        'total_participants',
        'institution_rank',
        'institution_participants',
      ],
    };
    // Filled by the hook below, while the cases are generated from keys. A shape added to keys
    // without a payload here fails at toBeDefined.
    const payloads: Partial<Record<keyof typeof keys, Record<string, unknown>>> = {};
    const iso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

    // The order decides which shapes exist. The attempt is captured at its start, while it still
    // carries questions; the release comes before the history is read, because it moves the
    // contest to the completed list. The ranking row and the player's own result are likewise
    // fetched after the competition's release, as both are refused before it.
    beforeAll(async () => {
      const team = await school(1);
      const { token, id: userId } = team.players[0]!;
      const contest = await contestFor(team.staff, team.classId, { start_date: new Date(now - MIN).toISOString() });
      const attempt = (await call('POST', `/player/contests/${contest.id}/start`, token)).json().data;
      payloads.attempt = attempt;
      payloads.question = attempt.questions[0];
      await call('POST', `/player/contests/${contest.id}/submit`, token, { attempt_id: attempt.id, answers: {} });
      await call('POST', `/staff/contests/${contest.id}/release`, team.staff);
      const history = (await call('GET', '/player/contest-history', token)).json().data;
      payloads.history = history;
      payloads.contestSummary = history.completed_contests[0];
      const detail = (await call('GET', `/player/contests/${contest.id}`, token)).json().data;
      payloads.detail = detail;
      payloads.detailContest = detail.contest;
      payloads.submission = detail.submissions[0];

      const created = await call('POST', '/admin/competitions', admin, {
        ...schedule({ start_date: new Date(now - MIN).toISOString() }),
        players_per_institution: 1,
        institution_ids: [team.institutionId],
      });
      const id = created.json().data.id;
      await call('POST', `/staff/competitions/${id}/representatives`, team.staff, { userIds: [userId] });
      const played = (await call('POST', `/player/competitions/${id}/start`, token)).json().data;
      await call('POST', `/player/competitions/${id}/submit`, token, { attempt_id: played.id, answers: {} });
      await call('POST', `/admin/competitions/${id}/release`, admin);
      // These three replies are read from the top of the body, while the contest routes wrap
      // theirs in data.
      payloads.competitionSummary = (await call('GET', '/player/competitions', token)).json()[0];
      payloads.rankingRow = (await call('GET', `/player/competitions/${id}/leaderboard`, token)).json()[0];
      payloads.ownResult = (await call('GET', `/player/competitions/${id}/results`, token)).json();
      now += 130 * MIN;
    });

    it.each(Object.entries(keys))('%s carries every key', (name, wanted) => {
      const payload = payloads[name as keyof typeof keys];
      expect(payload).toBeDefined();
      expect(Object.keys(payload!)).toEqual(expect.arrayContaining(wanted));
    });

    // A date without an offset would be read by a JavaScript client as its own local time. The
    // pattern therefore requires milliseconds and a closing Z.
    it('writes every date with an explicit offset', () => {
      const dates = [
        payloads.attempt!.deadline_at,
        payloads.attempt!.server_now,
        payloads.contestSummary!.start_date,
        payloads.contestSummary!.end_date,
        payloads.detail!.server_now,
        payloads.competitionSummary!.start_date,
        payloads.competitionSummary!.end_date,
      ];
      for (const date of dates) expect(date).toMatch(iso);
    });
  });

  /**
   * The referee over an attempt's timeline. In every cell: nothing chosen in time is lost,
   * nothing late counts, and the attempt has exactly one result.
   */
  describe('the referee’s fault matrix', () => {
    // What a cell needs to act on one started attempt. The deadline is the one the service
    // returned, in milliseconds, so the cells set the clock against the service's own figure.
    type Ctx = {
      contestId: number;
      attemptId: number;
      token: string;
      deadline: number;
      qs: Awaited<ReturnType<typeof letters>>;
    };
    const put = (c: Ctx, answers: Record<string, string>) =>
      call('PUT', `/player/contests/${c.contestId}/answers`, c.token, { attempt_id: c.attemptId, answers });
    const submit = (c: Ctx, answers: Record<string, string>) =>
      call('POST', `/player/contests/${c.contestId}/submit`, c.token, { attempt_id: c.attemptId, answers });

    // Each cell has a title, the actions on the timeline and the number of right answers that must
    // count. The shared test further down starts the attempt, runs the actions, releases the
    // contest and checks that score, so a cell needs only its own steps.
    const cells: [string, (c: Ctx) => Promise<void>, number][] = [
      [
        'inside the window: saved answers count',
        async (c) => {
          expect((await put(c, { [c.qs[0]!.id]: c.qs[0]!.right, [c.qs[1]!.id]: c.qs[1]!.right })).statusCode).toBe(200);
          // One second before the deadline. The submit carries no answers, so the score of 2 can
          // come only from what was saved.
          now = c.deadline - 1000;
          expect((await submit(c, {})).statusCode).toBe(200);
        },
        2,
      ],
      [
        'inside the allowance: a save after the deadline still counts',
        async (c) => {
          // Exactly the last millisecond of the allowance, which still counts. The next cell goes
          // one millisecond further and is refused, so the two together pin the boundary.
          now = c.deadline + ANSWER_ALLOWANCE_MS;
          expect((await put(c, { [c.qs[0]!.id]: c.qs[0]!.right })).statusCode).toBe(200);
          expect((await submit(c, {})).statusCode).toBe(200);
        },
        1,
      ],
      [
        'after the allowance: the save answers 409 and changes nothing; the late submit is accepted',
        async (c) => {
          await put(c, { [c.qs[0]!.id]: c.qs[0]!.right });
          now = c.deadline + ANSWER_ALLOWANCE_MS + 1;
          const late = await put(c, { [c.qs[0]!.id]: c.qs[0]!.wrong, [c.qs[1]!.id]: c.qs[1]!.right });
          expect([late.statusCode, late.json().message]).toEqual([409, contestMessages.late]);
          // The submit is accepted so that the player gets a result, but its letters came too
          // late. The first question was saved in time and scores 1; the two right letters sent
          // here add nothing, or the score would be 3.
          const res = await submit(c, { [c.qs[1]!.id]: c.qs[1]!.right, [c.qs[2]!.id]: c.qs[2]!.right });
          expect(res.statusCode).toBe(200);
        },
        1,
      ],
      [
        'submit twice: the repeat returns the same result and later answers change nothing',
        async (c) => {
          await put(c, { [c.qs[0]!.id]: c.qs[0]!.right });
          const first = (await submit(c, {})).json().data;
          // The second submit brings a further right letter. The reply must equal the first one,
          // and the expected score of 1 confirms that the letter was not stored.
          const second = await submit(c, { [c.qs[1]!.id]: c.qs[1]!.right });
          expect(second.json().data).toEqual(first);
          const after = await put(c, { [c.qs[2]!.id]: c.qs[2]!.right });
          expect([after.statusCode, after.json().message]).toEqual([409, contestMessages.finalised]);
        },
        1,
      ],
      [
        'submit after the sweep: the attempt stays current until the submit collects the stored result',
        async (c) => {
          await put(c, { [c.qs[0]!.id]: c.qs[0]!.right, [c.qs[1]!.id]: c.qs[1]!.right });
          // Past the deadline, the allowance and the settling time, plus one millisecond, the
          // point from which this cell expects a sweep to take the attempt.
          now = c.deadline + ANSWER_ALLOWANCE_MS + SETTLE_MS + 1;
          // At least 1, because attempts left open by earlier cases may be swept in the same call.
          // The second sweep finds 0, which shows that a finalised attempt is not taken again.
          expect(await sweepExpiredAttempts(app.database.db, now)).toBeGreaterThanOrEqual(1);
          expect(await sweepExpiredAttempts(app.database.db, now)).toBe(0);
          const detail = (await call('GET', `/player/contests/${c.contestId}`, c.token)).json().data;
          expect(detail.attempt).toMatchObject({ id: c.attemptId, finalised: true });
          // The sweep has closed the attempt but the player has not yet seen it. Start therefore
          // returns the same id instead of opening a second attempt, and the submit that follows
          // collects the result without counting its extra letter.
          const restarted = (await call('POST', `/player/contests/${c.contestId}/start`, c.token)).json().data;
          expect(restarted.id).toBe(c.attemptId);
          expect((await submit(c, { [c.qs[2]!.id]: c.qs[2]!.right })).statusCode).toBe(200);
        },
        2,
      ],
      [
        'two devices answering at once: both in-time choices are kept',
        async (c) => {
          // The two saves overlap and name different questions, so each must be merged into the
          // stored answers. If one replaced the other, the score would be 1 or 2 and not 3.
          const [a, b] = await Promise.all([
            put(c, { [c.qs[0]!.id]: c.qs[0]!.right }),
            put(c, { [c.qs[1]!.id]: c.qs[1]!.right, [c.qs[2]!.id]: c.qs[2]!.right }),
          ]);
          expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
          // Two submits at once must both succeed and refer to the same attempt, as a player may
          // press the button on both devices.
          const [s1, s2] = await Promise.all([submit(c, {}), submit(c, {})]);
          expect([s1.statusCode, s2.statusCode]).toEqual([200, 200]);
          expect(s1.json().data.attempt_id).toBe(s2.json().data.attempt_id);
        },
        3,
      ],
      [
        'two service instances sweeping at once: one finalises it, the other finds nothing to do',
        async (c) => {
          await put(c, { [c.qs[0]!.id]: c.qs[0]!.right });
          now = c.deadline + ANSWER_ALLOWANCE_MS + SETTLE_MS + 1;
          // On PostgreSQL a second service on the same database; on the embedded engine, one engine shared.
          const other =
            app.database.kind === 'postgres'
              ? await buildApp(testConfig({ databaseUrl: app.config.databaseUrl, now: () => now }))
              : app;
          try {
            // Three calls race for one attempt, and their counts must add up to 1; which call wins
            // does not matter. The contestId filter keeps attempts of other cases out of the sum.
            const counts = await Promise.all(
              [app, other, app].map((instance) =>
                finaliseAttempts(instance.database.db, { now, contestId: c.contestId }),
              ),
            );
            expect(counts.reduce((a, b) => a + b, 0)).toBe(1);
          } finally {
            // Closes just the second service. When the engine is shared, other is app itself, and
            // closing it would break the cases that follow.
            if (other !== app) await other.close();
          }
        },
        1,
      ],
    ];

    // The shared frame for the cells: a new school and contest for each, so attempts do not mix.
    // The window opened a minute ago and has two hours left, which makes the ten-minute duration
    // the deadline.
    it.each(cells)('%s', async (_name, act, expectedScore) => {
      const { staff, classId, players } = await school(1);
      const contest = await contestFor(staff, classId, { start_date: new Date(now - MIN).toISOString() });
      const token = players[0]!.token;
      const started = (await call('POST', `/player/contests/${contest.id}/start`, token)).json().data;
      const ctx: Ctx = {
        contestId: contest.id,
        attemptId: started.id,
        token,
        deadline: Date.parse(started.deadline_at),
        qs: await letters(contest.id),
      };
      await act(ctx);
      // Without the release the score would be null in the reply. The empty submit after it
      // changes nothing and serves to read the stored result.
      await call('POST', `/staff/contests/${contest.id}/release`, staff);
      const result = await submit(ctx, {});
      expect(result.json().data).toMatchObject({ results_visible: true, score: expectedScore });
      expect(await finalisedCount(ctx.attemptId)).toBe(1);
      // The attempt has been collected, so a new start must not hand it out again. The reply may
      // hold no attempt, since the release closed the window, hence the check on the id first.
      const next = (await call('POST', `/player/contests/${contest.id}/start`, token)).json().data;
      if (next?.id !== undefined) expect(next.id).not.toBe(ctx.attemptId);
      now += 130 * MIN;
    });

    // The attempt closed by the sweep still counts as used. With a maximum of 1 nothing is left
    // and the reason says so; with 2 the player may start again, and the reason is null.
    it.each([
      ['the last attempt', 1, false, contestMessages.noAttemptsLeft],
      ['one of two attempts', 2, true, null],
    ])(
      'an attempt the sweep finalised that was %s leaves the right to start as it is',
      async (_n, max, can, reason) => {
        const { staff, classId, players } = await school(1);
        const contest = await contestFor(staff, classId, {
          start_date: new Date(now - MIN).toISOString(),
          max_attempts: max,
        });
        const token = players[0]!.token;
        const started = (await call('POST', `/player/contests/${contest.id}/start`, token)).json().data;
        now = Date.parse(started.deadline_at) + ANSWER_ALLOWANCE_MS + SETTLE_MS + 1;
        await sweepExpiredAttempts(app.database.db, now);
        const detail = (await call('GET', `/player/contests/${contest.id}`, token)).json().data;
        expect(detail).toMatchObject({
          attempt: { id: started.id, finalised: true },
          can_participate: can,
          unavailable_reason: reason,
        });
        // The case is about the right to start, not about which tab the contest is in, so both
        // lists are searched. The history must agree with the detail reply.
        const listed = (await call('GET', '/player/contest-history', token)).json().data;
        const all = [...listed.active_contests, ...listed.completed_contests];
        expect(all.find((c: { id: number }) => c.id === contest.id)?.can_participate).toBe(can);
        now += 130 * MIN;
      },
    );

    it('a student removed from the class mid-attempt can no longer save, read or submit it', async () => {
      const { staff, classId, players } = await school(1);
      const contest = await contestFor(staff, classId, { start_date: new Date(now - MIN).toISOString() });
      const player = players[0]!;
      const started = (await call('POST', `/player/contests/${contest.id}/start`, player.token)).json().data;
      const [q] = await letters(contest.id);
      const answers = { [q!.id]: q!.right };
      // Removed after the start, so the attempt exists and its deadline is still ahead. What has
      // changed is the membership, which must therefore be checked on each request and not just at
      // the start.
      const removed = await call('DELETE', `/staff/classes/${classId}/members/${player.id}`, staff);
      expect(removed.statusCode).toBe(200);
      const refused = await Promise.all([
        call('PUT', `/player/contests/${contest.id}/answers`, player.token, { attempt_id: started.id, answers }),
        call('GET', `/player/contests/${contest.id}`, player.token),
        call('POST', `/player/contests/${contest.id}/submit`, player.token, { attempt_id: started.id, answers }),
      ]);
      expect(refused.map((r) => r.statusCode)).toEqual([404, 404, 404]);
      // Both the save and the submit carried a right letter. An empty table for this attempt shows
      // that they were refused before anything was written.
      const stored = await app.database.db
        .select()
        .from(contestAnswers)
        .where(eq(contestAnswers.attemptId, started.id));
      expect(stored).toEqual([]);
      now += 130 * MIN;
    });

    it('two instances sweeping a whole class at once finalise each attempt exactly once', async () => {
      // Earlier cases' attempts are swept first, so the counts below are this contest's alone.
      now += 200 * MIN;
      await sweepExpiredAttempts(app.database.db, now);
      const { staff, classId, players } = await school(6);
      const contest = await contestFor(staff, classId, { start_date: new Date(now - MIN).toISOString() });
      const qs = await letters(contest.id);
      const attempts: number[] = [];
      for (const p of players) {
        const a = (await call('POST', `/player/contests/${contest.id}/start`, p.token)).json().data;
        await call('PUT', `/player/contests/${contest.id}/answers`, p.token, {
          attempt_id: a.id,
          answers: { [qs[0]!.id]: qs[0]!.right },
        });
        attempts.push(a.id);
      }
      // The clock stands still while the six players start, so their deadlines coincide ten
      // minutes later. Eleven minutes plus the allowance and the settling time puts all six within
      // reach of a sweep.
      now += 11 * MIN + ANSWER_ALLOWANCE_MS + SETTLE_MS;
      // On PostgreSQL a second service on the same database; on the embedded engine, one engine shared.
      const other =
        app.database.kind === 'postgres'
          ? await buildApp(testConfig({ databaseUrl: app.config.databaseUrl, now: () => now }))
          : null;
      try {
        // The calls may share out the six attempts in any way, so only the sum is compared. A
        // total above six would mean that an attempt had been finalised twice.
        const counts = await Promise.all([
          sweepExpiredAttempts(app.database.db, now),
          sweepExpiredAttempts((other ?? app).database.db, now),
          sweepExpiredAttempts(app.database.db, now),
        ]);
        expect(counts.reduce((a, b) => a + b, 0)).toBe(players.length);
      } finally {
        await other?.close();
      }
      for (const id of attempts) expect(await finalisedCount(id)).toBe(1);
      const rows = await app.database.db
        .select()
        .from(contestAttempts)
        .where(eq(contestAttempts.contestId, contest.id));
      // Each player saved one right letter and did not submit. A count of 1 in each row shows that
      // the sweep also marks the answers, not only closes the attempts.
      expect(rows.map((r) => r.correctAnswers)).toEqual(players.map(() => 1));
      now += 130 * MIN;
    });
  });

  describe('competitions between institutions', () => {
    // Sets up a running competition for one institution and selects the whole team, so the players
    // can start at once. The team must fit the five seats. Overrides reach the schedule, including
    // max_attempts, but not the seats or the institution.
    async function competition(team: Team, over: Record<string, unknown> = {}) {
      const created = await call('POST', '/admin/competitions', admin, {
        ...schedule({ start_date: new Date(now - MIN).toISOString(), max_attempts: 1, ...over }),
        players_per_institution: 5,
        institution_ids: [team.institutionId],
      });
      const id = created.json().data.id as number;
      const ids = team.players.map((p) => p.id);
      expect(
        (await call('POST', `/staff/competitions/${id}/representatives`, team.staff, { userIds: ids })).statusCode,
      ).toBe(200);
      return id;
    }

    it('two devices starting at once share one attempt; two staff selecting at once stay within the seats', async () => {
      const team = await school(2);
      const created = await call('POST', '/admin/competitions', admin, {
        ...schedule({ start_date: new Date(now - MIN).toISOString() }),
        players_per_institution: 1,
        institution_ids: [team.institutionId],
      });
      const id = created.json().data.id as number;
      const [x, y] = team.players as [Player, Player];
      // One seat and two different players chosen at the same moment. If both requests checked the
      // free seats before either wrote, both would pass; exactly one may. The statuses are sorted
      // because either request can win.
      const picks = await Promise.all([
        call('POST', `/staff/competitions/${id}/representatives`, team.staff, { userIds: [x.id] }),
        call('POST', `/staff/competitions/${id}/representatives`, team.staff, { userIds: [y.id] }),
      ]);
      expect(picks.map((r) => r.statusCode).sort()).toEqual([200, 409]);
      // The rest of the case has to follow the player who got the seat, as the other one is not in
      // the competition.
      const chosen = picks[0]!.statusCode === 200 ? x : y;
      const starts = await Promise.all([
        call('POST', `/player/competitions/${id}/start`, chosen.token),
        call('POST', `/player/competitions/${id}/start`, chosen.token),
      ]);
      expect(starts.map((r) => r.statusCode)).toEqual([200, 200]);
      // schedule() allows two attempts here, so the limit would not stop a second one. The shared
      // id and the count of 1 show that simultaneous starts join the same attempt.
      expect(starts[0]!.json().data.id).toBe(starts[1]!.json().data.id);
      expect((await call('GET', `/player/competitions/${id}`, chosen.token)).json().data.attempts_made).toBe(1);
      now += 130 * MIN;
    });

    it('breaks a tie of points and time by the earlier submission', async () => {
      const team = await school(2);
      const id = await competition(team);
      const all = Object.fromEntries((await letters(id)).map((q) => [q.id, q.right]));
      // The later account submits first: the order is by submission, not by account.
      const [x, y] = team.players as [Player, Player];
      const ay = (await call('POST', `/player/competitions/${id}/start`, y.token)).json().data;
      // The starts are 10 seconds apart and so are the submissions: y runs from 0 to 100 seconds,
      // x from 10 to 110. Both take 100 seconds with 5 points, which leaves the moment of
      // submission to decide.
      now += 10_000;
      const ax = (await call('POST', `/player/competitions/${id}/start`, x.token)).json().data;
      now += 90_000;
      await call('POST', `/player/competitions/${id}/submit`, y.token, { attempt_id: ay.id, answers: all });
      now += 10_000;
      await call('POST', `/player/competitions/${id}/submit`, x.token, { attempt_id: ax.id, answers: all });
      await call('POST', `/admin/competitions/${id}/release`, admin);
      const board = (await call('GET', `/player/competitions/${id}/leaderboard`, y.token)).json();
      expect(board.map((r: { score: number; time_taken: number }) => [r.score, r.time_taken])).toEqual([
        [5, 100],
        [5, 100],
      ]);
      expect((await call('GET', `/player/competitions/${id}/results`, y.token)).json()).toMatchObject({
        overall_rank: 1,
      });
      expect((await call('GET', `/player/competitions/${id}/results`, x.token)).json()).toMatchObject({
        overall_rank: 2,
      });
      now += 130 * MIN;
    });

    it('a cancelled competition refuses new attempts and still gives a started one its result', async () => {
      const team = await school(2);
      const id = await competition(team, { max_attempts: 2 });
      const [x, y] = team.players as [Player, Player];
      const started = (await call('POST', `/player/competitions/${id}/start`, x.token)).json().data;
      // Cancelled between the two starts: x already has an attempt and y does not. The same
      // competition then shows both sides, y refused and x still able to submit. The limit of two
      // attempts rules out a used-up allowance as the cause.
      expect((await call('POST', `/admin/competitions/${id}/cancel`, admin)).statusCode).toBe(200);
      const refused = await call('POST', `/player/competitions/${id}/start`, y.token);
      expect([refused.statusCode, refused.json().message]).toEqual([403, contestMessages.cancelled]);
      expect((await call('GET', '/player/competitions', y.token)).json()[0]).toMatchObject({
        competition_status: 'cancelled',
        can_start: false,
      });
      const submitted = await call('POST', `/player/competitions/${id}/submit`, x.token, {
        attempt_id: started.id,
        answers: {},
      });
      expect(submitted.statusCode).toBe(200);
      now += 130 * MIN;
    });

    it('selects up to the seats, ranks by points, time and submission, and hides it all until release', async () => {
      const north = await school(3);
      const south = await school(1);
      // Created with the northern school alone; the southern one joins through the separate route,
      // so both ways of entering are used. Two seats per institution for three northern players
      // leaves one of them out.
      const created = await call('POST', '/admin/competitions', admin, {
        ...schedule({ name: 'Spring Olympiad', start_date: new Date(now - MIN).toISOString(), max_attempts: 1 }),
        players_per_institution: 2,
        institution_ids: [north.institutionId],
      });
      expect(created.statusCode).toBe(201);
      const id = created.json().data.id as number;
      expect(
        (await call('POST', `/admin/competitions/${id}/institutions`, admin, { institutionIds: [south.institutionId] }))
          .statusCode,
      ).toBe(200);

      const [a, b, c] = north.players as [
        { id: number; token: string },
        { id: number; token: string },
        { id: number; token: string },
      ];
      const d = south.players[0]!;
      // Three players for two seats are refused as a whole. The next call selects a and b
      // successfully, which would not show the same if the refused request had already filled
      // seats with others.
      const full = await call('POST', `/staff/competitions/${id}/representatives`, north.staff, {
        userIds: [a.id, b.id, c.id],
      });
      expect([full.statusCode, full.json().message]).toEqual([409, contestMessages.seatsTaken]);
      expect(
        (await call('POST', `/staff/competitions/${id}/representatives`, north.staff, { userIds: [a.id, b.id] }))
          .statusCode,
      ).toBe(200);
      // The southern school has free seats, so the refusal is about the player, who belongs to the
      // other institution.
      const stranger = await call('POST', `/staff/competitions/${id}/representatives`, south.staff, {
        userIds: [a.id],
      });
      expect(stranger.statusCode).toBe(422);
      expect(
        (await call('POST', `/staff/competitions/${id}/representatives`, south.staff, { userIds: [d.id] })).statusCode,
      ).toBe(200);
      // The player left without a seat gets 404 for the competition and an empty list, although
      // the school takes part.
      expect((await call('GET', `/player/competitions/${id}`, c.token)).statusCode).toBe(404);
      expect(await (await call('GET', '/player/competitions', c.token)).json()).toEqual([]);

      const qs = await letters(id);
      const all = Object.fromEntries(qs.map((q) => [q.id, q.right]));
      // Plays one attempt from start to submit and moves the clock by the given seconds, which
      // become its time taken. Meanwhile can_start is true with no attempts remaining, because it
      // also covers returning to the open attempt. The score must still be null.
      const play = async (p: { token: string }, answers: Record<string, string>, seconds: number) => {
        const attempt = (await call('POST', `/player/competitions/${id}/start`, p.token)).json().data;
        now += seconds * 1000;
        const listed = (await call('GET', '/player/competitions', p.token)).json();
        expect(listed[0]).toMatchObject({ can_start: true, active_attempt: { id: attempt.id }, attempts_remaining: 0 });
        const res = await call('POST', `/player/competitions/${id}/submit`, p.token, {
          attempt_id: attempt.id,
          answers,
        });
        expect(res.json().data.score).toBeNull();
      };
      // Takes one answer out of the full set, leaving four right of five.
      const { [qs[0]!.id]: _dropped, ...allButOne } = all;
      await play(a, allButOne, 100); // fewer points
      await play(b, all, 200); // all points, slower
      await play(d, all, 150); // all points, faster

      // Points come first and time only separates equal points: 150 seconds goes ahead of 200
      // among the fives, while the quickest run of 100 seconds is last with 4. Admins see this
      // order before the release.
      const adminView = (await call('GET', `/admin/competitions/${id}/results`, admin)).json().data;
      expect(adminView.map((r: { best_score: number; time_taken: number }) => [r.best_score, r.time_taken])).toEqual([
        [5, 150],
        [5, 200],
        [4, 100],
      ]);
      // Leaderboard and own result are both closed to players until the release, and the list
      // shows the attempt as completed without giving the score.
      const hidden = await call('GET', `/player/competitions/${id}/leaderboard`, a.token);
      expect([hidden.statusCode, hidden.json().message]).toEqual([403, contestMessages.rankingsHidden]);
      expect((await call('GET', `/player/competitions/${id}/results`, a.token)).statusCode).toBe(403);
      const listed = (await call('GET', '/player/competitions', a.token)).json()[0];
      expect(listed).toMatchObject({
        is_completed: true,
        can_start: false,
        active_attempt: null,
        score: null,
        results_visible: false,
      });

      expect((await call('POST', `/admin/competitions/${id}/release`, admin)).statusCode).toBe(200);
      const board = (await call('GET', `/player/competitions/${id}/leaderboard`, a.token)).json();
      expect(
        board.map((r: { rank: number; player_name: string; score: number; time_taken: number }) => [
          r.rank,
          r.score,
          r.time_taken,
        ]),
      ).toEqual([
        [1, 5, 150],
        [2, 5, 200],
        [3, 4, 100],
      ]);
      // The faster full score belongs to the southern school, so b is second of three overall but
      // first of the two from the north.
      const own = (await call('GET', `/player/competitions/${id}/results`, b.token)).json();
      expect(own).toEqual({
        score: 5,
        max_score: 5,
        percentage: 100,
        overall_rank: 2,
        total_participants: 3,
        institution_rank: 1,
        institution_participants: 2,
      });
      const mine = (await call('GET', '/player/competitions', a.token)).json()[0];
      // Released before its end, the competition closed at that moment.
      expect(mine).toMatchObject({ results_visible: true, score: 4, max_score: 5, competition_status: 'completed' });

      // A deleted account leaves its released row anonymous, so the others keep their places.
      await app.database.db.delete(users).where(eq(users.id, d.id));
      // The winner's row keeps rank 1 with a null name. The others stay second and third with the
      // names they had, so the deletion does not move anyone up.
      const after = (await call('GET', `/player/competitions/${id}/leaderboard`, a.token)).json();
      expect(after.map((r: { rank: number; player_name: string | null }) => [r.rank, r.player_name])).toEqual([
        [1, null],
        [2, board[1].player_name],
        [3, board[2].player_name],
      ]);
      const rows = await app.database.db
        .select()
        .from(competitionRankings)
        .where(eq(competitionRankings.contestId, id));
      // Three ranking rows remain while the deleted player's attempts are gone. The released
      // ranking is thus stored on its own, not worked out from the attempts each time it is read.
      expect(rows).toHaveLength(3);
      expect(await app.database.db.select().from(contestAttempts).where(eq(contestAttempts.userId, d.id))).toEqual([]);
      now += 130 * MIN;
    });
  });
});
