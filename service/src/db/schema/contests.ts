import { sql } from 'drizzle-orm';
import {
  boolean,
  check,
  index,
  integer,
  jsonb,
  pgTable,
  primaryKey,
  smallint,
  text,
  timestamp,
  uniqueIndex,
} from 'drizzle-orm/pg-core';

import { users } from './auth';
import { classes, institutions } from './institutions';

/**
 * The order one attempt shows its questions and options in, frozen when it opens so a resume
 * shows the same. `options[questionId][i]` is the stored option shown under the i-th letter.
 */
export interface AttemptOrder {
  questions: number[];
  options: Record<string, number[]>;
}

const at = (name: string) => timestamp(name, { withTimezone: true, mode: 'date' });

/**
 * Class contests (`kind` "contest", owned by `institution_id`) and inter-school competitions
 * (`kind` "competition", organised by an admin, `institution_id` null). Both are timed attempts
 * over questions frozen at creation. Scores stay hidden until `results_released_at`.
 */
export const contests = pgTable(
  'contests',
  {
    id: integer('id').primaryKey().generatedAlwaysAsIdentity(),
    kind: text('kind').notNull(),
    institutionId: integer('institution_id').references(() => institutions.id, { onDelete: 'cascade' }),
    name: text('name').notNull(),
    description: text('description'),
    startAt: at('start_at').notNull(),
    endAt: at('end_at').notNull(),
    durationMinutes: integer('duration_minutes').notNull(),
    maxAttempts: integer('max_attempts').notNull(),
    questionCount: integer('question_count').notNull(),
    /** Competitions only: how many representatives each invited institution may select. */
    playersPerInstitution: integer('players_per_institution'),
    status: text('status').notNull().default('active'),
    resultsReleasedAt: at('results_released_at'),
    /** Class contests: the sublevels the questions were drawn from, so a copy can draw afresh. */
    sublevels: jsonb('sublevels').$type<{ levelNumber: number; subNumber: number }[]>(),
    /** Class contests: the institution's question sets drawn from, and how many from each. */
    questionSets: jsonb('question_sets').$type<{ setId: number; count: number }[]>(),
    /** Told to the students of a cancelled class contest. */
    cancelReason: text('cancel_reason'),
    cancelledAt: at('cancelled_at'),
    /** Every student sees the questions and options in one order; otherwise each attempt has its own. */
    sameOrder: boolean('same_order').notNull().default(false),
    createdBy: integer('created_by').references(() => users.id, { onDelete: 'set null' }),
    createdAt: at('created_at').notNull(),
  },
  (t) => [index('contests_institution_idx').on(t.institutionId), index('contests_kind_idx').on(t.kind, t.endAt)],
);

/** The frozen questions: four options, the correct letter never leaves the service. */
export const contestQuestions = pgTable(
  'contest_questions',
  {
    id: integer('id').primaryKey().generatedAlwaysAsIdentity(),
    contestId: integer('contest_id')
      .notNull()
      .references(() => contests.id, { onDelete: 'cascade' }),
    position: smallint('position').notNull(),
    questionText: text('question_text').notNull(),
    optionA: text('option_a').notNull(),
    optionB: text('option_b').notNull(),
    optionC: text('option_c').notNull(),
    optionD: text('option_d').notNull(),
    correctLetter: text('correct_letter').notNull(),
    /** Null for questions frozen before explanations were kept. */
    explanation: text('explanation'),
    /** The content entry the question was drawn from ("9.4/7"), for reports and re-practice. */
    sourceKey: text('source_key'),
  },
  (t) => [uniqueIndex('contest_questions_position_unique').on(t.contestId, t.position)],
);

/** The classes a contest is set for. */
export const contestClasses = pgTable(
  'contest_classes',
  {
    contestId: integer('contest_id')
      .notNull()
      .references(() => contests.id, { onDelete: 'cascade' }),
    classId: integer('class_id')
      .notNull()
      .references(() => classes.id, { onDelete: 'cascade' }),
  },
  (t) => [primaryKey({ columns: [t.contestId, t.classId] }), index('contest_classes_class_idx').on(t.classId)],
);

/** Institutions invited to a competition. */
export const competitionInstitutions = pgTable(
  'competition_institutions',
  {
    contestId: integer('contest_id')
      .notNull()
      .references(() => contests.id, { onDelete: 'cascade' }),
    institutionId: integer('institution_id')
      .notNull()
      .references(() => institutions.id, { onDelete: 'cascade' }),
    invitedAt: at('invited_at').notNull(),
  },
  (t) => [
    primaryKey({ columns: [t.contestId, t.institutionId] }),
    index('competition_institutions_institution_idx').on(t.institutionId),
  ],
);

/** Players their institution's staff selected for a competition. */
export const competitionRepresentatives = pgTable(
  'competition_representatives',
  {
    contestId: integer('contest_id')
      .notNull()
      .references(() => contests.id, { onDelete: 'cascade' }),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    institutionId: integer('institution_id')
      .notNull()
      .references(() => institutions.id, { onDelete: 'cascade' }),
    selectedBy: integer('selected_by').references(() => users.id, { onDelete: 'set null' }),
    selectedAt: at('selected_at').notNull(),
  },
  (t) => [
    primaryKey({ columns: [t.contestId, t.userId] }),
    index('competition_representatives_user_idx').on(t.userId),
    index('competition_representatives_institution_idx').on(t.contestId, t.institutionId),
  ],
);

