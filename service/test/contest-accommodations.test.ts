/*
 * Checks the ways one student can get other times than the class: a make-up window, extra minutes
 * in one challenge, and a standing percentage kept per class. The first block tests the pure
 * calculations; the rest goes through HTTP, with three students in one class and a second school
 * for the refusals. App and cases share the clock `now`, and the helpers count window times in
 * minutes from it. Cases that move the clock keep its first value in `base` and leave it 400
 * minutes later, past the windows they made, so time runs only forward.
 */
import type { FastifyInstance } from 'fastify';

import { accommodationSeconds } from '@vardelin/api/rules';

import { sweepExpiredAttempts } from '../src/modules/contests/index';
import { contestMessages, playerWindow } from '../src/modules/contests/rules';
import { apiCall, testApp, type ApiMethod } from './helpers';
import { schoolSeed } from './school-seed';

const T0 = Date.parse('2037-03-02T08:00:00.000Z');
const MIN = 60_000;
/**
 * An account id for staff requests about the student, and a token for requests the student sends.
 */
type Player = { id: number; token: string };
/**
 * The tab names are also the prefixes of the lists in the player's history, such as
 * `active_contests`.
 */
type Tab = 'active' | 'completed' | 'upcoming';

describe('the window one student plays in', () => {
  // The class plays from minute 0 to 60 and the make-up runs from 120 to 180, which leaves an hour
  // between them that belongs to neither.
  const contest = { startMs: 0, endMs: 60 * MIN, releasedMs: null };
  const makeup = { startMs: 120 * MIN, endMs: 180 * MIN };
  // Until the class window ends it is the one that counts; from then on the make-up window does,
  // even after it has ended too. A release cuts the end short: at minute 130 the make-up becomes
  // 120 to 130, while at minute 30 it ends the class window and the make-up never opens.
  it.each<[string, number, number | null, { startMs: number; endMs: number }]>([
    ['before the class window', -10, null, { startMs: 0, endMs: 60 * MIN }],
    ['in the class window', 30, null, { startMs: 0, endMs: 60 * MIN }],
    ['between the windows', 90, null, makeup],
    ['in the make-up window', 150, null, makeup],
    ['after both', 200, null, makeup],
    ['after a release in the make-up window', 150, 130 * MIN, { startMs: 120 * MIN, endMs: 130 * MIN }],
    ['after a release before the make-up window', 150, 30 * MIN, { startMs: 0, endMs: 30 * MIN }],
  ])('%s', (_label, minute, releasedMs, expected) => {
    expect(playerWindow({ ...contest, releasedMs }, makeup, minute * MIN)).toEqual(expected);
  });

  // The make-up starts at 30, before the class ends at 60, so there is no gap and the student has
  // one window from 0 to 90.
  it('joins a make-up window that starts inside the class window to it', () => {
    expect(playerWindow(contest, { startMs: 30 * MIN, endMs: 90 * MIN }, 50 * MIN)).toEqual({
      startMs: 0,
      endMs: 90 * MIN,
    });
  });

  // The percentage is taken of the duration in seconds: 20 minutes are 1200 seconds, and 25 % of
  // that is 300. One percent of one minute would be 0.6 seconds and becomes 1, so the result is a
  // whole number.
  it.each([
    [20, 25, 300],
    [10, 25, 150],
    [15, 10, 90],
    [1, 1, 1],
  ])('%i minutes at +%i %% is %i more seconds', (minutes, percent, seconds) => {
    expect(accommodationSeconds(minutes, percent)).toBe(seconds);
  });
});

