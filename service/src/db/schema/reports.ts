import { index, integer, pgTable, smallint, text, timestamp, uniqueIndex } from 'drizzle-orm/pg-core';

import { users } from './auth';

const at = (name: string) => timestamp(name, { withTimezone: true, mode: 'date' });

/**
 * A student's report of a problem with a question: one per student and question
 * (`question_key`: the content entry, or the question's text when it has none).
 * `status` is "open" until an administrator marks it "fixed", "not_a_problem" or "duplicate".
 */
export const questionReports = pgTable(
  'question_reports',
  {
    id: integer('id').primaryKey().generatedAlwaysAsIdentity(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    questionKey: text('question_key').notNull(),
    question: text('question').notNull(),
    levelNumber: smallint('level_number'),
    subNumber: smallint('sub_number'),
    /** Where the question comes from, in words ("bank 9.4, entry 8"). */
    source: text('source').notNull(),
    reason: text('reason').notNull(),
    note: text('note'),
    status: text('status').notNull().default('open'),
    createdAt: at('created_at').notNull(),
    resolvedAt: at('resolved_at'),
    resolvedBy: integer('resolved_by').references(() => users.id, { onDelete: 'set null' }),
  },
  (t) => [
    uniqueIndex('question_reports_user_question_unique').on(t.userId, t.questionKey),
    index('question_reports_status_idx').on(t.status, t.createdAt),
  ],
);
