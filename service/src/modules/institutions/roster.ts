/*
 * Turns a CSV of students into class places, join requests and e-mailed invitations, and redeems
 * an invitation when its address signs up. Parsing rejects a file as a whole; judging then gives
 * each line one outcome from data read beforehand, without writing; importing writes the accepted
 * rows in one transaction. An invitation stays open in the database until claimRosterInvitation
 * uses it inside the sign-up. Addresses are matched by emailKey and class names by classKey, so
 * both sides of a comparison must use the same key function.
 */
import { and, eq, gt, inArray, isNull } from 'drizzle-orm';
import Papa from 'papaparse';

import { hasHiddenCharacters, isValidEmail, textFieldProblem } from '@vardelin/content/rules';

import type { Db } from '../../db/connection';
import { classes, classMembers, joinRequests, memberships, rosterInvitations, users } from '../../db/schema/index';
import { queueMail } from '../../mail/queue';
import type { MailMessage } from '../../mail/transport';
import { emailKey } from '../auth/users';
import { checkAdmissionNumber } from './rules';
import { classKey } from './staff-store';

/** Lines one roster may hold: a whole year group with room to spare. */
export const ROSTER_ROWS_MAX = 1000;
export const ROSTER_NAME_MAX = 100;
/** How long an invitation of a new address waits for its account. */
export const ROSTER_INVITATION_DAYS = 30;

/**
 * The messages empty, columns and tooMany refuse the whole file through RosterFileError; those
 * from formula to inactive become the note of a single refused line; changed answers an import
 * that no longer fits its preview.
 */
export const rosterMessages = {
  empty: 'The file has no student lines. The first line names the columns: name, e-mail, admission number, class.',
  columns: 'The first line must name the columns: name, e-mail, admission number, class.',
  tooMany: `A roster holds at most ${ROSTER_ROWS_MAX} students; split the file.`,
  unreadable: 'The file could not be read as CSV.',
  formula: 'Starts with = + - or @, which a spreadsheet would run as a formula.',
  name: `Give a name of 1 to ${ROSTER_NAME_MAX} characters.`,
  email: 'Give a valid e-mail address.',
  duplicate: (line: number) => `The same e-mail address as line ${line}.`,
  noClass: (name: string) => `Your institution has no active class named “${name}”.`,
  staffAccount: 'This address belongs to a staff or administrator account.',
  elsewhere: 'This student belongs to another institution.',
  inClass: 'Already in this class.',
  pending: 'This student has a membership request in review; decide it under Join requests.',
  inactive: 'This account is deactivated.',
  changed: 'The roster or the accounts changed since the preview. Preview the file again.',
} as const;

/**
 * "create" means the address has no account and gets an invitation, "match" means an active player
 * account was found, and "refused" means the import writes nothing for the line.
 */
export type RosterOutcome = 'create' | 'match' | 'refused';

/**
 * One line of the file with its verdict. The import relies on the ids matching the outcome: an
 * accepted row has a classId, and a matched row has a userId as well.
 */
export interface RosterRow {
  line: number;
  name: string;
  email: string;
  admissionNumber: string;
  className: string;
  /**
   * Null on every refused row, even when the class itself was found.
   */
  classId: number | null;
  outcome: RosterOutcome;
  /** For "match": what happens to the account; for "refused": why. */
  note: string;
  /**
   * Set only for "match"; a row to create has no account yet.
   */
  userId: number | null;
  /** A member of the institution already: only the class place is added. */
  memberHere: boolean;
}

/**
 * Keys are in lower case because parseRoster trims and lowers a heading before looking it up. A
 * new spelling is accepted by adding a key here.
 */
const HEADERS: Record<string, 'name' | 'email' | 'admission' | 'class'> = {
  name: 'name',
  'full name': 'name',
  'e-mail': 'email',
  email: 'email',
  'email address': 'email',
  'e-mail address': 'email',
  'admission number': 'admission',
  'admission no.': 'admission',
  'admission no': 'admission',
  admission: 'admission',
  'student number': 'admission',
  class: 'class',
};

