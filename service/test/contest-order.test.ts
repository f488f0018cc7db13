/*
 * Checks that the order in which an attempt shows questions and options can be translated to the
 * stored order and back. The first block calls the mapping functions with a fixed random source;
 * the second plays contests through the app's routes with two students of one class. Answers
 * travel as the letters a student sees, so the tests find the right letter by looking up the
 * stored option's text among the options shown. The clock stands still here, and each test creates
 * its own contest.
 */
import { asc, eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { contestQuestions } from '../src/db/schema/index';
import { inShownOrder, shuffledOrder, toShown, toStored } from '../src/modules/contests/order';
import { apiCall, testApp, type ApiMethod } from './helpers';
import { schoolSeed } from './school-seed';

const T0 = Date.parse('2038-03-03T08:00:00.000Z');
const MIN = 60_000;
type Player = { id: number; token: string };
type Shown = {
  id: number;
  question_text: string;
  option_a: string;
  option_b: string;
  option_c: string;
  option_d: string;
};

describe('an attempt’s own order', () => {
  const counting = { nextInt: (n: number) => (n > 1 ? 1 : 0), next: () => 0.5 };

  it('maps a shown letter to the stored option and back, question by question', () => {
    // A round trip alone would also pass if nothing were shuffled or if both directions shared a
    // mistake; the check on the option text below ties the letters to what is displayed.
    const order = shuffledOrder([7, 8], counting);
    const stored = toStored(order, { '7': 'A', '8': 'D' });
    expect(toShown(order, stored)).toEqual({ '7': 'A', '8': 'D' });
    // Questions may be reordered as well, so number 7 is found by its id and not by its place. If
    // its shown A were stored as C, the first option shown would have to be 'y'.
    const [first] = inShownOrder(order, [
      { id: 7, options: ['w', 'x', 'y', 'z'] as [string, string, string, string] },
      { id: 8, options: ['p', 'q', 'r', 's'] as [string, string, string, string] },
    ]).filter((q) => q.id === 7);
    // The option shown under A is the one stored under the letter A maps to.
    expect(first!.options[0]).toBe(['w', 'x', 'y', 'z']['ABCD'.indexOf(stored['7']!)]);
  });

  // Both rows have no mapping for question 99: one has no order at all, the other an order that
  // covers question 1 alone. The letter must then pass through unchanged.
  it.each([
    ['no order', null],
    ['an unknown question', shuffledOrder([1], counting)],
  ])('leaves answers alone with %s', (_label, order) => {
    expect(toStored(order, { '99': 'B' })).toEqual({ '99': 'B' });
  });
});

/** Each student gets their own order, a resume shows the same, and scoring goes by the option. */
describe('question and option order in play', () => {
  let app: FastifyInstance;
  const now = T0;
  let staff = '';
  let classId = 0;
  const players: Player[] = [];

  const call = (method: ApiMethod, url: string, token: string, payload?: unknown) =>
    apiCall(app, method, url, token, payload);

  // The window opened a minute ago, so an attempt can start at once. `over` is spread last and can
  // replace any default, and the random name keeps contests apart while the clock stands still.
  async function challenge(over: Record<string, unknown> = {}) {
    const res = await call('POST', '/staff/contests', staff, {
      name: `Order ${Math.random()}`,
      sublevels: [{ levelNumber: 1, subNumber: 1 }],
      start_date: new Date(now - MIN).toISOString(),
      end_date: new Date(now + 60 * MIN).toISOString(),
      duration_minutes: 20,
      max_attempts: 1,
      question_count: 8,
      class_ids: [classId],
      ...over,
    });
    expect(res.statusCode).toBe(201);
    return res.json().data.id as number;
  }

  /** The right option's text of each stored question, by its id. */
  async function rightTexts(contestId: number) {
    const rows = await app.database.db
      .select()
      .from(contestQuestions)
      .where(eq(contestQuestions.contestId, contestId))
      .orderBy(asc(contestQuestions.position));
    // Turns the stored letter into text, for example C into index 2 and so optionC. A Map keeps
    // insertion order, so its keys also list the questions by position, which the last test relies
    // on.
    return new Map(
      rows.map((q) => [q.id, [q.optionA, q.optionB, q.optionC, q.optionD]['ABCD'.indexOf(q.correctLetter)]!]),
    );
  }

  // Joins the id and the four options in their order, so comparing lists of these strings notices
  // a change in either question order or option order.
  const view = (q: Shown) => [q.id, q.option_a, q.option_b, q.option_c, q.option_d].join('|');

  beforeAll(async () => {
    app = await testApp({ now: () => now });
    await app.ready();
    const seed = schoolSeed(app, 'ord');
    const admin = (await seed.account('admin')).token;
    const school = await seed.school(admin, 'Order Academy');
    staff = school.staff;
    const form = await seed.classOfStudents(school, 'Form 8', 'Order Student', 2);
    classId = form.classId;
    players.push(...form.students);
  });
  afterAll(() => app.close());

  it('gives two students different orders, keeps each on resume, and scores by the option chosen', async () => {
    const id = await challenge();
    const right = await rightTexts(id);
    const [a, b] = players as [Player, Player];
    const first = (await call('POST', `/player/contests/${id}/start`, a.token)).json().data;
    const other = (await call('POST', `/player/contests/${id}/start`, b.token)).json().data;
    expect(first.questions.map(view)).not.toEqual(other.questions.map(view));
    // Sets ignore order: both students get the same questions, and what differs is the
    // arrangement.
    expect(new Set(first.questions.map((q: Shown) => q.id))).toEqual(new Set(right.keys()));

    // Every right answer, by the letter it is shown under in this attempt.
    const letterOfRight = (q: Shown) =>
      'ABCD'[[q.option_a, q.option_b, q.option_c, q.option_d].indexOf(right.get(q.id)!)]!;
    const half = (first.questions as Shown[]).slice(0, 4);
    const chosen = Object.fromEntries(half.map((q) => [String(q.id), letterOfRight(q)]));
    await call('PUT', `/player/contests/${id}/answers`, a.token, { attempt_id: first.id, answers: chosen });
    // With one attempt allowed, a second start before submitting has to return the running
    // attempt, with the same arrangement and the saved answers in the letters the student saw.
    const resumed = (await call('POST', `/player/contests/${id}/start`, a.token)).json().data;
    expect(resumed.questions.map(view)).toEqual(first.questions.map(view));
    expect(resumed.answers).toEqual(chosen);

    const all = Object.fromEntries((first.questions as Shown[]).map((q) => [String(q.id), letterOfRight(q)]));
    await call('POST', `/player/contests/${id}/submit`, a.token, { attempt_id: first.id, answers: all });
    // Removes the right letter and takes the first one left: B when A is right, otherwise A.
    const wrongs = Object.fromEntries(
      (other.questions as Shown[]).map((q) => [String(q.id), 'ABCD'.replace(letterOfRight(q), '')[0]!]),
    );
    await call('POST', `/player/contests/${id}/submit`, b.token, { attempt_id: other.id, answers: wrongs });
    await call('POST', `/staff/contests/${id}/release`, staff);
    const scores = (await call('GET', `/staff/contests/${id}/results`, staff)).json().data;
    // All 8 right in one order and all 8 wrong in another give 8 and 0, which would not hold if
    // shown letters were compared directly with the stored ones.
    expect(
      Object.fromEntries(scores.map((r: { user_id: number; best_score: number }) => [r.user_id, r.best_score])),
    ).toEqual({
      [a.id]: 8,
      [b.id]: 0,
    });
  });

  it('the review shows nothing before the release, then each question as the attempt showed it', async () => {
    const id = await challenge();
    const right = await rightTexts(id);
    const [a] = players as [Player];
    const attempt = (await call('POST', `/player/contests/${id}/start`, a.token)).json().data;
    const [q1, q2] = attempt.questions as Shown[];
    const shownRight = (q: Shown) =>
      'ABCD'[[q.option_a, q.option_b, q.option_c, q.option_d].indexOf(right.get(q.id)!)]!;
    const wrongOf = (q: Shown) => 'ABCD'.replace(shownRight(q), '')[0]!;
    // Answers two of the eight questions, one right and one wrong, hence the score of 1 out of 8
    // and a null letter for the third question.
    await call('POST', `/player/contests/${id}/submit`, a.token, {
      attempt_id: attempt.id,
      answers: { [q1!.id]: shownRight(q1!), [q2!.id]: wrongOf(q2!) },
    });
    const hidden = await call('GET', `/player/contests/${id}/review`, a.token);
    expect(hidden.statusCode).toBe(403);
    // The refusal must not carry the answers along, not even the field's name.
    expect(JSON.stringify(hidden.json())).not.toMatch(/correct_letter/);
    await call('POST', `/staff/contests/${id}/release`, staff);
    const review = (await call('GET', `/player/contests/${id}/review`, a.token)).json().data;
    expect(review).toMatchObject({ score: 1, max_score: 8 });
    // The first entry is the question this attempt showed first, with its letters in the attempt's
    // own order rather than the stored one.
    expect(review.questions[0]).toMatchObject({
      number: 1,
      option_a: q1!.option_a,
      your_letter: shownRight(q1!),
      correct_letter: shownRight(q1!),
    });
    expect(review.questions[1]).toMatchObject({ your_letter: wrongOf(q2!), correct_letter: shownRight(q2!) });
    expect(review.questions[2]).toMatchObject({ your_letter: null });
    // An explanation may be null, but the key has to be present.
    expect(review.questions.every((q: { explanation: unknown }) => q.explanation !== undefined)).toBe(true);
    // The second student belongs to the class but never started this contest, so there is no
    // attempt to review.
    expect((await call('GET', `/player/contests/${id}/review`, players[1]!.token)).statusCode).toBe(404);
  });

  it('with the switch on, everyone sees the one stored order', async () => {
    const id = await challenge({ same_order: true });
    const [a, b] = players as [Player, Player];
    const one = (await call('POST', `/player/contests/${id}/start`, a.token)).json().data;
    const two = (await call('POST', `/player/contests/${id}/start`, b.token)).json().data;
    // Compares the questions whole, options included, so neither questions nor options may be
    // shuffled for one student.
    expect(one.questions).toEqual(two.questions);
    const stored = [...(await rightTexts(id)).keys()];
    expect(one.questions.map((q: Shown) => q.id)).toEqual(stored);
    expect((await call('GET', `/staff/contests/${id}`, staff)).json().data).toMatchObject({ same_order: true });
  });
});
