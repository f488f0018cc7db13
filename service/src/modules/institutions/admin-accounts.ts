/*
 * Creates, lists, finds and switches on or off the accounts of staff and administrators. Creation
 * checks the fields, then looks for clashes, and only then calls createAccount. Listing loads a
 * page of accounts and adds the latest invitation of each, with its state worked out for the given
 * time. Switching an account off runs in a transaction that guards the last active administrator
 * and removes the account's sessions. The lookups filter on STAFF_ROLES, so player accounts are
 * treated as not found.
 */
import { and, asc, count, desc, eq, inArray, ne, or, sql } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { isValidEmail, usernameProblem } from '@vardelin/content/rules';

import type { Db } from '../../db/connection';
import { institutions, institutionStaff, sessions, staffInvitations, users } from '../../db/schema/index';
import { HttpError } from '../../http/envelope';
import { createAccount, newPasswordProblem } from '../auth/index';
import { randomToken } from '../auth/secrets';
import { emailKey, usernameTaken, type UserRow } from '../auth/users';
import { INVITATION_LIFETIME_HOURS, invitationState, type InvitationSummary } from './admin-invitations';
import { containsPattern, invalidField } from '../../http/params';
import { checkText, hasHiddenCharacters, staffMessages } from './rules';
import { isUniqueViolation } from './store';

/**
 * The type below is derived from this list, and the queries filter by it, so a role added here
 * widens both at once.
 */
