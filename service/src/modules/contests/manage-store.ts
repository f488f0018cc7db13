import { and, asc, count, countDistinct, eq, inArray, isNotNull, sql } from 'drizzle-orm';

import type { Db } from '../../db/connection';
import {
  classes,
  competitionInstitutions,
  competitionRepresentatives,
  contestAttempts,
  contestClasses,
  contestQuestions,
  contests,
  institutions,
} from '../../db/schema/index';
import { hasLookAlike } from '../auth/users';
import { openMakeupWindows } from './accommodation-store';
import { closeRunningAttempts, rowsOf } from './referee';
import {
  ANSWER_ALLOWANCE_MS,
  attemptDeadline,
  isReleased,
  LETTERS,
  playerWindow,
  type FrozenQuestion,
  type Sublevel,
} from './rules';
import { makeupOf, type Kind } from './store';

/**
 * Instants are `Date` objects here, but epoch milliseconds in `NewContest`; convert when passing
 * from one to the other.
 */
export type ContestRow = typeof contests.$inferSelect;

export interface NewContest {
  kind: Kind;
  institutionId: number | null;
  name: string;
  description: string | null;
  startAt: number;
  endAt: number;
  durationMinutes: number;
  maxAttempts: number;
  playersPerInstitution: number | null;
  /** Scores show from then on; null until staff or an admin release them. */
  resultsReleaseAt: number | null;
  questions: FrozenQuestion[];
  /** Where the questions were drawn from; null when they were copied from another contest. */
  sublevels?: Sublevel[] | null;
  /** The institution's question sets drawn from, and how many from each. */
  questionSets?: { setId: number; count: number }[] | null;
  /** One order for every student; otherwise each attempt shuffles its questions and options. */
  sameOrder?: boolean;
  /**
   * May hold repeats; an empty list skips the check and the insert. The same goes for
   * `institutionIds`.
   */
  classIds: number[];
  institutionIds: number[];
  createdBy: number | null;
  now: number;
}

type CreateRefusal = 'no_class' | 'no_institution' | 'institution_inactive';
export type CreateOutcome = { kind: 'created'; contest: ContestRow } | { kind: CreateRefusal };

class Refused extends Error {
  constructor(readonly kind: CreateRefusal) {
    super(kind);
  }
}

/** Freezes the questions of a contest, in their order. */
export async function writeQuestions(tx: Db, contestId: number, questions: readonly FrozenQuestion[]): Promise<void> {
  await tx.insert(contestQuestions).values(
    questions.map((q, position) => ({
      contestId,
      position,
      questionText: q.questionText,
      optionA: q.options[0],
      optionB: q.options[1],
      optionC: q.options[2],
      optionD: q.options[3],
      correctLetter: q.correctLetter,
      explanation: q.explanation,
      sourceKey: q.sourceKey,
    })),
  );
}

/**
 * A challenge of the institution whose name looks like this one without being it ("Acids" with a
 * Cyrillic "А"): the same name again is fine (a weekly quiz), a disguised one misleads students.
 */
export async function contestNameLookAlike(db: Db, institutionId: number, name: string): Promise<boolean> {
  const rows = await db
    .select({ id: contests.id, name: contests.name })
    .from(contests)
    .where(and(eq(contests.institutionId, institutionId), eq(contests.kind, 'contest')));
  return hasLookAlike(
    rows.filter((row) => sameName(row.name) !== sameName(name)),
    name,
  );
}

const sameName = (name: string) => name.trim().normalize('NFC').toLowerCase().replace(/\s+/g, ' ');

