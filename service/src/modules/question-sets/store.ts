/*
 * Reads and writes an institution's question sets and the questions in them. Expected refusals
 * come back as outcome kinds, or as null where nothing was found, while unexpected database errors
 * are thrown. Functions on the sets themselves filter by institution, but most question functions
 * filter by set id alone, so whose set it is must be settled before calling them, for example with
 * findSet. Adding, changing or deleting a question also moves the set's updatedAt. Look-alike set
 * names are compared in code, whereas duplicate questions are caught by a unique violation in the
 * database.
 */
import { setQuestionKey } from '@vardelin/api/look-alike';
import { QUESTION_SET_LIMITS } from '@vardelin/api/rules';
import { and, asc, count, eq, inArray, sql } from 'drizzle-orm';

import type { Db } from '../../db/connection';
import { questionSets, setQuestions } from '../../db/schema/index';
import { hasLookAlike } from '../auth/users';

export type QuestionSetRow = typeof questionSets.$inferSelect & { questionCount: number };
export type SetQuestionRow = typeof setQuestions.$inferSelect;

/** A question as checked by the rules: texts trimmed, the explanation null when empty. */
export interface SetQuestionDraft {
  text: string;
  options: string[];
  correctIndex: number;
  explanation: string | null;
}

/**
 * The outer id is written out with its table name because a bare id inside the subquery would bind
 * to q.id and count the wrong rows. The cast to int matters too: count(*) is a bigint, which
 * drivers may hand over as text.
 */
const questionCount = sql<number>`(select count(*)::int from set_questions q where q.set_id = "question_sets"."id")`;

export async function listSets(db: Db, institutionId: number): Promise<QuestionSetRow[]> {
  const rows = await db
    .select({ set: questionSets, questionCount })
    .from(questionSets)
    .where(eq(questionSets.institutionId, institutionId))
    .orderBy(asc(questionSets.name), asc(questionSets.id));
  return rows.map((r) => ({ ...r.set, questionCount: Number(r.questionCount) }));
}

/** The institution's set, or null as if any other did not exist. */
export async function findSet(db: Db, institutionId: number, setId: number): Promise<QuestionSetRow | null> {
  const [row] = await db
    .select({ set: questionSets, questionCount })
    .from(questionSets)
    .where(and(eq(questionSets.id, setId), eq(questionSets.institutionId, institutionId)));
  return row ? { ...row.set, questionCount: Number(row.questionCount) } : null;
}

/** A set of any institution (administrators read them all). */
export async function findSetAnywhere(db: Db, setId: number): Promise<QuestionSetRow | null> {
  // Finds out which institution owns the set, then goes through findSet, so both lookups build the
  // row and its count the same way.
  const [row] = await db
    .select({ institutionId: questionSets.institutionId })
    .from(questionSets)
    .where(eq(questionSets.id, setId));
  return row ? findSet(db, row.institutionId, setId) : null;
}

/** Another set of the institution whose name looks like this one ("Acids" with a Cyrillic "А"). */
async function nameLookAlike(db: Db, institutionId: number, name: string, except?: number): Promise<boolean> {
  // Loads the institution's names because the likeness is judged in code, not by SQL. On a rename,
  // updateSet passes the set's own id as `except`, so a set does not clash with its current name.
  const rows = await db
    .select({ id: questionSets.id, name: questionSets.name })
    .from(questionSets)
    .where(eq(questionSets.institutionId, institutionId));
  return hasLookAlike(rows, name, except);
}

/**
 * createSet can answer 'full' and updateSet 'not_found'; 'name_taken' can come from either.
 */
export type SetWriteOutcome = { kind: 'done'; set: QuestionSetRow } | { kind: 'not_found' | 'name_taken' | 'full' };

export async function createSet(
  db: Db,
  input: { institutionId: number; name: string; description: string | null; now: number },
): Promise<SetWriteOutcome> {
  if (await nameLookAlike(db, input.institutionId, input.name)) return { kind: 'name_taken' };
  const [{ n } = { n: 0 }] = await db
    .select({ n: count() })
    .from(questionSets)
    .where(eq(questionSets.institutionId, input.institutionId));
  // The count is taken before the insert, hence >=. If the limit were 3, an institution with 2
  // sets could add one and an institution with 3 would be refused.
  if (Number(n) >= QUESTION_SET_LIMITS.setsPerInstitution) return { kind: 'full' };
  const at = new Date(input.now);
  const [row] = await db
    .insert(questionSets)
    .values({
      institutionId: input.institutionId,
      name: input.name,
      description: input.description,
      createdAt: at,
      updatedAt: at,
    })
    .returning();
  // A new set has no questions yet, so the count is 0 without another query.
  return { kind: 'done', set: { ...row!, questionCount: 0 } };
}

