import { sql, type SQL } from 'drizzle-orm';

import type { Db } from '../../db/connection';

/** The weekly spotlight looks back this far from the service's clock. */
export const WEEK_MS = 7 * 24 * 3600 * 1000;
/** How many players the hall of fame lists. */
export const TOP_PLAYERS = 50;

/** A database or a transaction: all this module needs is to run a statement and read its rows. */
interface Runner {
  execute(query: SQL): Promise<{ rows: unknown[] }>;
}

const runner = (db: Db | Runner): Runner => db as unknown as Runner;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The weekly figures of the given players at `now`: per sublevel the oldest score still inside the
 * window (the highest there, see the table's note), summed. `players` is a SQL list of user ids.
 */
function weeklyOf(players: SQL, now: number): SQL {
  return sql`
    select w.user_id, sum(w.score)::int as score, count(*)::int as sublevels,
      max(w.scored_at) as reached_at, min(w.scored_at) + interval '7 days' as until
    from (
      select distinct on (r.user_id, r.level_number, r.sub_number) r.user_id, r.score, r.scored_at
      from leaderboard_recent r
      where r.user_id in (${players}) and r.scored_at > ${iso(now - WEEK_MS)}::timestamptz
      order by r.user_id, r.level_number, r.sub_number, r.scored_at
    ) w
    group by w.user_id`;
}

/**
 * Called inside a quiz submission's transaction, after the player's progress row took the score:
 * keeps the player's recent scores and recomputes the player's totals from their own rows (at
 * most one per sublevel), so the rankings never add up attempts.
 */
export async function recordRankedScore(
  tx: Db | Runner,
  input: { userId: number; level: number; sub: number; score: number; at: Date },
): Promise<void> {
  const db = runner(tx);
  const now = input.at.getTime();
  const at = input.at.toISOString();
  // One submission of a player at a time from here: two at once (two devices) would each add up
  // the player's rows without the other's and the later write would drop a sublevel. Statements
  // after the lock see what the other one committed.
  await db.execute(sql`
    insert into leaderboard_totals (user_id, total_score, total_reached_at, gold, silver, bronze,
      weekly_score, weekly_sublevels)
    values (${input.userId}, 0, ${at}::timestamptz, 0, 0, 0, 0, 0)
    on conflict (user_id) do nothing`);
  await db.execute(sql`select 1 from leaderboard_totals where user_id = ${input.userId} for update`);
  // Scores that left the window, and older scores of this sublevel no higher than this one, can
  // no longer be a weekly best.
  await db.execute(sql`
    delete from leaderboard_recent
    where user_id = ${input.userId}
      and (scored_at <= ${iso(now - WEEK_MS)}::timestamptz
        or (level_number = ${input.level} and sub_number = ${input.sub} and score <= ${input.score}))`);
  if (input.score > 0) {
    await db.execute(sql`
      insert into leaderboard_recent (user_id, level_number, sub_number, scored_at, score)
      values (${input.userId}, ${input.level}, ${input.sub}, ${at}::timestamptz, ${input.score})
      on conflict (user_id, level_number, sub_number, scored_at)
      do update set score = greatest(leaderboard_recent.score, excluded.score)`);
  }
  await refreshPlayerTotals(db, input.userId, now);
}

/**
 * Recomputes one player's totals from their progress rows and recent scores, at `now`. Also for
 * code that writes progress rows without a submission (demonstration data, repairs).
 */
export async function refreshPlayerTotals(tx: Db | Runner, userId: number, now: number): Promise<void> {
  const db = runner(tx);
  await db.execute(sql`
    insert into leaderboard_totals as t (user_id, total_score, total_reached_at, gold, silver, bronze,
      weekly_score, weekly_sublevels, weekly_reached_at, weekly_until)
    select ${userId}, p.total, ${iso(now)}::timestamptz, p.gold, p.silver, p.bronze,
      coalesce(w.score, 0), coalesce(w.sublevels, 0), w.reached_at, w.until
    from (
      select coalesce(sum(best_score), 0)::int as total,
        count(*) filter (where best_score >= 20)::int as gold,
        count(*) filter (where best_score between 18 and 19)::int as silver,
        count(*) filter (where best_score = 17)::int as bronze
      from quiz_progress where user_id = ${userId}
    ) p
    left join (${weeklyOf(sql`${userId}`, now)}) w on true
    on conflict (user_id) do update set
      total_reached_at = case when excluded.total_score > t.total_score
        then excluded.total_reached_at else t.total_reached_at end,
      total_score = excluded.total_score,
      gold = excluded.gold, silver = excluded.silver, bronze = excluded.bronze,
      weekly_score = excluded.weekly_score, weekly_sublevels = excluded.weekly_sublevels,
      weekly_reached_at = excluded.weekly_reached_at, weekly_until = excluded.weekly_until`);
}

/**
 * Brings up to date the weekly figures of players whose oldest counted score has left the window
 * since they last played. Each such row is touched once per score that expires, so over time this
 * costs what the submissions cost, not what the number of players does. Rows another reader is
 * already updating are skipped.
 */
async function settleExpiredWeeks(db: Runner, now: number): Promise<void> {
  const due = sql`select user_id from leaderboard_totals
    where weekly_until is not null and weekly_until <= ${iso(now)}::timestamptz
    for update skip locked`;
  await db.execute(sql`
    with due as (${due}), w as (${weeklyOf(sql`select user_id from due`, now)})
    update leaderboard_totals t set
      weekly_score = coalesce(w.score, 0), weekly_sublevels = coalesce(w.sublevels, 0),
      weekly_reached_at = w.reached_at, weekly_until = w.until
    from due left join w on w.user_id = due.user_id
    where t.user_id = due.user_id`);
}

export interface RankedPlayer {
  rank: number;
  userId: number;
  name: string;
  score: number;
  medals: { gold: number; silver: number; bronze: number };
}

export interface WeeklyChampion {
  userId: number | null;
  name: string;
  score: number;
  completedLevels: number;
}

interface RankRow {
  user_id: number;
  name: string | null;
  total_score: number;
  gold: number;
  silver: number;
  bronze: number;
}

interface WeeklyRow {
  user_id: number;
  name: string | null;
  weekly_score: number;
  weekly_sublevels: number;
}

/** Only active player accounts are ranked; the name shown is the display name, else the user name. */
const shownName = sql`coalesce(nullif(btrim(u.name), ''), u.username)`;
const rankedAccount = sql`u.role = 'player' and u.status = 'active'`;

/**
 * The hall of fame: highest total first; on equal totals whoever reached it first, then the older
 * account. Walks the ranking index from the top, so the cost does not depend on how many play.
 */
export async function topPlayers(db: Db, limit = TOP_PLAYERS): Promise<RankedPlayer[]> {
  const { rows } = await runner(db).execute(sql`
    select t.user_id, ${shownName} as name, t.total_score, t.gold, t.silver, t.bronze
    from leaderboard_totals t join users u on u.id = t.user_id
    where t.total_score > 0 and ${rankedAccount}
    order by t.total_score desc nulls last, t.total_reached_at, t.user_id
    limit ${limit}`);
  return (rows as RankRow[]).map((row, i) => ({
    rank: i + 1,
    userId: row.user_id,
    name: row.name ?? '',
    score: row.total_score,
    medals: { gold: row.gold, silver: row.silver, bronze: row.bronze },
  }));
}

/**
 * The player with the most points over the last 7 days at `now` (replays of a sublevel count its
 * best once); on a tie whoever got there first, then the older account. Score 0 when nobody played.
 */
export async function weeklyChampion(db: Db, now: number): Promise<WeeklyChampion> {
  const run = runner(db);
  await settleExpiredWeeks(run, now);
  const { rows } = await run.execute(sql`
    select t.user_id, ${shownName} as name, t.weekly_score, t.weekly_sublevels
    from leaderboard_totals t join users u on u.id = t.user_id
    where t.weekly_score > 0 and ${rankedAccount}
      and (t.weekly_until is null or t.weekly_until > ${iso(now)}::timestamptz)
    order by t.weekly_score desc nulls last, t.weekly_reached_at, t.user_id
    limit 1`);
  const row = (rows as WeeklyRow[])[0];
  if (!row) return { userId: null, name: '', score: 0, completedLevels: 0 };
  return { userId: row.user_id, name: row.name ?? '', score: row.weekly_score, completedLevels: row.weekly_sublevels };
}