/** The contest, its frozen questions and its classes or invited institutions, all or nothing. */
export async function createContest(db: Db, input: NewContest): Promise<CreateOutcome> {
  try {
    return await db.transaction(async (txn) => {
      const tx = txn as unknown as Db;
      // A deactivated institution keeps what it ran, but starts nothing new.
      if (input.institutionId !== null) {
        const [own] = await tx
          .select({ status: institutions.status })
          .from(institutions)
          .where(eq(institutions.id, input.institutionId));
        if (own?.status !== 'active') throw new Refused('institution_inactive');
      }
      if (input.classIds.length > 0) {
        const found = await tx
          .select({ id: classes.id })
          .from(classes)
          .where(
            and(
              inArray(classes.id, input.classIds),
              eq(classes.institutionId, input.institutionId ?? -1),
              eq(classes.status, 'active'),
            ),
          );
        if (found.length !== new Set(input.classIds).size) throw new Refused('no_class');
      }
      if (input.institutionIds.length > 0) {
        const found = await tx
          .select({ id: institutions.id })
          .from(institutions)
          .where(and(inArray(institutions.id, input.institutionIds), eq(institutions.status, 'active')));
        if (found.length !== new Set(input.institutionIds).size) throw new Refused('no_institution');
      }
      const [contest] = await tx
        .insert(contests)
        .values({
          kind: input.kind,
          institutionId: input.institutionId,
          name: input.name,
          description: input.description,
          startAt: new Date(input.startAt),
          endAt: new Date(input.endAt),
          durationMinutes: input.durationMinutes,
          maxAttempts: input.maxAttempts,
          questionCount: input.questions.length,
          playersPerInstitution: input.playersPerInstitution,
          resultsReleasedAt: input.resultsReleaseAt === null ? null : new Date(input.resultsReleaseAt),
          sublevels: input.sublevels ?? null,
          questionSets: input.questionSets ?? null,
          sameOrder: input.sameOrder ?? false,
          createdBy: input.createdBy,
          createdAt: new Date(input.now),
        })
        .returning();
      const id = contest!.id;
      await writeQuestions(tx, id, input.questions);
      const classIds = [...new Set(input.classIds)];
      if (classIds.length > 0)
        await tx.insert(contestClasses).values(classIds.map((classId) => ({ contestId: id, classId })));
      const invited = [...new Set(input.institutionIds)];
      if (invited.length > 0) {
        await tx
          .insert(competitionInstitutions)
          .values(invited.map((institutionId) => ({ contestId: id, institutionId, invitedAt: new Date(input.now) })));
      }
      return { kind: 'created', contest: contest! } as const;
    });
  } catch (error) {
    if (
      error instanceof Refused &&
      (error.kind === 'no_class' || error.kind === 'no_institution' || error.kind === 'institution_inactive')
    ) {
      return { kind: error.kind };
    }
    throw error;
  }
}

/**
 * Finds a contest by id and kind together, so an id of the other kind gives null. Leaving out
 * `institutionId` means any institution, because Drizzle's `and` drops undefined conditions;
 * callers acting for staff must therefore pass it.
 */
export async function findContest(db: Db, kind: Kind, id: number, institutionId?: number): Promise<ContestRow | null> {
  const [row] = await db
    .select()
    .from(contests)
    .where(
      and(
        eq(contests.id, id),
        eq(contests.kind, kind),
        institutionId === undefined ? undefined : eq(contests.institutionId, institutionId),
      ),
    );
  return row ?? null;
}

/** No attempt can be started any more; a started one can still be submitted for its result. */
export async function cancelCompetition(db: Db, id: number): Promise<ContestRow | null> {
  // The condition on kind keeps class contests from being cancelled. Cancelling twice gives the
  // row again; null means there is no such competition. The update waits for team changes that
  // hold the row's share lock in `openTeam`.
  const [row] = await db
    .update(contests)
    .set({ status: 'cancelled' })
    .where(and(eq(contests.id, id), eq(contests.kind, 'competition')))
    .returning();
  return row ?? null;
}

export type ReleaseOutcome =
  { kind: 'released'; contest: ContestRow; endedMakeups: number } | { kind: 'not_found' | 'not_open' | 'cancelled' };

/**
 * Scores become visible from now (sooner than a scheduled release); releasing again keeps the
 * first time. A release closes the window at that moment: the end moves up to now, running
 * attempts end now and are finalised with what they hold, and nothing played afterwards counts,
 * so released scores never change; make-up windows end with it. Before the window opens there is
 * nothing to release.
 */
