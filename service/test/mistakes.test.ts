/*
 * Tests the review of wrong answers at two levels. The first group calls the scheduler directly,
 * feeding each returned card into the next call, and checks due days and retirement. The second
 * group plays quizzes through the service, fetches the resulting cards, sends reviews back as a
 * device would and looks at the stored rows. One clock serves that whole group and only moves
 * forward, so each test works with times relative to now.
 */
import { randomUUID } from 'node:crypto';

import type { MistakesJson } from '@vardelin/api';
import { and, eq, ne } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { contestAnswers, contestAttempts, contestQuestions, mistakeCards, users } from '../src/db/schema/index';
import { signInAs } from '../src/modules/auth/index';
import { firstMistake, LONGEST_INTERVAL_DAYS, schedule } from '../src/modules/mistakes/scheduler';
import { seedContestData } from './contest-seed';
import { rankedPlay } from './rankedPlay';
import { testApp } from './helpers';

const DAY = 24 * 3600 * 1000;
const START = Date.parse('2033-05-02T08:00:00.000Z');
/**
 * Whole days since START; rounding absorbs small differences in the time of day.
 */
const dayOf = (d: Date) => Math.round((d.getTime() - START) / DAY);

describe('mistake scheduler (FSRS through ts-fsrs)', () => {
  // Each answer is given on the day the card comes due; the table gives the day it is due next.
  it.each([
    ['a first mistake', 1, []],
    ['then right', 4, [true]],
    ['right twice', 12, [true, true]],
    ['right three times', 34, [true, true, true]],
    ['right, then wrong', 5, [true, false]],
    ['wrong again', 2, [false]],
    ['right, wrong, right', 8, [true, false, true]],
  ] as const)('%s: due on day %i', (_name, dueDay, answers) => {
    let card = firstMistake(new Date(START));
    // Each answer is given exactly when the card is due. For "right, then wrong", the right answer
    // on day 1 moves the card to day 4, and the wrong one there brings it to day 5.
    for (const correct of answers) card = schedule(card.memory, correct, card.dueAt);
    expect(dayOf(card.dueAt)).toBe(dueDay);
    expect(card.retired).toBe(false);
  });

  it('brings a wrong answer back the next day, however far out the card was', () => {
    let card = firstMistake(new Date(START));
    // Four right answers put the card further out than day 34, where three leave it, so the
    // one-day gap below cannot come from a card that was still new.
    for (let i = 0; i < 4; i += 1) card = schedule(card.memory, true, card.dueAt);
    const at = card.dueAt;
    expect(schedule(card.memory, false, at).dueAt.getTime() - at.getTime()).toBe(DAY);
  });

  it(`retires a card answered right at its longest gap (${LONGEST_INTERVAL_DAYS} days), and only then`, () => {
    let card = firstMistake(new Date(START));
    const gaps: number[] = [];
    // The limit of 20 ends the loop if a card never retires; the test then fails instead of
    // hanging.
    while (!card.retired && gaps.length < 20) {
      const at = card.dueAt;
      const next = schedule(card.memory, true, at);
      // The answer that retires the card adds no gap, so the last gap recorded is the one the card
      // had just waited out.
      if (!next.retired) gaps.push(Math.round((next.dueAt.getTime() - at.getTime()) / DAY));
      card = next;
    }
    expect(card.retired).toBe(true);
    expect(gaps.at(-1)).toBeGreaterThanOrEqual(LONGEST_INTERVAL_DAYS);
    // Every earlier gap must be shorter than the limit, which shows the card was not kept going
    // after reaching it.
    expect(gaps.slice(0, -1).every((g) => g < LONGEST_INTERVAL_DAYS)).toBe(true);
  });
});