describe('accommodations for one student', () => {
  let app: FastifyInstance;
  let now = T0;
  let admin = '';
  let staff = '';
  let otherStaff = '';
  let classId = 0;
  let otherClassId = 0;
  // Picked by position; the names in the audit texts carry the same number, so `students[0]` is
  // "Accom Student 0".
  let students: Player[] = [];

  const call = (method: ApiMethod, url: string, token: string, payload?: unknown) =>
    apiCall(app, method, url, token, payload);
  // Counts from the clock at the moment of the call. Once `now` has moved, the same minutes mean a
  // later time, which is why expected values are built from `base`.
  const at = (minutes: number) => new Date(now + minutes * MIN).toISOString();
  // Takes the first entry as the newest, so it has to be read before the next audited action.
  const latestAudit = async () => (await call('GET', '/admin/audit', admin)).json().data[0];

  /** A challenge for the class whose window runs from `start` to `end` minutes from now. */
  async function challenge(start: number, end: number, extra: Record<string, unknown> = {}): Promise<number> {
    // Some cases make two challenges with the same window without moving the clock; the random
    // part keeps their names apart.
    const res = await call('POST', '/staff/contests', staff, {
      name: `Accommodated ${now}-${start}-${Math.random()}`,
      sublevels: [{ levelNumber: 1, subNumber: 1 }],
      start_date: at(start),
      end_date: at(end),
      duration_minutes: 20,
      max_attempts: 1,
      question_count: 3,
      class_ids: [classId],
      ...extra,
    });
    expect(res.statusCode).toBe(201);
    return res.json().data.id as number;
  }

  // Returns the whole answer and checks nothing, because many callers expect a refusal.
  const makeup = (id: number, userId: number, start: number, end: number) =>
    call('POST', `/staff/contests/${id}/makeup-window`, staff, { userId, start_date: at(start), end_date: at(end) });

  // Finds the challenge in the student's own history, so tab, permission and end are the ones that
  // student sees. A challenge in none of the lists throws, so it cannot pass for one that is
  // merely closed.
  async function standing(id: number, player: Player): Promise<{ tab: Tab; can: boolean; end: string }> {
    const history = (await call('GET', '/player/contest-history', player.token)).json().data;
    for (const tab of ['active', 'completed', 'upcoming'] as const) {
      const found = history[`${tab}_contests`].find((c: { id: number }) => c.id === id);
      if (found) return { tab, can: found.can_participate, end: found.end_date };
    }
    throw new Error(`contest ${id} is not in the history`);
  }

  // Also resumes: for an attempt still running, a second call returns the same attempt with its
  // current deadline.
  async function start(id: number, player: Player) {
    return call('POST', `/player/contests/${id}/start`, player.token);
  }

  beforeAll(async () => {
    app = await testApp({ now: () => now });
    await app.ready();
    const seed = schoolSeed(app, 'accom');
    admin = (await seed.account('admin')).token;
    const school = await seed.school(admin, 'Accommodation Academy');
    staff = school.staff;
    const other = await seed.school(admin, 'Elsewhere Academy');
    otherStaff = other.staff;
    const form = await seed.classOfStudents(school, 'Form 9', 'Accom Student', 3);
    classId = form.classId;
    students = form.students;
    // A class of the other school, used to show that staff cannot reach beyond their own
    // institution.
    otherClassId = (await call('POST', '/staff/classes', otherStaff, { name: 'Other form' })).json().data.id;
  });
  afterAll(() => app.close());

  describe('a make-up window', () => {
    // The class window runs from 10 to 70 minutes; the make-up window from 120 to 180.
    it.each<[string, number, number | null, [Tab, boolean], [Tab, boolean]]>([
      ['before the class window', 5, null, ['upcoming', false], ['upcoming', false]],
      ['during the class window', 30, null, ['active', true], ['active', true]],
      ['between the windows', 90, null, ['upcoming', false], ['completed', false]],
      ['during the make-up window', 150, null, ['active', true], ['completed', false]],
      ['after the make-up window', 200, null, ['completed', false], ['completed', false]],
      ['after a release that came during it', 150, 130, ['completed', false], ['completed', false]],
    ])('%s: the student with it and another', async (_label, minute, releaseAt, granted, other) => {
      // Minutes in this case count from here, while `now` moves on.
      const base = now;
      const id = await challenge(10, 70);
      const [ada, bob] = students as [Player, Player];
      // Granted at minute 0, when neither window has begun; a make-up window that has started can
      // no longer be changed.
      expect((await makeup(id, ada.id, 120, 180)).statusCode).toBe(200);
      if (releaseAt !== null) {
        now = base + releaseAt * MIN;
        const released = await call('POST', `/staff/contests/${id}/release`, staff);
        // Minute 130 lies inside the make-up window from 120 to 180, so the release ends that one
        // window and says so.
        expect(released.json().message).toBe(`${contestMessages.released} Ended 1 make-up window.`);
      }
      now = base + minute * MIN;
      // Ada has the make-up window and Bob does not. Both are checked at the same minute, so a
      // difference between them can only come from the window.
      for (const [player, [tab, can]] of [
        [ada, granted],
        [bob, other],
      ] as const) {
        // The history is read before the start, since a started attempt could change it. The two
        // must agree: where it says the student can take part, the start gives 200, otherwise 403.
        const seen = await standing(id, player);
        expect([seen.tab, seen.can]).toEqual([tab, can]);
        expect((await start(id, player)).statusCode).toBe(can ? 200 : 403);
      }
      // Minute 400 is past both windows, so this challenge is over for the cases that follow.
      now = base + 400 * MIN;
    });

    it('shows the student their own end, and their attempt closes at it, extra time on top', async () => {
      const base = now;
      const id = await challenge(10, 70);
      const [ada, bob] = students as [Player, Player];
      await makeup(id, ada.id, 120, 180);
      expect(
        (await call('POST', `/staff/contests/${id}/extra-time`, staff, { userId: ada.id, minutes: 5 })).statusCode,
      ).toBe(200);
      // Ten minutes before the make-up ends, so an attempt of 20 minutes does not fit in the
      // window.
      now = base + 170 * MIN;
      // The end shown is that of the window; the five extra minutes appear only in the attempt's
      // deadline.
      expect((await standing(id, ada)).end).toBe(new Date(base + 180 * MIN).toISOString());
      const attempt = await start(id, ada);
      // 20 minutes from 170 is cut at the make-up's end (180), then the 5 extra minutes.
      expect(attempt.json().data.deadline_at).toBe(new Date(base + 185 * MIN).toISOString());
      // Bob has only the class window, which ended at minute 70.
      expect((await start(id, bob)).json().message).toBe(contestMessages.ended);
      const rows = (await call('GET', `/staff/contests/${id}/results`, staff)).json().data;
      expect(rows.find((r: { user_id: number }) => r.user_id === ada.id)).toMatchObject({
        status: 'in_progress',
        makeup_window: {
          start_date: new Date(base + 120 * MIN).toISOString(),
          end_date: new Date(base + 180 * MIN).toISOString(),
        },
      });
      // A student without a make-up window has the field set to null.
      expect(rows.find((r: { user_id: number }) => r.user_id === bob.id).makeup_window).toBeNull();
      // The sweep finalises it after its deadline and the student counts as finished.
      now = base + 200 * MIN;
      // The sweep covers the whole database, and earlier cases leave attempts unsubmitted, so the
      // count is a lower bound. The check after it looks at this challenge alone.
      expect(await sweepExpiredAttempts(app.database.db, now)).toBeGreaterThanOrEqual(1);
      expect((await call('GET', `/staff/contests/${id}`, staff)).json().data.finished_students).toBe(1);
      now = base + 400 * MIN;
    });

    it('is audited with who, what and how much, and changes or goes only before it starts', async () => {
      const base = now;
      const id = await challenge(10, 70);
      const ada = students[0]!;
      // Builds the time text of the audit entry: the first 16 characters of the ISO form, which
      // end at the minutes, with a space in place of the T.
      const words = (from: number, to: number) =>
        `from ${new Date(base + from * MIN).toISOString().slice(0, 16).replace('T', ' ')} UTC to ` +
        `${new Date(base + to * MIN).toISOString().slice(0, 16).replace('T', ' ')} UTC`;
      const granted = await makeup(id, ada.id, 120, 180);
      // `changed` tells a first grant from a move: it is false here and true when the same request
      // replaces an existing window.
      expect(granted.json()).toMatchObject({ message: contestMessages.makeupGranted, data: { changed: false } });
      const audit = await latestAudit();
      expect(audit.summary).toBe(`Gave Accom Student 0 a make-up window in ${await nameOf(id)} ${words(120, 180)}`);
      // `details` is stored as JSON text, so it is parsed before the ids are compared.
      expect(JSON.parse(audit.details)).toMatchObject({ user_id: ada.id, contest_id: id });
      const moved = await makeup(id, ada.id, 130, 190);
      expect(moved.json()).toMatchObject({ message: contestMessages.makeupChanged, data: { changed: true } });
      expect((await latestAudit()).summary).toBe(
        `Moved Accom Student 0's make-up window in ${await nameOf(id)} to ${words(130, 190)} (was ${words(120, 180)})`,
      );
      expect((await call('DELETE', `/staff/contests/${id}/makeup-window/${ada.id}`, staff)).statusCode).toBe(200);
      expect((await latestAudit()).summary).toContain("Removed Accom Student 0's make-up window");
      // The first removal left nothing behind, so a second one has nothing to find.
      expect((await call('DELETE', `/staff/contests/${id}/makeup-window/${ada.id}`, staff)).statusCode).toBe(404);
      // The window was just removed; it is granted again so that the next step can have it already
      // running.
      await makeup(id, ada.id, 120, 180);
      now = base + 125 * MIN;
      // The clock stands at 125, so these times mean 255 to 325 from `base`. They lie in the
      // future, yet the move is refused because the existing window has already started.
      expect((await makeup(id, ada.id, 130, 200)).json().message).toBe(contestMessages.makeupStarted);
      const gone = await call('DELETE', `/staff/contests/${id}/makeup-window/${ada.id}`, staff);
      expect([gone.statusCode, gone.json().message]).toEqual([409, contestMessages.makeupStarted]);
      now = base + 400 * MIN;
    });

    // The name holds a random part, so the expected audit text has to ask the app for it.
    async function nameOf(id: number): Promise<string> {
      return (await call('GET', `/staff/contests/${id}`, staff)).json().data.name;
    }

    // Each row sends one bad request for a challenge that runs from 10 to 70 minutes. A start at 5
    // comes before the class may begin, and an end at 60 would give the student less time than the
    // class has.
    it.each<
      [string, (id: number, p: Player) => Promise<{ statusCode: number; json(): { message: string } }>, number, string]
    >([
      ['an end before the start', (id, p) => makeup(id, p.id, 150, 140), 422, contestMessages.badWindow],
      ['an end in the past', (id, p) => makeup(id, p.id, -20, -1), 422, contestMessages.makeupEndInPast],
      ['a start before the class window', (id, p) => makeup(id, p.id, 5, 180), 422, contestMessages.makeupBeforeClass],
      [
        'an end inside the class window',
        (id, p) => makeup(id, p.id, 20, 60),
        422,
        contestMessages.makeupEndBeforeClassEnd,
      ],
      ['a student of no class of it', (id) => makeup(id, 999_999, 120, 180), 422, contestMessages.extraTimeNotMember],
      [
        'a date without its offset',
        (id, p) =>
          call('POST', `/staff/contests/${id}/makeup-window`, staff, {
            userId: p.id,
            start_date: '2037-03-02 10:00',
            end_date: at(180),
          }),
        422,
        contestMessages.badDate,
      ],
      [
        'another institution',
        (id, p) =>
          call('POST', `/staff/contests/${id}/makeup-window`, otherStaff, {
            userId: p.id,
            start_date: at(120),
            end_date: at(180),
          }),
        404,
        'Your institution has no challenge with this id.',
      ],
    ])('refuses %s', async (_label, send, status, message) => {
      const id = await challenge(10, 70);
      const res = await send(id, students[0]!);
      expect([res.statusCode, res.json().message]).toEqual([status, message]);
    });

    it('is refused after the release, past a scheduled release, and on a cancelled challenge', async () => {
      const base = now;
      // Results are due at minute 150, so a make-up window may not run beyond that.
      const scheduled = await challenge(10, 70, { results_release_date: at(150) });
      expect((await makeup(scheduled, students[0]!.id, 120, 180)).json().message).toBe(
        contestMessages.makeupAfterRelease,
      );
      // Ending exactly at the scheduled release is still allowed; 180 is too late and 150 is not.
      expect((await makeup(scheduled, students[0]!.id, 120, 150)).statusCode).toBe(200);
      // This class window opened 30 minutes ago, so the challenge is already running when it is
      // released.
      const released = await challenge(-30, 70);
      await call('POST', `/staff/contests/${released}/release`, staff);
      const late = await makeup(released, students[0]!.id, 120, 180);
      expect([late.statusCode, late.json().message]).toEqual([409, contestMessages.makeupReleased]);
      const cancelled = await challenge(10, 70);
      await call('POST', `/staff/contests/${cancelled}/cancel`, staff, { reason: 'Trip.' });
      expect((await makeup(cancelled, students[0]!.id, 120, 180)).json().message).toBe(contestMessages.makeupCancelled);
      now = base + 400 * MIN;
    });
  });

  describe('a standing accommodation', () => {
    // The defaults are the class's own staff and class; the refusal checks replace one or the
    // other.
    const setOn = (userId: number, percent: number, token = staff, klass = classId) =>
      call('PUT', `/staff/classes/${klass}/members/${userId}/accommodation`, token, { time_percent: percent });
    const clearOn = (userId: number) =>
      call('DELETE', `/staff/classes/${classId}/members/${userId}/accommodation`, staff);
    // Works from the attempt's own two times, so the result does not depend on where the clock
    // stands.
    const minutesOf = (attempt: { started_at: string; deadline_at: string }) =>
      (Date.parse(attempt.deadline_at) - Date.parse(attempt.started_at)) / MIN;

    // The setting belongs to the class and not to a challenge, so it would carry over into the
    // next case. The answer is not checked, because a student without one gives 404.
    afterEach(async () => {
      for (const s of students) await clearOn(s.id);
    });

    // The challenge gives 20 minutes; the accommodation is +25 % (5 minutes).
    it.each<[string, 'before' | 'after' | 'none', number, number]>([
      ['set before the attempt starts, without extra minutes', 'before', 0, 25],
      ['set before the attempt starts, with 5 extra minutes', 'before', 5, 30],
      ['set after the attempt started', 'after', 0, 20],
      ['set after the attempt started, with 5 extra minutes given later', 'after', 5, 25],
      ['none, with 5 extra minutes', 'none', 5, 25],
    ])('%s: the attempt has its minutes', async (_label, when, extra, minutes) => {
      // The window stays open for another 300 minutes, so its end cannot cut the deadline and only
      // the allowances count.
      const id = await challenge(-5, 300);
      const ada = students[0]!;
      // The percentage is fixed when the attempt starts: 20 minutes plus 25 % gives 25. Set after
      // the start, it leaves the running attempt at 20.
      if (when === 'before') expect((await setOn(ada.id, 25)).statusCode).toBe(200);
      const attempt = (await start(id, ada)).json().data;
      if (when === 'after') expect((await setOn(ada.id, 25)).statusCode).toBe(200);
      if (extra > 0) {
        // Unlike the percentage, extra minutes do reach an attempt that is already running.
        const given = await call('POST', `/staff/contests/${id}/extra-time`, staff, { userId: ada.id, minutes: extra });
        expect(given.statusCode).toBe(200);
      }
      // The first answer was given before the extra minutes, so the attempt is asked for again to
      // see its new deadline.
      const resumed = (await start(id, ada)).json().data;
      expect(minutesOf(resumed)).toBe(minutes);
      // The same id proves that the longer time belongs to the first attempt and not to a new one.
      expect(attempt.id).toBe(resumed.id);
    });

    it('applies to every later challenge of the class, and only to the student it is set on', async () => {
      const [ada, bob] = students as [Player, Player];
      // Two attempts are needed: one started before the setting and one after it.
      const opened = await challenge(-5, 300, { max_attempts: 2 });
      const first = (await start(opened, ada)).json().data;
      await setOn(ada.id, 50);
      // The first attempt has to be handed in, or the next start would only resume it with its old
      // 20 minutes.
      await call('POST', `/player/contests/${opened}/submit`, ada.token, { attempt_id: first.id, answers: {} });
      // A challenge already open applies it to attempts started after it was set.
      expect(minutesOf((await start(opened, ada)).json().data)).toBe(30);
      const later = await challenge(-1, 300);
      // 20 minutes plus 50 % gives 30. Bob, in the same challenge, keeps 20.
      expect(minutesOf((await start(later, ada)).json().data)).toBe(30);
      expect(minutesOf((await start(later, bob)).json().data)).toBe(20);
      const rows = (await call('GET', `/staff/contests/${later}/results`, staff)).json().data;
      expect(rows.find((r: { user_id: number }) => r.user_id === ada.id).time_accommodation_percent).toBe(50);
      expect(rows.find((r: { user_id: number }) => r.user_id === bob.id).time_accommodation_percent).toBe(0);
      await clearOn(ada.id);
      const cleared = await challenge(-1, 300);
      // Clearing the setting works for attempts started later, which are back at 20 minutes.
      expect(minutesOf((await start(cleared, ada)).json().data)).toBe(20);
    });

    it('is listed, audited, bounded, and only for a member of the staff’s own class', async () => {
      const ada = students[1]!;
      const set = await setOn(ada.id, 25);
      expect(set.json()).toMatchObject({ message: contestMessages.accommodationSet, data: { time_percent: 25 } });
      expect((await latestAudit()).summary).toBe(
        'Gave Accom Student 1 a standing accommodation of +25 % time in Form 9',
      );
      // Setting it again replaces the value, 25 becoming 50 and not 75, and the audit names the
      // old one.
      await setOn(ada.id, 50);
      expect((await latestAudit()).summary).toBe(
        'Gave Accom Student 1 a standing accommodation of +50 % time in Form 9 (was +25 %)',
      );
      const list = (await call('GET', `/staff/classes/${classId}/accommodations`, staff)).json().data;
      // The list must hold exactly this one entry, so classmates without an accommodation are left
      // out.
      expect(list).toEqual([
        expect.objectContaining({ user_id: ada.id, time_percent: 50, username: expect.any(String) }),
      ]);
      expect((await clearOn(ada.id)).statusCode).toBe(200);
      expect((await latestAudit()).summary).toBe(
        "Cleared Accom Student 1's standing accommodation of +50 % time in Form 9",
      );
      expect((await clearOn(ada.id)).statusCode).toBe(404);
      // Zero is refused as well, so a setting is taken away with DELETE and not by setting it to
      // nothing.
      for (const percent of [0, 201]) expect((await setOn(ada.id, percent)).statusCode).toBe(422);
      // Three refusals with the same 404: a user who is not in the class, staff of another school,
      // and the staff's own token on a class of another school.
      expect((await setOn(999_999, 25)).statusCode).toBe(404);
      expect((await setOn(ada.id, 25, otherStaff)).statusCode).toBe(404);
      expect((await setOn(ada.id, 25, staff, otherClassId)).statusCode).toBe(404);
      expect((await call('GET', `/staff/classes/${otherClassId}/accommodations`, staff)).statusCode).toBe(404);
    });

    it("shows in the student's report with the make-up window, as their attempts carried it", async () => {
      const base = now;
      const ada = students[0]!;
      await setOn(ada.id, 25);
      // Started while the setting is 25 %, so the attempt carries that value into the report.
      const played = await challenge(-5, 60);
      await start(played, ada);
      const later = await challenge(10, 70);
      await makeup(later, ada.id, 120, 180);
      const report = (await call('GET', `/staff/members/${ada.id}/report`, staff)).json().data;
      const row = (id: number) => report.challenges.find((c: { id: number }) => c.id === id);
      expect(row(played)).toMatchObject({ time_accommodation_percent: 25, makeup_window: null });
      // No attempt was started here, so the percentage is 0 although the student's setting is
      // still 25; the report goes by attempts.
      expect(row(later)).toMatchObject({
        time_accommodation_percent: 0,
        makeup_window: { start_date: new Date(base + 120 * MIN).toISOString() },
      });
    });

    it('goes when the student leaves the class', async () => {
      const carl = students[2]!;
      await setOn(carl.id, 25);
      await call('DELETE', `/staff/classes/${classId}/members/${carl.id}`, staff);
      // Coming back to the class does not bring the old setting back. It also restores the class
      // of three for the cases that follow.
      await call('POST', `/staff/classes/${classId}/members`, staff, { userId: carl.id });
      expect((await call('GET', `/staff/classes/${classId}/accommodations`, staff)).json().data).toEqual([]);
    });
  });

  describe("the teacher's view of one student's answers", () => {
    it('is the review the student reads, for staff of the institution only', async () => {
      const base = now;
      const id = await challenge(-5, 60);
      const ada = students[0]!;
      const attempt = (await start(id, ada)).json().data;
      // Answers are keyed by question id, as text, with the chosen letter as the value.
      const answers = { [String(attempt.questions[0].id)]: 'A' };
      await call('POST', `/player/contests/${id}/submit`, ada.token, { attempt_id: attempt.id, answers });
      // Read before the release: staff do not have to wait for it.
      const before = await call('GET', `/staff/contests/${id}/students/${ada.id}/review`, staff);
      expect(before.statusCode).toBe(200);
      await call('POST', `/staff/contests/${id}/release`, staff);
      const own = (await call('GET', `/player/contests/${id}/review`, ada.token)).json().data;
      const teacher = (await call('GET', `/staff/contests/${id}/students/${ada.id}/review`, staff)).json().data;
      // Both reviews are fetched after the release, so they describe the same state and can be
      // compared as a whole.
      expect(teacher).toEqual(own);
      expect(teacher.questions[0]).toMatchObject({ your_letter: 'A', number: 1 });
      // This student belongs to the class but never started, which gives a 404 with a message of
      // its own.
      const none = await call('GET', `/staff/contests/${id}/students/${students[1]!.id}/review`, staff);
      expect([none.statusCode, none.json().message]).toEqual([404, contestMessages.reviewNoAttempt]);
      expect((await call('GET', `/staff/contests/${id}/students/${ada.id}/review`, otherStaff)).statusCode).toBe(404);
      // Ada asks for her own answers, but through the staff route, so her kind of account is
      // refused.
      expect((await call('GET', `/staff/contests/${id}/students/${ada.id}/review`, ada.token)).statusCode).toBe(403);
      now = base + 400 * MIN;
    });
  });
});
