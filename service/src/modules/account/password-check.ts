import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { invalid } from '../../http/validation';
import { ceiling, emailKey, forget, hit, limits, peek, refuse, verifyPassword, type UserRow } from '../auth/index';
import { accountMessages } from './messages';

/**
 * Checks the current password under the same counters as sign-in, so these routes give no extra
 * guesses. The account's counter is counted before the check, so parallel guesses cannot slip
 * past it, and cleared on success; the network's counter counts wrong passwords only, so a
 * class changing passwords from one school network is not locked out. A wrong password is a
 * 422 on `current_password`: a 401 would sign the app out.
 */
export async function checkCurrentPassword(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  user: UserRow,
  password: string,
): Promise<void> {
  const address = emailKey(user.email);
  const byClient = await peek(app, limits.loginFailuresPerClient, request.ip);
  if (byClient.count >= ceiling(app, limits.loginFailuresPerClient))
    refuse(app, reply, byClient, accountMessages.tooManyWrongPasswords);
  const byAddress = await hit(app, limits.loginFailuresPerAddress, address);
  if (byAddress.count > ceiling(app, limits.loginFailuresPerAddress))
    refuse(app, reply, byAddress, accountMessages.tooManyWrongPasswords);
  if (!(await verifyPassword(password, user.passwordHash))) {
    await hit(app, limits.loginFailuresPerClient, request.ip);
    throw invalid({ current_password: [accountMessages.currentWrong] });
  }
  await forget(app, limits.loginFailuresPerAddress, address);
}
