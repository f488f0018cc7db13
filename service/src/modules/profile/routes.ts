/*
 * Serves a player their own profile and lets them change their display name and username. Both
 * handlers take the account from the signed-in request, never from the path or the body, so a
 * player can reach only their own record. An edit goes through body shape, field rules, a look-up
 * of the username and then the write; problems of both fields are gathered before any answer, and
 * the database's unique constraint has the last word on a username.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { profileAnswer, profileEditAnswer } from '@vardelin/api';
import type { FastifyPluginAsync } from 'fastify';

import { HttpError, ok } from '../../http/envelope';
import { SMALL_BODY } from '../../http/body';
import { addError, hasErrors, invalid, NOT_AN_OBJECT, type FieldErrors } from '../../http/validation';
import { currentPlayer, requireRole, toUserJson, usernameKey, usernameTaken, type UserRow } from '../auth/index';
import { institutionOf } from './institution';
import { displayNameProblem, newUsernameProblem, profileMessages } from './rules';
import { profileSummary, updateProfile } from './store';

/**
 * 23505 is PostgreSQL's code for a broken unique constraint. The driver's error may arrive wrapped
 * by another layer, so the whole cause chain is walked until the code is found or the chain ends.
 */
function isUniqueViolation(error: unknown): boolean {
  for (let e: unknown = error; e && typeof e === 'object'; e = (e as { cause?: unknown }).cause) {
    if ((e as { code?: unknown }).code === '23505') return true;
  }
  return false;
}

/** A text field of the body, trimmed; undefined when absent (the value stays as it is). */
function textField(body: Record<string, unknown>, field: string, errors: FieldErrors): string | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value.trim();
  // A value that is present but not text, null included, records an error here. The undefined
  // returned after it skips the field's own rule, so the player sees one message for it.
  addError(errors, field, profileMessages.notText);
  return undefined;
}

/** GET and PUT /users/profile: the player's statistics with their account, and editing the names. */
export const profileRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app.database;
  app.addHook('onRequest', requireRole('player'));

  const userWithInstitution = async (user: UserRow) => ({
    ...toUserJson(user),
    institution: await institutionOf(db, user.institutionId),
  });

  app.get('/users/profile', { schema: { response: { 200: profileAnswer } } }, async (request, reply) => {
    const player = currentPlayer(request);
    const summary = await profileSummary(db, player.id);
    return reply.status(200).send(ok(null, null, { summary, user: await userWithInstitution(player.user) }));
  });

  app.put(
    '/users/profile',
    { bodyLimit: SMALL_BODY, schema: { response: { 200: profileEditAnswer } } },
    async (request, reply) => {
      const player = currentPlayer(request);
      const body = request.body;
      // typeof gives "object" for null and for arrays too, so both are ruled out by hand before
      // the body is read as named fields.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new HttpError(422, profileMessages.notText, { body: [NOT_AN_OBJECT] });
      }
      const fields = body as Record<string, unknown>;
      const errors: FieldErrors = {};
      const current = player.user;
      const givenName = textField(fields, 'name', errors);
      const givenUsername = textField(fields, 'username', errors);
      if (givenName !== undefined) addError(errors, 'name', displayNameProblem(givenName));
      if (givenUsername !== undefined)
        addError(errors, 'username', newUsernameProblem(givenUsername, current.username));
      if (hasErrors(errors)) throw invalid(errors);
      // Only an absent field falls back to the stored value. An empty text is not nullish, so it
      // would pass through here; the rules above must have judged it first.
      const name = givenName ?? current.name;
      const username = givenUsername ?? current.username;

      const taken = () => invalid({ username: [profileMessages.usernameTaken] });
      // The look-up is skipped when the new spelling has the same key as the account's present
      // username, as there is no new key to claim.
      if (usernameKey(username) !== current.usernameKey && (await usernameTaken(db, username, player.id)))
        throw taken();
      let updated: UserRow | undefined;
      try {
        updated = await updateProfile(db, player.id, { name, username, now: app.config.now() });
      } catch (error) {
        // Another account took the name between our check and our write.
        if (isUniqueViolation(error)) throw taken();
        throw error;
      }
      // No row came back from the update, so there is no account left to edit and the player is
      // asked to sign in again.
      if (!updated) throw new HttpError(401, 'Your session has expired. Please sign in again.');
      return reply.status(200).send(ok(null, profileMessages.updated, { user: toUserJson(updated) }));
    },
  );
};
