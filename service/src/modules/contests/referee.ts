import { sql, type SQL } from 'drizzle-orm';

import type { Db } from '../../db/connection';
import { ANSWER_ALLOWANCE_MS } from './rules';

/**
 * The sweep and touching reads leave an attempt this long after its allowance ran out before
 * finalising it, so an answer accepted at the last moment has committed before it is counted.
 * A submit does not wait: it locks the attempt first.
 */
export const SETTLE_MS = 10_000;

/** Both drivers answer `execute` with `{ rows }`. */
export async function rowsOf<T>(db: Db, query: SQL): Promise<T[]> {
  const result = (await db.execute(query)) as unknown as { rows: T[] };
  return result.rows;
}

const allowance = sql`make_interval(secs => ${ANSWER_ALLOWANCE_MS}::float8 / 1000)`;

/** The attempt's contest's release, or infinity: nothing received after it counts, and it closes the attempt. */
const releasedAt = sql`coalesce((select c.results_released_at from contests c where c.id = a.contest_id),
  'infinity'::timestamptz)`;

export interface FinaliseScope {
  now: number;
  attemptId?: number;
  userId?: number;
  contestId?: number;
  /** Finalise whatever its deadline (a submit); otherwise only attempts whose time is over. */
  force?: boolean;
}

/**
 * The one statement that finalises attempts: scores the answers received by the deadline plus
 * the allowance (and before the results' release), measures the time taken (capped at the
 * deadline) and folds a competition
 * attempt into its player's ranking row when it beats it. `finalised_at is null` makes it
 * idempotent, and safe when several instances sweep at once: a row finalised by one is skipped
 * by the other. Resolves how many attempts it finalised.
 */
export async function finaliseAttempts(db: Db, scope: FinaliseScope): Promise<number> {
  const now = new Date(scope.now).toISOString();
  const settled = new Date(scope.now - SETTLE_MS).toISOString();
  const rows = await rowsOf<{ finalised: number }>(
    db,
    sql`
    with due as (
      update contest_attempts a set
        finalised_at = ${now}::timestamptz,
        correct_answers = (
          select count(*) from contest_answers x
          join contest_questions q on q.id = x.question_id
          where x.attempt_id = a.id and x.letter = q.correct_letter
            and x.received_at <= least(a.deadline_at + ${allowance}, ${releasedAt})
        )::int,
        time_taken_seconds = greatest(0, floor(extract(epoch from
          (least(${now}::timestamptz, a.deadline_at, ${releasedAt}) - a.started_at))))::int
      where a.finalised_at is null
        and (${scope.attemptId ?? null}::int is null or a.id = ${scope.attemptId ?? null}::int)
        and (${scope.userId ?? null}::int is null or a.user_id = ${scope.userId ?? null}::int)
        and (${scope.contestId ?? null}::int is null or a.contest_id = ${scope.contestId ?? null}::int)
        and (${scope.force === true}::boolean or a.deadline_at + ${allowance} < ${settled}::timestamptz
          or ${releasedAt} <= ${now}::timestamptz)
      returning a.contest_id, a.user_id, a.correct_answers, a.time_taken_seconds, a.finalised_at
    ), ranked as (
      insert into competition_rankings (contest_id, user_id, institution_id, best_score, time_taken_seconds, submitted_at)
      select d.contest_id, d.user_id, r.institution_id, d.correct_answers, d.time_taken_seconds, d.finalised_at
      from due d
      join contests c on c.id = d.contest_id and c.kind = 'competition'
      left join competition_representatives r on r.contest_id = d.contest_id and r.user_id = d.user_id
      on conflict (contest_id, user_id) do update set
        best_score = excluded.best_score,
        time_taken_seconds = excluded.time_taken_seconds,
        submitted_at = excluded.submitted_at,
        institution_id = excluded.institution_id
      where (excluded.best_score, -excluded.time_taken_seconds)
        > (competition_rankings.best_score, -competition_rankings.time_taken_seconds)
      returning 1
    )
    select (select count(*) from due)::int as finalised, (select count(*) from ranked)::int as ranked`,
  );
  return rows[0]?.finalised ?? 0;
}

/** The periodic sweep: every attempt whose time ran out without a submit, or whose results are out. */
export function sweepExpiredAttempts(db: Db, now: number): Promise<number> {
  return finaliseAttempts(db, { now });
}

/** Runs the sweep every `intervalMs` until stopped; a failed round is retried by the next. */
export function startSweeper(
  db: Db,
  clock: () => number,
  intervalMs: number,
  onError: (error: unknown) => void,
): () => void {
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    sweepExpiredAttempts(db, clock())
      .catch(onError)
      .finally(() => {
        running = false;
      });
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}

/**
 * Ends a contest's running attempts now and finalises them with what they hold (a release or a
 * cancel): from here on nothing they receive counts.
 */
export async function closeRunningAttempts(db: Db, contestId: number, now: number): Promise<void> {
  await db.execute(
    sql`update contest_attempts set deadline_at = least(deadline_at, ${new Date(now).toISOString()}::timestamptz)
      where contest_id = ${contestId} and finalised_at is null`,
  );
  await finaliseAttempts(db, { now, contestId, force: true });
}
