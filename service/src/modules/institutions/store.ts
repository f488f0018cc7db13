import type { PerformerJson } from '@vardelin/api';
import { and, asc, count, desc, eq, inArray, sql, type SQL } from 'drizzle-orm';

import type { Db } from '../../db/connection';
import {
  classes,
  classMembers,
  institutions,
  joinRequests,
  memberships,
  quizProgress,
  users,
} from '../../db/schema/index';
import { containsPattern } from '../../http/params';
import { scoresEarning, SEARCH_TOTAL_CAP, TOP_PERFORMERS } from './rules';

export type InstitutionRow = typeof institutions.$inferSelect;
export type JoinRequestRow = typeof joinRequests.$inferSelect;

/**
 * Follows the `cause` chain because a database library may wrap the driver's error, leaving the
 * code on an inner object. 23505 is PostgreSQL's code for a unique violation. The walk ends with
 * false at the first cause that is missing or not an object.
 */
export function isUniqueViolation(error: unknown): boolean {
  for (let e: unknown = error; e && typeof e === 'object'; e = (e as { cause?: unknown }).cause) {
    if ((e as { code?: unknown }).code === '23505') return true;
  }
  return false;
}

/**
 * `total` counts the matches across all pages, so it can exceed `items.length`.
 */
export interface Page<T> {
  items: T[];
  total: number;
}

/**
 * What a search without a letter or digit in it (`%`, `_`, a comma) matches in `text` (the
 * lower-case name and address): any part, found through the trigram index or by reading the rows.
 * An empty search matches everything.
 */
function containsCondition(search: string, text: SQL = sql`${institutions.searchText}`): SQL {
  if (search === '') return sql`true`;
  return sql`${text} like lower(${containsPattern(search)}) escape '\\'`;
}

const byName = [sql`lower(${institutions.name})`, asc(institutions.id)] as const;

export interface SearchPage<T> extends Page<T> {
  /** The total stopped counting at `SEARCH_TOTAL_CAP`: there are at least that many. */
  capped: boolean;
}

interface SearchOptions {
  search: string;
  page: number;
  limit: number;
  allStatuses?: boolean;
  exactTotal?: boolean;
}

type Found = { total: number; ids: number[] };
const foundRow = (result: unknown): Found => (result as { rows: Found[] }).rows[0] ?? { total: 0, ids: [] };

/** Rows of the name index a page of a dense search reads at most per row it shows. */
const WALK_PER_ROW = 100;

/**
 * The ids of a page of a "contains" search with more matches than the cap. Usually they are spread
 * through the names and the first rows of the name index hold the page: a bounded walk finds it.
 * When they sort late, the matches are read through the trigram index instead.
 */
async function densePageIds(db: Db, status: SQL, search: string, page: { limit: number; offset: number }) {
  const rows = (result: unknown) => (result as { rows: { id: number }[] }).rows.map((r) => r.id);
  const walked = rows(
    await db.execute(sql`
      select id from (
        select ${institutions.id} as id, lower(${institutions.name}) as sort_key, ${institutions.searchText} as text
        from ${institutions} where ${status}
        order by lower(${institutions.name}), ${institutions.id} limit ${WALK_PER_ROW * (page.offset + page.limit)}
      ) walked
      where ${containsCondition(search, sql`walked.text`)}
      order by sort_key, id limit ${page.limit} offset ${page.offset}`),
  );
  if (walked.length === page.limit) return walked;
  // The planner, seeing many matches, would read every row or walk the name index to the late
  // ones: the trigram index reads only the matches.
  return db.transaction(async (tx) => {
    await tx.execute(sql`set local enable_seqscan = off`);
    await tx.execute(sql`set local enable_indexscan = off`);
    return rows(
      await tx.execute(sql`
        select ${institutions.id} as id from ${institutions} where ${status} and ${containsCondition(search)}
        order by lower(${institutions.name}), ${institutions.id} limit ${page.limit} offset ${page.offset}`),
    );
  });
}