export const STAFF_ROLES = ['staff', 'admin'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

/**
 * Texts for the outcomes of account and invitation actions. The invitation text takes its hours
 * from the constant that also sets the expiry, so it reads 72 hours and follows any change.
 */
export const accountMessages = {
  notFound: 'There is no staff or administrator account with this id.',
  notYourself: 'You cannot deactivate your own account.',
  lastAdmin: 'This is the last active administrator account: make another administrator first.',
  alreadyAccepted:
    'This account already has its password. If it is forgotten, “Forgot Password?” on the sign-in screen sends a reset link.',
  inactive: 'This account is deactivated. Reactivate it before sending a new invitation.',
  createdNotMailed:
    'The account was created, but the invitation e-mail could not be sent. Use “Send again” in a moment.',
  notMailed: 'The invitation e-mail could not be sent. Try again in a moment.',
  invited: `Invitation sent. The link in the e-mail works once, for ${INVITATION_LIFETIME_HOURS} hours.`,
  resent: 'A new invitation was sent. Earlier links no longer work.',
  deactivated: 'Account deactivated. It is signed out everywhere and cannot sign in.',
  activated: 'Account reactivated. It can sign in again.',
  institutionForStaff: 'Choose the institution this staff account works for.',
  noInstitutionForAdmin: 'Administrator accounts do not belong to an institution.',
} as const;

export interface NewAccountFields {
  email: string;
  username: string;
  /** Left out for an invitation: the account gets a secret nobody knows until the link sets one. */
  password?: string;
  name?: string | null;
}

/** Checks a new account's fields and creates it; 409 when the address or name is taken. */
export async function newAccount(app: FastifyInstance, body: NewAccountFields, role: StaffRole): Promise<UserRow> {
  // Fields are checked before any query, and the first problem found is the one reported. The
  // trimmed e-mail and username are what gets checked and stored.
  const { db } = app.database;
  const email = body.email.trim();
  if (!isValidEmail(email) || hasHiddenCharacters(email)) throw invalidField('email', 'Enter a valid e-mail address.');
  const username = body.username.trim();
  const nameProblem = usernameProblem(username);
  if (nameProblem) throw invalidField('username', nameProblem);
  // Tests for undefined, not for emptiness, so an empty password is still checked and does not
  // turn the request into an invitation.
  if (body.password !== undefined) {
    const passwordProblem = newPasswordProblem(body.password);
    if (passwordProblem) throw invalidField('password', passwordProblem);
  }
  const name = checkText(body.name, { label: 'name', max: 100 });
  if (!name.ok) throw invalidField('name', name.message);
  // Compares the derived key and not the typed address, so spellings that emailKey maps to the
  // same value count as one address.
  const [emailClash] = await db
    .select({ id: users.id })
    .from(users)
    .where(eq(users.emailKey, emailKey(email)));
  if (emailClash) throw new HttpError(409, staffMessages.emailTaken);
  // Look-alike names count as taken, as at sign-up.
  if (await usernameTaken(db, username)) throw new HttpError(409, staffMessages.usernameTaken);
  try {
    // Without a password the account gets a random token as its secret, which is not returned or
    // mailed here. A missing name falls back to the username.
    return await createAccount(app, {
      email,
      username,
      password: body.password ?? randomToken(),
      name: name.value ?? username,
      role,
    });
  } catch (error) {
    // Another request can take the address or name between the checks above and this insert. The
    // database's unique constraint then decides, and the loser gets a 409 as well.
    if (isUniqueViolation(error)) throw new HttpError(409, staffMessages.emailTaken);
    throw error;
  }
}

/**
 * The institution fields are null for an account not linked to one, and invitation is null when
 * none is stored, as for an account created with a password.
 */
export interface StaffAccountRow {
  id: number;
  username: string;
  email: string;
  name: string | null;
  role: string;
  status: string;
  institutionId: number | null;
  institutionName: string | null;
  createdAt: Date;
  invitation: InvitationSummary | null;
}

/** One page of the staff and administrator accounts, newest first, with each one's latest invitation. */
export async function listStaffAccounts(
  db: Db,
  opts: { page: number; limit: number; search: string; institutionId: number | null; id?: number; now: number },
): Promise<{ items: StaffAccountRow[]; total: number }> {
  // Drizzle's and() drops undefined parts, so a filter that is not in use simply disappears while
  // the role filter stays. The search matches when any one of username, e-mail key or name fits;
  // coalesce turns a missing name into an empty text.
  const where = and(
    inArray(users.role, [...STAFF_ROLES]),
    opts.id === undefined ? undefined : eq(users.id, opts.id),
    opts.institutionId === null ? undefined : eq(institutionStaff.institutionId, opts.institutionId),
    opts.search === ''
      ? undefined
      : or(
          sql`lower(${users.username}) like lower(${containsPattern(opts.search)}) escape '\\'`,
          sql`${users.emailKey} like lower(${containsPattern(opts.search)}) escape '\\'`,
          sql`lower(coalesce(${users.name}, '')) like lower(${containsPattern(opts.search)}) escape '\\'`,
        ),
  );
  // The count joins institutionStaff because the filter may refer to it, but can do without
  // institutions, which only supplies a displayed name. Page 2 with a limit of 25 skips 25 rows.
  const [rows, [totals]] = await Promise.all([
    db
      .select({
        id: users.id,
        username: users.username,
        email: users.email,
        name: users.name,
        role: users.role,
        status: users.status,
        institutionId: institutionStaff.institutionId,
        institutionName: institutions.name,
        createdAt: users.createdAt,
      })
      .from(users)
      .leftJoin(institutionStaff, eq(institutionStaff.userId, users.id))
      .leftJoin(institutions, eq(institutions.id, institutionStaff.institutionId))
      .where(where)
      .orderBy(desc(users.createdAt), desc(users.id))
      .limit(opts.limit)
      .offset((opts.page - 1) * opts.limit),
    db
      .select({ n: count() })
      .from(users)
      .leftJoin(institutionStaff, eq(institutionStaff.userId, users.id))
      .where(where),
  ]);
  // One query fetches the invitations for the whole page, instead of one query per account.
  const invitations = await latestInvitations(
    db,
    rows.map((r) => r.id),
  );
  return {
    items: rows.map((row) => {
      const invitation = invitations.get(row.id);
      // The state is worked out on reading: an invitation that was used counts as accepted even
      // after its expiry time, and an unused one is expired from that time on.
      return { ...row, invitation: invitation ? invitationState(invitation, opts.now) : null };
    }),
    total: totals?.n ?? 0,
  };
}

async function latestInvitations(db: Db, userIds: number[]) {
  // An empty page has no ids to look up, so the query is skipped and the caller's lookups find
  // nothing.
  if (userIds.length === 0) return new Map<number, never>();
  // A later entry replaces an earlier one with the same key: if account 7 has invitations from
  // 10:00 and 11:00, the map keeps the one from 11:00. Reversing the order would keep the oldest.
  const rows = await db
    .select({
      userId: staffInvitations.userId,
      createdAt: staffInvitations.createdAt,
      expiresAt: staffInvitations.expiresAt,
      usedAt: staffInvitations.usedAt,
    })
    .from(staffInvitations)
    .where(inArray(staffInvitations.userId, userIds))
    .orderBy(asc(staffInvitations.userId), asc(staffInvitations.createdAt), asc(staffInvitations.id));
  // Ascending, so the newest of each account is the one left in the map.
  return new Map(rows.map((row) => [row.userId, row]));
}

/** A staff or administrator account by id, with its institution's name; null for players and unknown ids. */
export async function findStaffAccount(
  db: Db,
  id: number,
): Promise<{ user: UserRow; institutionName: string | null } | null> {
  // The left joins matter for administrators, who have no institution: inner joins would make them
  // look like unknown ids.
  const [row] = await db
    .select({ user: users, institutionName: institutions.name })
    .from(users)
    .leftJoin(institutionStaff, eq(institutionStaff.userId, users.id))
    .leftJoin(institutions, eq(institutions.id, institutionStaff.institutionId))
    .where(and(eq(users.id, id), inArray(users.role, [...STAFF_ROLES])));
  return row ?? null;
}

/**
 * The value done also covers an account that already had the requested status; self and last_admin
 * can only come from a deactivation.
 */
export type StatusOutcome = 'done' | 'not_found' | 'self' | 'last_admin';

/**
 * Deactivates or reactivates a staff or administrator account. Deactivation ends every session of
 * the account at once. The active administrators are locked while one is deactivated, so two
 * admins deactivating each other at the same moment cannot leave the service without one.
 */
export async function setAccountActive(
  db: Db,
  input: { targetId: number; actorId: number; active: boolean; now: number },
): Promise<StatusOutcome> {
  // Needs no query, so it is answered before the transaction opens. Reactivation is not restricted
  // this way.
  if (!input.active && input.targetId === input.actorId) return 'self';
  return db.transaction(async (tx) => {
    // The row stays locked until the transaction ends, so the role read here still holds when the
    // status is written.
    const [target] = await tx
      .select({ id: users.id, role: users.role })
      .from(users)
      .where(and(eq(users.id, input.targetId), inArray(users.role, [...STAFF_ROLES])))
      .for('update');
    if (!target) return 'not_found';
    if (!input.active && target.role === 'admin') {
      // Someone other than the target must remain. With active administrators 3 and 8,
      // deactivating 8 passes because 3 is left; with 8 alone the answer is last_admin. Checking
      // for another id, not for a count above one, also gives the right answer when the target is
      // already inactive.
      const admins = await tx
        .select({ id: users.id })
        .from(users)
        .where(and(eq(users.role, 'admin'), eq(users.status, 'active')))
        .for('update');
      if (!admins.some((a) => a.id !== target.id)) return 'last_admin';
    }
    // The status comparison makes a repeated request change no row, so updatedAt keeps the time of
    // the real change.
    await tx
      .update(users)
      .set({ status: input.active ? 'active' : 'inactive', updatedAt: new Date(input.now) })
      .where(and(eq(users.id, target.id), ne(users.status, input.active ? 'active' : 'inactive')));
    // Part of the same transaction, so the new status and the end of the sessions take effect
    // together or not at all.
    if (!input.active) await tx.delete(sessions).where(eq(sessions.userId, target.id));
    return 'done';
  });
}
