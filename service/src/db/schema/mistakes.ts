import {
  boolean,
  index,
  integer,
  jsonb,
  pgTable,
  smallint,
  text,
  timestamp,
  uniqueIndex,
  uuid,
} from 'drizzle-orm/pg-core';

import { users } from './auth';

const at = (name: string) => timestamp(name, { withTimezone: true, mode: 'date' });

/**
 * A question the student answered wrong, kept for spaced re-practice. One card per student and
 * content entry (`card_key`, "1.1/Na"), so the same mistake made again moves the card, not a copy.
 * `memory` is the scheduler's state; `version` counts the reviews applied, and `before` keeps the
 * state before the last one, so a review of the same due card from a second device can take its
 * place when it is the later one.
 */
export const mistakeCards = pgTable(
  'mistake_cards',
  {
    id: integer('id').primaryKey().generatedAlwaysAsIdentity(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    cardKey: text('card_key').notNull(),
    source: text('source').notNull(),
    levelNumber: smallint('level_number'),
    subNumber: smallint('sub_number'),
    question: text('question').notNull(),
    options: text('options').array().notNull(),
    correctAnswer: text('correct_answer').notNull(),
    explanation: text('explanation'),
    yourAnswer: text('your_answer').notNull(),
    memory: jsonb('memory').notNull(),
    before: jsonb('before'),
    version: integer('version').notNull().default(0),
    dueAt: at('due_at').notNull(),
    lastReviewAt: at('last_review_at'),
    retiredAt: at('retired_at'),
    createdAt: at('created_at').notNull(),
  },
  (t) => [
    uniqueIndex('mistake_cards_user_key_unique').on(t.userId, t.cardKey),
    index('mistake_cards_due_idx').on(t.userId, t.dueAt),
  ],
);

/** Every review a device sent, once each (its id is the device's), applied or outdated. */
export const mistakeReviews = pgTable(
  'mistake_reviews',
  {
    reviewId: uuid('review_id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    cardId: integer('card_id')
      .notNull()
      .references(() => mistakeCards.id, { onDelete: 'cascade' }),
    baseVersion: integer('base_version').notNull(),
    correct: boolean('correct').notNull(),
    reviewedAt: at('reviewed_at').notNull(),
    receivedAt: at('received_at').notNull(),
  },
  (t) => [index('mistake_reviews_card_idx').on(t.cardId, t.baseVersion)],
);
