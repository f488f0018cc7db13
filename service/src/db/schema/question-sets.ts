import { index, integer, pgTable, smallint, text, timestamp, uniqueIndex } from 'drizzle-orm/pg-core';

import { institutions } from './institutions';

const at = (name: string) => timestamp(name, { withTimezone: true, mode: 'date' });

/** An institution's own question sets, which its class challenges may draw from. */
export const questionSets = pgTable(
  'question_sets',
  {
    id: integer('id').primaryKey().generatedAlwaysAsIdentity(),
    institutionId: integer('institution_id')
      .notNull()
      .references(() => institutions.id, { onDelete: 'cascade' }),
    name: text('name').notNull(),
    description: text('description'),
    createdAt: at('created_at').notNull(),
    updatedAt: at('updated_at').notNull(),
  },
  (t) => [index('question_sets_institution_idx').on(t.institutionId)],
);

/**
 * A question of a set: 2 to 6 options, the correct one by index. Challenges copy what they draw,
 * so editing or deleting a question never changes a challenge already set. `text_key` is the
 * question's look-alike form: one set holds a question once.
 */
export const setQuestions = pgTable(
  'set_questions',
  {
    id: integer('id').primaryKey().generatedAlwaysAsIdentity(),
    setId: integer('set_id')
      .notNull()
      .references(() => questionSets.id, { onDelete: 'cascade' }),
    questionText: text('question_text').notNull(),
    textKey: text('text_key').notNull(),
    options: text('options').array().notNull(),
    correctIndex: smallint('correct_index').notNull(),
    explanation: text('explanation'),
    createdAt: at('created_at').notNull(),
    updatedAt: at('updated_at').notNull(),
  },
  (t) => [uniqueIndex('set_questions_text_unique').on(t.setId, t.textKey)],
);
