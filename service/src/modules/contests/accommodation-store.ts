import { sql } from 'drizzle-orm';

import type { Db } from '../../db/connection';
import type { ContestRow } from './manage-store';
import { rowsOf } from './referee';
import { isReleased, type MakeupWindow } from './rules';
import { makeupOf } from './store';

const ms = (column: string) => sql.raw(`(extract(epoch from ${column}) * 1000)::float8`);

/** A student of one of the contest's classes. */
async function inContestClass(db: Db, contestId: number, userId: number): Promise<boolean> {
  const [row] = await rowsOf<{ ok: number }>(
    db,
    sql`select 1 as ok from contest_classes cc join class_members m on m.class_id = cc.class_id
      where cc.contest_id = ${contestId} and m.user_id = ${userId} limit 1`,
  );
  return row !== undefined;
}

export type MakeupRefusal =
  | 'cancelled'
  | 'released'
  | 'not_member'
  | 'bad_window'
  | 'end_in_past'
  | 'before_class'
  | 'end_before_class_end'
  | 'after_release'
  | 'started';

export type MakeupOutcome =
  { kind: 'granted' | 'changed'; window: MakeupWindow; previous: MakeupWindow | null } | { kind: MakeupRefusal };

/** Why a make-up window cannot be set on this challenge now; null when it can. */
function makeupRefusal(contest: ContestRow, window: MakeupWindow, now: number): MakeupRefusal | null {
  if (contest.status === 'cancelled') return 'cancelled';
  // A release ends the challenge for everyone: a make-up window is granted only before it.
  if (isReleased(contest, now)) return 'released';
  if (window.endMs <= window.startMs) return 'bad_window';
  if (window.endMs <= now) return 'end_in_past';
  if (window.startMs < contest.startAt.getTime()) return 'before_class';
  if (window.endMs <= contest.endAt.getTime()) return 'end_before_class_end';
  const release = contest.resultsReleasedAt?.getTime() ?? Infinity;
  if (window.endMs > release) return 'after_release';
  return null;
}

/**
 * Gives one student of the challenge's classes their own window after the class window, or
 * changes the one they have while it has not started. Ordered with the student's attempt opening
 * (the same lock), so an attempt either opens in the old window or sees the new one.
 */
export async function setMakeupWindow(
  db: Db,
  input: { contest: ContestRow; userId: number; window: MakeupWindow; staffId: number; now: number },
): Promise<MakeupOutcome> {
  const { contest, window, now } = input;
  const refusal = makeupRefusal(contest, window, now);
  if (refusal !== null) return { kind: refusal };
  if (!(await inContestClass(db, contest.id, input.userId))) return { kind: 'not_member' };
  return db.transaction(async (txn) => {
    const tx = txn as unknown as Db;
    await tx.execute(sql`select pg_advisory_xact_lock(${contest.id}::int, ${input.userId}::int)`);
    const previous = await makeupOf(tx, contest.id, input.userId);
    if (previous && previous.startMs <= now) return { kind: 'started' } as const;
    await tx.execute(
      sql`insert into contest_makeup_windows (contest_id, user_id, start_at, end_at, granted_by, granted_at)
        values (${contest.id}, ${input.userId}, ${new Date(window.startMs).toISOString()}::timestamptz,
          ${new Date(window.endMs).toISOString()}::timestamptz, ${input.staffId}, ${new Date(now).toISOString()}::timestamptz)
        on conflict (contest_id, user_id) do update set start_at = excluded.start_at, end_at = excluded.end_at,
          granted_by = excluded.granted_by, granted_at = excluded.granted_at`,
    );
    return { kind: previous ? 'changed' : 'granted', window, previous } as const;
  });
}

/** Takes a make-up window away while it has not started. */
export async function removeMakeupWindow(
  db: Db,
  input: { contest: ContestRow; userId: number; now: number },
): Promise<{ kind: 'removed'; previous: MakeupWindow } | { kind: 'none' | 'started' }> {
  return db.transaction(async (txn) => {
    const tx = txn as unknown as Db;
    await tx.execute(sql`select pg_advisory_xact_lock(${input.contest.id}::int, ${input.userId}::int)`);
    const previous = await makeupOf(tx, input.contest.id, input.userId);
    if (!previous) return { kind: 'none' } as const;
    if (previous.startMs <= input.now) return { kind: 'started' } as const;
    await tx.execute(
      sql`delete from contest_makeup_windows where contest_id = ${input.contest.id} and user_id = ${input.userId}`,
    );
    return { kind: 'removed', previous } as const;
  });
}

