/*
 * Checks what staff see of their students' results: the gradebook of a class over a date range and
 * the report on one student. The setup makes one school with class 11A and two students, and the
 * tests then create challenges around a fixed clock. They share this data and run in order, since
 * the report test reads the attempt that the gradebook test submitted.
 */
import type { FastifyInstance } from 'fastify';

import { apiCall, testApp } from './helpers';
import { schoolSeed } from './school-seed';

/**
 * The service gets this same instant as its clock, so whether a challenge is running depends only
 * on the offsets below.
 */
const NOW = Date.parse('2033-11-10T10:00:00.000Z');
const DAY = 86_400_000;

describe('class gradebook', () => {
  let app: FastifyInstance;
  let seed: ReturnType<typeof schoolSeed>;
  let school: { id: number; staff: string };
  let classId: number;
  let ada: { id: number; token: string };
  let marie: { id: number; token: string };

  // Throws with the method, URL and body on any status of 300 or more, so a failed setup call
  // shows up where it happened and not as a puzzling assertion later.
  const ok = async (method: 'GET' | 'POST' | 'PUT', url: string, token: string, payload?: unknown) => {
    const res = await apiCall(app, method, url, token, payload);
    if (res.statusCode >= 300) throw new Error(`${method} ${url}: ${res.statusCode} ${res.body}`);
    return res.json().data;
  };
  // Each challenge is open for one day from NOW plus the offset. With -60_000 it opened at 09:59
  // on 10 November and is running; with 40 * DAY it opens on 20 December.
  const challenge = (name: string, startOffset: number, classIds: number[]) =>
    ok('POST', '/staff/contests', school.staff, {
      name,
      sublevels: [{ levelNumber: 1, subNumber: 1 }],
      start_date: new Date(NOW + startOffset).toISOString(),
      end_date: new Date(NOW + startOffset + DAY).toISOString(),
      duration_minutes: 10,
      max_attempts: 2,
      question_count: 3,
      class_ids: classIds,
    });

  beforeAll(async () => {
    app = await testApp({ now: () => NOW });
    seed = schoolSeed(app, 'grades');
    const admin = (await seed.account('admin')).token;
    school = await seed.school(admin, 'Gradebook School');
    classId = (await ok('POST', '/staff/classes', school.staff, { name: '11A' })).id;
    ada = await seed.account('player', 'Ada Lovelace');
    marie = await seed.account('player', 'Marie Curie');
    for (const [who, number] of [
      [ada, 'A-1'],
      [marie, 'A-2'],
    ] as const) {
      // Joining the school comes first, because a class accepts only members of its institution.
      await seed.join(who, school.id, school.staff, number);
      await ok('POST', `/staff/classes/${classId}/members`, school.staff, { userId: who.id });
    }
  });
  afterAll(() => app.close());

  it('has one column per challenge of the range and each student’s best finished score', async () => {
    const running = await challenge('Acids', -60_000, [classId]);
    // Belongs to the class but opens long after the range asked for, so it must not get a column.
    await challenge('Later', 40 * DAY, [classId]);
    const otherClass = (await ok('POST', '/staff/classes', school.staff, { name: '11B' })).id;
    // Falls inside the range but is set for class 11B only, so it must not get a column either.
    await challenge('Not ours', -30_000, [otherClass]);
    const attempt = await ok('POST', `/player/contests/${running.id}/start`, ada.token);
    // Answers 'A' to every question, keyed by question id as a string. The resulting score is not
    // known here, so the test only checks that there is one.
    const answers = Object.fromEntries(attempt.questions.map((q: { id: number }) => [String(q.id), 'A']));
    await ok('POST', `/player/contests/${running.id}/submit`, ada.token, { attempt_id: attempt.id, answers });

    // The range runs from 9 to 17 November, which takes in Acids and leaves out Later.
    const from = new Date(NOW - DAY).toISOString();
    const to = new Date(NOW + 7 * DAY).toISOString();
    const book = await ok('GET', `/staff/classes/${classId}/gradebook?from=${from}&to=${to}`, school.staff);
    expect(book.challenges.map((c: { name: string }) => c.name)).toEqual(['Acids']);
    // Each row is reduced to what can be predicted, ending with whether the only score is null.
    const rows = book.students.map(
      (s: { name: string; admission_number: string; email: string; scores: unknown[] }) => [
        s.name,
        s.admission_number,
        s.email.endsWith('@school.example'),
        s.scores.length,
        s.scores[0] === null,
      ],
    );
    // Ada submitted, so her cell is filled; Marie never started, yet she keeps her row, with null
    // in the Acids column.
    expect(rows).toEqual([
      ['Ada Lovelace', 'A-1', true, 1, false],
      ['Marie Curie', 'A-2', true, 1, true],
    ]);
  });

  // Relies on the test above for Acids and for Ada's one finished attempt.
  it("a student's report lists every challenge of their classes with score, attempts and extra time", async () => {
    const contest = await challenge('Bases', -30_000, [classId]);
    // Extra time is granted to Marie alone and before any attempt, so her report must show it even
    // with nothing started.
    await ok('POST', `/staff/contests/${contest.id}/extra-time`, school.staff, { userId: marie.id, minutes: 20 });
    const report = await ok('GET', `/staff/members/${marie.id}/report`, school.staff);
    expect(report).toMatchObject({ name: 'Marie Curie', admission_number: 'A-2', classes: ['11A'] });
    const bases = report.challenges.find((c: { name: string }) => c.name === 'Bases');
    // Without a finished attempt the best score is null and not 0, which keeps "not taken" apart
    // from "nothing right".
    expect(bases).toMatchObject({ best_score: null, attempts: 0, extra_minutes: 20, question_count: 3 });
    const acids = (await ok('GET', `/staff/members/${ada.id}/report`, school.staff)).challenges.find(
      (c: { name: string }) => c.name === 'Acids',
    );
    expect(acids).toMatchObject({ attempts: 1, best_score: expect.any(Number) });
    expect(Array.isArray(report.quiz_weeks)).toBe(true);
  });

  // The second range ends a day before it starts, and the third gives plain dates; both are
  // refused, not read as an empty or guessed range.
  it.each([
    ['a missing range', ''],
    ['a range backwards', `?from=${new Date(NOW).toISOString()}&to=${new Date(NOW - DAY).toISOString()}`],
    ['a date without a time', '?from=2033-11-01&to=2033-11-30'],
  ])('answers 422 for %s', async (_name, query) => {
    const res = await apiCall(app, 'GET', `/staff/classes/${classId}/gradebook${query}`, school.staff);
    expect(res.statusCode).toBe(422);
  });

  // The answer is 404 for the class and for the student alike, so staff elsewhere cannot tell that
  // either id exists.
  it("another school's staff see no such class", async () => {
    const admin = (await seed.account('admin')).token;
    const other = await seed.school(admin, 'Elsewhere School');
    const q = `?from=${new Date(NOW - DAY).toISOString()}&to=${new Date(NOW).toISOString()}`;
    const res = await apiCall(app, 'GET', `/staff/classes/${classId}/gradebook${q}`, other.staff);
    expect(res.statusCode).toBe(404);
    const report = await apiCall(app, 'GET', `/staff/members/${ada.id}/report`, other.staff);
    expect(report.statusCode).toBe(404);
  });
});
