import { createHash } from 'node:crypto';

import { and, asc, count, eq, isNotNull, isNull, lte, ne, sql } from 'drizzle-orm';

import type { Db } from '../../db/connection';
import {
  contestAnswers,
  contestAttempts,
  contestQuestions,
  contests,
  mistakeCards,
  mistakeReviews,
  quizAttemptQuestions,
  quizAttempts,
} from '../../db/schema/index';
import { firstMistake, schedule, type Memory } from './scheduler';

export interface Mistake {
  cardKey: string;
  source: 'quiz' | 'challenge';
  levelNumber: number | null;
  subNumber: number | null;
  question: string;
  options: string[];
  correctAnswer: string;
  explanation: string | null;
  yourAnswer: string;
}

/** The card of a question with no content entry: its text names it. */
export const textKey = (question: string): string =>
  `text/${createHash('sha256').update(question).digest('hex').slice(0, 24)}`;

/**
 * Keeps each mistake as a card: a new one comes back tomorrow; one already kept counts the new
 * mistake as a wrong review (it comes back tomorrow too, and leaves the mastered ones).
 */
export async function keepMistakes(db: Db, userId: number, mistakes: readonly Mistake[], now: number): Promise<void> {
  const at = new Date(now);
  for (const m of mistakes) {
    await db.transaction(async (tx) => {
      const [card] = await tx
        .select()
        .from(mistakeCards)
        .where(and(eq(mistakeCards.userId, userId), eq(mistakeCards.cardKey, m.cardKey)))
        .for('update');
      const fields = {
        source: m.source,
        levelNumber: m.levelNumber,
        subNumber: m.subNumber,
        question: m.question,
        options: m.options,
        correctAnswer: m.correctAnswer,
        explanation: m.explanation,
        yourAnswer: m.yourAnswer,
      };
      if (!card) {
        const first = firstMistake(at);
        await tx
          .insert(mistakeCards)
          .values({ userId, cardKey: m.cardKey, ...fields, memory: first.memory, dueAt: first.dueAt, createdAt: at })
          .onConflictDoNothing();
        return;
      }
      const next = schedule(card.memory as Memory, false, at);
      await tx
        .update(mistakeCards)
        .set({
          ...fields,
          memory: next.memory,
          before: card.memory,
          version: card.version + 1,
          dueAt: next.dueAt,
          lastReviewAt: at,
          retiredAt: null,
        })
        .where(eq(mistakeCards.id, card.id));
    });
  }
}

/** The answered-wrong questions of a submitted ranked attempt, as mistakes. */
export async function quizAttemptMistakes(db: Db, userId: number, attemptId: string): Promise<Mistake[]> {
  const rows = await db
    .select({
      level: quizAttempts.levelNumber,
      sub: quizAttempts.subNumber,
      question: quizAttemptQuestions.question,
      options: quizAttemptQuestions.options,
      correctAnswer: quizAttemptQuestions.correctAnswer,
      explanation: quizAttemptQuestions.explanation,
      sourceKey: quizAttemptQuestions.sourceKey,
      answer: quizAttemptQuestions.answer,
    })
    .from(quizAttemptQuestions)
    .innerJoin(quizAttempts, eq(quizAttempts.id, quizAttemptQuestions.attemptId))
    .where(
      and(
        eq(quizAttemptQuestions.attemptId, attemptId),
        eq(quizAttempts.userId, userId),
        isNotNull(quizAttemptQuestions.answer),
        eq(quizAttemptQuestions.isCorrect, false),
      ),
    )
    .orderBy(asc(quizAttemptQuestions.position));
  return rows.map((r) => ({
    cardKey: r.sourceKey ?? textKey(r.question),
    source: 'quiz',
    levelNumber: r.level,
    subNumber: r.sub,
    question: r.question,
    options: r.options,
    correctAnswer: r.correctAnswer,
    explanation: r.explanation,
    yourAnswer: r.answer!,
  }));
}

/**
 * The wrong answers of the student's finished attempts at challenges whose results are released,
 * kept as cards once: a question already kept (from a quiz, or an earlier look) is left as it is.
 */
