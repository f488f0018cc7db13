import { and, asc, count, eq, inArray, isNotNull, sql } from 'drizzle-orm';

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
  memberships,
} from '../../db/schema/index';
import { rowsOf } from './referee';
import type { FrozenQuestion } from './rules';
import type { Kind } from './store';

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
  classIds: number[];
  institutionIds: number[];
  createdBy: number | null;
  now: number;
}

export type CreateOutcome = { kind: 'created'; contest: ContestRow } | { kind: 'no_class' | 'no_institution' };

class Refused extends Error {
  constructor(readonly kind: 'no_class' | 'no_institution' | 'not_member' | 'seats_taken' | 'not_invited') {
    super(kind);
  }
}

/** The contest, its frozen questions and its classes or invited institutions, all or nothing. */
export async function createContest(db: Db, input: NewContest): Promise<CreateOutcome> {
  try {
    return await db.transaction(async (txn) => {
      const tx = txn as unknown as Db;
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
          .where(inArray(institutions.id, input.institutionIds));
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
          createdBy: input.createdBy,
          createdAt: new Date(input.now),
        })
        .returning();
      const id = contest!.id;
      await tx.insert(contestQuestions).values(
        input.questions.map((q, position) => ({
          contestId: id,
          position,
          questionText: q.questionText,
          optionA: q.options[0],
          optionB: q.options[1],
          optionC: q.options[2],
          optionD: q.options[3],
          correctLetter: q.correctLetter,
        })),
      );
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
    if (error instanceof Refused && (error.kind === 'no_class' || error.kind === 'no_institution')) {
      return { kind: error.kind };
    }
    throw error;
  }
}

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
  const [row] = await db
    .update(contests)
    .set({ status: 'cancelled' })
    .where(and(eq(contests.id, id), eq(contests.kind, 'competition')))
    .returning();
  return row ?? null;
}

/** Scores become visible from now (sooner than a scheduled release); releasing again keeps the first time. */
export async function releaseResults(db: Db, id: number, now: number): Promise<ContestRow | null> {
  await db
    .update(contests)
    .set({ resultsReleasedAt: new Date(now) })
    .where(
      and(
        eq(contests.id, id),
        sql`(${contests.resultsReleasedAt} is null or ${contests.resultsReleasedAt} > ${new Date(now).toISOString()}::timestamptz)`,
      ),
    );
  const [row] = await db.select().from(contests).where(eq(contests.id, id));
  return row ?? null;
}

export interface ManagedContest extends ContestRow {
  classIds: number[];
  institutionIds: number[];
  finishedAttempts: number;
}

/** Contests of an institution, or every competition, newest first, with their classes or invitees. */
export async function listManaged(db: Db, kind: Kind, institutionId: number | null): Promise<ManagedContest[]> {
  const rows = await db
    .select()
    .from(contests)
    .where(and(eq(contests.kind, kind), institutionId === null ? undefined : eq(contests.institutionId, institutionId)))
    .orderBy(sql`${contests.startAt} desc`, asc(contests.id))
    .limit(200);
  const ids = rows.map((r) => r.id);
  if (ids.length === 0) return [];
  const [classRows, invited, finished] = await Promise.all([
    db.select().from(contestClasses).where(inArray(contestClasses.contestId, ids)),
    db.select().from(competitionInstitutions).where(inArray(competitionInstitutions.contestId, ids)),
    db
      .select({ contestId: contestAttempts.contestId, n: count() })
      .from(contestAttempts)
      .where(and(inArray(contestAttempts.contestId, ids), isNotNull(contestAttempts.finalisedAt)))
      .groupBy(contestAttempts.contestId),
  ]);
  return rows.map((r) => ({
    ...r,
    classIds: classRows.filter((c) => c.contestId === r.id).map((c) => c.classId),
    institutionIds: invited.filter((c) => c.contestId === r.id).map((c) => c.institutionId),
    finishedAttempts: finished.find((f) => f.contestId === r.id)?.n ?? 0,
  }));
}

