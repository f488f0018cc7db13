import { fieldMessages } from '@vardelin/content/rules';
import { eq } from 'drizzle-orm';
import { Type, type Static } from 'typebox';

import type { Db } from '../../db/connection';
import { users } from '../../db/schema/index';

export type UserRow = typeof users.$inferSelect;

/** The account record the app reads (its `User`). */
export const userJsonSchema = Type.Object({
  id: Type.Integer(),
  name: Type.Union([Type.String(), Type.Null()]),
  username: Type.Union([Type.String(), Type.Null()]),
  email: Type.String(),
  role: Type.String(),
  status: Type.String(),
  profile_image_url: Type.Union([Type.String(), Type.Null()]),
  institution_id: Type.Union([Type.Integer(), Type.Null()]),
  email_verified_at: Type.Union([Type.String(), Type.Null()]),
  created_at: Type.Union([Type.String(), Type.Null()]),
});

export type UserJson = Static<typeof userJsonSchema>;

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

export async function findUserById(db: Db, id: number): Promise<UserRow | undefined> {
  const [user] = await db.select().from(users).where(eq(users.id, id));
  return user;
}

export function isActive(user: UserRow): boolean {
  return user.status === 'active';
}
