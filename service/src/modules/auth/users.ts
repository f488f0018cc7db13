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

export const EMAIL_MAX_LENGTH = 254;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(trimmed: string): boolean {
  return trimmed.length <= EMAIL_MAX_LENGTH && EMAIL_PATTERN.test(trimmed);
}

export const USERNAME_MIN = 3;
export const USERNAME_MAX = 30;
const USERNAME_PATTERN = /^[\p{L}\p{N}._-]+$/u;

export const usernameMessages = {
  required: 'Username is required',
  tooShort: 'Username must be at least 3 characters',
  tooLong: 'Username must be at most 30 characters',
  characters: 'Username can use letters, numbers, dots, hyphens and underscores only',
  taken: 'This username is already taken. Please choose another one.',
} as const;

/** Checks a trimmed user name; returns the message to show, or null. */
export function usernameProblem(trimmed: string): string | null {
  const length = [...trimmed].length;
  if (length === 0) return usernameMessages.required;
  if (length < USERNAME_MIN) return usernameMessages.tooShort;
  if (length > USERNAME_MAX) return usernameMessages.tooLong;
  if (!USERNAME_PATTERN.test(trimmed)) return usernameMessages.characters;
  return null;
}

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