export async function updateSet(
  db: Db,
  input: { institutionId: number; setId: number; name?: string; description?: string | null; now: number },
): Promise<SetWriteOutcome> {
  if (input.name !== undefined && (await nameLookAlike(db, input.institutionId, input.name, input.setId)))
    return { kind: 'name_taken' };
  // Starting with updatedAt keeps the patch from being empty, which Drizzle refuses, so a call
  // with neither name nor description still works and moves the time.
  const patch: Partial<typeof questionSets.$inferInsert> = { updatedAt: new Date(input.now) };
  if (input.name !== undefined) patch.name = input.name;
  // Undefined leaves the description as it is; null is written and clears it.
  if (input.description !== undefined) patch.description = input.description;
  const [row] = await db
    .update(questionSets)
    .set(patch)
    .where(and(eq(questionSets.id, input.setId), eq(questionSets.institutionId, input.institutionId)))
    .returning();
  if (!row) return { kind: 'not_found' };
  // The returned row lacks the question count, so the set is read again. It can be gone by then,
  // which also answers 'not_found'.
  const set = await findSet(db, input.institutionId, input.setId);
  return set ? { kind: 'done', set } : { kind: 'not_found' };
}

/** Deletes the set and its questions; challenges frozen from it keep their copies. */
export async function deleteSet(db: Db, institutionId: number, setId: number): Promise<QuestionSetRow | null> {
  // Read before the delete, so the caller gets the set back with the question count it had.
  const set = await findSet(db, institutionId, setId);
  if (!set) return null;
  await db.delete(questionSets).where(and(eq(questionSets.id, setId), eq(questionSets.institutionId, institutionId)));
  return set;
}

export async function listQuestions(db: Db, setId: number): Promise<SetQuestionRow[]> {
  return db.select().from(setQuestions).where(eq(setQuestions.setId, setId)).orderBy(asc(setQuestions.id));
}

/** The look-alike keys of the set's questions, but `except`'s. */
export async function questionKeys(db: Db, setId: number, except?: number): Promise<Set<string>> {
  const rows = await db
    .select({ id: setQuestions.id, key: setQuestions.textKey })
    .from(setQuestions)
    .where(eq(setQuestions.setId, setId));
  // Without `except` no row is dropped, since no id equals undefined. updateQuestion's callers can
  // pass the edited question's id to leave its own key out.
  return new Set(rows.filter((r) => r.id !== except).map((r) => r.key));
}

/**
 * 23505 is PostgreSQL's code for a unique violation. It may sit on the error itself or on its
 * cause, when the driver's error has been wrapped.
 */
const isUniqueViolation = (error: unknown) => {
  const e = error as { code?: string; cause?: { code?: string } } | null;
  return e?.code === '23505' || e?.cause?.code === '23505';
};

export type QuestionWriteOutcome =
  { kind: 'done'; questions: SetQuestionRow[] } | { kind: 'duplicate' | 'full' | 'not_found' };

/**
 * The key is derived from the text here for inserts and updates alike, so the two cannot drift
 * apart when a question is reworded.
 */
const rowOf = (setId: number, q: SetQuestionDraft, at: Date) => ({
  setId,
  questionText: q.text,
  textKey: setQuestionKey(q.text),
  options: q.options,
  correctIndex: q.correctIndex,
  explanation: q.explanation,
  createdAt: at,
  updatedAt: at,
});

/**
 * Adds the questions to the set, all or none: one the set already holds (or a second time in the
 * list), or more than the set may hold, refuses the lot. Locks the set, so two imports add one
 * after the other.
 */
