/*
 * Runs the queries behind staff work: deciding join requests, keeping classes and their members,
 * and, for administration, creating and changing institutions, adding staff and reading quiz
 * progress. Requests and classes are looked up by their id together with the institution's id, so
 * a row of another institution is answered like a missing one. Expected refusals come back as
 * values (a `kind`, a word or null), while unexpected database errors are thrown. Approval is the
 * one decision that spans several tables and therefore runs in a transaction; the others rely on
 * single conditional statements.
 */
import { and, asc, count, desc, eq, inArray, sql } from 'drizzle-orm';

import type { Db } from '../../db/connection';
import {
  classes,
  classMembers,
  institutions,
  institutionStaff,
  joinRequests,
  memberships,
  quizProgress,
  users,
} from '../../db/schema/index';
import { hasLookAlike } from '../auth/users';
import { isUniqueViolation, type InstitutionRow, type JoinRequestRow, type Page } from './store';

export type ClassRow = typeof classes.$inferSelect;

/** The institution a staff account belongs to, or null. */
export async function staffInstitution(db: Db, userId: number): Promise<number | null> {
  const [row] = await db.select().from(institutionStaff).where(eq(institutionStaff.userId, userId));
  return row?.institutionId ?? null;
}

export interface StaffRequestRow extends JoinRequestRow {
  username: string;
  playerName: string | null;
  /** The class asked for with a class join code. */
  className: string | null;
}

export async function listInstitutionRequests(
  db: Db,
  opts: { institutionId: number; status: string | null; page: number; limit: number },
): Promise<Page<StaffRequestRow>> {
  // `and` skips an undefined condition, so a null status lists requests of every status. The page
  // and the count share this condition, which keeps the total in line with the filter.
  const where = and(
    eq(joinRequests.institutionId, opts.institutionId),
    opts.status ? eq(joinRequests.status, opts.status) : undefined,
  );
  // Oldest requests come first, and the id breaks ties so that rows created at the same instant
  // keep their order between pages. The class is left-joined because a request may name none; an
  // inner join would drop such requests from the page while the total still counted them. Page 3
  // with a limit of 20 skips (3 - 1) * 20 = 40 rows.
  const [rows, totals] = await Promise.all([
    db
      .select({ request: joinRequests, username: users.username, playerName: users.name, className: classes.name })
      .from(joinRequests)
      .innerJoin(users, eq(users.id, joinRequests.userId))
      .leftJoin(classes, eq(classes.id, joinRequests.classId))
      .where(where)
      .orderBy(asc(joinRequests.createdAt), asc(joinRequests.id))
      .limit(opts.limit)
      .offset((opts.page - 1) * opts.limit),
    db.select({ n: count() }).from(joinRequests).where(where),
  ]);
  return {
    items: rows.map((r) => ({ ...r.request, username: r.username, playerName: r.playerName, className: r.className })),
    total: totals[0]?.n ?? 0,
  };
}

/**
 * Only a decision that was carried out has the request with it, so callers must check `kind`
 * before reading `request`.
 */
export type DecisionOutcome =
  | { kind: 'approved' | 'rejected'; request: JoinRequestRow }
  | { kind: 'not_found' | 'not_pending' | 'member_elsewhere' | 'no_class' | 'class_archived' };

/**
 * Thrown inside the approval transaction to roll it back: simply returning a value there would
 * commit the status change already made. `approveRequest` catches it and turns it into an outcome.
 */
class Refusal extends Error {
  constructor(readonly kind: 'member_elsewhere') {
    super(kind);
  }
}

/** The request, if it is still pending and belongs to the institution. */
function pendingOf(input: { institutionId: number; requestId: number }) {
  // Both decisions use this as the condition of their update, so checking and changing are one
  // statement and no earlier read can go stale.
  return and(
    eq(joinRequests.id, input.requestId),
    eq(joinRequests.institutionId, input.institutionId),
    eq(joinRequests.status, 'pending'),
  );
}

/**
 * Called after a conditional update matched nothing, to find out why. A row that exists here is no
 * longer pending, whether decided or withdrawn; a request of another institution gives
 * `not_found`.
 */
