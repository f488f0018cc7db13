import { sql } from 'drizzle-orm';
import { index, integer, pgTable, primaryKey, smallint, timestamp } from 'drizzle-orm/pg-core';

import { users } from './auth';

const at = (name: string) => timestamp(name, { withTimezone: true, mode: 'date' });

/**
 * One row per player who has submitted a ranked quiz: the sums the rankings are ordered by, kept
 * up to date in each submission's transaction so a read never adds up attempts or progress rows.
 * `total_reached_at` is when the total last rose (earlier ranks first on a tie); the weekly
 * figures hold until `weekly_until`, when the oldest score they count leaves the 7-day window.
 */
export const leaderboardTotals = pgTable(
  'leaderboard_totals',
  {
    userId: integer('user_id')
      .primaryKey()
      .references(() => users.id, { onDelete: 'cascade' }),
    totalScore: integer('total_score').notNull(),
    totalReachedAt: at('total_reached_at').notNull(),
    gold: integer('gold').notNull(),
    silver: integer('silver').notNull(),
    bronze: integer('bronze').notNull(),
    weeklyScore: integer('weekly_score').notNull(),
    weeklySublevels: integer('weekly_sublevels').notNull(),
    weeklyReachedAt: at('weekly_reached_at'),
    weeklyUntil: at('weekly_until'),
  },
  (t) => [
    index('leaderboard_totals_rank_idx').on(t.totalScore.desc(), t.totalReachedAt, t.userId),
    index('leaderboard_totals_weekly_idx').on(t.weeklyScore.desc(), t.weeklyReachedAt, t.userId),
    index('leaderboard_totals_weekly_until_idx')
      .on(t.weeklyUntil)
      .where(sql`weekly_until is not null`),
  ],
);

/**
 * The scores of the last 7 days that can still be a sublevel's weekly best: for one player and
 * sublevel, each row is newer and lower than the one before it (a score at least as high as an
 * older one replaces it), so the oldest row inside the window is the best there, and a sublevel
 * never holds more than 21 rows however often it is replayed.
 */
export const leaderboardRecent = pgTable(
  'leaderboard_recent',
  {
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    levelNumber: smallint('level_number').notNull(),
    subNumber: smallint('sub_number').notNull(),
    scoredAt: at('scored_at').notNull(),
    score: smallint('score').notNull(),
  },
  (t) => [primaryKey({ columns: [t.userId, t.levelNumber, t.subNumber, t.scoredAt] })],
);
