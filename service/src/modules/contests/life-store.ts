import { and, asc, eq, inArray } from 'drizzle-orm';

import type { Db } from '../../db/connection';
import { classes, contestAttempts, contestClasses, contestQuestions, contests } from '../../db/schema/index';
import { writeQuestions, type ContestRow } from './manage-store';
import { closeRunningAttempts } from './referee';
import {
  LATE_EDIT_FIELDS,
  LETTERS,
  lifePermissions,
  lifeState,
  type FrozenQuestion,
  type Letter,
  type LifeState,
  type Sublevel,
} from './rules';

/** A teacher's change to a challenge; only the fields named change. */
export interface ContestPatch {
  name?: string;
  description?: string | null;
  startAt?: number;
  endAt?: number;
  durationMinutes?: number;
  maxAttempts?: number;
  resultsReleaseAt?: number | null;
  /** Questions frozen afresh (from sublevels) or copied from another challenge. */
  questions?: {
    list: FrozenQuestion[];
    sublevels: Sublevel[] | null;
    sets?: { setId: number; count: number }[] | null;
  };
  classIds?: number[];
  sameOrder?: boolean;
}

/** Which wire field each patch field comes from, so a refusal can name what it refused. */
const wireNames: Record<keyof ContestPatch, string> = {
  name: 'name',
  description: 'description',
  startAt: 'start_date',
  endAt: 'end_date',
  durationMinutes: 'duration_minutes',
  maxAttempts: 'max_attempts',
  resultsReleaseAt: 'results_release_date',
  questions: 'sublevels',
  classIds: 'class_ids',
  sameOrder: 'same_order',
};

export type EditOutcome =
  | { kind: 'updated'; contest: ContestRow }
  | { kind: 'not_found' | 'no_class' | 'end_earlier' | 'bad_window' | 'release_before_start' | 'release_in_past' }
  | { kind: 'locked'; state: LifeState; field: string };

type Target = { id: number; institutionId: number; now: number };
type Locked = { row: ContestRow; state: LifeState };

/**
 * Runs a change on the institution's challenge, locked for the transaction, knowing where it
 * stands in its life at this moment; `missing` when the institution has no such challenge.
 */
function onLocked<T>(db: Db, target: Target, missing: T, change: (tx: Db, found: Locked) => Promise<T>): Promise<T> {
  return db.transaction(async (txn) => {
    const tx = txn as unknown as Db;
    const [row] = await tx
      .select()
      .from(contests)
      .where(
        and(eq(contests.id, target.id), eq(contests.kind, 'contest'), eq(contests.institutionId, target.institutionId)),
      )
      .for('update');
    return row ? change(tx, { row, state: lifeState(row, target.now) }) : missing;
  });
}

/**
 * Edits a class challenge: before it opens every field; once open (or closed, until release) only
 * a later end, the release date and the description. Refuses anything else with the field named.
 */