async function notDecided(db: Db, institutionId: number, requestId: number): Promise<DecisionOutcome> {
  const [row] = await db
    .select()
    .from(joinRequests)
    .where(and(eq(joinRequests.id, requestId), eq(joinRequests.institutionId, institutionId)));
  return { kind: row ? 'not_pending' : 'not_found' };
}

/** The class, if it is an active one of the institution. */
async function openClassOf(db: Db, institutionId: number, classId: number | null): Promise<number | null> {
  if (classId === null) return null;
  // A missing class, an archived one and one of another institution all give null, and approval
  // then goes on without placing the player in a class.
  const [row] = await db
    .select({ id: classes.id })
    .from(classes)
    .where(and(eq(classes.id, classId), eq(classes.institutionId, institutionId), eq(classes.status, 'active')));
  return row?.id ?? null;
}

/**
 * Approves a pending request of the staff member's institution: the request, the membership and
 * `users.institution_id` change together or not at all. The conditional update decides a race
 * between two approvals: the second finds the request no longer pending.
 */
export async function approveRequest(
  db: Db,
  input: { institutionId: number; requestId: number; staffId: number; now: number; classId?: number },
): Promise<DecisionOutcome> {
  // A class chosen by staff is checked before anything is written, and a missing or archived one
  // stops the approval. The class a player asked for is treated differently: if it is no longer
  // open, the approval still goes through.
  if (input.classId !== undefined) {
    const klass = await findClass(db, input.institutionId, input.classId);
    if (!klass) return { kind: 'no_class' };
    if (klass.status !== 'active') return { kind: 'class_archived' };
  }
  try {
    const approved = await db.transaction(async (tx) => {
      // Without a class from staff the column is left out of the update, so `request.classId`
      // below is still the one the player asked for. With one, the returned row already carries
      // the staff's choice.
      const [request] = await tx
        .update(joinRequests)
        .set({
          status: 'approved',
          decidedAt: new Date(input.now),
          decidedBy: input.staffId,
          ...(input.classId === undefined ? {} : { classId: input.classId }),
        })
        .where(pendingOf(input))
        .returning();
      // Nothing was written in this case; the null leads to `notDecided` after the transaction.
      if (!request) return null;
      // A conflict inserts nothing and returns no row. Letting it raise an error instead would
      // abort the Postgres transaction, and the queries that follow could not run.
      const joined = await tx
        .insert(memberships)
        .values({
          userId: request.userId,
          institutionId: input.institutionId,
          joinRequestId: request.id,
          joinedAt: new Date(input.now),
        })
        .onConflictDoNothing()
        .returning();
      if (joined.length === 0) {
        // A member of this institution asking for a class with its code only gains the class.
        const [member] = await tx.select().from(memberships).where(eq(memberships.userId, request.userId));
        // For a player already in institution 7, an approval by 7 with class 12 goes on, while one
        // by 7 without a class, or one by institution 8, is refused and the status change undone.
        // A class chosen by staff counts too, since the update above stored it in the request.
        if (member?.institutionId !== input.institutionId || request.classId === null) {
          throw new Refusal('member_elsewhere');
        }
      }
      await tx
        .update(users)
        .set({ institutionId: input.institutionId, updatedAt: new Date(input.now) })
        .where(eq(users.id, request.userId));
      // The class chosen now, else the one the player asked for with a class code (if still open).
      const placeIn = input.classId ?? (await openClassOf(tx, input.institutionId, request.classId));
      if (placeIn !== null) {
        // An existing member may already be in this class; ignoring the conflict lets the approval
        // succeed and keeps the original `addedBy` and `addedAt`.
        await tx
          .insert(classMembers)
          .values({
            classId: placeIn,
            userId: request.userId,
            addedBy: input.staffId,
            addedAt: new Date(input.now),
          })
          .onConflictDoNothing();
      }
      return request;
    });
    if (approved) return { kind: 'approved', request: approved };
  } catch (error) {
    // The transaction has been rolled back by now, so the request keeps the status it had before.
    if (error instanceof Refusal) return { kind: error.kind };
    if (isUniqueViolation(error)) return { kind: 'member_elsewhere' };
    throw error;
  }
  return notDecided(db, input.institutionId, input.requestId);
}