/** A spreadsheet runs a cell that starts like this as a formula. */
export function looksLikeFormula(text: string): boolean {
  // A phone-like "+12" or a plain "-5" is caught as well as "=A1". Roster cells arrive trimmed, so
  // the tab and carriage return matter only for text that was not trimmed first.
  return /^[=+\-@\t\r]/.test(text);
}

/**
 * Thrown when the file as a whole cannot be used; the import and preview routes show its message
 * on the csv field.
 */
export class RosterFileError extends Error {}

/** The CSV's lines as cells under the four known columns, in file order (line numbers as a spreadsheet shows them). */
export function parseRoster(
  csv: string,
): { line: number; cells: Record<'name' | 'email' | 'admission' | 'class', string> }[] {
  // A leading byte order mark is cut off so that it cannot become part of the first heading. The
  // greedy setting also drops lines holding nothing but blanks and separators.
  const parsed = Papa.parse<string[]>(csv.replace(/^\uFEFF/, ''), { skipEmptyLines: 'greedy' });
  const [header, ...lines] = parsed.data;
  if (!header) throw new RosterFileError(rosterMessages.empty);
  // The columns may stand in any order. A heading that is not known gives undefined, and its cells
  // are ignored below.
  const columns = header.map((h) => HEADERS[h.trim().toLowerCase()]);
  // All four headings must be present, even where the cells below them are empty; empty cells are
  // left for judgeRoster to deal with.
  if (!(['name', 'email', 'admission', 'class'] as const).every((c) => columns.includes(c))) {
    throw new RosterFileError(rosterMessages.columns);
  }
  if (lines.length === 0) throw new RosterFileError(rosterMessages.empty);
  if (lines.length > ROSTER_ROWS_MAX) throw new RosterFileError(rosterMessages.tooMany);
  return lines.map((cells, index) => {
    // A line shorter than the header leaves the missing cells as empty texts, and cells beyond the
    // header are dropped. If two headings mean the same column, the cell further right wins.
    const row = { name: '', email: '', admission: '', class: '' };
    cells.forEach((cell, i) => {
      const column = columns[i];
      if (column) row[column] = cell.trim();
    });
    return { line: index + 2, cells: row };
  });
}