export async function releaseResults(db: Db, kind: Kind, id: number, now: number): Promise<ReleaseOutcome> {
  return db.transaction(async (txn) => {
    const tx = txn as unknown as Db;
    // For update: an attempt being opened (which shares this lock) is ordered with the release.
    const [contest] = await tx
      .select()
      .from(contests)
      .where(and(eq(contests.id, id), eq(contests.kind, kind)))
      .for('update');
    if (!contest) return { kind: 'not_found' } as const;
    if (contest.kind === 'contest' && contest.status === 'cancelled') return { kind: 'cancelled' } as const;
    // Make-up windows still to end: the release ends them with the challenge.
    let endedMakeups = 0;
    if (!isReleased(contest, now)) {
      endedMakeups = await openMakeupWindows(tx, id, now);
      if (now < contest.startAt.getTime()) return { kind: 'not_open' } as const;
      await tx
        .update(contests)
        .set({
          resultsReleasedAt: new Date(now),
          endAt: new Date(Math.min(contest.endAt.getTime(), now)),
        })
        .where(eq(contests.id, id));
    }
    await closeRunningAttempts(tx, id, now);
    const [row] = await tx.select().from(contests).where(eq(contests.id, id));
    return { kind: 'released', contest: row!, endedMakeups } as const;
  });
}

export interface ManagedContest extends ContestRow {
  classIds: number[];
  institutionIds: number[];
  /** Players with at least one finished attempt (not attempts: a student may play several). */
  finishedStudents: number;
}

/** Contests of an institution, or every competition, newest first, with their classes or invitees. */
export async function listManaged(
  db: Db,
  kind: Kind,
  institutionId: number | null,
  window: { limit: number; offset: number } = { limit: 200, offset: 0 },
): Promise<ManagedContest[]> {
  // Newest goes by start time, not by creation. The id settles equal starts, so that pages neither
  // repeat nor skip a contest because of a tie.
  const rows = await db
    .select()
    .from(contests)
    .where(managedBy(kind, institutionId))
    .orderBy(sql`${contests.startAt} desc`, asc(contests.id))
    .limit(window.limit)
    .offset(window.offset);
  return withLinks(db, rows);
}

/** One contest with its classes or invitees, as the lists give it. */
export async function findManaged(db: Db, row: ContestRow): Promise<ManagedContest> {
  // One row in gives one row out, which is what the assertion below relies on.
  const [managed] = await withLinks(db, [row]);
  return managed!;
}

async function withLinks(db: Db, rows: ContestRow[]): Promise<ManagedContest[]> {
  const ids = rows.map((r) => r.id);
  if (ids.length === 0) return [];
  const [classRows, invited, finished] = await Promise.all([
    db.select().from(contestClasses).where(inArray(contestClasses.contestId, ids)),
    db.select().from(competitionInstitutions).where(inArray(competitionInstitutions.contestId, ids)),
    db
      .select({ contestId: contestAttempts.contestId, n: countDistinct(contestAttempts.userId) })
      .from(contestAttempts)
      .where(and(inArray(contestAttempts.contestId, ids), isNotNull(contestAttempts.finalisedAt)))
      .groupBy(contestAttempts.contestId),
  ]);
  return rows.map((r) => ({
    ...r,
    classIds: classRows.filter((c) => c.contestId === r.id).map((c) => c.classId),
    institutionIds: invited.filter((c) => c.contestId === r.id).map((c) => c.institutionId),
    finishedStudents: finished.find((f) => f.contestId === r.id)?.n ?? 0,
  }));
}

/**
 * Shared by the list and the page's total, so both count the same contests. A null institution
 * drops the condition and matches the kind everywhere.
 */
const managedBy = (kind: Kind, institutionId: number | null) =>
  and(eq(contests.kind, kind), institutionId === null ? undefined : eq(contests.institutionId, institutionId));

