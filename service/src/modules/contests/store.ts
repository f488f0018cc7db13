import { sql } from 'drizzle-orm';

import type { Db } from '../../db/connection';
import { secureRandom } from '../quiz/rules';
import { inShownOrder, shuffledOrder, toShown, toStored, type AttemptOrder } from './order';
import { finaliseAttempts, rowsOf } from './referee';
import { ANSWER_ALLOWANCE_MS, attemptDeadline, playerWindow, type MakeupWindow } from './rules';

/**
 * Compared with `contests.kind`; it also decides who may see a row and which institution is named
 * on it.
 */
export type Kind = 'contest' | 'competition';

/** A contest or competition as one player sees it, with that player's standing. */
export interface PlayerContest {
  id: number;
  kind: Kind;
  name: string;
  description: string | null;
  startMs: number;
  endMs: number;
  durationMinutes: number;
  maxAttempts: number;
  questionCount: number;
  playersPerInstitution: number | null;
  status: string;
  /** One order for everyone; otherwise each attempt has its own. */
  sameOrder: boolean;
  cancelReason: string | null;
  releasedMs: number | null;
  institutionName: string | null;
  attemptsMade: number;
  finishedAttempts: number;
  bestCorrect: number | null;
  totalSubmissions: number;
  currentId: number | null;
  currentDeadlineMs: number | null;
  currentFinalised: boolean;
  /** The player's own make-up window, when staff granted one. */
  makeup: MakeupWindow | null;
}

/**
 * The text goes into the query unescaped, so pass only column names written in the code, never
 * input. A null column stays null.
 */
const ms = (column: string) => sql.raw(`(extract(epoch from ${column}) * 1000)::float8`);

/** Contests of one of the player's classes; competitions the player was selected for. */
function visibleTo(kind: Kind, userId: number) {
  // Both fragments refer to `contests` as `c`, so the enclosing query must use that alias.
  // `exists` keeps a contest to one row even when the player is in two of its classes.
  return kind === 'contest'
    ? sql`exists (select 1 from contest_classes cc join class_members m on m.class_id = cc.class_id
        where cc.contest_id = c.id and m.user_id = ${userId})`
    : sql`exists (select 1 from competition_representatives r where r.contest_id = c.id and r.user_id = ${userId})`;
}

/**
 * The player's contests (or one of them), in the order of their end. Attempts whose time is
 * over are finalised first, so the standing read here is the referee's.
 */