describe('mistakes on the service', () => {
  let app: FastifyInstance;
  let now = START;
  let play: ReturnType<typeof rankedPlay>;

  beforeAll(async () => {
    app = await testApp({ now: () => now });
    await app.ready();
    play = rankedPlay(app);
  });
  afterAll(() => app.close());
  beforeEach(() => {
    // Moves each test 40 days on, clear of the times used by the test before it.
    now += 40 * DAY;
  });

  // The default for until is worked out at each call, so it follows the moving clock: one day
  // after the current now.
  const mistakes = async (token: string, until = new Date(now + DAY).toISOString()): Promise<MistakesJson> => {
    const res = await play.call('GET', `/mistakes?until=${encodeURIComponent(until)}`, token);
    expect(res.statusCode).toBe(200);
    return res.json().data;
  };

  // The version is that of the card as the device saw it. Two devices that fetched the same card
  // therefore send the same version.
  const review = (
    card: { card_id: number; version: number },
    correct: boolean,
    at: number,
    reviewId = randomUUID(),
  ) => ({
    review_id: reviewId,
    card_id: card.card_id,
    version: card.version,
    correct,
    reviewed_at: new Date(at).toISOString(),
  });

  const send = async (token: string, reviews: unknown[]) => {
    const res = await play.call('POST', '/mistakes/reviews', token, { reviews });
    expect(res.statusCode).toBe(200);
    return res.json().data as { accepted: string[] };
  };

  it('keeps each wrong answer of a ranked quiz as a card that comes back tomorrow', async () => {
    const { token } = await play.player();
    // The last argument decides how many cards appear: 17 gives three here, 18 gives two and 19
    // gives one in the tests below.
    await play.finish(token, 1, 1, 17);
    // Today nothing is due yet; by the end of tomorrow the three are.
    expect((await mistakes(token, new Date(now + 1000).toISOString())).due_count).toBe(0);
    const due = await mistakes(token);
    expect(due).toMatchObject({ due_count: 3, mastered_count: 0, total_count: 3 });
    for (const card of due.cards) {
      expect(card.options).toContain(card.correct_answer);
      expect(card.your_answer).not.toBe(card.correct_answer);
      // A new card starts at version 0; each review that counts as a further step raises it by
      // one.
      expect(card).toMatchObject({ level_number: 1, sub_number: 1, version: 1 - 1 });
      expect(card.question).toMatch(/^What is the chemical symbol for \w+\?$/);
    }
  });

  it('moves a card out on a right answer and back to tomorrow on a wrong one', async () => {
    const { token } = await play.player();
    await play.finish(token, 9, 4, 18);
    const [first, second] = (await mistakes(token)).cards;
    // Moves to the day the cards are due before they are reviewed.
    now += DAY;
    await send(token, [review(first!, true, now), review(second!, false, now)]);
    // Looks one day ahead, which takes in the card answered wrong but not the one answered right,
    // whose next gap is longer.
    const after = await mistakes(token, new Date(now + DAY).toISOString());
    expect(after.cards.map((c) => c.card_id)).toEqual([second!.card_id]);
    expect(Date.parse(after.cards[0]!.due_at)).toBe(now + DAY);
  });

  it.each([
    ['the later device first', [1, 0]],
    ['the earlier device first', [0, 1]],
  ])('takes the latest of two devices’ reviews of one due card, sent with %s', async (_name, order) => {
    const { token } = await play.player();
    await play.finish(token, 2, 1, 19);
    const [card] = (await mistakes(token)).cards;
    // Both reviews are built from the card at version 0, so they compete for the same step instead
    // of following each other.
    now += DAY;
    // Device A answers wrong at 9:00, device B right at 10:00, both offline.
    const reviews = [review(card!, false, now + 3600 * 1000), review(card!, true, now + 2 * 3600 * 1000)];
    now += 3 * 3600 * 1000;
    // In either order the 10:00 review must win: sent first, it stands against the earlier one;
    // sent second, it replaces it.
    for (const i of order) await send(token, [reviews[i]]);
    // A resent review changes nothing.
    for (const r of reviews) await send(token, [r]);
    const [stored] = await app.database.db.select().from(mistakeCards).where(eq(mistakeCards.id, card!.card_id));
    // Version 1, not 2: the two reviews together count as one step.
    expect(stored!.version).toBe(1);
    expect(stored!.lastReviewAt!.toISOString()).toBe(reviews[1]!.reviewed_at);
    // More than two days out proves that the right answer counted; the wrong one would have made
    // the card due the next day.
    expect(stored!.dueAt.getTime()).toBeGreaterThan(now + 2 * DAY);
  });

  it('takes a review whose device clock runs behind the card’s last review as given at that review', async () => {
    const { token } = await play.player();
    await play.finish(token, 2, 1, 19);
    const [card] = (await mistakes(token)).cards;
    now += 10 * DAY;
    await send(token, [review(card!, true, now)]);
    // The next review comes from a device whose clock is three days behind the first one's.
    now += DAY;
    // Version 1 shows that the device had seen the first review, yet its time lies three days
    // before that review. The answer is accepted, but its time is raised to that of the last
    // review.
    await send(token, [review({ card_id: card!.card_id, version: 1 }, false, now - 4 * DAY)]);
    const [stored] = await app.database.db.select().from(mistakeCards).where(eq(mistakeCards.id, card!.card_id));
    expect(stored!.version).toBe(2);
    // One day before now is the moment of the first review, so the last review time has not gone
    // backwards.
    expect(stored!.lastReviewAt!.getTime()).toBe(now - DAY);
  });

  it('never lets a device review a card of another account, and refuses a review id that is not a UUID', async () => {
    const owner = await play.player();
    const stranger = await play.player();
    await play.finish(owner.token, 1, 2, 19);
    const [card] = (await mistakes(owner.token)).cards;
    // The request itself succeeds with 200; the foreign card is simply left as it was, which only
    // the stored version shows.
    await send(stranger.token, [review(card!, true, now)]);
    const [stored] = await app.database.db.select().from(mistakeCards).where(eq(mistakeCards.id, card!.card_id));
    expect(stored!.version).toBe(0);
    const bad = await play.call('POST', '/mistakes/reviews', owner.token, {
      reviews: [{ ...review(card!, true, now), review_id: 'not-a-uuid' }],
    });
    expect(bad.statusCode).toBe(422);
    // A missing token gives 401, while an until that is not a date gives 422 like the malformed
    // review id.
    expect((await play.call('GET', '/mistakes', null)).statusCode).toBe(401);
    expect((await play.call('GET', '/mistakes?until=tomorrow', owner.token)).statusCode).toBe(422);
  });

  it('counts a card mastered once it is answered right at its longest gap', async () => {
    const { id, token: first } = await play.player();
    await play.finish(first, 1, 3, 19);
    let token = first;
    // At most 12 rounds; if the card has not retired by then, the expectation after the loop
    // fails.
    for (let i = 0; i < 12; i += 1) {
      const [stored] = await app.database.db.select().from(mistakeCards).where(eq(mistakeCards.userId, id));
      if (stored!.retiredAt !== null) break;
      // Jumps straight to just after the due time, so the long gaps cost no waiting.
      now = stored!.dueAt.getTime() + 1000;
      // Months pass: the student signs in again now and then.
      token = await signInAs(app, id);
      const [card] = (await mistakes(token)).cards;
      await send(token, [review(card!, true, now)]);
    }
    // A mastered card is no longer due but still counts in the total.
    expect(await mistakes(token)).toMatchObject({ due_count: 0, mastered_count: 1, total_count: 1 });
  });

  it('keeps the wrong answers of released challenges as cards once, when the student next looks', async () => {
    const student = await play.player();
    await seedContestData(app, student);
    // Whatever letter the seed sent, the student answered the challenge's question wrong.
    const [given] = await app.database.db
      .select({
        attemptId: contestAnswers.attemptId,
        questionId: contestAnswers.questionId,
        correct: contestQuestions.correctLetter,
      })
      .from(contestAnswers)
      .innerJoin(contestAttempts, eq(contestAttempts.id, contestAnswers.attemptId))
      .innerJoin(contestQuestions, eq(contestQuestions.id, contestAnswers.questionId))
      .where(eq(contestAttempts.userId, student.id));
    // Makes the answer wrong whatever the seed chose: A becomes the given letter unless A is
    // correct, in which case B does.
    await app.database.db
      .update(contestAnswers)
      .set({ letter: given!.correct === 'A' ? 'B' : 'A' })
      .where(and(eq(contestAnswers.attemptId, given!.attemptId), eq(contestAnswers.questionId, given!.questionId)));
    // Distinct keys, because a question answered wrong more than once should still give a single
    // card.
    const wrong = await app.database.db
      .selectDistinct({ key: contestQuestions.sourceKey })
      .from(contestAnswers)
      .innerJoin(contestAttempts, eq(contestAttempts.id, contestAnswers.attemptId))
      .innerJoin(contestQuestions, eq(contestQuestions.id, contestAnswers.questionId))
      .where(and(eq(contestAttempts.userId, student.id), ne(contestAnswers.letter, contestQuestions.correctLetter)));
    // Without this check the comparisons below would also pass with no wrong answers at all.
    expect(wrong.length).toBeGreaterThan(0);
    const first = await mistakes(student.token);
    expect(first.total_count).toBe(wrong.length);
    // Looking a second time must not add the same cards again.
    const again = await mistakes(student.token);
    expect(again.total_count).toBe(wrong.length);
    const cards = await app.database.db.select().from(mistakeCards).where(eq(mistakeCards.userId, student.id));
    expect(cards.every((c) => c.source === 'challenge' && c.version === 0 && c.yourAnswer !== c.correctAnswer)).toBe(
      true,
    );
    // Comparing the sorted keys shows that the cards are exactly the wrong questions, not just
    // equally many.
    expect(cards.map((c) => c.cardKey).sort()).toEqual(wrong.map((w) => w.key).sort());
  });

  it('deletes the cards with the account', async () => {
    const { id, token } = await play.player();
    await play.finish(token, 1, 1, 18);
    expect((await mistakes(token)).total_count).toBe(2);
    // Only the user row is deleted here; the cards must go along with it, without a separate
    // delete.
    await app.database.db.delete(users).where(eq(users.id, id));
    expect(await app.database.db.select().from(mistakeCards).where(eq(mistakeCards.userId, id))).toEqual([]);
  });
});
