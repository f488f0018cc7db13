import { and, eq, gt, lt, lte, sql } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { signupCodes } from '../../db/schema/index';
import { codeHash, codeHashKey, randomCode, sameHash } from './secrets';

export const CODE_LIFETIME_MINUTES = 10;
export const CODE_MAX_ATTEMPTS = 5;

/** Stores a fresh code for an address (replacing any earlier one) and returns it for the e-mail. */
export async function issueCode(app: FastifyInstance, emailKey: string): Promise<string> {
  const code = randomCode();
  const hash = codeHash(await codeHashKey(app), emailKey, code);
  const now = app.config.now();
  const values = {
    emailKey,
    codeHash: hash,
    attempts: 0,
    createdAt: new Date(now),
    expiresAt: new Date(now + CODE_LIFETIME_MINUTES * 60_000),
  };
  // Codes that ran out a day ago are of no use to anyone (until then they still explain a refusal).
  await app.database.db.delete(signupCodes).where(lte(signupCodes.expiresAt, new Date(now - 24 * 60 * 60_000)));
  await app.database.db
    .insert(signupCodes)
    .values(values)
    .onConflictDoUpdate({
      target: signupCodes.emailKey,
      set: { codeHash: hash, attempts: 0, createdAt: values.createdAt, expiresAt: values.expiresAt },
    });
  return code;
}

export type CodeCheck =
  | { kind: 'correct'; codeHash: string }
  | { kind: 'wrong'; triesLeft: number }
  | { kind: 'missing' }
  | { kind: 'expired' }
  | { kind: 'spent' };

/**
 * Checks a code. Each check first takes one of the code's tries in a single update, so parallel
 * guesses cannot get more than the allowed number between them; the last wrong try ends the code.
 */
export async function checkCode(app: FastifyInstance, emailKey: string, code: string): Promise<CodeCheck> {
  const { db } = app.database;
  const now = new Date(app.config.now());
  const [taken] = await db
    .update(signupCodes)
    .set({ attempts: sql`${signupCodes.attempts} + 1` })
    .where(
      and(
        eq(signupCodes.emailKey, emailKey),
        lt(signupCodes.attempts, CODE_MAX_ATTEMPTS),
        gt(signupCodes.expiresAt, now),
      ),
    )
    .returning();
  if (!taken) {
    const [row] = await db.select().from(signupCodes).where(eq(signupCodes.emailKey, emailKey));
    if (!row) return { kind: 'missing' };
    if (row.expiresAt.getTime() <= now.getTime()) {
      await db.delete(signupCodes).where(eq(signupCodes.emailKey, emailKey));
      return { kind: 'expired' };
    }
    return { kind: 'spent' };
  }
  const expected = taken.codeHash;
  if (sameHash(codeHash(await codeHashKey(app), emailKey, code), expected))
    return { kind: 'correct', codeHash: expected };
  // A code out of tries stays stored, unusable, so the next check can say why.
  return { kind: 'wrong', triesLeft: CODE_MAX_ATTEMPTS - taken.attempts };
}

export const codeMessages = {
  format: 'Enter the 6-digit code from the e-mail.',
  missing: 'There is no active code for this email. Request a new code.',
  expired: 'This code has expired. Request a new one.',
  spent: 'This code was entered wrongly too many times. Request a new one.',
  wrong: (triesLeft: number) =>
    triesLeft <= 0
      ? 'That code is not correct, and it can no longer be used. Request a new one.'
      : `That code is not correct. Check the e-mail and try again (${triesLeft} ${triesLeft === 1 ? 'try' : 'tries'} left).`,
} as const;