/** The empty search and searches without a letter or digit: see `containsCondition`. */
async function containsPage(db: Db, opts: SearchOptions, status: SQL, offset: number) {
  const counted = foundRow(
    await db.execute(sql`
      with matched as materialized (
        select ${institutions.id} as id, lower(${institutions.name}) as sort_key
        from ${institutions} where ${status} and ${containsCondition(opts.search)}
        ${opts.exactTotal ? sql`` : sql`limit ${SEARCH_TOTAL_CAP + 1}`}
      )
      select (select count(*) from matched)::int as total,
             coalesce((select array_agg(id order by sort_key, id) from (
               select id, sort_key from matched order by sort_key, id limit ${opts.limit} offset ${offset}
             ) page), '{}') as ids`),
  );
  if (opts.exactTotal || counted.total <= SEARCH_TOTAL_CAP) return counted;
  return { total: counted.total, ids: await densePageIds(db, status, opts.search, { limit: opts.limit, offset }) };
}

interface SearchWord {
  word: string;
  /** Institutions with a word starting with it (active ones unless all statuses are asked). */
  institutions: number;
}

/**
 * The words of a search, folded and split by the database exactly as the institutions' own words
 * are (`institution_search_words`), each with its number of institutions. A word that starts
 * another of them adds nothing and is dropped; the rarest comes first.
 */
async function searchWords(db: Db, search: string, allStatuses: boolean): Promise<SearchWord[]> {
  const result = (await db.execute(sql`
    select w as word, coalesce((
             select sum(c.institutions) from institution_prefix_counts c
             where c.prefix = w ${allStatuses ? sql`` : sql`and c.active`}
           ), 0)::int as institutions
    from unnest(institution_search_words(${search})) as w`)) as unknown as { rows: SearchWord[] };
  const words = result.rows;
  return words
    .filter(({ word }) => !words.some((other) => other.word !== word && other.word.startsWith(word)))
    .sort((a, b) => a.institutions - b.institutions || (a.word < b.word ? -1 : 1));
}

/**
 * Institutions having, for every word of the search, a word of their name or address starting
 * with it. Each word's range of `institution_words` lists its institutions in name order (the
 * index holds the order and the active flag): one word is a walk of its range, several words join
 * their ranges, merged in that order when they are long. Either stops at the page's last row; a
 * one-word total is read from the prefix counts, a total of several is counted up to the cap.
 */
async function wordPage(db: Db, words: SearchWord[], opts: SearchOptions, offset: number): Promise<Found> {
  const [first, ...others] = words as [SearchWord, ...SearchWord[]];
  if (first.institutions === 0) return { total: 0, ids: [] };
  const joins = sql.join(
    others.map(
      ({ word }, i) => sql`join institution_words ${sql.raw(`o${i}`)} on ${sql.raw(`o${i}`)}.prefix = ${word}
        and ${sql.raw(`o${i}`)}.name_key = d.name_key and ${sql.raw(`o${i}`)}.institution_id = d.institution_id`,
    ),
    sql` `,
  );
  const matching = sql`from institution_words d ${joins}
    where d.prefix = ${first.word} ${opts.allStatuses ? sql`` : sql`and d.active`}`;
  const total =
    others.length === 0
      ? sql`${first.institutions}::int`
      : sql`(select count(*) from (
               select 1 ${matching} ${opts.exactTotal ? sql`` : sql`limit ${SEARCH_TOTAL_CAP + 1}`}
             ) counted)::int`;
  const query = sql`
    select ${total} as total,
           coalesce((select array_agg(id order by sort_key, id) from (
             select d.institution_id as id, d.name_key as sort_key ${matching}
             order by d.name_key, d.institution_id limit ${opts.limit} offset ${offset}
           ) page), '{}') as ids`;
  // A rare first word: each of its rows is looked up in the other words' ranges, few lookups.
  if (others.length === 0 || first.institutions <= SEARCH_TOTAL_CAP) return foundRow(await db.execute(query));
  // Common words: their ranges are in one order, so merged they are read once and side by side,
  // where the planner's usual choices would look thousands of rows up one by one or read and sort
  // both ranges whole.
  return db.transaction(async (tx) => {
    await tx.execute(
      sql`select ${sql.join(
        ['enable_nestloop', 'enable_hashjoin', 'enable_bitmapscan', 'enable_sort', 'enable_seqscan'].map(
          (setting) => sql`set_config(${setting}, 'off', true)`,
        ),
        sql`, `,
      )}`,
    );
    return foundRow(await tx.execute(query));
  });
}

/**
 * Institutions matching `search` (any case), in name order; active ones unless `allStatuses`. A
 * search with letters or digits matches the institutions where each of its words starts a word of
 * the name or address ("chem rig" finds "Northfield Chemistry College, Riga"); one without any
 * matches any part of them. The total is counted up to `SEARCH_TOTAL_CAP` (unless `exactTotal`,
 * for the administrators' list of every institution), so no search reads more matches than that.
 */
