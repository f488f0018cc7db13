import { and, eq, gt, isNull, lte } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import type { ServiceConfig } from '../../config';
import { passwordResets, sessions, staffInvitations, users } from '../../db/schema/index';
import { passwordResetMail } from '../../mail/messages';
import { hashPassword } from './passwords';
import { randomToken, sha256, TOKEN_PATTERN } from './secrets';
import { forget, limits } from './rate-limit';
import { emailKey, findUserByEmail, isActive, type UserRow } from './users';

export const RESET_LINK_LIFETIME_MINUTES = 60;
export const RESET_PAGE_PATH = '/reset-password';

export const resetMessages = {
  confirmation: `If an account uses this email, a link to choose a new password is on its way. It works for ${RESET_LINK_LIFETIME_MINUTES} minutes.`,
  emailInvalid: 'Enter a valid email address.',
  tooManyForAddress: 'Too many reset links were requested for this email.',
  tooManyFromClient: 'Too many reset links were requested from this network.',
} as const;

/** Where players reach the service; links in e-mails start with it. */
export function publicOrigin(config: ServiceConfig): string {
  const origin =
    config.publicOrigin ?? `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${config.port}`;
  return origin.replace(/\/+$/, '');
}

/**
 * Mails a single-use reset link when the address belongs to an active account, and does nothing
 * otherwise. Run after the answer has gone out, so its timing tells nothing.
 */
export async function sendResetLink(app: FastifyInstance, email: string): Promise<void> {
  const user = await findUserByEmail(app.database.db, email);
  if (!user || !isActive(user)) return;
  const token = randomToken();
  const now = app.config.now();
  await app.database.db
    .delete(passwordResets)
    .where(and(eq(passwordResets.userId, user.id), lte(passwordResets.expiresAt, new Date(now))));
  await app.database.db.insert(passwordResets).values({
    userId: user.id,
    tokenHash: sha256(token),
    createdAt: new Date(now),
    expiresAt: new Date(now + RESET_LINK_LIFETIME_MINUTES * 60_000),
  });
  const link = `${publicOrigin(app.config)}${RESET_PAGE_PATH}?token=${encodeURIComponent(token)}`;
  app.mail.sendLater(passwordResetMail(user.email, link, RESET_LINK_LIFETIME_MINUTES));
}

/** The account a reset token may still change, or null when the link is unknown, used or expired. */
export async function usableReset(app: FastifyInstance, token: string | undefined): Promise<UserRow | null> {
  if (!token || !TOKEN_PATTERN.test(token)) return null;
  const [row] = await app.database.db
    .select({ user: users })
    .from(passwordResets)
    .innerJoin(users, eq(users.id, passwordResets.userId))
    .where(
      and(
        eq(passwordResets.tokenHash, sha256(token)),
        isNull(passwordResets.usedAt),
        gt(passwordResets.expiresAt, new Date(app.config.now())),
      ),
    );
  return row && isActive(row.user) ? row.user : null;
}

/**
 * Sets the new password, uses up every open link of the account, ends all its sessions and lifts
 * the sign-in lock of its address (the owner has just shown they hold the mailbox). Returns the
 * account id, or null when the link was used or expired in the meantime.
 */
export async function completeReset(app: FastifyInstance, token: string, password: string): Promise<number | null> {
  const passwordHash = await hashPassword(password, app.config.passwordHashCost);
  const now = new Date(app.config.now());
  const user = await app.database.db.transaction(async (tx) => {
    const [used] = await tx
      .update(passwordResets)
      .set({ usedAt: now })
      .where(
        and(
          eq(passwordResets.tokenHash, sha256(token)),
          isNull(passwordResets.usedAt),
          gt(passwordResets.expiresAt, now),
        ),
      )
      .returning();
    if (!used) return null;
    const [changed] = await tx
      .update(users)
      .set({ passwordHash, updatedAt: now })
      .where(eq(users.id, used.userId))
      .returning();
    await tx
      .update(passwordResets)
      .set({ usedAt: now })
      .where(and(eq(passwordResets.userId, used.userId), isNull(passwordResets.usedAt)));
    // An invited staff member who chose a password this way has no use for the invitation's link.
    await tx
      .update(staffInvitations)
      .set({ usedAt: now })
      .where(and(eq(staffInvitations.userId, used.userId), isNull(staffInvitations.usedAt)));
    await tx.delete(sessions).where(eq(sessions.userId, used.userId));
    return changed ? { id: changed.id, email: changed.email } : null;
  });
  if (!user) return null;
  await forget(app, limits.loginFailuresPerAddress, emailKey(user.email));
  return user.id;
}
