/*
 * Reads the service's staff and admin records into the console's own types, and turns some of them
 * into table rows, display text and CSV. Each answer goes through small field readers that swap a
 * wrong type for 0, an empty text or null, so nothing after them checks types again. Lists and
 * pages are read by generic helpers that take the record's reader as an argument. Member progress
 * is flattened into rows before it is exported, while audit entries go to the export directly.
 */
import type {
  AuditJson,
  QueuedReportJson,
  ClassJson,
  InstitutionJson,
  MemberJson,
  MemberProgressJson,
  PaginationJson,
  StaffJoinRequestJson,
} from '@vardelin/api';

import { fieldsOf, isJsonObject, type Fields } from '@/core/api/json';
import { localDateTime, toCsv } from './csv';

/** A page of a staff or admin list, with the totals the service sent. */
export interface Paged<T> {
  readonly items: readonly T[];
  readonly page: number;
  readonly totalPages: number;
  readonly total: number;
}

export type RequestStatus = 'pending' | 'approved' | 'rejected' | 'cancelled';
/**
 * The filter type is derived from this list, so a new filter is added here. 'all' is a filter only
 * and no status a request can have.
 */
export const requestStatusFilters = ['pending', 'approved', 'rejected', 'cancelled', 'all'] as const;
export type RequestStatusFilter = (typeof requestStatusFilters)[number];

export interface StaffJoinRequest {
  readonly id: number;
  readonly userId: number;
  readonly username: string;
  readonly playerName: string | null;
  readonly admissionNumber: string;
  /**
   * Kept as plain text, not narrowed to RequestStatus, so a status outside that union passes
   * through unchanged.
   */
  readonly status: string;
  readonly reason: string | null;
  readonly createdAt: string;
  readonly decidedAt: string | null;
  /** The class the player asked for with its join code. */
  readonly classId: number | null;
  readonly className: string | null;
}

export interface ClassRecord {
  readonly id: number;
  readonly name: string;
  readonly status: string;
  readonly memberCount: number;
  readonly createdAt: string;
}

export interface MemberRecord {
  readonly userId: number;
  readonly username: string;
  readonly name: string | null;
  readonly email: string | null;
  readonly admissionNumber: string | null;
  readonly joinedAt: string;
}

export interface InstitutionRecord {
  readonly id: number;
  readonly name: string;
  readonly address: string | null;
  readonly description: string | null;
  readonly phone: string | null;
  readonly website: string | null;
  readonly status: string;
}

// Readers of one field of an answer, taken as `record.field` through the answer's shared shape.
/** A whole number; 0 when the field holds none. */
export const int = (v: unknown): number => (typeof v === 'number' && Number.isSafeInteger(v) ? v : 0);
/** A finite number, or null. */
export const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
/** A text; empty when the field holds none. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/** A text, or null. */
export const maybe = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/** The numbers of a list of ids. */
export const ids = (v: unknown): number[] =>
  Array.isArray(v) ? v.filter((n): n is number => typeof n === 'number') : [];

/** The records of a body's `data` list, each read through its shape `S`; entries that are not objects are left out. */
export function listOf<S, T>(data: unknown, read: (o: Fields<S>) => T): T[] {
  // Filtering comes before reading, so read gets objects only. The cast checks nothing about the
  // fields; read has to test each one itself. Anything but an array gives an empty list.
  return Array.isArray(data) ? data.filter(isJsonObject).map((o) => read(o as Fields<S>)) : [];
}

/** A paged answer's records and totals. */
export function pagedOf<S, T>(
  body: Fields<{ data: S[]; pagination: PaginationJson }>,
  read: (o: Fields<S>) => T,
): Paged<T> {
  // Without pagination, the page and page count are held at 1 or more, and total falls back to the
  // records on this page: 3 records and no pagination give page 1 of 1, total 3. A total of 0
  // takes the same fallback.
  const p = fieldsOf<PaginationJson>(body.pagination) ?? {};
  const items = listOf(body.data, read);
  return {
    items,
    page: Math.max(1, int(p.page)),
    totalPages: Math.max(1, int(p.totalPages)),
    total: int(p.total) || items.length,
  };
}