export async function searchInstitutions(db: Db, opts: SearchOptions): Promise<SearchPage<InstitutionRow>> {
  const offset = (opts.page - 1) * opts.limit;
  const words = opts.search === '' ? [] : await searchWords(db, opts.search, opts.allStatuses ?? false);
  const status = opts.allStatuses ? sql`true` : sql`${institutions.status} = 'active'`;
  const found =
    words.length > 0 ? await wordPage(db, words, opts, offset) : await containsPage(db, opts, status, offset);
  const capped = !opts.exactTotal && found.total > SEARCH_TOTAL_CAP;
  const total = capped ? SEARCH_TOTAL_CAP : found.total;
  if (found.ids.length === 0) return { items: [], total, capped };
  const items = await db
    .select()
    .from(institutions)
    .where(inArray(institutions.id, found.ids))
    .orderBy(...byName);
  return { items, total, capped };
}

/**
 * Returns the row whatever its status; callers that serve players must check for `active`
 * themselves, as the two below do.
 */
export async function findInstitution(db: Db, id: number): Promise<InstitutionRow | null> {
  const [row] = await db.select().from(institutions).where(eq(institutions.id, id));
  return row ?? null;
}

export interface InstitutionProfile {
  institution: InstitutionRow;
  totalStudents: number;
  /** "member", "other_institution" or "none", seen from the asking player. */
  membership: 'member' | 'other_institution' | 'none';
  latestRequest: JoinRequestRow | null;
  topPerformers: PerformerJson[];
}

/** Members ranked by the sum of their best sublevel scores, with their medal counts. */
async function topPerformers(db: Db, institutionId: number): Promise<PerformerJson[]> {
  const gold = scoresEarning('Gold');
  const silver = scoresEarning('Silver');
  const bronze = scoresEarning('Bronze');
  const earned = (scores: number[]) =>
    sql<number>`count(*) filter (where ${quizProgress.bestScore} in (${sql.join(
      scores.map((s) => sql`${s}`),
      sql`, `,
    )}))::int`;
  const total = sql<number>`coalesce(sum(${quizProgress.bestScore}), 0)::int`;
  const rows = await db
    .select({
      username: users.username,
      totalScore: total,
      gold: earned(gold),
      silver: earned(silver),
      bronze: earned(bronze),
    })
    .from(memberships)
    .innerJoin(users, eq(users.id, memberships.userId))
    .innerJoin(quizProgress, eq(quizProgress.userId, memberships.userId))
    .where(eq(memberships.institutionId, institutionId))
    .groupBy(users.id, users.username)
    .orderBy(desc(total), asc(users.id))
    .limit(TOP_PERFORMERS);
  return rows.map(({ username, totalScore, gold, silver, bronze }) => ({
    username,
    stats: { totalScore, medals: { gold, silver, bronze } },
  }));
}

/** One active institution as a player sees it; null when there is none by that id. */
export async function institutionProfile(db: Db, id: number, userId: number): Promise<InstitutionProfile | null> {
  const institution = await findInstitution(db, id);
  if (!institution || institution.status !== 'active') return null;
  // Runs only once the institution is known to be active, so an inactive one answers like an
  // unknown id.
  const [students, own, latest, performers] = await Promise.all([
    db.select({ n: count() }).from(memberships).where(eq(memberships.institutionId, id)),
    db.select().from(memberships).where(eq(memberships.userId, userId)),
    db
      .select()
      .from(joinRequests)
      .where(and(eq(joinRequests.userId, userId), eq(joinRequests.institutionId, id)))
      .orderBy(desc(joinRequests.createdAt), desc(joinRequests.id))
      .limit(1),
    topPerformers(db, id),
  ]);
  // A player is taken to have at most one membership. Viewing institution 7 while belonging to 9
  // gives `other_institution`.
  const mine = own[0];
  return {
    institution,
    totalStudents: students[0]?.n ?? 0,
    membership: !mine ? 'none' : mine.institutionId === id ? 'member' : 'other_institution',
    latestRequest: latest[0] ?? null,
    topPerformers: performers,
  };
}

export type JoinOutcome =
  | { kind: 'created'; request: JoinRequestRow }
  | { kind: 'not_found' | 'member_here' | 'member_elsewhere' | 'pending_exists' };

