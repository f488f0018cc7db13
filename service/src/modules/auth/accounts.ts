import { and, eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { signupCodes, users } from '../../db/schema/index';
import { hashPassword, needsRehash } from './passwords';
import { createSession } from './session';
import { claimRosterInvitation } from '../institutions/roster';
import { emailKey, findUserByEmail, usernameColumns, usernameTaken, type UserRow } from './users';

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
      ...usernameColumns(username),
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

/** Re-hashes a password made at an older cost, once it is known to be right. */
export async function refreshPasswordHash(app: FastifyInstance, user: UserRow, password: string): Promise<void> {
  const cost = app.config.passwordHashCost;
  if (!needsRehash(user.passwordHash, cost)) return;
  const passwordHash = await hashPassword(password, cost);
  await app.database.db
    .update(users)
    .set({ passwordHash, updatedAt: new Date(app.config.now()) })
    .where(eq(users.id, user.id));
}

export interface SignUp {
  email: string;
  username: string;
  password: string;
  /** The hash of the code the player entered, consumed with the account's creation. */
  codeHash: string;
}

export type SignUpOutcome =
  { kind: 'created'; user: UserRow; token: string } | { kind: 'email_taken' | 'name_taken' | 'code_used' };

/**
 * Creates a verified player account and its first session, consuming the sign-up code in the
 * same transaction. A name already taken keeps the code, so the player can try another name; an
 * address already registered ends it.
 */
export async function completeSignUp(app: FastifyInstance, input: SignUp): Promise<SignUpOutcome> {
  const { db } = app.database;
  const address = emailKey(input.email);
  if (await findUserByEmail(db, input.email)) {
    await db.delete(signupCodes).where(eq(signupCodes.emailKey, address));
    return { kind: 'email_taken' };
  }
  if (await usernameTaken(db, input.username)) return { kind: 'name_taken' };

  const passwordHash = await hashPassword(input.password, app.config.passwordHashCost);
  const now = app.config.now();
  try {
    return await db.transaction(async (tx): Promise<SignUpOutcome> => {
      const [consumed] = await tx
        .delete(signupCodes)
        .where(and(eq(signupCodes.emailKey, address), eq(signupCodes.codeHash, input.codeHash)))
        .returning();
      // Another request used the same code a moment ago.
      if (!consumed) return { kind: 'code_used' };
      const [user] = await tx
        .insert(users)
        .values({
          name: input.username,
          ...usernameColumns(input.username),
          email: input.email,
          emailKey: address,
          passwordHash,
          role: 'player',
          status: 'active',
          emailVerifiedAt: new Date(now),
          createdAt: new Date(now),
          updatedAt: new Date(now),
        })
        .onConflictDoNothing()
        .returning();
      if (!user) {
        const [clash] = await tx.select({ emailKey: users.emailKey }).from(users).where(eq(users.emailKey, address));
        // Thrown so the code's consumption is undone with the rest.
        throw new SignUpClash(clash ? 'email_taken' : 'name_taken');
      }
      // A teacher's roster may already have placed this address in a class.
      await claimRosterInvitation(tx, { userId: user.id, emailKey: address, now });
      const token = await createSession(tx, user.id, now);
      return { kind: 'created', user, token };
    });
  } catch (error) {
    if (error instanceof SignUpClash) return { kind: error.kind };
    throw error;
  }
}

class SignUpClash extends Error {
  constructor(readonly kind: 'email_taken' | 'name_taken') {
    super(kind);
  }
}
