import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { and, eq, isNull } from 'drizzle-orm';
import type { FastifyPluginAsync } from 'fastify';
import { Type } from 'typebox';

import { passwordResets, users } from '../../db/schema/index';
import { HttpError } from '../../http/envelope';
import {
  addError,
  currentPlayer,
  hashPassword,
  hasErrors,
  invalid,
  newPasswordProblem,
  passwordMessages,
  requirePlayer,
  revokeAllSessions,
  schemaErrors,
  type FieldErrors,
} from '../auth/index';
import { deleteAccountData } from './deletion';
import { accountMessages } from './messages';
import { checkCurrentPassword } from './password-check';

const SMALL_BODY = 8 * 1024;
const secret = Type.String({ maxLength: 1024 });

const changeBody = Type.Object({ current_password: secret, password: secret, password_confirmation: secret });
const deleteBody = Type.Object({ current_password: secret });
const messageAnswer = Type.Object({
  success: Type.Boolean(),
  data: Type.Null(),
  message: Type.String(),
  errors: Type.Null(),
});

const currentMessages = { missing: accountMessages.currentRequired, invalid: accountMessages.currentWrong };

function failIfInvalid(errors: FieldErrors): void {
  if (hasErrors(errors)) throw invalid(errors);
}

/** Password change and account deletion for the signed-in account, under /api/users. */
export const accountRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app.database;

  app.put(
    '/users/password',
    {
      schema: { body: changeBody, response: { 200: messageAnswer } },
      attachValidation: true,
      bodyLimit: SMALL_BODY,
      preHandler: requirePlayer,
    },
    async (request, reply) => {
      const errors = schemaErrors(request, {
        current_password: currentMessages,
        password: { missing: accountMessages.passwordRequired, invalid: passwordMessages.changeLength },
        password_confirmation: { missing: accountMessages.confirmationRequired, invalid: passwordMessages.mismatch },
      });
      failIfInvalid(errors);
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
      return reply
        .status(200)
        .send({ success: true, data: null, message: accountMessages.passwordChanged, errors: null });
    },
  );

  app.delete(
    '/users/account',
    {
      schema: { body: deleteBody, response: { 200: messageAnswer } },
      attachValidation: true,
      bodyLimit: SMALL_BODY,
      preHandler: requirePlayer,
    },
    async (request, reply) => {
      const player = currentPlayer(request);
      // Staff and admin accounts hold other people's data (classes, contests): an admin closes them.
      if (player.role !== 'player') throw new HttpError(403, accountMessages.playersOnly);
      const errors = schemaErrors(request, { current_password: currentMessages });
      failIfInvalid(errors);
      const current = request.body.current_password;
      if (current.length === 0) throw invalid({ current_password: [accountMessages.currentRequired] });

      await checkCurrentPassword(app, request, reply, player.user, current);
      await deleteAccountData(db, player.user);
      return reply.status(200).send({ success: true, data: null, message: accountMessages.deleted, errors: null });
    },
  );
};