export async function playerContests(
  db: Db,
  input: { kind: Kind; userId: number; contestId?: number; now: number },
): Promise<PlayerContest[]> {
  await finaliseAttempts(db, { now: input.now, userId: input.userId, contestId: input.contestId });
  const { userId } = input;
  const institution =
    input.kind === 'contest'
      ? sql`(select i.name from institutions i where i.id = c.institution_id)`
      : sql`(select i.name from competition_representatives r join institutions i on i.id = r.institution_id
          where r.contest_id = c.id and r.user_id = ${userId})`;
  const rows = await rowsOf<Record<string, unknown>>(
    db,
    sql`
    select c.id, c.kind, c.name, c.description, ${ms('c.start_at')} as start_ms, ${ms('c.end_at')} as end_ms,
      c.duration_minutes, c.max_attempts, c.question_count, c.players_per_institution, c.status, c.cancel_reason, c.same_order,
      ${ms('c.results_released_at')} as released_ms,
      ${institution} as institution_name,
      (select count(*) from contest_attempts a where a.contest_id = c.id and a.user_id = ${userId})::int as attempts_made,
      c.max_attempts + coalesce((select x.attempts from contest_extra_attempts x
        where x.contest_id = c.id and x.user_id = ${userId}), 0) as allowed_attempts,
      (select count(*) from contest_attempts a where a.contest_id = c.id and a.user_id = ${userId}
        and a.finalised_at is not null)::int as finished_attempts,
      (select max(a.correct_answers) from contest_attempts a where a.contest_id = c.id and a.user_id = ${userId}
        and a.finalised_at is not null)::int as best_correct,
      (select count(*) from contest_attempts a where a.contest_id = c.id and a.finalised_at is not null)::int
        as total_submissions,
      cur.id as current_id, ${ms('cur.deadline_at')} as current_deadline_ms,
      (cur.finalised_at is not null) as current_finalised,
      ${ms('mw.start_at')} as makeup_start_ms, ${ms('mw.end_at')} as makeup_end_ms
    from contests c
    left join contest_attempts cur on cur.contest_id = c.id and cur.user_id = ${userId} and cur.acknowledged_at is null
    left join contest_makeup_windows mw on mw.contest_id = c.id and mw.user_id = ${userId}
    where c.kind = ${input.kind} and ${visibleTo(input.kind, userId)}
      and (${input.contestId ?? null}::int is null or c.id = ${input.contestId ?? null}::int)
    order by c.end_at, c.id`,
  );
  return rows.map((r) => ({
    id: Number(r.id),
    kind: r.kind as Kind,
    name: String(r.name),
    description: (r.description as string | null) ?? null,
    startMs: Number(r.start_ms),
    endMs: Number(r.end_ms),
    durationMinutes: Number(r.duration_minutes),
    // The contest's attempts plus any extra its teacher granted this player.
    maxAttempts: Number(r.allowed_attempts),
    questionCount: Number(r.question_count),
    playersPerInstitution: r.players_per_institution === null ? null : Number(r.players_per_institution),
    status: String(r.status),
    cancelReason: (r.cancel_reason as string | null) ?? null,
    sameOrder: r.same_order === true,
    releasedMs: r.released_ms === null ? null : Number(r.released_ms),
    institutionName: (r.institution_name as string | null) ?? null,
    attemptsMade: Number(r.attempts_made),
    finishedAttempts: Number(r.finished_attempts),
    bestCorrect: r.best_correct === null ? null : Number(r.best_correct),
    totalSubmissions: Number(r.total_submissions),
    currentId: r.current_id === null ? null : Number(r.current_id),
    currentDeadlineMs: r.current_deadline_ms === null ? null : Number(r.current_deadline_ms),
    currentFinalised: r.current_finalised === true,
    makeup: r.makeup_start_ms === null ? null : { startMs: Number(r.makeup_start_ms), endMs: Number(r.makeup_end_ms) },
  }));
}

/**
 * Null stands for an unknown id, an id of the other kind and a contest the player may not see
 * alike. Overdue attempts are finalised here too, as it goes through `playerContests`.
 */
export async function findPlayerContest(
  db: Db,
  input: { kind: Kind; userId: number; contestId: number; now: number },
): Promise<PlayerContest | null> {
  return (await playerContests(db, input))[0] ?? null;
}

/**
 * The scored form of an attempt, used both for the list of past attempts and for the answer to a
 * submit.
 */
export interface FinishedAttempt {
  id: number;
  attemptNumber: number;
  correctAnswers: number;
  timeTakenSeconds: number;
  finalisedMs: number;
}

/**
 * Finalises nothing itself, so an attempt that has just run out is absent until a sweep, a submit
 * or a `playerContests` read has closed it.
 */
export async function finishedAttempts(db: Db, contestId: number, userId: number): Promise<FinishedAttempt[]> {
  const rows = await rowsOf<Record<string, unknown>>(
    db,
    sql`select id, attempt_number, correct_answers, time_taken_seconds, ${ms('finalised_at')} as finalised_ms
      from contest_attempts where contest_id = ${contestId} and user_id = ${userId} and finalised_at is not null
      order by attempt_number`,
  );
  return rows.map(toFinished);
}

/**
 * Callers must select these exact column names, with `finalised_at` passed through `ms` as
 * `finalised_ms`; a missing column becomes NaN instead of raising an error.
 */
function toFinished(r: Record<string, unknown>): FinishedAttempt {
  return {
    id: Number(r.id),
    attemptNumber: Number(r.attempt_number),
    correctAnswers: Number(r.correct_answers),
    timeTakenSeconds: Number(r.time_taken_seconds),
    finalisedMs: Number(r.finalised_ms),
  };
}

/**
 * Carries no correct letter, and the query that fills it does not select one, so an open attempt
 * cannot give the answers away.
 */
export interface AttemptQuestion {
  id: number;
  questionText: string;
  options: [string, string, string, string];
}

export interface OpenedAttempt {
  id: number;
  attemptNumber: number;
  startedMs: number;
  deadlineMs: number;
  /**
   * Letters keyed by question id as text, the same shape `saveAnswers` takes. A question without
   * an answer has no key.
   */
  answers: Record<string, string>;
  questions: AttemptQuestion[];
}