/** One page of an institution's class contests, newest first, and how many there are. */
export async function pageManaged(
  db: Db,
  institutionId: number,
  page: number,
  limit: number,
): Promise<{ items: ManagedContest[]; total: number }> {
  // Pages start at 1: page 3 with a limit of 20 skips 40 rows. The two queries run side by side
  // and not in one transaction, so a contest created at that moment may show in one and not in the
  // other.
  const [items, [totals]] = await Promise.all([
    listManaged(db, 'contest', institutionId, { limit, offset: (page - 1) * limit }),
    db.select({ n: count() }).from(contests).where(managedBy('contest', institutionId)),
  ]);
  return { items, total: totals?.n ?? 0 };
}

/** Competitions an institution is invited to, with the players it selected. */
export async function invitedCompetitions(
  db: Db,
  institutionId: number,
): Promise<(ContestRow & { representatives: number[] })[]> {
  // Starts from the invitations, so a competition the institution is not invited to cannot appear.
  const rows = await db
    .select({ contest: contests })
    .from(competitionInstitutions)
    .innerJoin(contests, eq(contests.id, competitionInstitutions.contestId))
    .where(eq(competitionInstitutions.institutionId, institutionId))
    .orderBy(sql`${contests.startAt} desc`, asc(contests.id));
  const ids = rows.map((r) => r.contest.id);
  // Limited to the institution's own players; without that condition a school would see the teams
  // of its rivals.
  const reps =
    ids.length === 0
      ? []
      : await db
          .select()
          .from(competitionRepresentatives)
          .where(
            and(
              inArray(competitionRepresentatives.contestId, ids),
              eq(competitionRepresentatives.institutionId, institutionId),
            ),
          );
  return rows.map((r) => ({
    ...r.contest,
    representatives: reps.filter((p) => p.contestId === r.contest.id).map((p) => p.userId),
  }));
}

/**
 * Nothing is written unless the outcome is `invited`.
 */
export type InviteOutcome = 'invited' | 'not_found' | 'no_institution';

export async function inviteInstitutions(
  db: Db,
  input: { contestId: number; institutionIds: number[]; now: number },
): Promise<InviteOutcome> {
  if (!(await findContest(db, 'competition', input.contestId))) return 'not_found';
  const ids = [...new Set(input.institutionIds)];
  const found = await db
    .select({ id: institutions.id })
    .from(institutions)
    .where(and(inArray(institutions.id, ids), eq(institutions.status, 'active')));
  if (found.length !== ids.length) return 'no_institution';
  await db
    .insert(competitionInstitutions)
    .values(ids.map((institutionId) => ({ contestId: input.contestId, institutionId, invitedAt: new Date(input.now) })))
    .onConflictDoNothing();
  return 'invited';
}

export interface StandingRow {
  userId: number | null;
  username: string | null;
  name: string | null;
  institutionName: string | null;
  attempts: number;
  bestScore: number | null;
  timeTakenSeconds: number | null;
  /** When the counted attempt was submitted (or closed by the referee). */
  submittedMs: number | null;
  /** An attempt is open and not yet finalised. */
  inProgress: boolean;
  extraMinutes: number;
  email: string | null;
  admissionNumber: string | null;
  /** The open attempt's answers so far and its deadline, while one runs. */
  liveAnswered: number | null;
  liveDeadlineMs: number | null;
  /** The student's own make-up window, when staff granted one. */
  makeup: { startMs: number; endMs: number } | null;
  /** The standing time accommodation a new attempt would carry (the largest of the contest's classes). */
  accommodationPercent: number;
}

/**
 * Everyone a contest is set for (the members of its classes, a competition's representatives)
 * and anyone else who made an attempt, best first, for staff and admins (released or not): the
 * best finished attempt by points, then time taken. Those who have not started come last.
 */