/**
 * classId is null and not 0 when the request names no class, so the absence cannot be taken for an
 * id.
 */
export const readJoinRequest = (o: Fields<StaffJoinRequestJson>): StaffJoinRequest => ({
  id: int(o.id),
  userId: int(o.user_id),
  username: text(o.username),
  playerName: maybe(o.player_name),
  admissionNumber: text(o.admission_number),
  status: text(o.status),
  reason: maybe(o.reason),
  createdAt: text(o.created_at),
  decidedAt: maybe(o.decided_at),
  classId: typeof o.class_id === 'number' ? o.class_id : null,
  className: maybe(o.class_name),
});

export const readClass = (o: Fields<ClassJson>): ClassRecord => ({
  id: int(o.id),
  name: text(o.name),
  status: text(o.status),
  memberCount: int(o.member_count),
  createdAt: text(o.created_at),
});

export const readMember = (o: Fields<MemberJson>): MemberRecord => ({
  userId: int(o.user_id),
  username: text(o.username),
  name: maybe(o.name),
  email: maybe(o.email),
  admissionNumber: maybe(o.admission_number),
  joinedAt: text(o.joined_at),
});

export const readInstitution = (o: Fields<InstitutionJson>): InstitutionRecord => ({
  id: int(o.id),
  name: text(o.name),
  address: maybe(o.address),
  description: maybe(o.description),
  phone: maybe(o.phone),
  website: maybe(o.website),
  status: text(o.status),
});

