/*
 * Reads and changes the teams that institutions field in competitions, stored as one row per
 * chosen player. The read side finds a competition through its invitation, lists a team, searches
 * the members to pick from and counts the seats each invited institution has filled. The write
 * side adds or removes players inside a transaction that starts with openTeam, which takes the
 * locks and checks that the team may still change. A broken rule is thrown as Refused so that the
 * transaction rolls back, and the outer catch turns it into a plain outcome for the caller.
 */
import { and, asc, count, eq, inArray, sql } from 'drizzle-orm';

import type { Db } from '../../db/connection';
import {
  competitionInstitutions,
  competitionRepresentatives,
  contestAttempts,
  contests,
  institutions,
  joinRequests,
  memberships,
  users,
} from '../../db/schema/index';
import { containsPattern } from '../../http/params';
import { findContest, type ContestRow } from './manage-store';
import { isReleased, scheduleStatus } from './rules';

export interface TeamMember {
  userId: number;
  username: string;
  name: string | null;
  admissionNumber: string | null;
}

/**
 * Admission numbers live on the join request, not on the user, so a query that selects these
 * columns has to join users and also reach joinRequests through memberships.joinRequestId.
 */
const memberColumns = {
  userId: users.id,
  username: users.username,
  name: users.name,
  admissionNumber: joinRequests.admissionNumber,
};

/** The competition when the institution is invited to it, else null. */
export async function invitedCompetition(db: Db, contestId: number, institutionId: number): Promise<ContestRow | null> {
  // The kind filter makes a contest of another kind come back as null even when an invitation row
  // exists for it.
  const [row] = await db
    .select({ contest: contests })
    .from(competitionInstitutions)
    .innerJoin(contests, eq(contests.id, competitionInstitutions.contestId))
    .where(
      and(
        eq(competitionInstitutions.contestId, contestId),
        eq(competitionInstitutions.institutionId, institutionId),
        eq(contests.kind, 'competition'),
      ),
    );
  return row?.contest ?? null;
}

/** The players an institution chose for a competition, by username. */
export async function teamOf(db: Db, contestId: number, institutionId: number): Promise<TeamMember[]> {
  // The left joins keep a chosen player in the list when there is no membership or join request to
  // match; the admission number is then null.
  return db
    .select(memberColumns)
    .from(competitionRepresentatives)
    .innerJoin(users, eq(users.id, competitionRepresentatives.userId))
    .leftJoin(memberships, eq(memberships.userId, users.id))
    .leftJoin(joinRequests, eq(joinRequests.id, memberships.joinRequestId))
    .where(
      and(
        eq(competitionRepresentatives.contestId, contestId),
        eq(competitionRepresentatives.institutionId, institutionId),
      ),
    )
    .orderBy(asc(users.usernameKey), asc(users.id));
}

/**
 * One page of the institution's members whose username, name or admission number contains
 * `search` (any case), for choosing representatives.
 */
export async function searchMembers(
  db: Db,
  opts: { institutionId: number; search: string; page: number; limit: number },
): Promise<{ items: TeamMember[]; total: number }> {
  // This condition applies with or without a search, so an empty search lists the whole
  // institution and a search cannot reach another institution's members.
  const conditions = [eq(memberships.institutionId, opts.institutionId)];
  if (opts.search !== '') {
    // Joining the three fields with spaces lets one search run across them: ann7, Ann Lee and 1042
    // are matched as "ann7 ann lee 1042". Without coalesce, a single null field would make the
    // whole SQL string null and the member would drop out of the results.
    conditions.push(
      sql`lower(${users.username} || ' ' || coalesce(${users.name}, '') || ' ' || coalesce(${joinRequests.admissionNumber}, '')) like lower(${containsPattern(opts.search)}) escape '\\'`,
    );
  }
  const where = and(...conditions);
  // Both queries use the same filter and joins, so the total describes the rows being paged. Pages
  // count from 1: page 3 with a limit of 20 skips 40 rows. The id settles ties in the sort, which
  // keeps the page borders steady.
  const [items, totals] = await Promise.all([
    db
      .select(memberColumns)
      .from(memberships)
      .innerJoin(users, eq(users.id, memberships.userId))
      .leftJoin(joinRequests, eq(joinRequests.id, memberships.joinRequestId))
      .where(where)
      .orderBy(asc(users.usernameKey), asc(users.id))
      .limit(opts.limit)
      .offset((opts.page - 1) * opts.limit),
    db
      .select({ n: count() })
      .from(memberships)
      .innerJoin(users, eq(users.id, memberships.userId))
      .leftJoin(joinRequests, eq(joinRequests.id, memberships.joinRequestId))
      .where(where),
  ]);
  return { items, total: totals[0]?.n ?? 0 };
}

export interface InvitedInstitution {
  institutionId: number;
  name: string;
  status: string;
  invitedAt: Date;
  representatives: number;
}

/** Who is invited to a competition and how many players each has chosen so far. */
export async function invitedInstitutions(db: Db, contestId: number): Promise<InvitedInstitution[]> {
  const rows = await db
    .select({
      institutionId: institutions.id,
      name: institutions.name,
      status: institutions.status,
      invitedAt: competitionInstitutions.invitedAt,
    })
    .from(competitionInstitutions)
    .innerJoin(institutions, eq(institutions.id, competitionInstitutions.institutionId))
    .where(eq(competitionInstitutions.contestId, contestId))
    .orderBy(asc(institutions.name), asc(institutions.id));
  // Without invitations there are no ids to count for, so the second query is skipped.
  if (rows.length === 0) return [];
  const counts = await db
    .select({ institutionId: competitionRepresentatives.institutionId, n: count() })
    .from(competitionRepresentatives)
    .where(
      and(
        eq(competitionRepresentatives.contestId, contestId),
        inArray(
          competitionRepresentatives.institutionId,
          rows.map((r) => r.institutionId),
        ),
      ),
    )
    .groupBy(competitionRepresentatives.institutionId);
  // An institution without representatives produces no group in the counts, so a missing entry
  // means 0. The order by name from the first query is kept.
  return rows.map((r) => ({
    ...r,
    representatives: counts.find((c) => c.institutionId === r.institutionId)?.n ?? 0,
  }));
}