export async function attemptWithAnswers(db: Db, attemptId: number, contestId: number): Promise<OpenedAttempt> {
  const [head] = await rowsOf<Record<string, unknown>>(
    db,
    sql`select id, attempt_number, ${ms('started_at')} as started_ms, ${ms('deadline_at')} as deadline_ms,
        question_order from contest_attempts where id = ${attemptId}`,
  );
  const order = orderOf(head?.question_order);
  const questions = await rowsOf<Record<string, unknown>>(
    db,
    sql`select id, question_text, option_a, option_b, option_c, option_d from contest_questions
      where contest_id = ${contestId} order by position`,
  );
  const answers = await rowsOf<{ question_id: number; letter: string }>(
    db,
    sql`select question_id, letter from contest_answers where attempt_id = ${attemptId} order by question_id`,
  );
  return {
    id: Number(head?.id),
    attemptNumber: Number(head?.attempt_number),
    startedMs: Number(head?.started_ms),
    deadlineMs: Number(head?.deadline_ms),
    answers: toShown(order, Object.fromEntries(answers.map((a) => [String(a.question_id), a.letter]))),
    questions: inShownOrder(
      order,
      questions.map((q) => ({
        id: Number(q.id),
        questionText: String(q.question_text),
        options: [String(q.option_a), String(q.option_b), String(q.option_c), String(q.option_d)] as [
          string,
          string,
          string,
          string,
        ],
      })),
    ),
  };
}

/** An attempt's stored order, as both drivers hand back a jsonb column. */
function orderOf(raw: unknown): AttemptOrder | null {
  const value = typeof raw === 'string' ? (JSON.parse(raw) as unknown) : raw;
  if (value === null || typeof value !== 'object') return null;
  const o = value as Partial<AttemptOrder>;
  return Array.isArray(o.questions) && o.options && typeof o.options === 'object' ? (o as AttemptOrder) : null;
}

/** The order an attempt's answers are shown in, to read what the student chose. */
async function storedOrder(db: Db, input: AnswersInput): Promise<AttemptOrder | null> {
  const [row] = await rowsOf<{ question_order: unknown }>(
    db,
    sql`select question_order from contest_attempts
      where id = ${input.attemptId} and user_id = ${input.userId} and contest_id = ${input.contestId}`,
  );
  return orderOf(row?.question_order);
}

/** A student's make-up window on a contest, if staff granted one. */
export async function makeupOf(db: Db, contestId: number, userId: number): Promise<MakeupWindow | null> {
  const [row] = await rowsOf<{ start_ms: number; end_ms: number }>(
    db,
    sql`select ${ms('start_at')} as start_ms, ${ms('end_at')} as end_ms from contest_makeup_windows
      where contest_id = ${contestId} and user_id = ${userId}`,
  );
  return row ? { startMs: Number(row.start_ms), endMs: Number(row.end_ms) } : null;
}

/**
 * The student's standing time accommodation for a class contest: the largest set on them in any
 * of its classes they are in (none for a competition).
 */
export async function accommodationPercentOf(db: Db, contestId: number, userId: number): Promise<number> {
  const [row] = await rowsOf<{ percent: number | null }>(
    db,
    sql`select max(a.time_percent)::int as percent from class_accommodations a
      join contest_classes cc on cc.class_id = a.class_id
      where cc.contest_id = ${contestId} and a.user_id = ${userId}`,
  );
  return Number(row?.percent ?? 0);
}

/**
 * Opens the player's next attempt, numbered after the earlier ones, while attempts are left and
 * the player's window (the class window or their make-up window) is open. Its deadline carries
 * the extra time granted on this contest and the standing accommodation the student has now
 * (frozen with the attempt), but never passes the results' release.
 * Null when none was opened: no attempts left, the window closed (an early release) or the seat
 * was given up meanwhile, or another request opened one first (the unique current-attempt index
 * refuses the second).
 */
