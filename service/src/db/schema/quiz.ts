import { sql } from 'drizzle-orm';
import {
  boolean,
  integer,
  jsonb,
  pgTable,
  primaryKey,
  smallint,
  text,
  timestamp,
  uniqueIndex,
  uuid,
} from 'drizzle-orm/pg-core';

import { users } from './auth';

const at = (name: string) => timestamp(name, { withTimezone: true, mode: 'date' });

/**
 * Ranked quiz attempts. `status` is "open" until the result is submitted ("submitted") or the
 * player discards it ("abandoned"); at most one open attempt per player and sublevel, whatever
 * the mode. A discarded attempt with answers keeps its `score`: it was counted in the progress.
 * `result` keeps the answer given to the first submission, so a repeated one gets it back unchanged.
 */
export const quizAttempts = pgTable(
  'quiz_attempts',
  {
    id: uuid('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    levelNumber: smallint('level_number').notNull(),
    subNumber: smallint('sub_number').notNull(),
    timed: boolean('timed').notNull(),
    status: text('status').notNull().default('open'),
    openedAt: at('opened_at').notNull(),
    /** Null in practice mode. */
    deadlineAt: at('deadline_at'),
    closedAt: at('closed_at'),
    submissionId: text('submission_id'),
    score: smallint('score'),
    result: jsonb('result'),
  },
  (t) => [
    uniqueIndex('quiz_attempts_open_unique')
      .on(t.userId, t.levelNumber, t.subNumber)
      .where(sql`status = 'open'`),
    // Also the index behind the per-player cascade when an account is deleted.
    uniqueIndex('quiz_attempts_submission_unique').on(t.userId, t.submissionId),
  ],
);

/**
 * The questions of an attempt in quiz order, with the player's answer once given. The question id
 * the app sends back is `position + 1`.
 */
export const quizAttemptQuestions = pgTable(
  'quiz_attempt_questions',
  {
    attemptId: uuid('attempt_id')
      .notNull()
      .references(() => quizAttempts.id, { onDelete: 'cascade' }),
    position: smallint('position').notNull(),
    question: text('question').notNull(),
    options: text('options').array().notNull(),
    correctAnswer: text('correct_answer').notNull(),
    explanation: text('explanation'),
    /** The content entry it was drawn from ("1.1/Na"), so a mistake becomes a card on that entry. */
    sourceKey: text('source_key'),
    answer: text('answer'),
    isCorrect: boolean('is_correct'),
    answeredAt: at('answered_at'),
  },
  (t) => [primaryKey({ columns: [t.attemptId, t.position] })],
);

/** One row per player and sublevel, updated on every submission, so progress never scans attempts. */
export const quizProgress = pgTable(
  'quiz_progress',
  {
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    levelNumber: smallint('level_number').notNull(),
    subNumber: smallint('sub_number').notNull(),
    bestScore: smallint('best_score').notNull(),
    totalAttempts: integer('total_attempts').notNull(),
    lastSubmittedAt: at('last_submitted_at').notNull(),
  },
  (t) => [primaryKey({ columns: [t.userId, t.levelNumber, t.subNumber] })],
);
