import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { messageAnswer } from '@vardelin/api';
import { and, eq, isNull } from 'drizzle-orm';
import type { FastifyPluginAsync } from 'fastify';
import { Type } from 'typebox';

import { passwordResets, users } from '../../db/schema/index';
import { SMALL_BODY } from '../../http/body';
import { HttpError, ok } from '../../http/envelope';
import { logSecurityEvent } from '../../http/security-log';
import { addError, failIfInvalid, invalid, worded, type FieldErrors } from '../../http/validation';
import {
  currentPlayer,
  emailKey,
  hashPassword,
  newPasswordProblem,
  passwordMessages,
  revokeAllSessions,
  signedIn,
} from '../auth/index';
import { deleteAccountData } from './deletion';
import { accountMessages } from './messages';
import { checkCurrentPassword } from './password-check';

const secret = (wording: { missing: string; invalid: string }) => worded(Type.String({ maxLength: 1024 }), wording);
const currentField = secret({ missing: accountMessages.currentRequired, invalid: accountMessages.currentWrong });

const changeBody = Type.Object({
  current_password: currentField,
  password: secret({ missing: accountMessages.passwordRequired, invalid: passwordMessages.changeLength }),
  password_confirmation: secret({ missing: accountMessages.confirmationRequired, invalid: passwordMessages.mismatch }),
});
const deleteBody = Type.Object({ current_password: currentField });

/** Password change and account deletion for the signed-in account, under /api/users. */
export const accountRoutes: FastifyPluginAsync = signedIn(async (plugin) => {
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app.database;

  app.put(
    '/users/password',
    {
      schema: { body: changeBody, response: { 200: messageAnswer } },
      bodyLimit: SMALL_BODY,
    },
    async (request, reply) => {
      const errors: FieldErrors = {};
      // Taken exactly as typed: a password may begin or end with a space.
      const { current_password: current, password, password_confirmation: confirmation } = request.body;
      if (current.length === 0) addError(errors, 'current_password', accountMessages.currentRequired);
      if (password.length === 0) addError(errors, 'password', accountMessages.passwordRequired);
      else addError(errors, 'password', newPasswordProblem(password));
      if (password.normalize('NFC') === current.normalize('NFC') && password.length > 0)
        addError(errors, 'password', accountMessages.samePassword);
      if (confirmation !== password) addError(errors, 'password_confirmation', passwordMessages.mismatch);
      failIfInvalid(errors);

      const player = currentPlayer(request);
      await checkCurrentPassword(app, request, reply, player.user, current);

      const passwordHash = await hashPassword(password, app.config.passwordHashCost);
      const now = new Date(app.config.now());
      await db.transaction(async (tx) => {
        await tx.update(users).set({ passwordHash, updatedAt: now }).where(eq(users.id, player.id));
        // A link mailed before the change must not undo it.
        await tx
          .update(passwordResets)
          .set({ usedAt: now })
          .where(and(eq(passwordResets.userId, player.id), isNull(passwordResets.usedAt)));
        await revokeAllSessions(tx, player.id, { except: player.sessionId });
      });
      logSecurityEvent(request, 'password_changed', { userId: player.id, emailKey: emailKey(player.user.email) });
      return reply.status(200).send(ok(null, accountMessages.passwordChanged));
    },
  );

  app.delete(
    '/users/account',
    {
      schema: { body: deleteBody, response: { 200: messageAnswer } },
      bodyLimit: SMALL_BODY,
    },
    async (request, reply) => {
      const player = currentPlayer(request);
      // Staff and admin accounts hold other people's data (classes, contests): an admin closes them.
      if (player.role !== 'player') throw new HttpError(403, accountMessages.playersOnly);
      const current = request.body.current_password;
      if (current.length === 0) throw invalid({ current_password: [accountMessages.currentRequired] });

      await checkCurrentPassword(app, request, reply, player.user, current);
      await deleteAccountData(db, player.user);
      return reply.status(200).send(ok(null, accountMessages.deleted));
    },
  );
});