export async function openAttempt(
  db: Db,
  input: { contest: PlayerContest; userId: number; now: number },
): Promise<number | null> {
  const { contest, now } = input;
  const nowIso = new Date(now).toISOString();
  const rows = await db.transaction(async (txn) => {
    const tx = txn as unknown as Db;
    // Shared with a release (which takes it for update): an attempt is either opened before the
    // release, and finalised by it, or sees the window closed.
    const [row] = await rowsOf<{ cancelled: boolean; start_ms: number; end_ms: number; released_ms: number | null }>(
      tx,
      sql`select status = 'cancelled' as cancelled, ${ms('start_at')} as start_ms, ${ms('end_at')} as end_ms,
          ${ms('results_released_at')} as released_ms
        from contests where id = ${contest.id} for share`,
    );
    if (!row || row.cancelled) return [];
    const releasedMs = row.released_ms === null ? null : Number(row.released_ms);
    if (contest.kind === 'competition') {
      // Shared with the removal of this seat, which cannot happen once an attempt exists.
      const [seat] = await rowsOf<{ ok: number }>(
        tx,
        sql`select 1 as ok from competition_representatives
          where contest_id = ${contest.id} and user_id = ${input.userId} for share`,
      );
      if (!seat) return [];
    }
    // Ordered with a grant of extra time or a make-up window to this player (which take the same
    // lock), so the new attempt either carries the grant or is there for the grant to extend.
    await tx.execute(sql`select pg_advisory_xact_lock(${contest.id}::int, ${input.userId}::int)`);
    const makeup = contest.kind === 'contest' ? await makeupOf(tx, contest.id, input.userId) : null;
    const window = playerWindow({ startMs: Number(row.start_ms), endMs: Number(row.end_ms), releasedMs }, makeup, now);
    if (now < window.startMs || now >= window.endMs) return [];
    const [extra] = await rowsOf<{ minutes: number }>(
      tx,
      sql`select minutes from contest_extra_time where contest_id = ${contest.id} and user_id = ${input.userId}`,
    );
    const percent = contest.kind === 'contest' ? await accommodationPercentOf(tx, contest.id, input.userId) : 0;
    const deadline = attemptDeadline({
      startedMs: now,
      durationMinutes: contest.durationMinutes,
      windowEndMs: window.endMs,
      extraMinutes: Number(extra?.minutes ?? 0),
      accommodationPercent: percent,
      releasedMs,
    });
    // A question of a set with 2–3 options has its empty letters last; they stay last.
    const ids = await rowsOf<{ id: number; filled: number }>(
      tx,
      sql`select id, (option_a <> '')::int + (option_b <> '')::int + (option_c <> '')::int
          + (option_d <> '')::int as filled
        from contest_questions where contest_id = ${contest.id} order by position`,
    );
    const order = contest.sameOrder
      ? null
      : JSON.stringify(
          shuffledOrder(
            ids.map((q) => Number(q.id)),
            secureRandom,
            new Map(ids.map((q) => [Number(q.id), Number(q.filled)])),
          ),
        );
    return rowsOf<{ id: number }>(
      tx,
      sql`
    insert into contest_attempts (contest_id, user_id, attempt_number, started_at, question_order, deadline_at,
      time_accommodation_percent)
    select ${contest.id}, ${input.userId}, n.made + 1, ${nowIso}::timestamptz, ${order}::jsonb,
      ${new Date(deadline).toISOString()}::timestamptz, ${percent}
    from (select count(*)::int as made from contest_attempts where contest_id = ${contest.id}
      and user_id = ${input.userId}) n
    where n.made < ${contest.maxAttempts}
    on conflict do nothing
    returning id`,
    );
  });
  return rows[0] ? Number(rows[0].id) : null;
}

export type SaveOutcome = 'saved' | 'not_found' | 'released' | 'finalised' | 'late' | 'bad_question' | 'empty_option';

/** What a save found, with the attempt's deadline as it stands now (extra time included). */
export interface SaveResult {
  outcome: SaveOutcome;
  /**
   * Null only when the attempt was not found.
   */
  deadlineMs: number | null;
}

/** Letters for one of the player's attempts, as a save or a submit carries them. */
export interface AnswersInput {
  kind: Kind;
  attemptId: number;
  userId: number;
  contestId: number;
  answers: Record<string, string>;
  now: number;
}

