import { fieldMessages } from '@vardelin/content/rules';
import { and, asc, eq, gt, isNull, or } from 'drizzle-orm';
import { userJsonSchema, type UserJson } from '@vardelin/api';
import { lookAlikeKey } from '@vardelin/api/look-alike';

import type { Db } from '../../db/connection';
import { users } from '../../db/schema/index';

export type UserRow = typeof users.$inferSelect;

export { userJsonSchema, type UserJson };

export function toUserJson(user: UserRow): UserJson {
  return {
    id: user.id,
    name: user.name,
    username: user.username,
    email: user.email,
    role: user.role,
    status: user.status,
    profile_image_url: user.profileImageUrl,
    institution_id: user.institutionId,
    email_verified_at: user.emailVerifiedAt ? user.emailVerifiedAt.toISOString() : null,
    created_at: user.createdAt.toISOString(),
  };
}

/** The form addresses are compared in: trimmed, NFC, lower case. */
export function emailKey(email: string): string {
  return email.trim().normalize('NFC').toLowerCase();
}

export function usernameKey(username: string): string {
  return username.trim().normalize('NFC').toLowerCase();
}

/**
 * The confusable skeleton (Unicode TR39) of a name's folded form: names that look alike, such as
 * "alice" and "аlice" with a Cyrillic "а", or "paypal" and "paypa1", have the same one.
 */
export function usernameSkeleton(username: string): string {
  return lookAlikeKey(username);
}

export { lookAlikeKey };

/** Whether one of `rows` (other than `except`) has a name that looks like `name`. */
export function hasLookAlike(rows: readonly { id: number; name: string }[], name: string, except?: number): boolean {
  const key = lookAlikeKey(name);
  return rows.some((row) => row.id !== except && lookAlikeKey(row.name) === key);
}

/** The stored forms of a user name. */
export function usernameColumns(username: string) {
  return { username, usernameKey: usernameKey(username), usernameSkeleton: usernameSkeleton(username) };
}

/** Whether a name, or one that looks like it, is already taken (by another account than `except`). */
export async function usernameTaken(db: Db, username: string, except?: number): Promise<boolean> {
  const { usernameKey: key, usernameSkeleton: skeleton } = usernameColumns(username);
  const rows = await db
    .select({ id: users.id })
    .from(users)
    .where(or(eq(users.usernameKey, key), eq(users.usernameSkeleton, skeleton)));
  return rows.some((row) => row.id !== except);
}

/**
 * Gives accounts made before skeletons were kept theirs; run at start, a batch at a time. Of two
 * older names that look alike, the later one keeps none (both stay as they are).
 */
export async function fillUsernameSkeletons(db: Db): Promise<void> {
  let after = 0;
  for (;;) {
    const batch = await db
      .select({ id: users.id, username: users.username })
      .from(users)
      .where(and(isNull(users.usernameSkeleton), gt(users.id, after)))
      .orderBy(asc(users.id))
      .limit(500);
    if (batch.length === 0) return;
    for (const row of batch) {
      after = row.id;
      const skeleton = usernameSkeleton(row.username);
      if (await usernameTaken(db, row.username, row.id)) continue;
      await db.update(users).set({ usernameSkeleton: skeleton }).where(eq(users.id, row.id));
    }
  }
}

export const usernameMessages = {
  required: fieldMessages.usernameRequired,
  tooLong: fieldMessages.usernameTooLong,
  taken: 'This username is already taken. Please choose another one.',
} as const;

export async function findUserByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  const [user] = await db
    .select()
    .from(users)
    .where(eq(users.emailKey, emailKey(email)));
  return user;
}

export function isActive(user: UserRow): boolean {
  return user.status === 'active';
}
