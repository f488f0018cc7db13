import { sql } from 'drizzle-orm';
import { bigint, index, integer, pgTable, primaryKey, text, timestamp } from 'drizzle-orm/pg-core';

import { users } from './auth';

const at = (name: string) => timestamp(name, { withTimezone: true, mode: 'date' });

/**
 * Mail beyond codes and reset links (roster invitations, and later notices): written with the
 * change that causes it, handed to the mail server by the service, tried again later when the
 * server refuses. A refusing server never holds up the change.
 */
export const mailQueue = pgTable(
  'mail_queue',
  {
    id: bigint('id', { mode: 'number' }).primaryKey().generatedAlwaysAsIdentity(),
    kind: text('kind').notNull(),
    toAddress: text('to_address').notNull(),
    subject: text('subject').notNull(),
    body: text('body').notNull(),
    attempts: integer('attempts').notNull().default(0),
    nextAttemptAt: at('next_attempt_at').notNull(),
    sentAt: at('sent_at'),
    /** After the last try: the message stays here, for the record, unsent. */
    givenUpAt: at('given_up_at'),
    createdAt: at('created_at').notNull(),
  },
  (t) => [
    index('mail_queue_due_idx')
      .on(t.nextAttemptAt)
      .where(sql`sent_at is null and given_up_at is null`),
  ],
);

/** The kinds of notice a player asked not to receive (from the link in such an e-mail). */
export const mailOptOuts = pgTable(
  'mail_opt_outs',
  {
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    kind: text('kind').notNull(),
    createdAt: at('created_at').notNull(),
  },
  (t) => [primaryKey({ columns: [t.userId, t.kind] })],
);

/** One reminder per student and challenge a day before it closes. */
export const contestReminders = pgTable(
  'contest_reminders',
  {
    contestId: integer('contest_id').notNull(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    sentAt: at('sent_at').notNull(),
  },
  (t) => [primaryKey({ columns: [t.contestId, t.userId] })],
);

/**
 * The last daily digest of join requests per staff member: the day it went (claimed once, even with
 * several instances sweeping) and the span of arrivals it covered, so the next one starts where it ended.
 */
export const joinDigests = pgTable('join_digests', {
  userId: integer('user_id')
    .primaryKey()
    .references(() => users.id, { onDelete: 'cascade' }),
  /** The UTC day, as YYYY-MM-DD. */
  sentOn: text('sent_on').notNull(),
  coveredFrom: at('covered_from').notNull(),
  coveredUntil: at('covered_until').notNull(),
});