/** Whether a stored letter names an option a question does not have (a set question with 2–3 options). */
async function namesEmptyOption(db: Db, input: AnswersInput): Promise<boolean> {
  const { contestId, answers } = input;
  if (Object.keys(answers).length === 0) return false;
  const [row] = await rowsOf<{ n: number }>(
    db,
    sql`select count(*)::int as n from jsonb_each_text(${JSON.stringify(answers)}::jsonb) g
      join contest_questions q on q.id::text = g.key and q.contest_id = ${contestId}
      where exists (select 1 from contest_attempts a where a.id = ${input.attemptId}
          and a.user_id = ${input.userId} and a.contest_id = ${contestId})
        and ((g.value = 'A' and q.option_a = '') or (g.value = 'B' and q.option_b = '')
        or (g.value = 'C' and q.option_c = '') or (g.value = 'D' and q.option_d = ''))`,
  );
  return Number(row?.n ?? 0) > 0;
}

/**
 * Upserts the letters with the service's receipt time, in one statement that holds a shared lock
 * on the attempt (so a submit in progress is waited for) and writes only while the attempt is
 * unfinalised and within its deadline plus the allowance. A letter sent again unchanged keeps its
 * first receipt time.
 */
export async function saveAnswers(db: Db, shown: AnswersInput): Promise<SaveResult> {
  // The student chose letters as their attempt shows the options; they are kept as stored.
  const input = { ...shown, answers: toStored(await storedOrder(db, shown), shown.answers) };
  if (await namesEmptyOption(db, input)) return { outcome: 'empty_option', deadlineMs: null };
  const now = new Date(input.now).toISOString();
  const [row] = await rowsOf<{
    finalised: boolean;
    released: boolean;
    in_time: boolean;
    known: number;
    given: number;
    deadline_ms: number;
  }>(
    db,
    sql`
    with att as (
      -- Still the player's: a student removed from the class, or a representative taken off the
      -- team, keeps no way into the attempt.
      select a.id, a.finalised_at, a.deadline_at,
        coalesce(c.results_released_at <= ${now}::timestamptz, false) as released
      from contest_attempts a join contests c on c.id = a.contest_id
      where a.id = ${input.attemptId} and a.user_id = ${input.userId} and a.contest_id = ${input.contestId}
        and c.kind = ${input.kind} and ${visibleTo(input.kind, input.userId)}
      for share of a
    ), given as (
      select key::int as question_id, value as letter from jsonb_each_text(${JSON.stringify(input.answers)}::jsonb)
    ), known as (
      select count(*)::int as n from given g join contest_questions q on q.id = g.question_id
      where q.contest_id = ${input.contestId}
    ), ok as (
      select att.id from att
      where att.finalised_at is null and not att.released
        and ${now}::timestamptz <= att.deadline_at + make_interval(secs => ${ANSWER_ALLOWANCE_MS}::float8 / 1000)
        and (select n from known) = (select count(*) from given)
    ), ins as (
      insert into contest_answers (attempt_id, question_id, letter, received_at)
      select ok.id, g.question_id, g.letter, ${now}::timestamptz from ok, given g
      on conflict (attempt_id, question_id) do update set letter = excluded.letter, received_at = excluded.received_at
      where contest_answers.letter is distinct from excluded.letter
      returning 1
    )
    select att.finalised_at is not null as finalised, att.released,
      ${now}::timestamptz <= att.deadline_at + make_interval(secs => ${ANSWER_ALLOWANCE_MS}::float8 / 1000) as in_time,
      (select n from known) as known, (select count(*)::int from given) as given,
      (select count(*)::int from ins) as written, ${ms('att.deadline_at')} as deadline_ms
    from att`,
  );
  if (!row) return { outcome: 'not_found', deadlineMs: null };
  const deadlineMs = Number(row.deadline_ms);
  const outcome: SaveOutcome = row.released
    ? 'released'
    : row.finalised
      ? 'finalised'
      : !row.in_time
        ? 'late'
        : Number(row.known) !== Number(row.given)
          ? 'bad_question'
          : 'saved';
  return { outcome, deadlineMs };
}

export type SubmitOutcome =
  { kind: 'done'; attempt: FinishedAttempt } | { kind: 'not_found' | 'bad_question' | 'empty_option' };

/**
 * Submits an attempt: saves the letters it carries when they arrive in time, finalises it (a
 * no-op when the sweep or an earlier submit did) and marks the result as delivered. A repeat
 * answers with the same attempt.
 */
