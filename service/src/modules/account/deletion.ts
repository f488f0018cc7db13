import { eq } from 'drizzle-orm';

import type { Db } from '../../db/connection';
import { devOutbox, signupCodes, users } from '../../db/schema/index';
import { emailKey, type UserRow } from '../auth/index';

/** One step of closing an account, run inside the deletion's transaction. */
export type AccountDataStep = (tx: Db, user: UserRow) => Promise<void>;

/**
 * What closing an account removes besides the `users` row. Tables whose user column references
 * `users(id)` with ON DELETE CASCADE (sessions, reset links, quiz attempts and progress, …) need
 * no step: the row's deletion takes them along. A step is for data keyed otherwise (by address)
 * or for rows that must outlive the account in anonymous form, e.g. a released ranking whose
 * user column is ON DELETE SET NULL, so the places of the others do not shift.
 */
export const accountDataSteps: AccountDataStep[] = [
  // An unused sign-up code may exist for a registered address (see request-otp).
  async (tx, user) => {
    await tx.delete(signupCodes).where(eq(signupCodes.emailKey, emailKey(user.email)));
  },
  // Development mail holds the address and the messages sent to it.
  async (tx, user) => {
    await tx.delete(devOutbox).where(eq(devOutbox.to, user.email));
  },
];

/** Removes the account and its personal data in one transaction; true when it existed. */
export async function deleteAccountData(db: Db, user: UserRow): Promise<boolean> {
  return db.transaction(async (tx) => {
    for (const step of accountDataSteps) await step(tx as Db, user);
    const removed = await tx.delete(users).where(eq(users.id, user.id)).returning();
    return removed.length > 0;
  });
}