export async function keepReleasedChallengeMistakes(db: Db, userId: number, now: number): Promise<void> {
  const rows = await db
    .select({
      question: contestQuestions.questionText,
      a: contestQuestions.optionA,
      b: contestQuestions.optionB,
      c: contestQuestions.optionC,
      d: contestQuestions.optionD,
      correctLetter: contestQuestions.correctLetter,
      explanation: contestQuestions.explanation,
      sourceKey: contestQuestions.sourceKey,
      letter: contestAnswers.letter,
    })
    .from(contestAttempts)
    .innerJoin(contests, eq(contests.id, contestAttempts.contestId))
    .innerJoin(contestAnswers, eq(contestAnswers.attemptId, contestAttempts.id))
    .innerJoin(contestQuestions, eq(contestQuestions.id, contestAnswers.questionId))
    .where(
      and(
        eq(contestAttempts.userId, userId),
        isNotNull(contestAttempts.finalisedAt),
        lte(contests.resultsReleasedAt, new Date(now)),
        ne(contestAnswers.letter, contestQuestions.correctLetter),
      ),
    );
  if (rows.length === 0) return;
  const at = new Date(now);
  const first = firstMistake(at);
  const letters = ['A', 'B', 'C', 'D'];
  const seen = new Set<string>();
  const values = rows.flatMap((r) => {
    const cardKey = r.sourceKey ?? textKey(r.question);
    if (seen.has(cardKey)) return [];
    seen.add(cardKey);
    const options = [r.a, r.b, r.c, r.d];
    const [level, sub] = (r.sourceKey?.split('/')[0] ?? '').split('.').map(Number);
    return [
      {
        userId,
        cardKey,
        source: 'challenge',
        levelNumber: Number.isSafeInteger(level) ? level! : null,
        subNumber: Number.isSafeInteger(sub) ? sub! : null,
        question: r.question,
        // A set question with 2–3 options keeps its empty letters out of the card.
        options: options.filter((o) => o !== ''),
        correctAnswer: options[letters.indexOf(r.correctLetter)]!,
        explanation: r.explanation,
        yourAnswer: options[letters.indexOf(r.letter)] ?? r.letter,
        memory: first.memory,
        dueAt: first.dueAt,
        createdAt: at,
      },
    ];
  });
  await db.insert(mistakeCards).values(values).onConflictDoNothing();
}

export type Card = typeof mistakeCards.$inferSelect;

export interface DueCards {
  due: number;
  mastered: number;
  total: number;
  cards: Card[];
}

/** The cards due before `until`, soonest first, at most `limit`; and the counts. */
export async function dueCards(db: Db, userId: number, until: Date, limit: number): Promise<DueCards> {
  const due = and(eq(mistakeCards.userId, userId), isNull(mistakeCards.retiredAt), lte(mistakeCards.dueAt, until));
  const [counts] = await db
    .select({
      total: count(),
      mastered: sql<number>`count(*) filter (where ${mistakeCards.retiredAt} is not null)`.mapWith(Number),
      due: sql<number>`count(*) filter (where ${mistakeCards.retiredAt} is null and ${mistakeCards.dueAt} <= ${until})`.mapWith(
        Number,
      ),
    })
    .from(mistakeCards)
    .where(eq(mistakeCards.userId, userId));
  const cards = await db
    .select()
    .from(mistakeCards)
    .where(due)
    .orderBy(asc(mistakeCards.dueAt), asc(mistakeCards.id))
    .limit(limit);
  return { due: counts?.due ?? 0, mastered: counts?.mastered ?? 0, total: counts?.total ?? 0, cards };
}

export interface Review {
  reviewId: string;
  cardId: number;
  /** The card's version the device saw when it asked the card. */
  version: number;
  correct: boolean;
  reviewedAt: number;
}

/**
 * Applies reviews sent by a device, each once (a resent review id changes nothing). A review of
 * the card as it now stands moves it on; a review of the same due card that another device
 * already answered counts instead of that one only when it came later, so two devices never
 * double a review and the latest answer stands. Reviews of cards the student no longer has,
 * and older ones, are kept as received and change nothing.
 */
export async function applyReviews(db: Db, userId: number, reviews: readonly Review[], now: number): Promise<void> {
  for (const review of reviews) {
    await db.transaction(async (tx) => {
      const [card] = await tx
        .select()
        .from(mistakeCards)
        .where(and(eq(mistakeCards.id, review.cardId), eq(mistakeCards.userId, userId)))
        .for('update');
      if (!card) return;
      // A device's clock may run ahead or behind: no review is later than its arrival, nor before
      // its card's last review (the scheduler refuses time running backwards).
      const floor = Math.max(card.createdAt.getTime(), card.lastReviewAt?.getTime() ?? 0);
      const at = new Date(Math.max(floor, Math.min(review.reviewedAt, now)));
      const inserted = await tx
        .insert(mistakeReviews)
        .values({
          reviewId: review.reviewId,
          userId,
          cardId: card.id,
          baseVersion: review.version,
          correct: review.correct,
          reviewedAt: at,
          receivedAt: new Date(now),
        })
        .onConflictDoNothing()
        .returning();
      if (inserted.length === 0) return;
      const moves = (from: Memory) => {
        const next = schedule(from, review.correct, at);
        return { memory: next.memory, dueAt: next.dueAt, lastReviewAt: at, retiredAt: next.retired ? at : null };
      };
      if (review.version === card.version) {
        await tx
          .update(mistakeCards)
          .set({ ...moves(card.memory as Memory), before: card.memory, version: card.version + 1 })
          .where(eq(mistakeCards.id, card.id));
      } else if (
        review.version === card.version - 1 &&
        card.before !== null &&
        card.lastReviewAt !== null &&
        at.getTime() > card.lastReviewAt.getTime()
      ) {
        await tx
          .update(mistakeCards)
          .set(moves(card.before as Memory))
          .where(eq(mistakeCards.id, card.id));
      }
    });
  }
}