/**
 * One timed attempt. `finalised_at` is set once, by a submit or the sweep, with the score of the
 * answers received in time; `acknowledged_at` once a submit has returned the result to the
 * player. Until then it stays the player's current attempt (at most one per contest).
 */
export const contestAttempts = pgTable(
  'contest_attempts',
  {
    id: integer('id').primaryKey().generatedAlwaysAsIdentity(),
    contestId: integer('contest_id')
      .notNull()
      .references(() => contests.id, { onDelete: 'cascade' }),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    attemptNumber: integer('attempt_number').notNull(),
    startedAt: at('started_at').notNull(),
    deadlineAt: at('deadline_at').notNull(),
    finalisedAt: at('finalised_at'),
    acknowledgedAt: at('acknowledged_at'),
    correctAnswers: integer('correct_answers'),
    timeTakenSeconds: integer('time_taken_seconds'),
    /** The order this attempt shows, frozen at its opening; null for the contest's own order. */
    questionOrder: jsonb('question_order').$type<AttemptOrder>(),
    /** The student's standing time accommodation when this attempt opened, frozen with it. */
    timeAccommodationPercent: integer('time_accommodation_percent').notNull().default(0),
  },
  (t) => [
    uniqueIndex('contest_attempts_number_unique').on(t.contestId, t.userId, t.attemptNumber),
    uniqueIndex('contest_attempts_current_unique')
      .on(t.contestId, t.userId)
      .where(sql`acknowledged_at is null`),
    index('contest_attempts_user_idx').on(t.userId),
    index('contest_attempts_due_idx')
      .on(t.deadlineAt)
      .where(sql`finalised_at is null`),
    // Each player's best finished attempt of a contest: the results table and the question tally.
    index('contest_attempts_best_idx')
      .on(t.contestId, t.userId, sql`${t.correctAnswers} desc`, t.timeTakenSeconds, t.id)
      .where(sql`finalised_at is not null`),
  ],
);

/** The latest letter per question of an attempt, with the service's receipt time. */
export const contestAnswers = pgTable(
  'contest_answers',
  {
    attemptId: integer('attempt_id')
      .notNull()
      .references(() => contestAttempts.id, { onDelete: 'cascade' }),
    questionId: integer('question_id')
      .notNull()
      .references(() => contestQuestions.id, { onDelete: 'cascade' }),
    letter: text('letter').notNull(),
    receivedAt: at('received_at').notNull(),
  },
  (t) => [primaryKey({ columns: [t.attemptId, t.questionId] })],
);

/**
 * Extra minutes one student is allowed on one contest (an accommodation). Added to the deadline
 * of every attempt they open, and to the one running when it is granted.
 */
export const contestExtraTime = pgTable(
  'contest_extra_time',
  {
    contestId: integer('contest_id')
      .notNull()
      .references(() => contests.id, { onDelete: 'cascade' }),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    minutes: integer('minutes').notNull(),
    grantedBy: integer('granted_by').references(() => users.id, { onDelete: 'set null' }),
    grantedAt: at('granted_at').notNull(),
  },
  (t) => [primaryKey({ columns: [t.contestId, t.userId] }), index('contest_extra_time_user_idx').on(t.userId)],
);

/**
 * One student's own window after the class window (a make-up), granted by staff before the
 * release; a release ends it as it ends the challenge for everyone.
 */
export const contestMakeupWindows = pgTable(
  'contest_makeup_windows',
  {
    contestId: integer('contest_id')
      .notNull()
      .references(() => contests.id, { onDelete: 'cascade' }),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    startAt: at('start_at').notNull(),
    endAt: at('end_at').notNull(),
    grantedBy: integer('granted_by').references(() => users.id, { onDelete: 'set null' }),
    grantedAt: at('granted_at').notNull(),
  },
  (t) => [
    primaryKey({ columns: [t.contestId, t.userId] }),
    index('contest_makeup_windows_user_idx').on(t.userId),
    check('contest_makeup_windows_order', sql`${t.endAt} > ${t.startAt}`),
  ],
);

/**
 * A competition player's best finalised attempt, kept up to date at each finalisation so a
 * ranking is one index walk. A deleted account leaves its row anonymous (user id null), so the
 * places of the others do not shift.
 */
export const competitionRankings = pgTable(
  'competition_rankings',
  {
    id: integer('id').primaryKey().generatedAlwaysAsIdentity(),
    contestId: integer('contest_id')
      .notNull()
      .references(() => contests.id, { onDelete: 'cascade' }),
    userId: integer('user_id').references(() => users.id, { onDelete: 'set null' }),
    institutionId: integer('institution_id').references(() => institutions.id, { onDelete: 'set null' }),
    bestScore: integer('best_score').notNull(),
    timeTakenSeconds: integer('time_taken_seconds').notNull(),
    submittedAt: at('submitted_at').notNull(),
  },
  (t) => [
    uniqueIndex('competition_rankings_player_unique').on(t.contestId, t.userId),
    index('competition_rankings_order_idx').on(
      t.contestId,
      sql`${t.bestScore} desc`,
      t.timeTakenSeconds,
      t.submittedAt,
      t.id,
    ),
  ],
);