/** "2026-12-20 13:05" from an ISO instant, in the viewer's time zone; the text itself otherwise. */
export function shortDateTime(iso: string | null): string {
  if (!iso) return '—';
  const d = new Date(iso);
  // An invalid date would print NaN in each part, so the received text is shown instead.
  if (Number.isNaN(d.getTime())) return iso;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export interface SublevelResult {
  readonly levelNumber: number;
  readonly subNumber: number;
  readonly bestScore: number;
  readonly medal: string | null;
  readonly attempts: number;
}

export interface MemberProgress extends MemberRecord {
  readonly sublevels: readonly SublevelResult[];
}

/**
 * The member fields come from readMember, so a change there reaches progress too. A missing
 * sublevel list becomes an empty one, which progressRows shows as a placeholder row.
 */
export const readMemberProgress = (o: Fields<MemberProgressJson>): MemberProgress => ({
  ...readMember(o),
  sublevels: listOf(o.sublevels, (s: Fields<MemberProgressJson['sublevels'][number]>) => ({
    levelNumber: int(s.level_number),
    subNumber: int(s.sub_number),
    bestScore: int(s.best_score),
    medal: maybe(s.medal),
    attempts: int(s.attempts),
  })),
});

/** One row per member and sublevel played, as a teacher reads it. */
export interface ProgressRow {
  /**
   * Identifies the row: the user id alone for a member without results, otherwise user, level and
   * sublevel together. It stays unique as long as no member or sublevel is repeated in the input.
   */
  readonly key: string;
  readonly player: string;
  readonly username: string;
  readonly email: string;
  readonly admissionNumber: string;
  readonly sublevel: string;
  /**
   * Null on the placeholder row only; a played sublevel has a number, even if it is 0.
   */
  readonly best: number | null;
  readonly medal: string;
  readonly attempts: number;
}

export function progressRows(members: readonly MemberProgress[]): ProgressRow[] {
  return members.flatMap((m): ProgressRow[] => {
    // Only a null name falls back to the username; an empty one is kept as it is.
    const who = {
      player: m.name ?? m.username,
      username: m.username,
      email: m.email ?? '',
      admissionNumber: m.admissionNumber ?? '',
    };
    // Mapping an empty list would give no rows and the member would vanish from the table, so one
    // placeholder row stands in.
    if (m.sublevels.length === 0) {
      return [{ key: `${m.userId}`, ...who, sublevel: 'None yet', best: null, medal: '—', attempts: 0 }];
    }
    // For user 7 with level 2, sublevel 3 and medal "gold", the key is "7-2-3", the sublevel "2.3"
    // and the medal "Gold".
    return m.sublevels.map((s) => ({
      key: `${m.userId}-${s.levelNumber}-${s.subNumber}`,
      ...who,
      sublevel: `${s.levelNumber}.${s.subNumber}`,
      best: s.bestScore,
      medal: s.medal === null ? '—' : s.medal[0]!.toUpperCase() + s.medal.slice(1),
      attempts: s.attempts,
    }));
  });
}

/**
 * The dash that marks a missing medal on screen is written as an empty cell here, as is a null
 * best score. The order of the cells must match the header above them.
 */
export function progressCsv(rows: readonly ProgressRow[]): string {
  return toCsv(
    ['Player', 'Username', 'E-mail', 'Admission no.', 'Sublevel', 'Best score', 'Medal', 'Attempts'],
    rows.map((r) => [
      r.player,
      r.username,
      r.email,
      r.admissionNumber,
      r.sublevel,
      r.best,
      r.medal === '—' ? '' : r.medal,
      r.attempts,
    ]),
  );
}

export interface QueuedReport {
  readonly id: number;
  readonly question: string;
  readonly source: string;
  readonly reason: string;
  readonly note: string | null;
  readonly status: string;
  readonly reporter: string;
  readonly createdAt: string;
}

/**
 * An empty reporter name becomes a dash just like a missing one, while an empty note stays an
 * empty text.
 */
export const readQueuedReport = (o: Fields<QueuedReportJson>): QueuedReport => ({
  id: int(o.id),
  question: text(o.question),
  source: text(o.source),
  reason: text(o.reason),
  note: typeof o.note === 'string' ? o.note : null,
  status: text(o.status),
  reporter: text(o.reporter_username) || '—',
  createdAt: text(o.created_at),
});

export interface AuditEntry {
  readonly id: number;
  readonly actor: string;
  readonly role: string;
  readonly institutionId: number | null;
  readonly action: string;
  readonly target: string | null;
  /** What happened in words; older rows fall back to their route. */
  readonly summary: string;
  readonly details: string | null;
  readonly status: number;
  readonly at: string;
}

/**
 * With no actor name, the role decides: 'service' reads as "The service", any other role as
 * "Deleted account". The summary falls back to the action only when it is no text at all.
 */
export const readAuditEntry = (o: Fields<AuditJson>): AuditEntry => ({
  id: int(o.id),
  actor: maybe(o.actor_username) ?? (o.actor_role === 'service' ? 'The service' : 'Deleted account'),
  role: text(o.actor_role),
  institutionId: num(o.institution_id),
  action: text(o.action),
  target: maybe(o.target),
  summary: maybe(o.summary) ?? text(o.action),
  details: maybe(o.details),
  status: int(o.status),
  at: text(o.at),
});

/** "Done", or why the service said no: "Refused (404)". */
export function auditOutcome(entry: AuditEntry): string {
  // The split is at 400: a 302 reads "Done", a 400 reads "Refused (400)".
  return entry.status < 400 ? 'Done' : `Refused (${entry.status})`;
}

/** The particulars of a change as "student: Ada Lovelace · minutes: 15". */
export function auditDetails(entry: AuditEntry): string {
  // With no details, the target is shown, or a dash if that is null too.
  if (entry.details === null) return entry.target ?? '—';
  try {
    // The stored text {"class_id":4,"tags":["a","b"]} comes out as "class id: 4 · tags: a, b".
    // Text that does not parse lands in the catch and is shown as stored.
    const parsed = JSON.parse(entry.details) as Record<string, unknown>;
    return Object.entries(parsed)
      .map(([key, value]) => `${key.replace(/_/g, ' ')}: ${Array.isArray(value) ? value.join(', ') : String(value)}`)
      .join(' · ');
  } catch {
    return entry.details;
  }
}

/**
 * Details are exported as stored, not in the wording of auditDetails. A time that cannot be read
 * and a null institution both become empty cells.
 */
export function auditCsv(entries: readonly AuditEntry[]): string {
  return toCsv(
    ['When', 'Who', 'Role', 'Institution', 'What happened', 'Outcome', 'Details', 'Route'],
    entries.map((e) => [
      localDateTime(e.at),
      e.actor,
      e.role,
      e.institutionId,
      e.summary,
      auditOutcome(e),
      e.details,
      e.action,
    ]),
  );
}