/** Every line of the file judged against the institution's classes and the accounts that exist now. */
export async function judgeRoster(db: Db, institutionId: number, csv: string): Promise<RosterRow[]> {
  // Parsing comes first, so an unusable file throws before any query is made.
  const lines = parseRoster(csv);
  // Only active classes are loaded, so an archived class is reported like one that does not exist.
  const ownClasses = await db
    .select({ id: classes.id, nameKey: classes.nameKey })
    .from(classes)
    .where(and(eq(classes.institutionId, institutionId), eq(classes.status, 'active')));
  const classByKey = new Map(ownClasses.map((c) => [c.nameKey, c.id]));
  // All lookups are made for the whole file at once: even a roster of 1,000 lines costs at most
  // five queries.
  const keys = [...new Set(lines.map((l) => emailKey(l.cells.email)).filter((e) => e !== ''))];
  const accounts =
    keys.length === 0
      ? []
      : await db
          .select({ id: users.id, emailKey: users.emailKey, role: users.role, status: users.status })
          .from(users)
          .where(inArray(users.emailKey, keys));
  const accountIds = accounts.map((a) => a.id);
  // Memberships and pending requests are read for every institution, not just this one, because
  // either can rule out a line wherever it belongs.
  const [members, pending, placed] =
    accountIds.length === 0
      ? [[], [], []]
      : await Promise.all([
          db.select().from(memberships).where(inArray(memberships.userId, accountIds)),
          db
            .select({ userId: joinRequests.userId })
            .from(joinRequests)
            .where(and(inArray(joinRequests.userId, accountIds), eq(joinRequests.status, 'pending'))),
          db.select().from(classMembers).where(inArray(classMembers.userId, accountIds)),
        ]);
  const accountByKey = new Map(accounts.map((a) => [a.emailKey, a]));
  // Maps each address key to the line that first claimed it.
  const seen = new Map<string, number>();

  // The first failing check decides the note, so the order matters: the text of the line, then its
  // class, then duplicates, then the account. Lines are taken in file order, which the duplicate
  // check depends on.
  return lines.map(({ line, cells }) => {
    const base = {
      line,
      name: cells.name,
      email: cells.email,
      admissionNumber: cells.admission,
      className: cells.class,
      classId: null,
      userId: null,
      memberHere: false,
    };
    // Starts from base, so a refused row never carries a class or user id found along the way.
    const refuse = (note: string): RosterRow => ({ ...base, outcome: 'refused', note });
    if (Object.values(cells).some(looksLikeFormula)) return refuse(rosterMessages.formula);
    if (textFieldProblem(cells.name, { label: 'name', max: ROSTER_NAME_MAX, required: true }) !== null) {
      return refuse(rosterMessages.name);
    }
    const key = emailKey(cells.email);
    if (!isValidEmail(cells.email) || hasHiddenCharacters(cells.email)) return refuse(rosterMessages.email);
    const admission = checkAdmissionNumber(cells.admission);
    if (!admission.ok) return refuse(admission.message);
    const classId = classByKey.get(classKey(cells.class)) ?? null;
    if (classId === null) return refuse(rosterMessages.noClass(cells.class));
    const earlier = seen.get(key);
    if (earlier !== undefined) return refuse(rosterMessages.duplicate(earlier));
    seen.set(key, line);
    const account = accountByKey.get(key);
    const row = { ...base, classId };
    if (!account) return { ...row, outcome: 'create', note: 'Invitation e-mail to make an account in the class.' };
    if (account.role !== 'player') return refuse(rosterMessages.staffAccount);
    if (account.status !== 'active') return refuse(rosterMessages.inactive);
    const member = members.find((m) => m.userId === account.id);
    if (member && member.institutionId !== institutionId) return refuse(rosterMessages.elsewhere);
    // Importing the same file again therefore refuses the members it has already placed.
    if (placed.some((p) => p.userId === account.id && p.classId === classId)) return refuse(rosterMessages.inClass);
    // A member needs no approval, so a pending request is looked for only after this branch.
    if (member) {
      return {
        ...row,
        userId: account.id,
        memberHere: true,
        outcome: 'match',
        note: 'Member already: placed in the class.',
      };
    }
    if (pending.some((p) => p.userId === account.id)) return refuse(rosterMessages.pending);
    // With memberHere still false, the import writes a request for staff to decide instead of a
    // class place.
    return { ...row, userId: account.id, outcome: 'match', note: 'Existing account: a request placed in the class.' };
  });
}

/**
 * Writes the roster's accepted lines in one transaction: a class place for members, a pending
 * request placed in the class for other players, an invitation for new addresses. Any failure
 * undoes all of it.
 */
