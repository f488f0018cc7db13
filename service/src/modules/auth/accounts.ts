import type { FastifyInstance } from 'fastify';

import { users } from '../../db/schema/index';
import { hashPassword } from './passwords';
import { createSession } from './session';
import { emailKey, usernameKey, type UserRow } from './users';

export interface NewAccount {
  email: string;
  username: string;
  password: string;
  name?: string | null;
  role?: string;
  institutionId?: number | null;
}

/**
 * Creates a verified account directly, without the e-mailed code: for demo data, administration
 * and other areas' tests. The player's own sign-up goes through /auth/register.
 */
export async function createAccount(app: FastifyInstance, account: NewAccount): Promise<UserRow> {
  const now = new Date(app.config.now());
  const username = account.username.trim();
  const email = account.email.trim();
  const [user] = await app.database.db
    .insert(users)
    .values({
      name: account.name === undefined ? username : account.name,
      username,
      usernameKey: usernameKey(username),
      email,
      emailKey: emailKey(email),
      passwordHash: await hashPassword(account.password, app.config.passwordHashCost),
      role: account.role ?? 'player',
      status: 'active',
      institutionId: account.institutionId ?? null,
      emailVerifiedAt: now,
      createdAt: now,
      updatedAt: now,
    })
    .returning();
  if (!user) throw new Error('the account could not be created');
  return user;
}

/** A bearer token for an account, as a sign-in would give. */
export function signInAs(app: FastifyInstance, userId: number): Promise<string> {
  return createSession(app.database.db, userId, app.config.now());
}