export async function standings(db: Db, contestId: number): Promise<StandingRow[]> {
  const rows = await rowsOf<Record<string, unknown>>(
    db,
    sql`with roster as (
        select m.user_id from contest_classes cc join class_members m on m.class_id = cc.class_id
        where cc.contest_id = ${contestId}
        union select r.user_id from competition_representatives r where r.contest_id = ${contestId}
        union select a.user_id from contest_attempts a where a.contest_id = ${contestId}
      )
      select u.id as user_id, u.username, u.name,
        (select i.name from memberships ms join institutions i on i.id = ms.institution_id
          where ms.user_id = u.id limit 1) as institution_name,
        (select count(*) from contest_attempts a where a.contest_id = ${contestId} and a.user_id = u.id)::int
          as attempts,
        exists (select 1 from contest_attempts a where a.contest_id = ${contestId} and a.user_id = u.id
          and a.finalised_at is null) as in_progress,
        coalesce((select e.minutes from contest_extra_time e where e.contest_id = ${contestId}
          and e.user_id = u.id), 0) as extra_minutes,
        best.correct_answers as best_score, best.time_taken_seconds,
        (extract(epoch from best.finalised_at) * 1000)::float8 as submitted_ms,
        u.email,
        (select jr.admission_number from memberships ms join join_requests jr on jr.id = ms.join_request_id
          where ms.user_id = u.id limit 1) as admission_number,
        (select count(*) from contest_answers ans where ans.attempt_id = running.id)::int as live_answered,
        (extract(epoch from running.deadline_at) * 1000)::float8 as live_deadline_ms,
        (select (extract(epoch from mw.start_at) * 1000)::float8 from contest_makeup_windows mw
          where mw.contest_id = ${contestId} and mw.user_id = u.id) as makeup_start_ms,
        (select (extract(epoch from mw.end_at) * 1000)::float8 from contest_makeup_windows mw
          where mw.contest_id = ${contestId} and mw.user_id = u.id) as makeup_end_ms,
        coalesce((select max(ca.time_percent) from class_accommodations ca
          join contest_classes cc on cc.class_id = ca.class_id
          where cc.contest_id = ${contestId} and ca.user_id = u.id), 0)::int as accommodation_percent
      from roster join users u on u.id = roster.user_id
      left join lateral (
        select o.id, o.deadline_at from contest_attempts o
        where o.contest_id = ${contestId} and o.user_id = u.id and o.finalised_at is null
        order by o.id desc limit 1
      ) running on true
      left join lateral (
        select b.correct_answers, b.time_taken_seconds, b.finalised_at from contest_attempts b
        where b.contest_id = ${contestId} and b.user_id = u.id and b.finalised_at is not null
        order by b.correct_answers desc, b.time_taken_seconds, b.id limit 1
      ) best on true
      order by best.correct_answers desc nulls last, best.time_taken_seconds nulls last, u.id
      limit 1000`,
  );
  return rows.map((r) => ({
    userId: Number(r.user_id),
    username: (r.username as string | null) ?? null,
    name: (r.name as string | null) ?? null,
    institutionName: (r.institution_name as string | null) ?? null,
    attempts: Number(r.attempts),
    bestScore: r.best_score === null ? null : Number(r.best_score),
    timeTakenSeconds: r.time_taken_seconds === null ? null : Number(r.time_taken_seconds),
    submittedMs: r.submitted_ms === null ? null : Number(r.submitted_ms),
    inProgress: r.in_progress === true,
    extraMinutes: Number(r.extra_minutes),
    email: (r.email as string | null) ?? null,
    admissionNumber: (r.admission_number as string | null) ?? null,
    liveAnswered: r.live_deadline_ms === null ? null : Number(r.live_answered),
    liveDeadlineMs: r.live_deadline_ms === null ? null : Number(r.live_deadline_ms),
    makeup: r.makeup_start_ms === null ? null : { startMs: Number(r.makeup_start_ms), endMs: Number(r.makeup_end_ms) },
    accommodationPercent: Number(r.accommodation_percent),
  }));
}

