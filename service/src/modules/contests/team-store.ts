import { and, asc, count, eq, inArray, sql } from 'drizzle-orm';

import type { Db } from '../../db/connection';
import {
  competitionInstitutions,
  competitionRepresentatives,
  contests,
  institutions,
  joinRequests,
  memberships,
  users,
} from '../../db/schema/index';
import { containsPattern } from '../../http/params';
import type { ContestRow } from './manage-store';

export interface TeamMember {
  userId: number;
  username: string;
  name: string | null;
  admissionNumber: string | null;
}

const memberColumns = {
  userId: users.id,
  username: users.username,
  name: users.name,
  admissionNumber: joinRequests.admissionNumber,
};

/** The competition when the institution is invited to it, else null. */
export async function invitedCompetition(db: Db, contestId: number, institutionId: number): Promise<ContestRow | null> {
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
  const conditions = [eq(memberships.institutionId, opts.institutionId)];
  if (opts.search !== '') {
    conditions.push(
      sql`lower(${users.username} || ' ' || coalesce(${users.name}, '') || ' ' || coalesce(${joinRequests.admissionNumber}, '')) like lower(${containsPattern(opts.search)}) escape '\\'`,
    );
  }
  const where = and(...conditions);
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
  return rows.map((r) => ({
    ...r,
    representatives: counts.find((c) => c.institutionId === r.institutionId)?.n ?? 0,
  }));
}