/** A new pending request; the partial unique index keeps it at one per player even when two race. */
export async function createJoinRequest(
  db: Db,
  input: { userId: number; institutionId: number; admissionNumber: string; now: number },
): Promise<JoinOutcome> {
  const institution = await findInstitution(db, input.institutionId);
  if (!institution || institution.status !== 'active') return { kind: 'not_found' };
  const [member] = await db.select().from(memberships).where(eq(memberships.userId, input.userId));
  // Membership anywhere blocks a new request, not just membership here.
  if (member) return { kind: member.institutionId === input.institutionId ? 'member_here' : 'member_elsewhere' };
  // There is no prior look for a pending request, because a second one could slip in between the
  // look and the insert. The insert itself decides, and the loser's unique violation becomes
  // `pending_exists`.
  try {
    const [request] = await db
      .insert(joinRequests)
      .values({
        userId: input.userId,
        institutionId: input.institutionId,
        admissionNumber: input.admissionNumber,
        status: 'pending',
        createdAt: new Date(input.now),
      })
      .returning();
    if (!request) return { kind: 'pending_exists' };
    return { kind: 'created', request };
  } catch (error) {
    if (isUniqueViolation(error)) return { kind: 'pending_exists' };
    throw error;
  }
}

/** The player withdraws their own pending request; someone else's answers as if it did not exist. */
export async function cancelJoinRequest(
  db: Db,
  input: { userId: number; requestId: number; now: number },
): Promise<'cancelled' | 'not_found' | 'not_pending'> {
  // Owner and status are tested in the same statement that writes, so a request decided a moment
  // earlier no longer matches and its decision is not overwritten.
  const updated = await db
    .update(joinRequests)
    .set({ status: 'cancelled', decidedAt: new Date(input.now), decidedBy: input.userId })
    .where(
      and(
        eq(joinRequests.id, input.requestId),
        eq(joinRequests.userId, input.userId),
        eq(joinRequests.status, 'pending'),
      ),
    )
    .returning();
  if (updated.length > 0) return 'cancelled';
  // Reached only when nothing was updated; looks again without the status to tell a settled
  // request from one that is missing or not the player's.
  const [own] = await db
    .select({ id: joinRequests.id })
    .from(joinRequests)
    .where(and(eq(joinRequests.id, input.requestId), eq(joinRequests.userId, input.userId)));
  return own ? 'not_pending' : 'not_found';
}

export interface RequestWithInstitution extends JoinRequestRow {
  institutionName: string;
}

export interface PlayerMembership {
  institution: InstitutionRow | null;
  classes: { id: number; name: string }[];
  requests: Page<RequestWithInstitution>;
}

/** The player's institution, active classes and one page of request history (newest first). */
export async function playerMembership(db: Db, userId: number, page: number, limit: number): Promise<PlayerMembership> {
  const [[member], requests, totals] = await Promise.all([
    db
      .select({ institution: institutions })
      .from(memberships)
      .innerJoin(institutions, eq(institutions.id, memberships.institutionId))
      .where(eq(memberships.userId, userId)),
    db
      .select({ request: joinRequests, institutionName: institutions.name })
      .from(joinRequests)
      .innerJoin(institutions, eq(institutions.id, joinRequests.institutionId))
      .where(eq(joinRequests.userId, userId))
      .orderBy(desc(joinRequests.createdAt), desc(joinRequests.id))
      .limit(limit)
      .offset((page - 1) * limit),
    db.select({ n: count() }).from(joinRequests).where(eq(joinRequests.userId, userId)),
  ]);
  const institution = member?.institution ?? null;
  // Waits for the membership, since it needs the institution's id. Class rows belonging to another
  // institution are left out, and a player without an institution gets an empty list with no
  // query.
  const ownClasses = institution
    ? await db
        .select({ id: classes.id, name: classes.name })
        .from(classMembers)
        .innerJoin(classes, eq(classes.id, classMembers.classId))
        .where(
          and(eq(classMembers.userId, userId), eq(classes.institutionId, institution.id), eq(classes.status, 'active')),
        )
        .orderBy(asc(classes.name), asc(classes.id))
    : [];
  return {
    institution,
    classes: ownClasses,
    requests: {
      items: requests.map((r) => ({ ...r.request, institutionName: r.institutionName })),
      total: totals[0]?.n ?? 0,
    },
  };
}