export async function importRoster(
  db: Db,
  input: {
    institutionId: number;
    staffId: number;
    rows: readonly RosterRow[];
    now: number;
    /** The invitation e-mail of a new address, queued with the rest. */
    invitation: (row: RosterRow) => MailMessage;
  },
): Promise<{ placed: number; requested: number; invited: RosterRow[] }> {
  const at = new Date(input.now);
  // 30 days of 24 hours come to 2,592,000,000 milliseconds after now.
  const expiresAt = new Date(input.now + ROSTER_INVITATION_DAYS * 24 * 3_600_000);
  return db.transaction(async (tx) => {
    let placed = 0;
    let requested = 0;
    const invited: RosterRow[] = [];
    for (const row of input.rows) {
      // Judged rows without a class are all refused ones; the null check also narrows classId for
      // the inserts below.
      if (row.outcome === 'refused' || row.classId === null) continue;
      if (row.outcome === 'create') {
        // Stored under the address key, since that is how claimRosterInvitation finds it at
        // sign-up.
        await tx.insert(rosterInvitations).values({
          institutionId: input.institutionId,
          classId: row.classId,
          emailKey: emailKey(row.email),
          name: row.name,
          admissionNumber: row.admissionNumber,
          invitedBy: input.staffId,
          createdAt: at,
          expiresAt,
        });
        // Queued through the same transaction, so a rollback leaves no mail for an invitation that
        // was never stored.
        await queueMail(tx, 'roster invitation', input.invitation(row), input.now);
        invited.push(row);
      } else if (row.memberHere && row.userId !== null) {
        await tx
          .insert(classMembers)
          .values({ classId: row.classId, userId: row.userId, addedBy: input.staffId, addedAt: at });
        placed += 1;
      } else if (row.userId !== null) {
        // The class travels on the pending request, and the player is not a member until staff
        // approve it.
        await tx.insert(joinRequests).values({
          userId: row.userId,
          institutionId: input.institutionId,
          classId: row.classId,
          admissionNumber: row.admissionNumber,
          status: 'pending',
          createdAt: at,
        });
        requested += 1;
      }
    }
    return { placed, requested, invited };
  });
}

/**
 * The transaction handle's type, taken from the callback that Db's own transaction method accepts.
 */
type Tx = Parameters<Parameters<Db['transaction']>[0]>[0];

/**
 * A new account whose verified address has an open roster invitation becomes a member of that
 * institution, placed in the class; the newest invitation wins and all of that address's are used.
 * Runs in the sign-up's own transaction.
 */
export async function claimRosterInvitation(
  tx: Tx,
  input: { userId: number; emailKey: string; now: number },
): Promise<void> {
  const at = new Date(input.now);
  // An invitation counts while it is unused and expires strictly after now.
  const open = await tx
    .select()
    .from(rosterInvitations)
    .where(
      and(
        eq(rosterInvitations.emailKey, input.emailKey),
        isNull(rosterInvitations.usedAt),
        gt(rosterInvitations.expiresAt, at),
      ),
    );
  // Newest first. Rows of one import share the same createdAt, so the higher id breaks a tie: of 7
  // and 9 created together, 9 wins.
  const chosen = open.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)[0];
  // Most of the function is skipped for an address nobody invited, and the sign-up goes on with
  // nothing written.
  if (!chosen) return;
  // Marks every unused invitation of the address, expired ones included, so that a second
  // institution's invitation cannot be claimed later.
  await tx
    .update(rosterInvitations)
    .set({ usedAt: at })
    .where(and(eq(rosterInvitations.emailKey, input.emailKey), isNull(rosterInvitations.usedAt)));
  // The membership gets an already approved request behind it, decided in the name of the staff
  // member who sent the invitation.
  const [request] = await tx
    .insert(joinRequests)
    .values({
      userId: input.userId,
      institutionId: chosen.institutionId,
      classId: chosen.classId,
      admissionNumber: chosen.admissionNumber,
      status: 'approved',
      createdAt: at,
      decidedAt: at,
      decidedBy: chosen.invitedBy,
    })
    .returning();
  await tx
    .insert(memberships)
    .values({ userId: input.userId, institutionId: chosen.institutionId, joinRequestId: request?.id, joinedAt: at });
  // The institution is held on the user as well as in memberships, so both are written in the same
  // transaction.
  await tx.update(users).set({ institutionId: chosen.institutionId }).where(eq(users.id, input.userId));
  // The class may have been archived since the invitation went out. The player then still joins
  // the institution, just without a class place.
  if (chosen.classId !== null) {
    const [klass] = await tx.select({ status: classes.status }).from(classes).where(eq(classes.id, chosen.classId));
    if (klass?.status === 'active') {
      await tx
        .insert(classMembers)
        .values({ classId: chosen.classId, userId: input.userId, addedBy: chosen.invitedBy, addedAt: at });
    }
  }
}