export async function addQuestions(
  db: Db,
  input: { setId: number; questions: readonly SetQuestionDraft[]; now: number },
): Promise<QuestionWriteOutcome> {
  // The catch stands outside the transaction: a unique violation first rolls everything back and
  // is then turned into 'duplicate'.
  try {
    return await db.transaction(async (txn) => {
      const tx = txn as unknown as Db;
      // The row lock is held until the transaction ends, so a second import waits here and then
      // counts the questions the first one added. No row means there is no such set.
      const locked = await tx.execute(sql`select id from question_sets where id = ${input.setId} for update`);
      if ((locked as unknown as { rows: unknown[] }).rows.length === 0) return { kind: 'not_found' as const };
      const [{ n } = { n: 0 }] = await tx
        .select({ n: count() })
        .from(setQuestions)
        .where(eq(setQuestions.setId, input.setId));
      // Judges the total after the import. With a limit of 100 and 95 questions held, 5 more fit,
      // but 6 would make 101 and none is added.
      if (Number(n) + input.questions.length > QUESTION_SET_LIMITS.questionsPerSet) return { kind: 'full' as const };
      const at = new Date(input.now);
      const written = await tx
        .insert(setQuestions)
        .values(input.questions.map((q) => rowOf(input.setId, q, at)))
        .returning();
      await tx.update(questionSets).set({ updatedAt: at }).where(eq(questionSets.id, input.setId));
      return { kind: 'done' as const, questions: written };
    });
  } catch (error) {
    if (isUniqueViolation(error)) return { kind: 'duplicate' };
    throw error;
  }
}

export async function updateQuestion(
  db: Db,
  input: { setId: number; questionId: number; question: SetQuestionDraft; now: number },
): Promise<QuestionWriteOutcome> {
  const at = new Date(input.now);
  try {
    // An edit must not move the question to another set or reset its creation time, so those two
    // fields are dropped. The new text, its key and updatedAt remain.
    const { setId: _set, createdAt: _created, ...fields } = rowOf(input.setId, input.question, at);
    const written = await db
      .update(setQuestions)
      .set(fields)
      .where(and(eq(setQuestions.id, input.questionId), eq(setQuestions.setId, input.setId)))
      .returning();
    // Nothing matched both ids: the question is gone or belongs to another set. The set's
    // updatedAt is then left alone.
    if (written.length === 0) return { kind: 'not_found' };
    await db.update(questionSets).set({ updatedAt: at }).where(eq(questionSets.id, input.setId));
    return { kind: 'done', questions: written };
  } catch (error) {
    if (isUniqueViolation(error)) return { kind: 'duplicate' };
    throw error;
  }
}

export async function findQuestion(db: Db, setId: number, questionId: number): Promise<SetQuestionRow | null> {
  const [row] = await db
    .select()
    .from(setQuestions)
    .where(and(eq(setQuestions.id, questionId), eq(setQuestions.setId, setId)));
  return row ?? null;
}

export async function deleteQuestion(
  db: Db,
  setId: number,
  questionId: number,
  now: number,
): Promise<SetQuestionRow | null> {
  const [row] = await db
    .delete(setQuestions)
    .where(and(eq(setQuestions.id, questionId), eq(setQuestions.setId, setId)))
    .returning();
  // The set counts as changed only if a question was really deleted.
  if (row)
    await db
      .update(questionSets)
      .set({ updatedAt: new Date(now) })
      .where(eq(questionSets.id, setId));
  return row ?? null;
}

/** The institution's sets among `setIds`, with every question of each. */
export async function setsWithQuestions(
  db: Db,
  institutionId: number,
  setIds: readonly number[],
): Promise<Map<number, SetQuestionRow[]>> {
  if (setIds.length === 0) return new Map();
  const owned = await db
    .select({ id: questionSets.id })
    .from(questionSets)
    .where(and(inArray(questionSets.id, [...setIds]), eq(questionSets.institutionId, institutionId)));
  // Each owned set starts with an empty list, so a set without questions is still in the map,
  // while ids of other institutions are absent.
  const out = new Map<number, SetQuestionRow[]>(owned.map((s) => [s.id, []]));
  if (owned.length === 0) return out;
  const rows = await db
    .select()
    .from(setQuestions)
    .where(
      inArray(
        setQuestions.setId,
        owned.map((s) => s.id),
      ),
    )
    .orderBy(asc(setQuestions.id));
  // Rows arrive in id order, so each set's list keeps the order listQuestions gives.
  for (const row of rows) out.get(row.setId)?.push(row);
  return out;
}