/** Make-up windows of a challenge still to end at `now`: those a release would end. */
export async function openMakeupWindows(db: Db, contestId: number, now: number): Promise<number> {
  const [row] = await rowsOf<{ n: number }>(
    db,
    sql`select count(*)::int as n from contest_makeup_windows
      where contest_id = ${contestId} and end_at > ${new Date(now).toISOString()}::timestamptz`,
  );
  return Number(row?.n ?? 0);
}

export interface AccommodationRow {
  classId: number;
  userId: number;
  username: string;
  name: string | null;
  timePercent: number;
  setMs: number;
  setBy: string | null;
}

/** Whether the class is the institution's; null when it is not. */
async function ownClass(db: Db, institutionId: number, classId: number): Promise<boolean> {
  const [row] = await rowsOf<{ ok: number }>(
    db,
    sql`select 1 as ok from classes where id = ${classId} and institution_id = ${institutionId}`,
  );
  return row !== undefined;
}

/** The standing accommodations of one class of the institution, by student; null for another's class. */
export async function classAccommodations(
  db: Db,
  institutionId: number,
  classId: number,
  userId?: number,
): Promise<AccommodationRow[] | null> {
  if (!(await ownClass(db, institutionId, classId))) return null;
  const rows = await rowsOf<Record<string, unknown>>(
    db,
    sql`select a.class_id, a.user_id, u.username, u.name, a.time_percent, ${ms('a.set_at')} as set_ms,
        coalesce(s.name, s.username) as set_by
      from class_accommodations a join users u on u.id = a.user_id left join users s on s.id = a.set_by
      where a.class_id = ${classId} and (${userId ?? null}::int is null or a.user_id = ${userId ?? null}::int)
      order by coalesce(u.name, u.username), u.id`,
  );
  return rows.map((r) => ({
    classId: Number(r.class_id),
    userId: Number(r.user_id),
    username: String(r.username),
    name: (r.name as string | null) ?? null,
    timePercent: Number(r.time_percent),
    setMs: Number(r.set_ms),
    setBy: (r.set_by as string | null) ?? null,
  }));
}

export type AccommodationOutcome =
  { kind: 'set'; row: AccommodationRow; previous: number | null } | { kind: 'no_class' | 'not_in_class' };

/**
 * Sets (or replaces) a student's standing time accommodation in a class. Attempts opened from
 * now on carry it; one already running keeps the time it opened with.
 */
export async function setAccommodation(
  db: Db,
  input: { institutionId: number; classId: number; userId: number; percent: number; staffId: number; now: number },
): Promise<AccommodationOutcome> {
  if (!(await ownClass(db, input.institutionId, input.classId))) return { kind: 'no_class' };
  const [before] = await rowsOf<{ percent: number | null; member: boolean }>(
    db,
    sql`select (select time_percent from class_accommodations where class_id = ${input.classId}
          and user_id = ${input.userId}) as percent,
        exists (select 1 from class_members where class_id = ${input.classId} and user_id = ${input.userId}) as member`,
  );
  if (before?.member !== true) return { kind: 'not_in_class' };
  const written = await rowsOf<{ n: number }>(
    db,
    sql`insert into class_accommodations (class_id, user_id, time_percent, set_by, set_at)
      select ${input.classId}, ${input.userId}, ${input.percent}, ${input.staffId}, ${new Date(input.now).toISOString()}::timestamptz
      where exists (select 1 from class_members where class_id = ${input.classId} and user_id = ${input.userId})
      on conflict (class_id, user_id) do update set time_percent = excluded.time_percent,
        set_by = excluded.set_by, set_at = excluded.set_at
      returning 1 as n`,
  );
  if (written.length === 0) return { kind: 'not_in_class' };
  const [row] = (await classAccommodations(db, input.institutionId, input.classId, input.userId)) ?? [];
  return { kind: 'set', row: row!, previous: before.percent === null ? null : Number(before.percent) };
}

/** Clears a student's standing accommodation in a class; attempts already opened keep theirs. */
export async function clearAccommodation(
  db: Db,
  input: { institutionId: number; classId: number; userId: number },
): Promise<{ kind: 'cleared'; previous: number } | { kind: 'no_class' | 'none' }> {
  if (!(await ownClass(db, input.institutionId, input.classId))) return { kind: 'no_class' };
  const [row] = await rowsOf<{ time_percent: number }>(
    db,
    sql`delete from class_accommodations where class_id = ${input.classId} and user_id = ${input.userId}
      returning time_percent`,
  );
  return row ? { kind: 'cleared', previous: Number(row.time_percent) } : { kind: 'none' };
}