/** Competitions an institution is invited to, with the players it selected. */
export async function invitedCompetitions(
  db: Db,
  institutionId: number,
): Promise<(ContestRow & { representatives: number[] })[]> {
  const rows = await db
    .select({ contest: contests })
    .from(competitionInstitutions)
    .innerJoin(contests, eq(contests.id, competitionInstitutions.contestId))
    .where(eq(competitionInstitutions.institutionId, institutionId))
    .orderBy(sql`${contests.startAt} desc`, asc(contests.id));
  const ids = rows.map((r) => r.contest.id);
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

export type InviteOutcome = 'invited' | 'not_found' | 'no_institution';

export async function inviteInstitutions(
  db: Db,
  input: { contestId: number; institutionIds: number[]; now: number },
): Promise<InviteOutcome> {
  if (!(await findContest(db, 'competition', input.contestId))) return 'not_found';
  const ids = [...new Set(input.institutionIds)];
  const found = await db.select({ id: institutions.id }).from(institutions).where(inArray(institutions.id, ids));
  if (found.length !== ids.length) return 'no_institution';
  await db
    .insert(competitionInstitutions)
    .values(ids.map((institutionId) => ({ contestId: input.contestId, institutionId, invitedAt: new Date(input.now) })))
    .onConflictDoNothing();
  return 'invited';
}

export type SelectOutcome =
  | { kind: 'selected'; representatives: number[] }
  | { kind: 'not_found' | 'not_invited' | 'not_member' | 'seats_taken' };

/**
 * Adds representatives of the staff member's institution. The invitation row is locked for the
 * transaction, so two staff members selecting at once cannot exceed `players_per_institution`.
 */
export async function selectRepresentatives(
  db: Db,
  input: { contestId: number; institutionId: number; userIds: number[]; staffId: number; now: number },
): Promise<SelectOutcome> {
  const contest = await findContest(db, 'competition', input.contestId);
  if (!contest) return { kind: 'not_found' };
  try {
    return await db.transaction(async (txn) => {
      const tx = txn as unknown as Db;
      const [invite] = await tx
        .select()
        .from(competitionInstitutions)
        .where(
          and(
            eq(competitionInstitutions.contestId, input.contestId),
            eq(competitionInstitutions.institutionId, input.institutionId),
          ),
        )
        .for('update');
      if (!invite) throw new Refused('not_invited');
      const userIds = [...new Set(input.userIds)];
      const members = await tx
        .select({ userId: memberships.userId })
        .from(memberships)
        .where(and(inArray(memberships.userId, userIds), eq(memberships.institutionId, input.institutionId)));
      if (members.length !== userIds.length) throw new Refused('not_member');
      await tx
        .insert(competitionRepresentatives)
        .values(
          userIds.map((userId) => ({
            contestId: input.contestId,
            userId,
            institutionId: input.institutionId,
            selectedBy: input.staffId,
            selectedAt: new Date(input.now),
          })),
        )
        .onConflictDoNothing();
      const selected = await tx
        .select({ userId: competitionRepresentatives.userId })
        .from(competitionRepresentatives)
        .where(
          and(
            eq(competitionRepresentatives.contestId, input.contestId),
            eq(competitionRepresentatives.institutionId, input.institutionId),
          ),
        );
      if (selected.length > (contest.playersPerInstitution ?? 0)) throw new Refused('seats_taken');
      return { kind: 'selected', representatives: selected.map((s) => s.userId) } as const;
    });
  } catch (error) {
    if (error instanceof Refused && error.kind !== 'no_class' && error.kind !== 'no_institution') {
      return { kind: error.kind };
    }
    throw error;
  }
}

/** Takes a player off the institution's team; their attempts, if any, stay counted. */
export async function removeRepresentative(
  db: Db,
  input: { contestId: number; institutionId: number; userId: number },
): Promise<boolean> {
  const removed = await db
    .delete(competitionRepresentatives)
    .where(
      and(
        eq(competitionRepresentatives.contestId, input.contestId),
        eq(competitionRepresentatives.institutionId, input.institutionId),
        eq(competitionRepresentatives.userId, input.userId),
      ),
    )
    .returning();
  return removed.length > 0;
}

export interface StandingRow {
  userId: number | null;
  username: string | null;
  name: string | null;
  institutionName: string | null;
  attempts: number;
  bestScore: number | null;
  timeTakenSeconds: number | null;
}

/**
 * Every player's standing in a contest, best first, for staff and admins (released or not): the
 * best finished attempt by points, then time taken.
 */
export async function standings(db: Db, contestId: number): Promise<StandingRow[]> {
  const rows = await rowsOf<Record<string, unknown>>(
    db,
    sql`select u.id as user_id, u.username, u.name, i.name as institution_name,
        count(a.id)::int as attempts, best.correct_answers as best_score, best.time_taken_seconds
      from contest_attempts a
      join users u on u.id = a.user_id
      left join memberships m on m.user_id = u.id
      left join institutions i on i.id = m.institution_id
      left join lateral (
        select b.correct_answers, b.time_taken_seconds from contest_attempts b
        where b.contest_id = a.contest_id and b.user_id = a.user_id and b.finalised_at is not null
        order by b.correct_answers desc, b.time_taken_seconds limit 1
      ) best on true
      where a.contest_id = ${contestId}
      group by u.id, u.username, u.name, i.name, best.correct_answers, best.time_taken_seconds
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
  }));
}
