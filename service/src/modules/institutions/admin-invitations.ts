import { and, eq, gt, isNull, ne } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { sessions, staffInvitations, users } from '../../db/schema/index';
import { staffInvitationMail } from '../../mail/messages';
import { hashPassword } from '../auth/index';
import { publicOrigin } from '../auth/reset';
import { randomToken, sha256, TOKEN_PATTERN } from '../auth/secrets';
import { isActive, type UserRow } from '../auth/users';

export const INVITATION_LIFETIME_HOURS = 72;
export const INVITATION_PAGE_PATH = '/accept-invitation';

export type InvitationState = 'pending' | 'accepted' | 'expired';

export interface InvitationSummary {
  state: InvitationState;
  sentAt: Date;
  expiresAt: Date;
}

/** What an admin sees of the newest invitation of an account. */
export function invitationState(
  row: { usedAt: Date | null; expiresAt: Date; createdAt: Date },
  now: number,
): InvitationSummary {
  const state: InvitationState = row.usedAt ? 'accepted' : row.expiresAt.getTime() <= now ? 'expired' : 'pending';
  return { state, sentAt: row.createdAt, expiresAt: row.expiresAt };
}

/**
 * Mails a fresh set-password link to a staff or admin account. The account's earlier unused links
 * stop working: only the newest invitation counts. Throws `MailDeliveryError` when the mail server
 * refuses the message (the link is stored all the same; a re-send replaces it).
 */
export async function sendInvitation(
  app: FastifyInstance,
  input: { user: UserRow; invitedBy: number; institutionName: string | null },
): Promise<InvitationSummary> {
  const token = randomToken();
  const now = app.config.now();
  const row = {
    userId: input.user.id,
    invitedBy: input.invitedBy,
    tokenHash: sha256(token),
    createdAt: new Date(now),
    expiresAt: new Date(now + INVITATION_LIFETIME_HOURS * 60 * 60_000),
  };
  await app.database.db.transaction(async (tx) => {
    await tx
      .delete(staffInvitations)
      .where(and(eq(staffInvitations.userId, input.user.id), isNull(staffInvitations.usedAt)));
    await tx.insert(staffInvitations).values(row);
  });
  const link = `${publicOrigin(app.config)}${INVITATION_PAGE_PATH}?token=${encodeURIComponent(token)}`;
  const role = input.user.role === 'admin' ? 'admin' : 'staff';
  // Sent before answering, so the admin learns when the mail server refused it.
  await app.mail.send(
    staffInvitationMail(input.user.email, link, INVITATION_LIFETIME_HOURS, role, input.institutionName),
  );
  return invitationState({ ...row, usedAt: null }, now);
}

const open = (tokenHash: string, now: Date) =>
  and(eq(staffInvitations.tokenHash, tokenHash), isNull(staffInvitations.usedAt), gt(staffInvitations.expiresAt, now));

/** The account an invitation link may still set a password for, or null (unknown, used, expired, deactivated). */
export async function usableInvitation(app: FastifyInstance, token: string | undefined): Promise<UserRow | null> {
  if (!token || !TOKEN_PATTERN.test(token)) return null;
  const [row] = await app.database.db
    .select({ user: users })
    .from(staffInvitations)
    .innerJoin(users, eq(users.id, staffInvitations.userId))
    .where(open(sha256(token), new Date(app.config.now())));
  return row && isActive(row.user) && row.user.role !== 'player' ? row.user : null;
}

/**
 * Sets the account's first password and uses the link up, in one transaction: of two tabs sending
 * the form, one wins. Any session the account had ends. Null when the link is no longer usable.
 */
export async function acceptInvitation(app: FastifyInstance, token: string, password: string): Promise<number | null> {
  const passwordHash = await hashPassword(password, app.config.passwordHashCost);
  const now = new Date(app.config.now());
  try {
    return await app.database.db.transaction(async (tx) => {
      const [used] = await tx
        .update(staffInvitations)
        .set({ usedAt: now })
        .where(open(sha256(token), now))
        .returning();
      if (!used) return null;
      const [changed] = await tx
        .update(users)
        .set({ passwordHash, emailVerifiedAt: now, updatedAt: now })
        .where(and(eq(users.id, used.userId), eq(users.status, 'active'), ne(users.role, 'player')))
        .returning();
      // Deactivated meanwhile: the link stays unused, for a reactivation.
      if (!changed) throw new Unusable();
      await tx.delete(sessions).where(eq(sessions.userId, used.userId));
      return changed.id;
    });
  } catch (error) {
    if (error instanceof Unusable) return null;
    throw error;
  }
}

class Unusable extends Error {}