export async function submitAttempt(db: Db, input: AnswersInput): Promise<SubmitOutcome> {
  return db.transaction(async (txn) => {
    const tx = txn as unknown as Db;
    const [locked] = await rowsOf<{ id: number; finalised: boolean; in_time: boolean }>(
      tx,
      sql`select id, finalised_at is not null as finalised,
          ${new Date(input.now).toISOString()}::timestamptz
            <= deadline_at + make_interval(secs => ${ANSWER_ALLOWANCE_MS}::float8 / 1000)
            and not exists (select 1 from contests c where c.id = contest_id
              and c.results_released_at <= ${new Date(input.now).toISOString()}::timestamptz) as in_time
        from contest_attempts
        where id = ${input.attemptId} and user_id = ${input.userId} and contest_id = ${input.contestId}
        for update`,
    );
    if (!locked) return { kind: 'not_found' };
    if (!locked.finalised && locked.in_time && Object.keys(input.answers).length > 0) {
      const saved = await saveAnswers(tx, input);
      if (saved.outcome === 'bad_question') return { kind: 'bad_question' };
      if (saved.outcome === 'empty_option') return { kind: 'empty_option' };
    }
    await finaliseAttempts(tx, { now: input.now, attemptId: input.attemptId, force: true });
    await tx.execute(
      sql`update contest_attempts set acknowledged_at = ${new Date(input.now).toISOString()}::timestamptz
        where id = ${input.attemptId} and acknowledged_at is null`,
    );
    const [row] = await rowsOf<Record<string, unknown>>(
      tx,
      sql`select id, attempt_number, correct_answers, time_taken_seconds, ${ms('finalised_at')} as finalised_ms
        from contest_attempts where id = ${input.attemptId}`,
    );
    return { kind: 'done', attempt: toFinished(row ?? {}) };
  });
}

/**
 * A name is null when the ranking row has no matching user or institution, since both are left
 * joins.
 */
export interface RankingRow {
  playerName: string | null;
  institutionName: string | null;
  score: number;
  timeTakenSeconds: number;
}

/**
 * The ranking rows that count: those of the competition's current representatives (or of a
 * deleted account, kept anonymous), and per institution no more than the seats it has, taking
 * the first submitted. A seat cannot be given up once its player made an attempt, so the cap
 * only guards against a team that got past the limit another way.
 */
const counted = (contestId: number) => sql`counted as (
  select r.* from (
    select r.*, row_number() over (partition by coalesce(r.institution_id, -r.id) order by r.submitted_at, r.id) as seat
    from competition_rankings r
    where r.contest_id = ${contestId} and (r.user_id is null or exists (select 1 from competition_representatives p
      where p.contest_id = r.contest_id and p.user_id = r.user_id))
  ) r join contests c on c.id = r.contest_id
  where r.institution_id is null or r.seat <= coalesce(c.players_per_institution, 0)
)`;

/** The best `limit` rows in tie-break order: points, then time taken, then submission time. */
export async function leaderboard(db: Db, contestId: number, limit: number): Promise<RankingRow[]> {
  const rows = await rowsOf<Record<string, unknown>>(
    db,
    sql`with ${counted(contestId)}
      select coalesce(u.name, u.username) as player_name, i.name as institution_name, r.best_score,
        r.time_taken_seconds
      from counted r
      left join users u on u.id = r.user_id
      left join institutions i on i.id = r.institution_id
      order by r.best_score desc, r.time_taken_seconds, r.submitted_at, r.id
      limit ${limit}`,
  );
  return rows.map((r) => ({
    playerName: (r.player_name as string | null) ?? null,
    institutionName: (r.institution_name as string | null) ?? null,
    score: Number(r.best_score),
    timeTakenSeconds: Number(r.time_taken_seconds),
  }));
}

/**
 * Both institution fields are null together, when the ranking row carries no institution.
 */
export interface OwnRanking {
  score: number;
  overallRank: number;
  totalParticipants: number;
  institutionRank: number | null;
  institutionParticipants: number | null;
}