export interface QuestionTally {
  id: number;
  position: number;
  questionText: string;
  options: [string, string, string, string];
  correctLetter: string;
  explanation: string | null;
  sourceKey: string | null;
  /** Students whose counted attempt has an answer to it in time. */
  answered: number;
  /**
   * The entry of `choices` for the correct letter.
   */
  correct: number;
  /** How many chose each letter. */
  choices: Record<string, number>;
}

/**
 * The frozen questions in order, each with how each student's counted attempt (their best
 * finished one, as in the results table) answered it. Only answers the referee counted (received
 * by the deadline plus the allowance) are tallied. One GROUP BY over the answers of the best
 * attempts, walked through `contest_attempts_best_idx` and the answers' key.
 */
export async function questionTally(db: Db, contestId: number): Promise<QuestionTally[]> {
  const rows = await rowsOf<Record<string, unknown>>(
    db,
    sql`with best as (
        select distinct on (a.user_id) a.id, a.deadline_at from contest_attempts a
        where a.contest_id = ${contestId} and a.finalised_at is not null
        order by a.user_id, a.correct_answers desc, a.time_taken_seconds, a.id
      ), tally as (
        select x.question_id, x.letter, count(*)::int as n
        from best b join contest_answers x on x.attempt_id = b.id
        where x.received_at <= b.deadline_at + make_interval(secs => ${ANSWER_ALLOWANCE_MS}::float8 / 1000)
        group by x.question_id, x.letter
      )
      select q.id, q.position, q.question_text, q.option_a, q.option_b, q.option_c, q.option_d, q.correct_letter,
        q.explanation, q.source_key,
        coalesce(jsonb_object_agg(t.letter, t.n) filter (where t.letter is not null), '{}'::jsonb) as choices
      from contest_questions q left join tally t on t.question_id = q.id
      where q.contest_id = ${contestId}
      group by q.id
      order by q.position`,
  );
  return rows.map((r) => {
    const raw = (typeof r.choices === 'string' ? JSON.parse(r.choices) : r.choices) as Record<string, unknown>;
    const choices = Object.fromEntries(LETTERS.map((l) => [l, Number(raw[l] ?? 0)]));
    const correctLetter = String(r.correct_letter);
    return {
      id: Number(r.id),
      position: Number(r.position),
      questionText: String(r.question_text),
      options: [String(r.option_a), String(r.option_b), String(r.option_c), String(r.option_d)],
      correctLetter,
      explanation: r.explanation === null || r.explanation === undefined ? null : String(r.explanation),
      sourceKey: r.source_key === null || r.source_key === undefined ? null : String(r.source_key),
      answered: LETTERS.reduce((sum, l) => sum + (choices[l] ?? 0), 0),
      correct: choices[correctLetter] ?? 0,
      choices,
    };
  });
}

/**
 * For a grant, the attempt id and the deadline are both set when a running attempt was moved and
 * both null otherwise.
 */
export type ExtraTimeOutcome =
  | { kind: 'granted'; minutes: number; extendedAttemptId: number | null; deadlineMs: number | null }
  | { kind: 'not_member' | 'released' | 'over' };

/**
 * Sets one student's extra minutes on a class contest (replacing an earlier grant, so granting
 * twice never stacks) and moves the deadline of their running attempt to the contest's own rule
 * plus the new allowance. An attempt whose time (and transit allowance) is already over is left
 * to the referee: it stays over.
 */