export async function editContest(
  db: Db,
  input: { id: number; institutionId: number; patch: ContestPatch; now: number },
): Promise<EditOutcome> {
  return onLocked<EditOutcome>(db, input, { kind: 'not_found' }, async (tx, { row, state }) => {
    const rights = lifePermissions(state).edit;
    const given = (Object.keys(input.patch) as (keyof ContestPatch)[]).filter((k) => input.patch[k] !== undefined);
    for (const key of given) {
      const field = wireNames[key];
      const late = (LATE_EDIT_FIELDS as readonly string[]).includes(field);
      if (rights === 'none' || (rights === 'late' && !late)) return { kind: 'locked', state, field } as const;
    }
    const p = input.patch;
    const startAt = p.startAt ?? row.startAt.getTime();
    const endAt = p.endAt ?? row.endAt.getTime();
    const releaseAt =
      p.resultsReleaseAt === undefined ? (row.resultsReleasedAt?.getTime() ?? null) : p.resultsReleaseAt;
    if (endAt <= startAt) return { kind: 'bad_window' } as const;
    if (rights === 'late' && p.endAt !== undefined && p.endAt < row.endAt.getTime())
      return { kind: 'end_earlier' } as const;
    if (releaseAt !== null && releaseAt < startAt) return { kind: 'release_before_start' } as const;
    if (p.resultsReleaseAt !== undefined && p.resultsReleaseAt !== null && p.resultsReleaseAt < input.now)
      return { kind: 'release_in_past' } as const;
    if (p.classIds !== undefined) {
      const wanted = [...new Set(p.classIds)];
      const found = await tx
        .select({ id: classes.id })
        .from(classes)
        .where(
          and(
            inArray(classes.id, wanted),
            eq(classes.institutionId, input.institutionId),
            eq(classes.status, 'active'),
          ),
        );
      if (found.length !== wanted.length) return { kind: 'no_class' } as const;
      await tx.delete(contestClasses).where(eq(contestClasses.contestId, row.id));
      await tx.insert(contestClasses).values(wanted.map((classId) => ({ contestId: row.id, classId })));
    }
    if (p.questions !== undefined) {
      // Before the window opens nobody has answered, so the questions may be frozen again.
      await tx.delete(contestQuestions).where(eq(contestQuestions.contestId, row.id));
      await writeQuestions(tx, row.id, p.questions.list);
    }
    const [updated] = await tx
      .update(contests)
      .set({
        ...(p.name !== undefined ? { name: p.name } : {}),
        ...(p.description !== undefined ? { description: p.description } : {}),
        startAt: new Date(startAt),
        endAt: new Date(endAt),
        ...(p.durationMinutes !== undefined ? { durationMinutes: p.durationMinutes } : {}),
        ...(p.maxAttempts !== undefined ? { maxAttempts: p.maxAttempts } : {}),
        ...(p.sameOrder !== undefined ? { sameOrder: p.sameOrder } : {}),
        resultsReleasedAt: releaseAt === null ? null : new Date(releaseAt),
        ...(p.questions !== undefined
          ? {
              questionCount: p.questions.list.length,
              sublevels: p.questions.sublevels,
              questionSets: p.questions.sets ?? null,
            }
          : {}),
      })
      .where(eq(contests.id, row.id))
      .returning();
    return { kind: 'updated', contest: updated! } as const;
  });
}

export type CancelOutcome = { kind: 'cancelled'; contest: ContestRow } | { kind: 'not_found' | 'not_allowed' };

/**
 * Cancels a class challenge with the reason its students read. The window closes now: attempts
 * still running end now and are finalised with what they hold, and every attempt is kept.
 */
export async function cancelContest(
  db: Db,
  input: { id: number; institutionId: number; reason: string; now: number },
): Promise<CancelOutcome> {
  return onLocked<CancelOutcome>(db, input, { kind: 'not_found' }, async (tx, found) => {
    if (!lifePermissions(found.state).cancel) return { kind: 'not_allowed' } as const;
    const at = new Date(input.now);
    const [row] = await tx
      .update(contests)
      .set({ status: 'cancelled', cancelReason: input.reason, cancelledAt: at })
      .where(eq(contests.id, input.id))
      .returning();
    await closeRunningAttempts(tx, input.id, input.now);
    return { kind: 'cancelled', contest: row! } as const;
  });
}

export type DeleteOutcome = 'deleted' | 'not_found' | 'not_allowed';

/** Deletes a class challenge that has not opened (nobody can have played it). */
export async function deleteContest(
  db: Db,
  input: { id: number; institutionId: number; now: number },
): Promise<DeleteOutcome> {
  return onLocked<DeleteOutcome>(db, input, 'not_found', async (tx, found) => {
    if (!lifePermissions(found.state).delete) return 'not_allowed';
    const [played] = await tx
      .select({ id: contestAttempts.id })
      .from(contestAttempts)
      .where(eq(contestAttempts.contestId, input.id))
      .limit(1);
    if (played) return 'not_allowed';
    await tx.delete(contests).where(eq(contests.id, input.id));
    return 'deleted';
  });
}

/** The frozen questions of one of the institution's challenges, to be used again as they are. */
export async function frozenQuestionsOf(
  db: Db,
  input: { id: number; institutionId: number },
): Promise<FrozenQuestion[] | null> {
  const [owned] = await db
    .select({ id: contests.id })
    .from(contests)
    .where(
      and(eq(contests.id, input.id), eq(contests.kind, 'contest'), eq(contests.institutionId, input.institutionId)),
    );
  if (!owned) return null;
  const rows = await db
    .select()
    .from(contestQuestions)
    .where(eq(contestQuestions.contestId, input.id))
    .orderBy(asc(contestQuestions.position));
  return rows.map((q) => ({
    questionText: q.questionText,
    options: [q.optionA, q.optionB, q.optionC, q.optionD],
    correctLetter: (LETTERS as readonly string[]).includes(q.correctLetter) ? (q.correctLetter as Letter) : 'A',
    explanation: q.explanation,
    sourceKey: q.sourceKey,
  }));
}