/** The player's place overall and within their institution, by the same order as the table. */
export async function ownRanking(db: Db, contestId: number, userId: number): Promise<OwnRanking | null> {
  const ahead = sql`(-r.best_score, r.time_taken_seconds, r.submitted_at, r.id)
    < (-me.best_score, me.time_taken_seconds, me.submitted_at, me.id)`;
  const [row] = await rowsOf<Record<string, unknown>>(
    db,
    sql`with ${counted(contestId)}, me as (select * from counted where user_id = ${userId})
      select me.best_score,
        (select count(*) from counted r where ${ahead})::int + 1 as overall_rank,
        (select count(*) from counted r)::int as total,
        case when me.institution_id is null then null else (select count(*) from counted r
          where r.institution_id = me.institution_id and ${ahead})::int + 1 end
          as institution_rank,
        case when me.institution_id is null then null else (select count(*) from counted r
          where r.institution_id = me.institution_id)::int end
          as institution_total
      from me`,
  );
  if (!row) return null;
  return {
    score: Number(row.best_score),
    overallRank: Number(row.overall_rank),
    totalParticipants: Number(row.total),
    institutionRank: row.institution_rank === null ? null : Number(row.institution_rank),
    institutionParticipants: row.institution_total === null ? null : Number(row.institution_total),
  };
}

/** The player's class name for the history header (the first, by name), and whether they have an institution. */
export async function classAndInstitution(
  db: Db,
  userId: number,
): Promise<{ className: string | null; hasInstitution: boolean }> {
  // A class counts only when it is active and the player is also a member of its institution, so
  // `className` can be null while `hasInstitution` is true.
  const [row] = await rowsOf<{ class_name: string | null; has_institution: boolean }>(
    db,
    sql`select (select c.name from class_members m join classes c on c.id = m.class_id
          join memberships ms on ms.user_id = m.user_id and ms.institution_id = c.institution_id
          where m.user_id = ${userId} and c.status = 'active' order by c.name, c.id limit 1) as class_name,
        exists (select 1 from memberships where user_id = ${userId}) as has_institution`,
  );
  return { className: row?.class_name ?? null, hasInstitution: row?.has_institution === true };
}

export interface ReviewedQuestion {
  questionText: string;
  options: [string, string, string, string];
  yourLetter: string | null;
  correctLetter: string;
  explanation: string | null;
}

/**
 * The player's counted attempt (their best finished one, as the results count it) question by
 * question in the order that attempt showed, with the letters as shown. An answer that arrived
 * too late to count shows as none. Null without a finished attempt.
 */
export async function reviewOfBest(
  db: Db,
  contestId: number,
  userId: number,
): Promise<{ attemptNumber: number; score: number; questions: ReviewedQuestion[] } | null> {
  const [best] = await rowsOf<Record<string, unknown>>(
    db,
    sql`select a.id, a.attempt_number, a.correct_answers, a.question_order
      from contest_attempts a where a.contest_id = ${contestId} and a.user_id = ${userId} and a.finalised_at is not null
      order by a.correct_answers desc, a.time_taken_seconds, a.id limit 1`,
  );
  if (!best) return null;
  const order = orderOf(best.question_order);
  const rows = await rowsOf<Record<string, unknown>>(
    db,
    sql`select q.id, q.question_text, q.option_a, q.option_b, q.option_c, q.option_d, q.correct_letter, q.explanation,
        x.letter
      from contest_questions q
      left join contest_answers x on x.question_id = q.id and x.attempt_id = ${Number(best.id)}
        and x.received_at <= least(
          (select a.deadline_at + make_interval(secs => ${ANSWER_ALLOWANCE_MS}::float8 / 1000)
            from contest_attempts a where a.id = ${Number(best.id)}),
          coalesce((select c.results_released_at from contests c where c.id = q.contest_id), 'infinity'::timestamptz))
      where q.contest_id = ${contestId} order by q.position`,
  );
  const questions = rows.map((q) => ({
    id: Number(q.id),
    questionText: String(q.question_text),
    options: [String(q.option_a), String(q.option_b), String(q.option_c), String(q.option_d)] as [
      string,
      string,
      string,
      string,
    ],
    stored: q.letter === null ? null : String(q.letter),
    correct: String(q.correct_letter),
    explanation: (q.explanation as string | null) ?? null,
  }));
  const shownOf = (id: number, letter: string | null) =>
    letter === null ? null : (toShown(order, { [String(id)]: letter })[String(id)] ?? letter);
  return {
    attemptNumber: Number(best.attempt_number),
    score: Number(best.correct_answers),
    questions: inShownOrder(order, questions).map((q) => ({
      questionText: q.questionText,
      options: q.options,
      yourLetter: shownOf(q.id, q.stored),
      correctLetter: shownOf(q.id, q.correct) ?? q.correct,
      explanation: q.explanation,
    })),
  };
}