export async function rejectRequest(
  db: Db,
  input: { institutionId: number; requestId: number; staffId: number; reason: string; now: number },
): Promise<DecisionOutcome> {
  // Rejecting touches no other table, so one statement needs no transaction. A request approved a
  // moment earlier no longer matches and is not overwritten.
  const [request] = await db
    .update(joinRequests)
    .set({ status: 'rejected', reason: input.reason, decidedAt: new Date(input.now), decidedBy: input.staffId })
    .where(pendingOf(input))
    .returning();
  if (request) return { kind: 'rejected', request };
  return notDecided(db, input.institutionId, input.requestId);
}

export interface ClassWithCount extends ClassRow {
  memberCount: number;
}

/** One page of the institution's classes: active ones first, then by name. */
export async function listClasses(
  db: Db,
  opts: { institutionId: number; page: number; limit: number },
): Promise<Page<ClassWithCount>> {
  const where = eq(classes.institutionId, opts.institutionId);
  // The left join keeps classes without members, and counting `userId` instead of rows gives them
  // 0, because `count` skips nulls. Active classes come first only because of how the status
  // values sort, so a new status needs a look at this order.
  const [rows, totals] = await Promise.all([
    db
      .select({ klass: classes, memberCount: sql<number>`count(${classMembers.userId})::int` })
      .from(classes)
      .leftJoin(classMembers, eq(classMembers.classId, classes.id))
      .where(where)
      .groupBy(classes.id)
      .orderBy(asc(classes.status), asc(classes.name), asc(classes.id))
      .limit(opts.limit)
      .offset((opts.page - 1) * opts.limit),
    db.select({ n: count() }).from(classes).where(where),
  ]);
  return { items: rows.map((r) => ({ ...r.klass, memberCount: r.memberCount })), total: totals[0]?.n ?? 0 };
}

/**
 * Normalizing to NFC makes a letter typed as one code point and the same letter typed with a
 * combining mark give one key: "É" becomes "é" either way. Letters of different alphabets keep
 * different keys, which is why `classNameLookAlike` exists.
 */
export function classKey(name: string): string {
  return name.normalize('NFC').toLowerCase();
}

/** Another class of the institution has this name or one that looks like it ("11А" with a Cyrillic А). */
async function classNameLookAlike(db: Db, institutionId: number, name: string, except?: number): Promise<boolean> {
  // Archived classes are read as well, so their names stay reserved.
  const rows = await db
    .select({ id: classes.id, name: classes.name })
    .from(classes)
    .where(eq(classes.institutionId, institutionId));
  return hasLookAlike(rows, name, except);
}

/** An institution other than `except` whose name looks like this one. */
export async function institutionNameLookAlike(db: Db, name: string, except?: number): Promise<boolean> {
  // Compares against institutions of every status. `createInstitution` and `updateInstitution` do
  // not call this, so a caller that wants the check runs it first.
  const rows = await db.select({ id: institutions.id, name: institutions.name }).from(institutions);
  return hasLookAlike(rows, name, except);
}

export async function createClass(
  db: Db,
  input: { institutionId: number; name: string; now: number },
): Promise<ClassRow | 'taken'> {
  // The check and the insert are separate statements, so another request can save a name in
  // between. If that breaks a unique constraint, the catch below gives the same answer, `taken`.
  if (await classNameLookAlike(db, input.institutionId, input.name)) return 'taken';
  try {
    const [row] = await db
      .insert(classes)
      .values({
        institutionId: input.institutionId,
        name: input.name,
        nameKey: classKey(input.name),
        createdAt: new Date(input.now),
        updatedAt: new Date(input.now),
      })
      .returning();
    return row ?? 'taken';
  } catch (error) {
    if (isUniqueViolation(error)) return 'taken';
    throw error;
  }
}

/**
 * Returns archived classes too; callers that need an active one check `status` themselves, as
 * `approveRequest` and `addClassMember` do.
 */
