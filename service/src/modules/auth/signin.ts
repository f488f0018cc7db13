import type { FastifyInstance } from 'fastify';

import { inactiveSignInMail } from '../../mail/messages';
import { refreshPasswordHash } from './accounts';
import { dummyHash, verifyPassword } from './passwords';
import { ceiling, forget, hit, limits, release, type Count } from './rate-limit';
import { createSession } from './session';
import { emailKey, findUserByEmail, isActive, type UserRow } from './users';

export type SignInOutcome =
  | { kind: 'limited'; count: Count }
  | { kind: 'wrong'; userId: number | null }
  | { kind: 'inactive'; userId: number }
  | { kind: 'signed_in'; user: UserRow; token: string };

/**
 * Checks a sign-in. Each attempt is counted before its password is checked, in one atomic update
 * per counter, so guesses sent at once cannot get past the limit between them; a right password
 * then takes its attempt back from the client and clears the address.
 */
export async function signIn(
  app: FastifyInstance,
  input: { email: string; password: string; client: string },
): Promise<SignInOutcome> {
  const address = emailKey(input.email);
  const byClient = await hit(app, limits.loginFailuresPerClient, input.client);
  if (byClient.count > ceiling(app, limits.loginFailuresPerClient)) return { kind: 'limited', count: byClient };
  const byAddress = await hit(app, limits.loginFailuresPerAddress, address);
  if (byAddress.count > ceiling(app, limits.loginFailuresPerAddress)) return { kind: 'limited', count: byAddress };

  const { config } = app;
  const user = await findUserByEmail(app.database.db, input.email);
  // An unknown address is checked against a dummy hash, so it takes as long as a wrong password.
  const stored = user?.passwordHash ?? (await dummyHash(config.passwordHashCost));
  const matches = await verifyPassword(input.password, stored);
  if (!user || !matches) return { kind: 'wrong', userId: user?.id ?? null };
  if (!isActive(user)) {
    // Answered as a wrong password, so a guesser learns nothing; the owner hears of it by e-mail,
    // at most once a day, since only they read that inbox.
    const notices = await hit(app, limits.inactiveNoticesPerAddress, address);
    if (notices.count <= limits.inactiveNoticesPerAddress.max) app.mail.sendLater(inactiveSignInMail(user.email));
    return { kind: 'inactive', userId: user.id };
  }

  await release(app, limits.loginFailuresPerClient, input.client);
  await forget(app, limits.loginFailuresPerAddress, address);
  await refreshPasswordHash(app, user, input.password);
  const token = await createSession(app.database.db, user.id, config.now());
  return { kind: 'signed_in', user, token };
}
