/*
 * Exercises class contests over the HTTP API, with staff, players and an admin acting against one
 * test app and its database. The outer setup builds two schools, one class and four approved
 * students once, and the tests share them. Isolation comes from the contests instead: a test that
 * needs clean tallies or attempts creates its own through the contest helper. Time is a variable
 * the app reads through a callback, so tests reach deadlines by assigning it, and it only ever
 * moves forward. Right answers are read straight from the database, which lets a test choose a
 * right or wrong letter without knowing the question bank.
 */
import { eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { contestQuestions } from '../src/db/schema/index';
import { createAccount, signInAs } from '../src/modules/auth/index';
import { ANSWER_ALLOWANCE_MS } from '../src/modules/contests/rules';
import { apiCall, schoolWithStaff, testApp, type ApiMethod } from './helpers';

const T0 = Date.parse('2035-05-02T08:00:00.000Z');
const MIN = 60_000;
const PASSWORD = 'lilac-benzene-42';

type Actor = 'player' | 'staff of A' | 'staff of B' | 'admin';
type Player = { id: number; token: string };

/** The staff side of a class contest: questions and their tally, results, extra time, paging. */
describe('class contests in the console', () => {
  let app: FastifyInstance;
  // The app gets a function that reads this variable, so assigning it moves the server's clock at
  // once. Nothing resets it between tests, so later ones begin wherever earlier ones left it; that
  // is why dates are computed from it and not from T0.
  let now = T0;
  // Shared by accounts and schools, so emails, usernames and school prefixes built from it do not
  // collide within the run.
  let serial = 0;
  // Empty until the outer setup fills it. Tables passed to it.each are read before that setup
  // runs, so they name an actor and the token is looked up inside the test.
  const tokens = {} as Record<Actor, string>;
  let classA = 0;
  let players: Player[] = [];
  let outsider: Player;

  const call = (method: ApiMethod, url: string, token: string | null, payload?: unknown) =>
    apiCall(app, method, url, token, payload);

  // Creates the user through the module function and signs in by id, so neither step goes through
  // an HTTP route.
  async function account(role = 'player') {
    serial += 1;
    const user = await createAccount(app, {
      email: `cc${serial}@school.example`,
      username: `cc_${serial}`,
      password: PASSWORD,
      name: `Student ${serial}`,
      role,
    });
    return { id: user.id, token: await signInAs(app, user.id) };
  }

  // Needs the admin token, so the admin account has to exist before the first call.
  async function school(name: string) {
    serial += 1;
    return schoolWithStaff(app, tokens.admin, name, `cc${serial}`);
  }

  // Opens a contest for class A as its own staff, running from the present moment for 120 minutes
  // with 10-minute attempts, two per student. The deadline sums in the tests below rest on these
  // defaults. Overrides are spread last, so a test can replace any field, such as a later start.
  // The status is checked here so that a refused creation fails at its cause and not later on a
  // missing id.
  async function contest(over: Record<string, unknown> = {}) {
    const res = await call('POST', '/staff/contests', tokens['staff of A'], {
      name: 'Halogens',
      sublevels: [{ levelNumber: 1, subNumber: 1 }],
      start_date: new Date(now).toISOString(),
      end_date: new Date(now + 120 * MIN).toISOString(),
      duration_minutes: 10,
      max_attempts: 2,
      question_count: 3,
      same_order: true,
      class_ids: [classA],
      ...over,
    });
    expect(res.statusCode).toBe(201);
    return res.json().data.id as number;
  }

  // Reads the stored rows, correct letter included, in position order. Ids become strings because
  // answers are sent as an object keyed by question id.
  async function questions(contestId: number) {
    const rows = await app.database.db
      .select()
      .from(contestQuestions)
      .where(eq(contestQuestions.contestId, contestId))
      .orderBy(contestQuestions.position);
    return rows.map((q) => ({ id: String(q.id), right: q.correctLetter }));
  }

  // Picks the n-th letter left once the right one is taken out: with B correct, 1 gives A, 2 gives
  // C and 3 gives D. Only 1 to 3 are valid; 4 would yield undefined in spite of the assertion. Two
  // calls with the same letter and n agree, which lets two students pick the same wrong option.
  const wrong = (letter: string, n = 1) => 'ABCD'.replace(letter, '')[n - 1]!;

  // Starts and submits without moving the clock, so the attempt takes no time and its submission
  // time equals the current value of now.
  async function play(contestId: number, p: Player, answers: Record<string, string>) {
    const attempt = (await call('POST', `/player/contests/${contestId}/start`, p.token)).json().data;
    const res = await call('POST', `/player/contests/${contestId}/submit`, p.token, {
      attempt_id: attempt.id,
      answers,
    });
    expect(res.statusCode).toBe(200);
  }

  // The order matters: the admin token is needed to create schools, the staff token to create the
  // class, and the class id to approve the students into it.
  beforeAll(async () => {
    app = await testApp({ now: () => now });
    await app.ready();
    tokens.admin = (await account('admin')).token;
    const a = await school('Alpha Lab School');
    const b = await school('Beta Lab School');
    tokens['staff of A'] = a.staff;
    tokens['staff of B'] = b.staff;
    classA = (await call('POST', '/staff/classes', a.staff, { name: 'Form 2' })).json().data.id;
    players = [];
    // Each student asks to join school A and is approved straight into the class, which makes them
    // eligible for its contests.
    for (let i = 0; i < 4; i += 1) {
      const p = await account();
      const req = await call('POST', '/institutions/join-request', p.token, {
        institutionId: a.id,
        admissionNumber: `A-${i}`,
      });
      await call('POST', `/staff/join-requests/${req.json().data.id}/approve`, a.staff, { classId: classA });
      players.push(p);
    }
    // Never joins a school or class, so this is a real user id that a grant must still refuse.
    outsider = await account();
    // The player in the role table belongs to the contest's class, so a 403 there comes from the
    // role and not from being a stranger to the contest.
    tokens.player = players[0]!.token;
  });
  afterAll(() => app.close());

  describe('by role and institution', () => {
    let id = 0;
    let competitionId = 0;
    // Each request is built by a function because the contest, competition and player ids are
    // still unset when the tests are declared.
    const actions: Record<string, () => [ApiMethod, string, unknown?]> = {
      "read a competition's questions": () => ['GET', `/admin/competitions/${competitionId}/questions`],
      'list contests': () => ['GET', '/staff/contests'],
      'read a contest': () => ['GET', `/staff/contests/${id}`],
      'read its questions': () => ['GET', `/staff/contests/${id}/questions`],
      'grant extra time': () => ['POST', `/staff/contests/${id}/extra-time`, { userId: players[1]!.id, minutes: 5 }],
    };
    beforeAll(async () => {
      now += 24 * 60 * MIN;
      id = await contest();
      const created = await call('POST', '/admin/competitions', tokens.admin, {
        name: 'Cup',
        sublevels: [{ levelNumber: 1, subNumber: 1 }],
        start_date: new Date(now).toISOString(),
        end_date: new Date(now + 60 * MIN).toISOString(),
        duration_minutes: 10,
        max_attempts: 1,
        question_count: 3,
        same_order: true,
        players_per_institution: 2,
      });
      competitionId = created.json().data.id;
    });

    // Staff of another school get 404 for a contest that exists, so its existence is not revealed,
    // while a wrong role gets 403. Listing is open to staff of either school; the test after the
    // table checks that B's list is empty.
    it.each<[string, Actor, number]>([
      ['list contests', 'player', 403],
      ['list contests', 'staff of B', 200],
      ['list contests', 'admin', 403],
      ['read a contest', 'staff of A', 200],
      ['read a contest', 'staff of B', 404],
      ['read a contest', 'player', 403],
      ['read its questions', 'staff of A', 200],
      ['read its questions', 'staff of B', 404],
      ['read its questions', 'player', 403],
      ['read its questions', 'admin', 403],
      ['grant extra time', 'staff of B', 404],
      ['grant extra time', 'player', 403],
      ['grant extra time', 'admin', 403],
      ['grant extra time', 'staff of A', 200],
      ["read a competition's questions", 'admin', 200],
      ["read a competition's questions", 'staff of A', 403],
      ["read a competition's questions", 'player', 403],
    ])('%s as %s → %i', async (action, actor, status) => {
      const [method, url, body] = actions[action]!();
      const res = await call(method, url, tokens[actor], body);
      expect(res.statusCode).toBe(status);
      // Ties the success flag in the body to the status, so a refusal cannot arrive with a success
      // envelope.
      expect(res.json()).toMatchObject({ success: status === 200 });
    });

    it("lists none of A's contests to B's staff", async () => {
      // An empty list is a fair expectation because the contest helper always creates as staff of
      // A.
      expect((await call('GET', '/staff/contests', tokens['staff of B'])).json().data).toEqual([]);
    });

    // Depends on the table row where staff of A grant extra time with status 200; run on its own,
    // this test would find no such entry.
    it('records the grant in the audit, with the contest it names', async () => {
      const rows = (await call('GET', '/admin/audit', tokens.admin)).json().data as {
        action: string;
        status: number;
        target: string;
      }[];
      // The action holds the route pattern, so the contest can be told only from the target, where
      // the path parameter is kept as a string. Other audit entries may be present in any number.
      expect(rows).toEqual(
        expect.arrayContaining([
          expect.objectContaining({
            action: 'POST /api/staff/contests/:id/extra-time',
            status: 200,
            target: JSON.stringify({ id: String(id) }),
          }),
        ]),
      );
    });
  });

  describe('questions and how the students did', () => {
    it('shows the frozen questions with their answers before the contest opens, with nothing tallied', async () => {
      // Starts in an hour, so no attempt can exist yet, but the questions are already stored when
      // the contest is created.
      const id = await contest({ start_date: new Date(now + 60 * MIN).toISOString() });
      const res = await call('GET', `/staff/contests/${id}/questions`, tokens['staff of A']);
      const data = res.json().data as Record<string, unknown>[];
      const frozen = await questions(id);
      // Compares order as well as content, since both lists are arrays and the stored one is
      // sorted by position.
      expect(data.map((q) => [String(q.id), q.correct_letter])).toEqual(frozen.map((q) => [q.id, q.right]));
      // With nobody having answered, the percentage and the most chosen wrong option are null,
      // which keeps no data distinct from a real 0 percent.
      expect(data[0]).toMatchObject({
        number: 1,
        question_text: expect.any(String),
        option_a: expect.any(String),
        option_d: expect.any(String),
        answered: 0,
        correct: 0,
        correct_percentage: null,
        choices: { A: 0, B: 0, C: 0, D: 0 },
        most_chosen_wrong: null,
      });
    });

    // Expected sums: q1 is answered by p0, p1 and p2 with two right, so 66.7; q2 by the same three
    // with one right, so 33.3; q3 by p0 and p3 with one right, so 50. If p2's empty second attempt
    // were the one counted, q1 and q2 would each drop to 2 answered.
    it('tallies each student’s counted attempt: share right, the most chosen wrong option, late answers left out', async () => {
      const id = await contest();
      const [q1, q2, q3] = await questions(id);
      const [p0, p1, p2, p3] = players as [Player, Player, Player, Player];
      // p0: all right. p1: q1 right, q2 wrong (first wrong letter). p2: q1 and q2 wrong (the same letter).
      await play(id, p0, { [q1!.id]: q1!.right, [q2!.id]: q2!.right, [q3!.id]: q3!.right });
      await play(id, p1, { [q1!.id]: q1!.right, [q2!.id]: wrong(q2!.right) });
      await play(id, p2, { [q1!.id]: wrong(q1!.right, 2), [q2!.id]: wrong(q2!.right) });
      // p2's second attempt is worse: the first (best) is the one counted.
      await play(id, p2, {});
      // p3 answers q3 wrong in time, then sends q1 after the deadline and its allowance.
      const attempt = (await call('POST', `/player/contests/${id}/start`, p3.token)).json().data;
      await call('PUT', `/player/contests/${id}/answers`, p3.token, {
        attempt_id: attempt.id,
        answers: { [q3!.id]: wrong(q3!.right, 3) },
      });
      // One millisecond past the 10-minute deadline and its allowance, the earliest moment at
      // which a save is too late. The contest itself runs for 120 minutes, so it is the attempt's
      // time that has run out.
      now += 10 * MIN + ANSWER_ALLOWANCE_MS + 1;
      // Repeats the saved q3 answer and adds a right one for q1. Were it accepted, q1 would show 4
      // answered and 3 right instead of 3 and 2.
      await call('PUT', `/player/contests/${id}/answers`, p3.token, {
        attempt_id: attempt.id,
        answers: { [q3!.id]: wrong(q3!.right, 3), [q1!.id]: q1!.right },
      });
      // Sends no answers, yet q3 is still expected to count p3's wrong letter: what was saved in
      // time survives a late, empty submit.
      await call('POST', `/player/contests/${id}/submit`, p3.token, { attempt_id: attempt.id, answers: {} });

      const data = (await call('GET', `/staff/contests/${id}/questions`, tokens['staff of A'])).json().data;
      expect(
        data.map((q: Record<string, unknown>) => [q.answered, q.correct, q.correct_percentage, q.most_chosen_wrong]),
      ).toEqual([
        [3, 2, 66.7, { letter: wrong(q1!.right, 2), count: 1 }],
        [3, 1, 33.3, { letter: wrong(q2!.right), count: 2 }],
        [2, 1, 50, { letter: wrong(q3!.right, 3), count: 1 }],
      ]);
    });
  });

  describe('results', () => {
    it('names who finished (with the submission time), who is playing and who has not started', async () => {
      const id = await contest();
      const [q1] = await questions(id);
      const [p0, p1] = players as [Player, Player];
      await play(id, p0, { [q1!.id]: q1!.right });
      // Taken before the clock moves. The extra minute below means a time stamped when results are
      // read would not match.
      const submittedAt = new Date(now).toISOString();
      now += MIN;
      await call('POST', `/player/contests/${id}/start`, p1.token);
      const rows = (await call('GET', `/staff/contests/${id}/results`, tokens['staff of A'])).json().data as {
        user_id: number;
        status: string;
        submitted_at: string | null;
        best_score: number | null;
      }[];
      // Looked up by user so that the test does not depend on the order of the rows.
      const byUser = new Map(rows.map((r) => [r.user_id, r]));
      // One row per student of the class, including those who never started.
      expect(rows).toHaveLength(players.length);
      // The best score is 1 because p0 answered one of the three questions, and answered it right.
      expect(byUser.get(p0.id)).toMatchObject({ status: 'finished', submitted_at: submittedAt, best_score: 1 });
      expect(byUser.get(p1.id)).toMatchObject({ status: 'in_progress', submitted_at: null, best_score: null });
      expect(byUser.get(players[2]!.id)).toMatchObject({ status: 'not_started', submitted_at: null });
    });
  });

  describe('extra time for one student', () => {
    const grant = (id: number, body: unknown) =>
      call('POST', `/staff/contests/${id}/extra-time`, tokens['staff of A'], body);
    const start = async (id: number, p: Player) =>
      (await call('POST', `/player/contests/${id}/start`, p.token)).json().data as { id: number; deadline_at: string };

    // The grant exists before there is an attempt to extend, so the start has to pick it up: 10 +
    // 15 = 25 minutes. The second student shows that the extension belongs to one person and not
    // to the contest.
    it('given before the start, the attempt opens with the longer deadline; others keep theirs', async () => {
      const id = await contest();
      expect((await grant(id, { userId: players[0]!.id, minutes: 15 })).statusCode).toBe(200);
      const extended = await start(id, players[0]!);
      const plain = await start(id, players[1]!);
      expect(Date.parse(extended.deadline_at)).toBe(now + 25 * MIN);
      expect(Date.parse(plain.deadline_at)).toBe(now + 10 * MIN);
    });

    // Extra time is counted from the attempt's start and own duration, not from the moment of the
    // grant. After 20 and then 8 the deadline is 10 + 8 = 18 minutes, not 38, so a second grant
    // can also shorten the first.
    it('given during an attempt, moves its deadline; granting again replaces rather than adds', async () => {
      const id = await contest();
      const startedAt = now;
      const attempt = await start(id, players[0]!);
      now += 5 * MIN;
      const first = await grant(id, { userId: players[0]!.id, minutes: 20 });
      expect(first.json().data).toMatchObject({ extended_attempt_id: attempt.id, extra_minutes: 20 });
      const again = await grant(id, { userId: players[0]!.id, minutes: 8 });
      expect(Date.parse(again.json().data.deadline_at)).toBe(startedAt + 18 * MIN);
    });

    it('an answer save tells the open screen the deadline as it stands, extra time included', async () => {
      const id = await contest();
      const [q1] = await questions(id);
      const startedAt = now;
      const attempt = await start(id, players[0]!);
      // Returns the reply's timing fields, because a running attempt learns of a grant through its
      // next save.
      const save = async () =>
        (
          await call('PUT', `/player/contests/${id}/answers`, players[0]!.token, {
            attempt_id: attempt.id,
            answers: { [q1!.id]: q1!.right },
          })
        ).json().data as { deadline_at: string; server_now: string };
      now += MIN;
      expect(Date.parse((await save()).deadline_at)).toBe(startedAt + 10 * MIN);
      await grant(id, { userId: players[0]!.id, minutes: 7 });
      now += MIN;
      const after = await save();
      // Two minutes in, with 7 extra, the deadline is 10 + 7 = 17 minutes from the start. The
      // server's own time comes along so that the remaining time can be worked out without the
      // student's clock.
      expect([Date.parse(after.deadline_at), Date.parse(after.server_now)]).toEqual([
        startedAt + 17 * MIN,
        startedAt + 2 * MIN,
      ]);
    });

    it('lets the referee accept answers until the new deadline plus the transit allowance, and not after', async () => {
      const id = await contest();
      const [q1] = await questions(id);
      const startedAt = now;
      const attempt = await start(id, players[0]!);
      await grant(id, { userId: players[0]!.id, minutes: 5 });
      const save = () =>
        call('PUT', `/player/contests/${id}/answers`, players[0]!.token, {
          attempt_id: attempt.id,
          answers: { [q1!.id]: q1!.right },
        });
      // The last accepted moment, since the limit is inclusive: 10 + 5 minutes plus the allowance.
      // One more millisecond is refused, which pins the boundary from both sides.
      now = startedAt + 15 * MIN + ANSWER_ALLOWANCE_MS;
      expect((await save()).statusCode).toBe(200);
      now += 1;
      expect((await save()).statusCode).not.toBe(200);
    });

    // Both requests are in flight together, so either may be handled first. If the start wins, the
    // grant must move the open attempt; if the grant wins, the start must read it. The clock
    // stands still, so both orders end at 10 + 7 = 17 minutes.
    it('a grant and a start at the same moment: the attempt carries the extra time either way', async () => {
      const id = await contest();
      const [granted, opened] = await Promise.all([
        grant(id, { userId: players[2]!.id, minutes: 7 }),
        start(id, players[2]!),
      ]);
      expect(granted.statusCode).toBe(200);
      // Read back afterwards because the start's own reply may have been made before the grant
      // took effect.
      const detail = (await call('GET', `/player/contests/${id}`, players[2]!.token)).json().data;
      expect(detail.attempt.id).toBe(opened.id);
      expect(Date.parse(detail.attempt.deadline_at)).toBe(now + 17 * MIN);
    });

    it('leaves an attempt whose time already ran out as it was', async () => {
      const id = await contest();
      const startedAt = now;
      await start(id, players[0]!);
      // Just past the point where answers are still accepted, so there is no running attempt to
      // extend. The null id says so, and the deadline stays at 10 minutes: a late grant must not
      // reopen it.
      now = startedAt + 10 * MIN + ANSWER_ALLOWANCE_MS + 1;
      const res = await grant(id, { userId: players[0]!.id, minutes: 30 });
      expect(res.json().data).toMatchObject({ extended_attempt_id: null });
      const detail = (await call('GET', `/player/contests/${id}`, players[0]!.token)).json().data;
      expect(Date.parse(detail.attempt.deadline_at)).toBe(startedAt + 10 * MIN);
    });

    // Covers both sides of the allowed range, 0 and 121, and a numeric string, which is refused
    // and not converted. Bodies are functions because the players and the outsider do not exist
    // when the table is read.
    it.each<[string, () => unknown, number]>([
      ['no minutes', () => ({ userId: players[0]!.id, minutes: 0 }), 422],
      ['more than two hours', () => ({ userId: players[0]!.id, minutes: 121 }), 422],
      ['minutes as text', () => ({ userId: players[0]!.id, minutes: '5' }), 422],
      ['a student outside its classes', () => ({ userId: outsider.id, minutes: 5 }), 422],
    ])('refuses %s', async (_name, body, status) => {
      const id = await contest();
      const res = await grant(id, body());
      expect(res.statusCode).toBe(status);
      expect(res.json()).toMatchObject({ success: false, message: expect.any(String) });
    });

    it.each<[string, (id: number) => Promise<void>]>([
      [
        'once results are released',
        async (id) => {
          // The clock stays inside the contest's window, so the 409 cannot be put down to closing.
          await call('POST', `/staff/contests/${id}/release`, tokens['staff of A']);
        },
      ],
      [
        'once the contest has closed and the student has nothing running',
        async () => {
          // One minute past the 120-minute window that the contest helper sets.
          now += 121 * MIN;
        },
      ],
    ])('answers 409 %s', async (_name, act) => {
      // Created before the act, so that its window is already fixed when the second case moves the
      // clock.
      const id = await contest();
      await act(id);
      expect((await grant(id, { userId: players[0]!.id, minutes: 5 })).statusCode).toBe(409);
    });
  });

  describe('the contest list', () => {
    it('comes in pages of 50, newest first, with the totals', async () => {
      now += 24 * 60 * MIN;
      // Earlier tests leave contests behind, so the starting total depends on which of them ran
      // and has to be read, not assumed.
      const before = (await call('GET', '/staff/contests', tokens['staff of A'])).json().pagination.total as number;
      // Tops the total up to one more than a multiple of 50, so the last page holds a single
      // contest. With 20 before, 31 are added for 51; with 50 before, 51 are added for 101. There
      // are thus at least two pages, and the remainder checked below is never 0.
      const extra = 51 - (before % 50);
      for (let i = 0; i < extra; i += 1) {
        // Spaces the contests a minute apart so that newest first has one clear answer: the last
        // one created leads the first page.
        now += MIN;
        await contest({ name: `Paged ${i}` });
      }
      const total = before + extra;
      const first = (await call('GET', '/staff/contests', tokens['staff of A'])).json();
      expect(first.pagination).toEqual({ page: 1, limit: 50, total, totalPages: Math.ceil(total / 50) });
      expect(first.data[0].name).toBe(`Paged ${extra - 1}`);
      const last = (await call('GET', `/staff/contests?page=${Math.ceil(total / 50)}`, tokens['staff of A'])).json();
      expect(last.data).toHaveLength(total % 50);
      // Page numbers start at 1, and 0 is refused instead of being read as the first page.
      expect((await call('GET', '/staff/contests?page=0', tokens['staff of A'])).statusCode).toBe(422);
    });
  });

  describe('ids in bodies', () => {
    // One past the largest value an `integer` column holds: refused like a malformed id, never a 500.
    const beyond = 2_147_483_648;
    // A body valid in its other fields, so the oversized id is what gets refused. It is a function
    // so that the dates follow the clock at the time of the test.
    const schedule = () => ({
      name: 'Overflow',
      sublevels: [{ levelNumber: 1, subNumber: 1 }],
      start_date: new Date(now).toISOString(),
      end_date: new Date(now + 60 * MIN).toISOString(),
      duration_minutes: 10,
      max_attempts: 1,
      question_count: 3,
      same_order: true,
    });
    // Covers single ids and ids inside arrays. In the array cases the error is expected under the
    // name of the whole field, not of an element within it.
    it.each<[Actor, string, () => Record<string, unknown>, string]>([
      ['staff of A', '/staff/contests/1/extra-time', () => ({ userId: beyond, minutes: 5 }), 'userId'],
      ['staff of A', '/staff/contests', () => ({ ...schedule(), class_ids: [beyond] }), 'class_ids'],
      ['staff of A', '/staff/competitions/1/representatives', () => ({ userIds: [beyond] }), 'userIds'],
      [
        'admin',
        '/admin/competitions',
        () => ({ ...schedule(), players_per_institution: 2, institution_ids: [beyond] }),
        'institution_ids',
      ],
      ['admin', '/admin/competitions/1/institutions', () => ({ institutionIds: [beyond] }), 'institutionIds'],
      ['staff of A', '/staff/classes/1/members', () => ({ userId: beyond }), 'userId'],
      ['staff of A', '/staff/join-requests/1/approve', () => ({ classId: beyond }), 'classId'],
    ])('%s: POST %s with an id past the column answers 422 naming the field', async (actor, url, body, field) => {
      const res = await call('POST', url, tokens[actor], body());
      expect(res.statusCode).toBe(422);
      expect(Object.keys(res.json().errors)).toContain(field);
      // The message itself must open with the field name, since the top-level message repeats it
      // without the key that would otherwise say which field is meant.
      expect(res.json().errors[field][0]).toMatch(new RegExp(`^${field} must be `));
      // The banner names the field, not the body's form (an optional body fails its null branch too).
      expect(res.json().message).toBe(res.json().errors[field][0]);
    });
  });
});