export async function findClass(db: Db, institutionId: number, classId: number): Promise<ClassRow | null> {
  const [row] = await db
    .select()
    .from(classes)
    .where(and(eq(classes.id, classId), eq(classes.institutionId, institutionId)));
  return row ?? null;
}

/** Renames or archives a class of the institution; null when it has no class by that id. */
export async function updateClass(
  db: Db,
  input: { institutionId: number; classId: number; name?: string; status?: 'archived'; now: number },
): Promise<ClassRow | 'taken' | null> {
  // Passing the class's own id keeps it from clashing with itself, for example when only the case
  // of its name changes. Archiving alone skips the check.
  if (input.name !== undefined && (await classNameLookAlike(db, input.institutionId, input.name, input.classId)))
    return 'taken';
  try {
    // Fields left undefined keep their stored values. The name and its key are written together,
    // because a key left behind would belong to the old name. The input type allows only
    // `archived` as a status, so a class is not reopened through here.
    const [row] = await db
      .update(classes)
      .set({
        ...(input.name === undefined ? {} : { name: input.name, nameKey: classKey(input.name) }),
        ...(input.status === undefined ? {} : { status: input.status }),
        updatedAt: new Date(input.now),
      })
      .where(and(eq(classes.id, input.classId), eq(classes.institutionId, input.institutionId)))
      .returning();
    return row ?? null;
  } catch (error) {
    if (isUniqueViolation(error)) return 'taken';
    throw error;
  }
}

export interface MemberRow {
  userId: number;
  username: string;
  name: string | null;
  email: string;
  joinedAt: Date;
  /**
   * Null when the membership has no join request to take the number from.
   */
  admissionNumber: string | null;
}

const memberColumns = {
  userId: users.id,
  username: users.username,
  name: users.name,
  email: users.email,
  joinedAt: memberships.joinedAt,
  admissionNumber: joinRequests.admissionNumber,
};

/** The institution's players with the admission number they were approved with. */
export async function listMembers(
  db: Db,
  opts: { institutionId: number; classId?: number; page: number; limit: number },
): Promise<Page<MemberRow>> {
  // The admission number comes from the request linked to the membership, not from the player's
  // latest one, so a later request that only adds a class does not change it. The left join keeps
  // members who have no such request.
  const base = db
    .select(memberColumns)
    .from(memberships)
    .innerJoin(users, eq(users.id, memberships.userId))
    .leftJoin(joinRequests, eq(joinRequests.id, memberships.joinRequestId));
  // With a class id, the inner join narrows the list to that class; the institution condition
  // below still applies to it.
  const inClass = opts.classId
    ? base.innerJoin(
        classMembers,
        and(eq(classMembers.userId, memberships.userId), eq(classMembers.classId, opts.classId)),
      )
    : base;
  const where = eq(memberships.institutionId, opts.institutionId);
  // The count repeats the class join, or the total would cover the whole institution. The joins to
  // users and requests are left out because they match by id and add no rows.
  const counted = db.select({ n: count() }).from(memberships);
  const [items, totals] = await Promise.all([
    inClass
      .where(where)
      .orderBy(asc(users.usernameKey), asc(users.id))
      .limit(opts.limit)
      .offset((opts.page - 1) * opts.limit),
    opts.classId
      ? counted
          .innerJoin(
            classMembers,
            and(eq(classMembers.userId, memberships.userId), eq(classMembers.classId, opts.classId)),
          )
          .where(where)
      : counted.where(where),
  ]);
  return { items, total: totals[0]?.n ?? 0 };
}

/** Adds a member of the class's institution to it; the same player twice is no change. */
export async function addClassMember(
  db: Db,
  input: { institutionId: number; classId: number; userId: number; staffId: number; now: number },
): Promise<'added' | 'already' | 'no_class' | 'archived' | 'not_member'> {
  // The class is checked before the player, so an archived class answers `archived` even for
  // someone who is not a member.
  const klass = await findClass(db, input.institutionId, input.classId);
  if (!klass) return 'no_class';
  if (klass.status !== 'active') return 'archived';
  const [member] = await db
    .select()
    .from(memberships)
    .where(and(eq(memberships.userId, input.userId), eq(memberships.institutionId, input.institutionId)));
  if (!member) return 'not_member';
  // A repeated add, even one racing the first, returns no row, and that is how `already` is told
  // from `added`.
  const added = await db
    .insert(classMembers)
    .values({ classId: input.classId, userId: input.userId, addedBy: input.staffId, addedAt: new Date(input.now) })
    .onConflictDoNothing()
    .returning();
  return added.length > 0 ? 'added' : 'already';
}

