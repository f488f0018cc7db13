/*
 * Checks how a contest's state, worked out from its status, window and release time, decides which
 * changes are accepted. A table tests the state function directly, then a second block sends
 * requests to a test app and reads the answers and, in places, the database rows. The app takes
 * its time from the variable `now`, so the tests reach a state by placing a window around that
 * clock or by moving it. School, classes and students are set up once and shared, while each test
 * creates its own contest.
 */
import { eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { contestAttempts, contestQuestions, contests } from '../src/db/schema/index';
import { contestMessages, lifeState, type LifeState } from '../src/modules/contests/rules';
import { apiCall, testApp, type ApiMethod } from './helpers';
import { schoolSeed } from './school-seed';

/**
 * The literal 2020 dates further down count as past because they lie before this instant.
 */
const T0 = Date.parse('2037-02-02T08:00:00.000Z');
const MIN = 60_000;
type Player = { id: number; token: string };

describe('the states of a challenge', () => {
  // Offsets are minutes from T0, negative for the past: at(-60, -10, { released: -5 }) started an
  // hour ago, ended ten minutes ago and was released five minutes ago. Leaving `released` out
  // gives null, while 0 would mean a release at T0 itself.
  const at = (start: number, end: number, extra: Partial<{ status: string; released: number }> = {}) => ({
    status: extra.status ?? 'active',
    startAt: new Date(T0 + start * MIN),
    endAt: new Date(T0 + end * MIN),
    resultsReleasedAt: extra.released === undefined ? null : new Date(T0 + extra.released * MIN),
  });
  // Two rows settle precedence. A release time in the future leaves the contest open, so having a
  // date is not enough, and the cancelled row also carries a past release, so cancelled wins over
  // released.
  it.each<[string, LifeState, ReturnType<typeof at>]>([
    ['before its start', 'draft', at(10, 60)],
    ['inside its window', 'open', at(-10, 60)],
    ['after its end', 'closed', at(-60, -10)],
    ['after the release', 'released', at(-60, -10, { released: -5 })],
    ['with a release still to come', 'open', at(-60, 60, { released: 30 })],
    ['cancelled, whatever the time', 'cancelled', at(-60, -10, { status: 'cancelled', released: -5 })],
  ])('%s it is %s', (_label, state, contest) => {
    expect(lifeState(contest, T0)).toBe(state);
  });
});

/**
 * A teacher edits a challenge before it opens (every field) and afterwards only its end (later),
 * release date and description; cancels it with a reason the students read; deletes it only
 * before it opens. Each as a table over the challenge's state.
 */
describe('a challenge’s life in the console', () => {
  let app: FastifyInstance;
  // The app's clock. The app reads it through a closure, so an assignment here moves its time at
  // once, and the change carries over into the tests that follow.
  let now = T0;
  let staff = '';
  let otherStaff = '';
  let classId = 0;
  let otherClass = 0;
  const players: Player[] = [];

  const call = (method: ApiMethod, url: string, token: string, payload?: unknown) =>
    apiCall(app, method, url, token, payload);

  // Start and end are minutes from the current `now`, not from T0, so a window keeps its meaning
  // after earlier tests have moved the clock. `classId` is read at call time and must have been
  // filled by the setup.
  const schedule = (start: number, end: number) => ({
    name: `Life ${now}-${start}`,
    sublevels: [{ levelNumber: 1, subNumber: 1 }],
    start_date: new Date(now + start * MIN).toISOString(),
    end_date: new Date(now + end * MIN).toISOString(),
    duration_minutes: 20,
    max_attempts: 2,
    question_count: 4,
    class_ids: [classId],
  });

  /** A challenge in the given state at `now`, with one finished attempt once it has opened. */
  async function inState(state: LifeState): Promise<number> {
    // Released and cancelled share the closed window, from 90 to 10 minutes ago; the calls further
    // down then take the contest to its final state.
    const [start, end] = state === 'draft' ? [30, 90] : state === 'open' ? [-30, 60] : [-90, -10];
    const res = await call('POST', '/staff/contests', staff, schedule(start, end));
    expect(res.statusCode).toBe(201);
    const id = res.json().data.id as number;
    if (state !== 'draft') {
      // Played while it was open: 50 minutes ago for one that has closed since.
      const back = state === 'open' ? 0 : 50 * MIN;
      // Turning the clock back 50 minutes lands inside the window that ran from 90 to 10 minutes
      // ago, where a start is accepted. For an open contest the step is 0.
      now -= back;
      const attempt = (await call('POST', `/player/contests/${id}/start`, players[0]!.token)).json().data;
      await call('POST', `/player/contests/${id}/submit`, players[0]!.token, { attempt_id: attempt.id, answers: {} });
      // The clock must be back before the release or cancel below, or they would happen inside the
      // window instead of after its end.
      now += back;
    }
    if (state === 'released') expect((await call('POST', `/staff/contests/${id}/release`, staff)).statusCode).toBe(200);
    if (state === 'cancelled') {
      const cancelled = await call('POST', `/staff/contests/${id}/cancel`, staff, { reason: 'Lab closed.' });
      expect(cancelled.statusCode).toBe(200);
    }
    return id;
  }

  // The order matters: `call` needs `app`, and the class requests need the staff token. Form 7 is
  // created with the same staff token that later moves a contest to it, whereas `otherStaff` comes
  // from a second school and serves the requests that must be refused.
  beforeAll(async () => {
    app = await testApp({ now: () => now });
    await app.ready();
    const seed = schoolSeed(app, 'life');
    const admin = (await seed.account('admin')).token;
    const school = await seed.school(admin, 'Life Lyceum');
    staff = school.staff;
    otherStaff = (await seed.school(admin, 'Other Lyceum')).staff;
    otherClass = (await call('POST', '/staff/classes', staff, { name: 'Form 7' })).json().data.id;
    const form = await seed.classOfStudents(school, 'Form 6', 'Life Student', 2);
    classId = form.classId;
    players.push(...form.students);
  });
  afterAll(() => app.close());

  type Action =
    | 'rename'
    | 'later end'
    | 'earlier end'
    | 'describe'
    | 'set release'
    | 'more questions'
    | 'cancel'
    | 'delete'
    | 'release';
  // Entries are functions, so dates are worked out from `now` when a row runs. The earlier end, 35
  // minutes ahead, fits both uses: in a draft running from 30 to 90 it still lies after the start,
  // and in an open window ending at 60 it shortens the time. The later end, at 300, lies beyond
  // all the windows that `inState` builds.
  const request: Record<Action, (id: number) => [ApiMethod, string, unknown?]> = {
    rename: (id) => ['PATCH', `/staff/contests/${id}`, { name: 'Renamed' }],
    'later end': (id) => ['PATCH', `/staff/contests/${id}`, { end_date: new Date(now + 300 * MIN).toISOString() }],
    'earlier end': (id) => ['PATCH', `/staff/contests/${id}`, { end_date: new Date(now + 35 * MIN).toISOString() }],
    describe: (id) => ['PATCH', `/staff/contests/${id}`, { description: 'Bring a periodic table.' }],
    'set release': (id) => [
      'PATCH',
      `/staff/contests/${id}`,
      { results_release_date: new Date(now + 400 * MIN).toISOString() },
    ],
    'more questions': (id) => [
      'PATCH',
      `/staff/contests/${id}`,
      { sublevels: [{ levelNumber: 1, subNumber: 2 }], question_count: 6 },
    ],
    cancel: (id) => ['POST', `/staff/contests/${id}/cancel`, { reason: 'The lab is closed this week.' }],
    delete: (id) => ['DELETE', `/staff/contests/${id}`],
    release: (id) => ['POST', `/staff/contests/${id}/release`],
  };

  // A 409 means the state forbids the action; the 422 for an earlier end while open means the
  // field may change but not to that value.
  it.each<[LifeState, Action, number]>([
    ['draft', 'rename', 200],
    ['draft', 'earlier end', 200],
    ['draft', 'more questions', 200],
    ['draft', 'set release', 200],
    ['draft', 'cancel', 200],
    ['draft', 'delete', 200],
    ['draft', 'release', 409],
    ['open', 'rename', 409],
    ['open', 'more questions', 409],
    ['open', 'later end', 200],
    ['open', 'earlier end', 422],
    ['open', 'describe', 200],
    ['open', 'set release', 200],
    ['open', 'cancel', 200],
    ['open', 'delete', 409],
    ['open', 'release', 200],
    ['closed', 'rename', 409],
    ['closed', 'later end', 200],
    ['closed', 'cancel', 200],
    ['closed', 'delete', 409],
    ['released', 'describe', 409],
    ['released', 'later end', 409],
    ['released', 'cancel', 409],
    ['released', 'delete', 409],
    ['cancelled', 'describe', 409],
    ['cancelled', 'cancel', 409],
    ['cancelled', 'delete', 409],
    ['cancelled', 'release', 409],
  ])('%s: %s → %i', async (state, action, status) => {
    // A new contest for each row keeps a delete or cancel in one row from affecting another.
    const id = await inState(state);
    const [method, url, body] = request[action](id);
    const res = await call(method, url, staff, body);
    expect([res.statusCode, res.json().success]).toEqual([status, status === 200]);
    // Read from the table rather than the response: a successful delete is the one case where the
    // row may be gone, and a cancelled contest keeps its row.
    const [row] = await app.database.db.select().from(contests).where(eq(contests.id, id));
    if (action === 'delete' && status === 200) expect(row).toBeUndefined();
    else expect(row).toBeDefined();
    if (status !== 200) return;
    if (action === 'more questions') {
      // The draft was created with 4 questions, so finding 6 rows and not 10 shows that the new
      // draw replaced the old one.
      const frozen = await app.database.db.select().from(contestQuestions).where(eq(contestQuestions.contestId, id));
      expect(frozen).toHaveLength(6);
      expect(res.json().data).toMatchObject({ question_count: 6, sublevels: [{ levelNumber: 1, subNumber: 2 }] });
    }
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['an end before the start', { end_date: '2020-01-01T00:00:00Z' }, 'end_date', contestMessages.badWindow],
    [
      'sublevels without a count',
      { sublevels: [{ levelNumber: 1, subNumber: 1 }] },
      'sublevels',
      contestMessages.drawTogether,
    ],
    ['a class of another school', { class_ids: [999_999] }, 'class_ids', contestMessages.classNotFound],
    ['a name with a control character', { name: 'Acids\u0007' }, 'name', ''],
    ['a release in the past', { results_release_date: '2020-01-01T00:00:00Z' }, 'results_release_date', ''],
  ])('an edit with %s is refused with 422 naming the field', async (_label, body, field, message) => {
    // A draft accepts edits, so a refusal here comes from the value sent and not from the state.
    const id = await inState('draft');
    const res = await call('PATCH', `/staff/contests/${id}`, staff, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty(field);
    // A falsy message skips this check, and such a row pins down the status and the field alone.
    if (message) expect(res.json().message).toBe(message);
  });

  it("another school's challenge answers 404 to every change", async () => {
    const id = await inState('draft');
    // The school's own staff get 200 for these three on a draft, as the table above shows, so the
    // 404 comes from the token. They can share one contest because none of them may take effect.
    for (const action of ['rename', 'cancel', 'delete'] as const) {
      const [method, url, body] = request[action](id);
      expect((await call(method, url, otherStaff, body)).statusCode).toBe(404);
    }
  });

  it('moves the class: the students of the new class see it, the old ones do not', async () => {
    const id = await inState('draft');
    // The list sent replaces the old one: players[0] sits in Form 6, and the contest must be
    // absent from that student's upcoming list.
    expect((await call('PATCH', `/staff/contests/${id}`, staff, { class_ids: [otherClass] })).statusCode).toBe(200);
    const history = (await call('GET', '/player/contest-history', players[0]!.token)).json().data;
    expect(history.upcoming_contests.map((c: { id: number }) => c.id)).not.toContain(id);
  });

  it('cancelled while open: running attempts end now and are kept, students read the reason in the history', async () => {
    const res = await call('POST', '/staff/contests', staff, schedule(-5, 60));
    const id = res.json().data.id as number;
    const [runner, other] = players as [Player, Player];
    const attempt = (await call('POST', `/player/contests/${id}/start`, runner.token)).json().data;
    // One minute separates start from cancel, so a finalised time equal to `now` is the moment of
    // the cancel, neither the start nor the 20-minute limit.
    now += MIN;
    const cancelled = await call('POST', `/staff/contests/${id}/cancel`, staff, { reason: 'The lab is flooded.' });
    expect(cancelled.json().data).toMatchObject({ status: 'cancelled', cancel_reason: 'The lab is flooded.' });

    const [kept] = await app.database.db.select().from(contestAttempts).where(eq(contestAttempts.id, attempt.id));
    expect(kept?.finalisedAt?.getTime()).toBe(now);
    // The attempt would have had 19 of its 20 minutes left, so it is the cancel that refuses these
    // answers.
    const late = await call('PUT', `/player/contests/${id}/answers`, runner.token, {
      attempt_id: attempt.id,
      answers: {},
    });
    expect(late.statusCode).toBe(409);
    const history = (await call('GET', '/player/contest-history', other.token)).json().data;
    expect(history.active_contests.map((c: { id: number }) => c.id)).not.toContain(id);
    // This student never started an attempt, yet the cancelled contest still appears among the
    // completed ones with its reason.
    expect(history.completed_contests.find((c: { id: number }) => c.id === id)).toMatchObject({
      cancelled: true,
      cancel_reason: 'The lab is flooded.',
      can_participate: false,
    });
    const detail = (await call('GET', `/player/contests/${id}`, other.token)).json().data;
    expect(detail.unavailable_reason).toBe(`${contestMessages.challengeCancelled} The lab is flooded.`);
    // The contest is already cancelled, which gives 409 for a proper reason; a 422 here shows that
    // the blank reason is caught before the state is looked at.
    const blank = await call('POST', `/staff/contests/${id}/cancel`, staff, { reason: '   ' });
    expect(blank.statusCode).toBe(422);
    // Leaves this contest's window behind before the next test.
    now += 120 * MIN;
  });

  it('an extra attempt for one student lets that student, and only them, play again', async () => {
    // The limit of 1 comes after the spread and overrides the 2 from `schedule`, so one submitted
    // attempt uses up each student's allowance.
    const res = await call('POST', '/staff/contests', staff, { ...schedule(-5, 60), max_attempts: 1 });
    const id = res.json().data.id as number;
    const [granted, other] = players as [Player, Player];
    for (const p of players) {
      const attempt = (await call('POST', `/player/contests/${id}/start`, p.token)).json().data;
      await call('POST', `/player/contests/${id}/submit`, p.token, { attempt_id: attempt.id, answers: {} });
    }
    expect((await call('POST', `/player/contests/${id}/start`, granted.token)).statusCode).toBe(403);
    const given = await call('POST', `/staff/contests/${id}/extra-attempt`, staff, { userId: granted.id, attempts: 1 });
    expect(given.json()).toMatchObject({ data: { user_id: granted.id, extra_attempts: 1 } });
    // The student's own view adds the grant to the limit, 1 + 1 = 2; the other student is still
    // refused below.
    expect((await call('GET', `/player/contests/${id}`, granted.token)).json().data).toMatchObject({
      can_participate: true,
      contest: { max_attempts: 2 },
    });
    expect((await call('POST', `/player/contests/${id}/start`, granted.token)).json().data.attempt_number).toBe(2);
    expect((await call('POST', `/player/contests/${id}/start`, other.token)).statusCode).toBe(403);
    const stranger = await call('POST', `/staff/contests/${id}/extra-attempt`, staff, { userId: 999_999, attempts: 1 });
    expect(stranger.statusCode).toBe(422);
    const zero = await call('POST', `/staff/contests/${id}/extra-attempt`, staff, { userId: granted.id, attempts: 0 });
    expect(zero.statusCode).toBe(422);
    now += 120 * MIN;
  });

  it('copies another challenge with the same frozen questions, or draws them afresh', async () => {
    const source = await inState('draft');
    const original = await app.database.db
      .select()
      .from(contestQuestions)
      .where(eq(contestQuestions.contestId, source));
    // Takes the sublevels out of the body so that the questions can come from nowhere but the
    // copied contest. The window opens seven days ahead and lasts an hour.
    const { sublevels: _drawn, ...rest } = schedule(7 * 24 * 60, 7 * 24 * 60 + 60);
    const same = await call('POST', '/staff/contests', staff, {
      ...rest,
      copy_questions_from: source,
      question_count: 1,
    });
    expect(same.statusCode).toBe(201);
    // The count of 1 sent along is overridden by the number of questions copied, and sublevels is
    // null because nothing was drawn.
    expect(same.json().data).toMatchObject({ sublevels: null, question_count: original.length });
    const copied = await app.database.db
      .select()
      .from(contestQuestions)
      .where(eq(contestQuestions.contestId, same.json().data.id));
    // Leaves out the row and contest ids, which differ between a copy and its source.
    const strip = (q: (typeof original)[number]) => [
      q.position,
      q.questionText,
      q.optionA,
      q.correctLetter,
      q.explanation,
    ];
    expect(copied.map(strip)).toEqual(original.map(strip));

    const foreign = await call('POST', '/staff/contests', otherStaff, { ...rest, copy_questions_from: source });
    expect(foreign.statusCode).toBe(422);
    // The same body with neither sublevels nor a source has nothing to take questions from.
    const none = await call('POST', '/staff/contests', staff, rest);
    expect([none.statusCode, none.json().message]).toEqual([422, contestMessages.noSublevels]);
    const read = (await call('GET', `/staff/contests/${source}`, staff)).json().data;
    expect(read).toMatchObject({ sublevels: [{ levelNumber: 1, subNumber: 1 }], class_ids: [classId] });
  });
});
