/*
 * Checks what a release does to a contest's window, its running attempts and its scores, for
 * contests run by a school's staff and for competitions run by the admin. The shared cases run
 * once per kind; small helpers supply the right paths, tokens and creation steps. All tests share
 * one movable clock, and many end by moving it two hours on, past the window they used. Contests
 * are created with one order for everyone, so the stored letters can be sent as answers directly.
 */
import { asc, eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { contestQuestions } from '../src/db/schema/index';
import { contestMessages } from '../src/modules/contests/rules';
import { apiCall, testApp, type ApiMethod } from './helpers';
import { schoolSeed } from './school-seed';

const T0 = Date.parse('2036-04-01T08:00:00.000Z');
const MIN = 60_000;

type Kind = 'challenge' | 'competition';
type Player = { id: number; token: string };

/**
 * A release fixes the scores: before the window's end it closes the window at that moment,
 * refuses new attempts and answers from then on and finalises running attempts with what they
 * hold; nothing afterwards changes a released score. A competition's team freezes with it, and a
 * seat that was played can never be handed to someone else.
 */
describe('releasing results', () => {
  let app: FastifyInstance;
  // Read by the app on demand. Steps such as `now += MIN` are therefore the passing of time as the
  // app sees it.
  let now = T0;
  let admin = '';
  let staff = '';
  let institutionId = 0;
  let classId = 0;
  const players: Player[] = [];

  const call = (method: ApiMethod, url: string, token: string, payload?: unknown) =>
    apiCall(app, method, url, token, payload);

  // The two kinds differ in who may release: staff for a challenge, the admin for a competition.
  // `releaser` is a function, so the token is read when the request is made.
  const paths = (kind: Kind, id: number) =>
    kind === 'challenge'
      ? { player: `/player/contests/${id}`, release: `/staff/contests/${id}/release`, releaser: () => staff }
      : { player: `/player/competitions/${id}`, release: `/admin/competitions/${id}/release`, releaser: () => admin };

  /** A window from `openIn` minutes from now, `length` minutes long, for every player. */
  async function create(kind: Kind, openIn: number, length = 60): Promise<number> {
    // Both kinds share this body. With openIn -5 and the default length, the window opened 5
    // minutes ago and closes in 55.
    const schedule = {
      name: `Release ${kind} ${now}`,
      sublevels: [{ levelNumber: 1, subNumber: 1 }],
      start_date: new Date(now + openIn * MIN).toISOString(),
      end_date: new Date(now + (openIn + length) * MIN).toISOString(),
      duration_minutes: 20,
      max_attempts: 2,
      question_count: 4,
      same_order: true,
    };
    if (kind === 'challenge') {
      const res = await call('POST', '/staff/contests', staff, { ...schedule, class_ids: [classId] });
      expect(res.statusCode).toBe(201);
      return res.json().data.id as number;
    }
    const res = await call('POST', '/admin/competitions', admin, {
      ...schedule,
      players_per_institution: players.length,
      institution_ids: [institutionId],
    });
    expect(res.statusCode).toBe(201);
    const id = res.json().data.id as number;
    // A competition needs this extra step: the admin invites the school, then its staff name the
    // players. The team size equals the number of players, so all of them get a seat.
    const picked = await call('POST', `/staff/competitions/${id}/representatives`, staff, {
      userIds: players.map((p) => p.id),
    });
    expect(picked.statusCode).toBe(200);
    return id;
  }

  // The keys are strings because answers are sent as an object keyed by question id. The stored
  // letter is also the letter shown only because these contests set `same_order`.
  async function answerKey(contestId: number) {
    const rows = await app.database.db
      .select()
      .from(contestQuestions)
      .where(eq(contestQuestions.contestId, contestId))
      .orderBy(asc(contestQuestions.position));
    return rows.map((q) => ({ id: String(q.id), right: q.correctLetter }));
  }

  beforeAll(async () => {
    app = await testApp({ now: () => now });
    await app.ready();
    const seed = schoolSeed(app, 'rel');
    admin = (await seed.account('admin')).token;
    const school = await seed.school(admin, 'Release Grammar');
    institutionId = school.id;
    staff = school.staff;
    const form = await seed.classOfStudents(school, 'Form 5', 'Release Student', 3);
    classId = form.classId;
    players.push(...form.students);
  });
  afterAll(() => app.close());

  const kinds: Kind[] = ['challenge', 'competition'];

  describe.each(kinds)('a %s', (kind) => {
    it('cannot be released before it opens, and opens as planned', async () => {
      const id = await create(kind, 10);
      const p = paths(kind, id);
      const refused = await call('POST', p.release, p.releaser());
      expect([refused.statusCode, refused.json().message]).toEqual([409, contestMessages.releaseNotOpen]);
      // One minute past the planned opening; a successful start shows that the refused release
      // left the window as it was.
      now += 11 * MIN;
      expect((await call('POST', `${p.player}/start`, players[0]!.token)).statusCode).toBe(200);
      now += 120 * MIN;
    });

    it('released while open closes the window now and finalises running attempts with what they hold', async () => {
      const id = await create(kind, -5);
      const p = paths(kind, id);
      const key = await answerKey(id);
      const [runner, finisher, latecomer] = players as [Player, Player, Player];
      // Three roles follow: the runner saves one right answer and never submits in time, the
      // finisher submits two, and the latecomer has not started when the release comes.
      const running = (await call('POST', `${p.player}/start`, runner.token)).json().data;
      const saved = await call('PUT', `${p.player}/answers`, runner.token, {
        attempt_id: running.id,
        answers: { [key[0]!.id]: key[0]!.right },
      });
      expect(saved.statusCode).toBe(200);
      const done = (await call('POST', `${p.player}/start`, finisher.token)).json().data;
      await call('POST', `${p.player}/submit`, finisher.token, {
        attempt_id: done.id,
        answers: { [key[0]!.id]: key[0]!.right, [key[1]!.id]: key[1]!.right },
      });

      // One minute passes between start and release. It sets the release apart from the start and
      // is the 60 seconds expected as `time_taken` further down.
      now += MIN;
      const released = await call('POST', p.release, p.releaser());
      expect(released.statusCode).toBe(200);
      // The planned end was still 54 minutes away, so an end equal to `now` was set by the
      // release.
      expect(released.json().data.end_date).toBe(new Date(now).toISOString());

      // Sends the complete key, so if these answers were accepted the score of 1 checked later
      // would change.
      const late = await call('PUT', `${p.player}/answers`, runner.token, {
        attempt_id: running.id,
        answers: Object.fromEntries(key.map((q) => [q.id, q.right])),
      });
      expect([late.statusCode, late.json().message]).toEqual([409, contestMessages.releasedClosed]);
      const fresh = await call('POST', `${p.player}/start`, latecomer.token);
      expect(fresh.statusCode).toBe(403);
      // The finisher's second attempt is refused too: the window is closed for everyone.
      expect((await call('POST', `${p.player}/start`, finisher.token)).statusCode).toBe(403);

      // The runner's attempt was finalised at the release with its one right answer; a submit
      // afterwards, carrying every right answer, changes nothing.
      now += 2 * MIN;
      // Time has moved on two minutes since the release, yet `time_taken` stays at 60 and the
      // score at 1, as both were fixed when the release finalised the attempt.
      const submitted = await call('POST', `${p.player}/submit`, runner.token, {
        attempt_id: running.id,
        answers: Object.fromEntries(key.map((q) => [q.id, q.right])),
      });
      expect(submitted.json().data).toMatchObject({ results_visible: true, score: 1, time_taken: 60 });
      const detail = (await call('GET', p.player, finisher.token)).json().data;
      // A single score of 2 also shows that the finisher's refused second start left no attempt
      // behind.
      expect(detail.submissions.map((s: { score: number }) => s.score)).toEqual([2]);
      expect(detail).toMatchObject({ can_participate: false, contest: { status: 'completed' } });

      // A second release keeps the first time and the scores.
      now += 5 * MIN;
      // Comes seven minutes after the first release, so a time written anew would differ from the
      // one compared here.
      const again = await call('POST', p.release, p.releaser());
      expect(again.json().data.results_released_at).toBe(released.json().data.results_released_at);
      expect((await call('GET', p.player, runner.token)).json().data.submissions[0].score).toBe(1);
      now += 120 * MIN;
    });

    it('released after the end finalises what is left and keeps the end', async () => {
      // The window ran from 70 to 10 minutes ago; the player started 30 minutes ago.
      now -= 30 * MIN;
      // Created with the clock 30 minutes back, so -40 with a length of 60 gives a window that
      // still has 20 minutes to run. The attempt's 20 minutes finish together with it.
      const id = await create(kind, -40);
      const p = paths(kind, id);
      const key = await answerKey(id);
      const [player] = players as [Player];
      const attempt = (await call('POST', `${p.player}/start`, player.token)).json().data;
      await call('PUT', `${p.player}/answers`, player.token, {
        attempt_id: attempt.id,
        answers: { [key[0]!.id]: key[0]!.right, [key[1]!.id]: key[1]!.right },
      });
      // Back at the present, ten minutes after the end. The attempt was never submitted, so its
      // two saved answers have to be scored without any action by the student.
      now += 30 * MIN;
      const released = await call('POST', p.release, p.releaser());
      expect(released.statusCode).toBe(200);
      // The end stays where it was planned, ten minutes ago, and is not moved forward to the
      // release.
      expect(released.json().data.end_date).toBe(new Date(now - 10 * MIN).toISOString());
      const detail = (await call('GET', p.player, player.token)).json().data;
      expect(detail.submissions.map((s: { score: number }) => s.score)).toEqual([2]);
      expect((await call('POST', `${p.player}/start`, players[1]!.token)).statusCode).toBe(403);
      now += 120 * MIN;
    });
  });

  it('cuts an attempt running past the end on extra time at the release', async () => {
    // The window closes 5 minutes from now, and the 30 extra minutes let the attempt run beyond
    // that. Ten minutes later the window has been closed for 5 minutes while the student can still
    // save.
    const id = await create('challenge', -15, 20);
    const key = await answerKey(id);
    const [player] = players as [Player];
    const attempt = (await call('POST', `/player/contests/${id}/start`, player.token)).json().data;
    const granted = await call('POST', `/staff/contests/${id}/extra-time`, staff, { userId: player.id, minutes: 30 });
    expect(granted.statusCode).toBe(200);
    now += 10 * MIN; // past the window's end, still inside the student's extra time
    await call('PUT', `/player/contests/${id}/answers`, player.token, {
      attempt_id: attempt.id,
      answers: { [key[0]!.id]: key[0]!.right },
    });
    expect((await call('POST', `/staff/contests/${id}/release`, staff)).statusCode).toBe(200);
    // Refused although extra time remains. The score of 1 below shows that the answer saved before
    // the release counted and this one did not.
    const late = await call('PUT', `/player/contests/${id}/answers`, player.token, {
      attempt_id: attempt.id,
      answers: { [key[1]!.id]: key[1]!.right },
    });
    expect(late.statusCode).toBe(409);
    const detail = (await call('GET', `/player/contests/${id}`, player.token)).json().data;
    expect(detail.submissions.map((s: { score: number }) => s.score)).toEqual([1]);
    // Once released, more time cannot be granted either, which would reopen an attempt whose score
    // is fixed.
    const refused = await call('POST', `/staff/contests/${id}/extra-time`, staff, { userId: player.id, minutes: 60 });
    expect(refused.statusCode).toBe(409);
    now += 120 * MIN;
  });

  /** A one-attempt challenge with a release set at creation, each time in minutes from now. */
  const withRelease = (start: number, end: number, release: number) => ({
    name: `Scheduled release ${now}`,
    sublevels: [{ levelNumber: 1, subNumber: 1 }],
    start_date: new Date(now + start * MIN).toISOString(),
    end_date: new Date(now + end * MIN).toISOString(),
    results_release_date: new Date(now + release * MIN).toISOString(),
    duration_minutes: 20,
    max_attempts: 1,
    question_count: 4,
    same_order: true,
    class_ids: [classId],
  });

  it('a release set at creation closes the window when it comes', async () => {
    // The window would run for another 60 minutes, but the release is set for 5 minutes from now,
    // and no release request is sent in this test.
    const res = await call('POST', '/staff/contests', staff, withRelease(-1, 60, 5));
    const id = res.json().data.id as number;
    const key = await answerKey(id);
    const attempt = (await call('POST', `/player/contests/${id}/start`, players[0]!.token)).json().data;
    // The earliest limit wins: 20 minutes of playing time, 60 to the end of the window, 5 to the
    // release.
    expect(attempt.deadline_at).toBe(new Date(now + 5 * MIN).toISOString());
    // One minute past the release, while both the playing time and the planned window would still
    // allow answers.
    now += 6 * MIN;
    const late = await call('PUT', `/player/contests/${id}/answers`, players[0]!.token, {
      attempt_id: attempt.id,
      answers: { [key[0]!.id]: key[0]!.right },
    });
    expect(late.statusCode).toBe(409);
    // This student has not used an attempt, so the refusal comes from the closed window and not
    // from the limit of one.
    expect((await call('POST', `/player/contests/${id}/start`, players[1]!.token)).statusCode).toBe(403);
    now += 120 * MIN;
  });

  it("counts each student who finished once in the contest list's finished column", async () => {
    const id = await create('challenge', -1);
    // Three attempts by two students, the first playing twice as the limit of 2 permits. The
    // column must show 2, so it counts students and not attempts.
    for (const p of [players[0]!, players[0]!, players[1]!]) {
      const attempt = (await call('POST', `/player/contests/${id}/start`, p.token)).json().data;
      await call('POST', `/player/contests/${id}/submit`, p.token, { attempt_id: attempt.id, answers: {} });
    }
    const listed = (await call('GET', '/staff/contests', staff)).json().data;
    // Looked up by id because contests from earlier tests may be in the same list.
    expect(listed.find((c: { id: number }) => c.id === id)).toMatchObject({ finished_students: 2 });
    now += 120 * MIN;
  });

  it('refuses a release date before the window opens', async () => {
    // The release would come 30 minutes from now, half an hour before the window opens at 60.
    const res = await call('POST', '/staff/contests', staff, withRelease(60, 120, 30));
    expect([res.statusCode, res.json().message]).toEqual([422, contestMessages.releaseBeforeStart]);
  });
});