export async function removeClassMember(
  db: Db,
  input: { institutionId: number; classId: number; userId: number },
): Promise<'removed' | 'no_class' | 'not_in_class'> {
  // The delete below knows only the class and the player, so this lookup is what ties the class to
  // the institution. Unlike adding, removing also works on an archived class.
  const klass = await findClass(db, input.institutionId, input.classId);
  if (!klass) return 'no_class';
  const removed = await db
    .delete(classMembers)
    .where(and(eq(classMembers.classId, input.classId), eq(classMembers.userId, input.userId)))
    .returning();
  return removed.length > 0 ? 'removed' : 'not_in_class';
}

// --- administration -------------------------------------------------------------------------

export interface InstitutionFields {
  /**
   * In an update, a field left out keeps its stored value, while null clears it where the type
   * allows null.
   */
  name?: string;
  address?: string | null;
  description?: string | null;
  phone?: string | null;
  website?: string | null;
  profileImageUrl?: string | null;
  status?: 'active' | 'inactive';
}

export async function createInstitution(
  db: Db,
  fields: InstitutionFields & { name: string },
  now: number,
): Promise<InstitutionRow> {
  const [row] = await db
    .insert(institutions)
    .values({ ...fields, createdAt: new Date(now), updatedAt: new Date(now) })
    .returning();
  if (!row) throw new Error('the institution could not be created');
  return row;
}

export async function updateInstitution(
  db: Db,
  id: number,
  fields: InstitutionFields,
  now: number,
): Promise<InstitutionRow | null> {
  // `updatedAt` is set each time, so a call without any fields is still a valid update and returns
  // the row; null means no institution has this id.
  const [row] = await db
    .update(institutions)
    .set({ ...fields, updatedAt: new Date(now) })
    .where(eq(institutions.id, id))
    .returning();
  return row ?? null;
}

/** Makes an existing account staff of one institution (one institution per staff account). */
export async function addStaff(db: Db, userId: number, institutionId: number, now: number): Promise<void> {
  // Conflicts are not handled here: a duplicate that breaks a unique constraint reaches the caller
  // as a thrown error, which `isUniqueViolation` can recognise.
  await db.insert(institutionStaff).values({ userId, institutionId, createdAt: new Date(now) });
}

export async function listStaff(db: Db, institutionId: number) {
  return db
    .select({ id: users.id, username: users.username, email: users.email, name: users.name })
    .from(institutionStaff)
    .innerJoin(users, eq(users.id, institutionStaff.userId))
    .where(eq(institutionStaff.institutionId, institutionId))
    .orderBy(desc(institutionStaff.createdAt));
}

export interface SublevelProgress {
  userId: number;
  levelNumber: number;
  subNumber: number;
  bestScore: number;
  totalAttempts: number;
}

/** The ranked quiz progress of the given players, by sublevel; one query for a page of members. */
export async function progressOf(db: Db, userIds: readonly number[]): Promise<SublevelProgress[]> {
  if (userIds.length === 0) return [];
  // Rows come back flat, one for each stored sublevel, with a player's rows next to each other; a
  // player without progress has none. Nothing here limits the institution, so the ids should come
  // from a list that already does, such as a page of `listMembers`.
  return db
    .select({
      userId: quizProgress.userId,
      levelNumber: quizProgress.levelNumber,
      subNumber: quizProgress.subNumber,
      bestScore: quizProgress.bestScore,
      totalAttempts: quizProgress.totalAttempts,
    })
    .from(quizProgress)
    .where(inArray(quizProgress.userId, [...userIds]))
    .orderBy(asc(quizProgress.userId), asc(quizProgress.levelNumber), asc(quizProgress.subNumber));
}