export async function grantExtraTime(
  db: Db,
  input: { contest: ContestRow; userId: number; minutes: number; staffId: number; now: number },
): Promise<ExtraTimeOutcome> {
  const { contest, now } = input;
  if (isReleased(contest, now)) return { kind: 'released' };
  const [member] = await rowsOf<{ ok: number }>(
    db,
    sql`select 1 as ok from contest_classes cc
      join class_members m on m.class_id = cc.class_id
      join classes c on c.id = cc.class_id and c.institution_id = ${contest.institutionId}
      where cc.contest_id = ${contest.id} and m.user_id = ${input.userId} limit 1`,
  );
  if (!member) return { kind: 'not_member' };
  return db.transaction(async (txn) => {
    const tx = txn as unknown as Db;
    const nowIso = new Date(now).toISOString();
    // The lock an attempt's opening takes: an attempt opened meanwhile is either seen here or sees the grant.
    await tx.execute(sql`select pg_advisory_xact_lock(${contest.id}::int, ${input.userId}::int)`);
    // Locks the student's running attempt, so a submit or an answer save in flight is ordered with this.
    const [running] = await rowsOf<{ id: number; started_ms: number; percent: number }>(
      tx,
      sql`select id, (extract(epoch from started_at) * 1000)::float8 as started_ms,
          time_accommodation_percent as percent from contest_attempts
        where contest_id = ${contest.id} and user_id = ${input.userId} and finalised_at is null
          and ${nowIso}::timestamptz <= deadline_at + make_interval(secs => ${ANSWER_ALLOWANCE_MS}::float8 / 1000)
        for update`,
    );
    const makeup = await makeupOf(tx, contest.id, input.userId);
    const classWindow = {
      startMs: contest.startAt.getTime(),
      endMs: contest.endAt.getTime(),
      releasedMs: contest.resultsReleasedAt?.getTime() ?? null,
    };
    // Over once the student's own window (a make-up included) has closed and nothing runs.
    if (!running && now >= playerWindow(classWindow, makeup, now).endMs) return { kind: 'over' } as const;
    await tx.execute(
      sql`insert into contest_extra_time (contest_id, user_id, minutes, granted_by, granted_at)
        values (${contest.id}, ${input.userId}, ${input.minutes}, ${input.staffId}, ${nowIso}::timestamptz)
        on conflict (contest_id, user_id) do update set minutes = excluded.minutes,
          granted_by = excluded.granted_by, granted_at = excluded.granted_at`,
    );
    if (!running)
      return { kind: 'granted', minutes: input.minutes, extendedAttemptId: null, deadlineMs: null } as const;
    // The attempt's own rule again with the new minutes; a scheduled release still closes it.
    const started = Number(running.started_ms);
    const deadline = attemptDeadline({
      startedMs: started,
      durationMinutes: contest.durationMinutes,
      windowEndMs: playerWindow(classWindow, makeup, started).endMs,
      extraMinutes: input.minutes,
      accommodationPercent: Number(running.percent),
      releasedMs: classWindow.releasedMs,
    });
    await tx.execute(
      sql`update contest_attempts set deadline_at = ${new Date(deadline).toISOString()}::timestamptz
        where id = ${running.id}`,
    );
    return {
      kind: 'granted',
      minutes: input.minutes,
      extendedAttemptId: Number(running.id),
      deadlineMs: deadline,
    } as const;
  });
}

/**
 * Gives one student this many attempts beyond the contest's own (replacing an earlier grant, so
 * granting twice never stacks). Only for a student of its classes, and only before the release.
 */
export async function grantExtraAttempts(
  db: Db,
  input: { contest: ContestRow; userId: number; attempts: number; staffId: number; now: number },
): Promise<'granted' | 'not_member' | 'released'> {
  const { contest } = input;
  if (isReleased(contest, input.now)) return 'released';
  const [member] = await rowsOf<{ ok: number }>(
    db,
    sql`select 1 as ok from contest_classes cc join class_members m on m.class_id = cc.class_id
      where cc.contest_id = ${contest.id} and m.user_id = ${input.userId} limit 1`,
  );
  if (!member) return 'not_member';
  await db.execute(
    sql`insert into contest_extra_attempts (contest_id, user_id, attempts, granted_by, granted_at)
      values (${contest.id}, ${input.userId}, ${input.attempts}, ${input.staffId}, ${new Date(input.now).toISOString()}::timestamptz)
      on conflict (contest_id, user_id) do update set attempts = excluded.attempts,
        granted_by = excluded.granted_by, granted_at = excluded.granted_at`,
  );
  return 'granted';
}