// --- the team's writes: choosing and dropping representatives -----------------------------------

class Refused extends Error {
  /**
   * Carries a refusal out of a transaction callback. Returning a value there would commit, while
   * throwing undoes what was written so far.
   */
  constructor(
    readonly kind: 'not_member' | 'seats_taken' | 'not_invited' | 'played' | 'not_representative' | TeamClosed,
  ) {
    super(kind);
  }
}

/** A cancelled, ended or released competition keeps the team it had. */
export type TeamClosed = 'cancelled' | 'ended' | 'released';

/**
 * On success the list is the institution's whole team after the change, not just the players named
 * in the request.
 */
export type SelectOutcome =
  | { kind: 'selected'; representatives: number[] }
  | { kind: 'not_found' | 'not_invited' | 'not_member' | 'seats_taken' | TeamClosed };

/**
 * Locks the institution's invitation (and, shared, the competition, so a cancel waits) and tells
 * whether its team may still change. Refuses a school that is not invited before saying anything
 * about the competition's state.
 */
async function openTeam(tx: Db, input: { contestId: number; institutionId: number; now: number }) {
  // Both writers take this row lock first, so two changes for the same institution and competition
  // run one after the other. Other institutions lock their own row and do not wait for it.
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
  const [contest] = await tx.select().from(contests).where(eq(contests.id, input.contestId)).for('share');
  if (!contest) throw new Refused('not_invited');
  // The order decides the answer when several apply: a competition that is both over and released
  // is reported as released. Returning normally, without a value, means the team is open.
  const status = scheduleStatus(contest, input.now);
  if (status === 'cancelled') throw new Refused('cancelled');
  if (isReleased(contest, input.now)) throw new Refused('released');
  if (status === 'completed') throw new Refused('ended');
}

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
      await openTeam(tx, input);
      // Duplicates must go before the length check below. For [7, 7, 9] the set leaves [7, 9], and
      // two members found match two ids; with the raw list, 2 against 3 would refuse a valid
      // request. One id from outside the institution refuses the whole request.
      const userIds = [...new Set(input.userIds)];
      const members = await tx
        .select({ userId: memberships.userId })
        .from(memberships)
        .where(and(inArray(memberships.userId, userIds), eq(memberships.institutionId, input.institutionId)));
      if (members.length !== userIds.length) throw new Refused('not_member');
      // A row that conflicts with a stored one is skipped instead of failing the whole insert.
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
      // The team is counted after the insert, so earlier and new players are measured together.
      // With a limit of 5 and four seats filled, adding two new players gives 6, and the throw
      // rolls both back. A null limit counts as 0 and refuses any team.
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
    // Lists just the refusals SelectOutcome can express, which also narrows the type. Anything
    // else, such as a database error, is passed on to the caller.
    if (
      error instanceof Refused &&
      (error.kind === 'not_invited' ||
        error.kind === 'not_member' ||
        error.kind === 'seats_taken' ||
        error.kind === 'cancelled' ||
        error.kind === 'ended' ||
        error.kind === 'released')
    ) {
      return { kind: error.kind };
    }
    throw error;
  }
}

/**
 * An unknown competition has no separate outcome here: openTeam finds no invitation for it and
 * answers not_invited.
 */
export type RemoveOutcome = 'removed' | 'not_representative' | 'not_invited' | 'played' | TeamClosed;

/**
 * Takes a player off the institution's team, unless they made an attempt: a seat that was played
 * stays taken, so a school can never field more players than the limit. The seat's row is locked
 * first, so an attempt being opened on it (which shares the lock) is either seen or refused.
 */
export async function removeRepresentative(
  db: Db,
  input: { contestId: number; institutionId: number; userId: number; now: number },
): Promise<RemoveOutcome> {
  try {
    return await db.transaction(async (txn) => {
      const tx = txn as unknown as Db;
      await openTeam(tx, input);
      // One condition serves both the lock and the delete, so the row removed is the row that was
      // checked.
      const seat = and(
        eq(competitionRepresentatives.contestId, input.contestId),
        eq(competitionRepresentatives.institutionId, input.institutionId),
        eq(competitionRepresentatives.userId, input.userId),
      );
      const [held] = await tx.select().from(competitionRepresentatives).where(seat).for('update');
      if (!held) throw new Refused('not_representative');
      // Runs after the seat is locked; looking for attempts earlier would leave a gap in which one
      // could be opened unseen. One attempt is enough to refuse, hence the limit of 1.
      const [played] = await tx
        .select({ id: contestAttempts.id })
        .from(contestAttempts)
        .where(and(eq(contestAttempts.contestId, input.contestId), eq(contestAttempts.userId, input.userId)))
        .limit(1);
      if (played) throw new Refused('played');
      await tx.delete(competitionRepresentatives).where(seat);
      return 'removed' as const;
    });
  } catch (error) {
    if (
      error instanceof Refused &&
      (error.kind === 'not_invited' ||
        error.kind === 'not_representative' ||
        error.kind === 'played' ||
        error.kind === 'cancelled' ||
        error.kind === 'ended' ||
        error.kind === 'released')
    ) {
      return error.kind;
    }
    throw error;
  }
}
