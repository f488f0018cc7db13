import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { emailProblem, fieldMessages, isValidEmail, usernameProblem } from '@vardelin/content/rules';
import { and, eq } from 'drizzle-orm';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { Type } from 'typebox';

import { signupCodes, users } from '../../db/schema/index';
import { HttpError } from '../../http/envelope';
import { MailDeliveryError } from '../../mail/index';
import { alreadyRegisteredMail, signUpCodeMail } from '../../mail/messages';
import { CODE_LIFETIME_MINUTES, checkCode, codeMessages, issueCode } from './codes';
import { addError, hasErrors, invalid, schemaErrors, type FieldErrors } from './fields';
import {
  dummyHash,
  hashPassword,
  MIN_PRODUCTION_COST,
  needsRehash,
  passwordMessages,
  signUpPasswordProblem,
  verifyPassword,
} from './passwords';
import { forget, hit, limits, peek, refuse } from './rate-limit';
import { resetMessages, sendResetLink } from './reset';
import { checkConfiguredCodeKey } from './secrets';
import { createSession, currentPlayer, requirePlayer, revokeSession } from './session';
import {
  emailKey,
  findUserByEmail,
  isActive,
  toUserJson,
  userJsonSchema,
  usernameKey,
  usernameMessages,
} from './users';

export const authMessages = {
  emailRequired: fieldMessages.emailRequired,
  emailInvalid: fieldMessages.emailInvalid,
  passwordRequired: fieldMessages.passwordRequired,
  roleInvalid: 'Only player accounts can be created in the app.',
  wrongCredentials: 'The email or password is incorrect.',
  inactive: 'This account is not active. Contact support if you think this is a mistake.',
  emailTaken: 'An account with this email already exists. Sign in instead.',
  mailFailed: 'We could not send the e-mail just now. Please try again in a few minutes.',
  signedIn: 'Welcome back!',
  registered: 'Welcome to VarDelin! Your account is ready.',
  signedOut: 'You are signed out.',
  // The same words whether or not the address has an account.
  codeSent: `Check your inbox: we sent you a 6-digit code. Enter it within ${CODE_LIFETIME_MINUTES} minutes.`,
  tooManyFailedSignIns: 'Too many failed sign-in attempts.',
  tooManyCodesForAddress: 'Too many codes were requested for this email.',
  tooManyCodesFromClient: 'Too many codes were requested from this network.',
  tooManyWrongCodes: 'Too many wrong codes were entered from this network.',
} as const;

const SMALL_BODY = 8 * 1024;
const text = (maxLength: number) => Type.String({ maxLength });

const loginBody = Type.Object({ email: text(320), password: text(1024) });
const requestCodeBody = Type.Object({ email: text(320), role: Type.Optional(text(32)) });
const verifyBody = Type.Object({
  email: text(320),
  otp: text(32),
  username: text(120),
  password: text(1024),
  role: Type.Optional(text(32)),
});
const resetRequestBody = Type.Object({ email: text(320) });
const resetEmailMessages = { missing: resetMessages.emailInvalid, invalid: resetMessages.emailInvalid };
const emptyBody = Type.Union([Type.Null(), Type.Object({})]);

const envelope = {
  success: Type.Boolean(),
  data: Type.Null(),
  message: Type.Union([Type.String(), Type.Null()]),
  errors: Type.Null(),
};
const messageAnswer = Type.Object(envelope);
const sessionAnswer = Type.Object({ ...envelope, token: Type.String(), user: userJsonSchema });
const userAnswer = Type.Object({ ...envelope, user: userJsonSchema });

const emailMessages = { missing: authMessages.emailRequired, invalid: authMessages.emailInvalid };
const roleMessages = { missing: authMessages.roleInvalid, invalid: authMessages.roleInvalid };

function roleProblem(role: string | undefined): string | null {
  return role === undefined || role === 'player' ? null : authMessages.roleInvalid;
}

function failIfInvalid(errors: FieldErrors): void {
  if (hasErrors(errors)) throw invalid(errors);
}

/** Lets a POST without a body (sign-out) through even when it says it is JSON. */
function acceptEmptyJson(app: FastifyInstance): void {
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (String(body).trim() === '') {
      done(null, undefined);
      return;
    }
    json(request, body as string, done);
  });
}

/** The account calls under /api/auth. */
export const authRoutes: FastifyPluginAsync = async (plugin) => {
  const { config } = plugin;
  if (config.production && config.passwordHashCost < MIN_PRODUCTION_COST) {
    throw new Error(`the password hash cost must be at least ${MIN_PRODUCTION_COST} in production`);
  }
  checkConfiguredCodeKey(config.codeHashKey);
  // Made now, so the first sign-in for an unknown address is not slower than the others.
  await dummyHash(config.passwordHashCost);
  acceptEmptyJson(plugin);

  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app.database;

  app.post(
    '/auth/login',
    { schema: { body: loginBody, response: { 200: sessionAnswer } }, attachValidation: true, bodyLimit: SMALL_BODY },
    async (request, reply) => {
      const errors = schemaErrors(request, {
        email: emailMessages,
        password: { missing: authMessages.passwordRequired, invalid: authMessages.wrongCredentials },
      });
      failIfInvalid(errors);
      const email = request.body.email.trim();
      const { password } = request.body;
      addError(errors, 'email', emailProblem(email));
      if (password.length === 0) addError(errors, 'password', authMessages.passwordRequired);
      failIfInvalid(errors);

      const address = emailKey(email);
      const byClient = await peek(app, limits.loginFailuresPerClient, request.ip);
      if (byClient.count >= limits.loginFailuresPerClient.max)
        refuse(app, reply, byClient, authMessages.tooManyFailedSignIns);
      const byAddress = await peek(app, limits.loginFailuresPerAddress, address);
      if (byAddress.count >= limits.loginFailuresPerAddress.max)
        refuse(app, reply, byAddress, authMessages.tooManyFailedSignIns);

      const user = await findUserByEmail(db, email);
      // An unknown address is checked against a dummy hash, so it takes as long as a wrong password.
      const matches = await verifyPassword(password, user?.passwordHash ?? (await dummyHash(config.passwordHashCost)));
      if (!user || !matches) {
        await hit(app, limits.loginFailuresPerClient, request.ip);
        await hit(app, limits.loginFailuresPerAddress, address);
        throw new HttpError(401, authMessages.wrongCredentials);
      }
      if (!isActive(user)) throw new HttpError(403, authMessages.inactive);
      await forget(app, limits.loginFailuresPerAddress, address);

      const now = config.now();
      if (needsRehash(user.passwordHash, config.passwordHashCost)) {
        const passwordHash = await hashPassword(password, config.passwordHashCost);
        await db
          .update(users)
          .set({ passwordHash, updatedAt: new Date(now) })
          .where(eq(users.id, user.id));
      }
      const token = await createSession(db, user.id, now);
      return reply.status(200).send({
        success: true,
        data: null,
        message: authMessages.signedIn,
        errors: null,
        token,
        user: toUserJson(user),
      });
    },
  );

  app.post(
    '/auth/register/request-otp',
    {
      schema: { body: requestCodeBody, response: { 200: messageAnswer } },
      attachValidation: true,
      bodyLimit: SMALL_BODY,
    },
    async (request, reply) => {
      const errors = schemaErrors(request, { email: emailMessages, role: roleMessages });
      failIfInvalid(errors);
      const email = request.body.email.trim();
      addError(errors, 'email', emailProblem(email));
      addError(errors, 'role', roleProblem(request.body.role));
      failIfInvalid(errors);

      const address = emailKey(email);
      const byClient = await hit(app, limits.codeSendsPerClient, request.ip);
      if (byClient.count > limits.codeSendsPerClient.max)
        refuse(app, reply, byClient, authMessages.tooManyCodesFromClient);
      const byAddress = await hit(app, limits.codeSendsPerAddress, address);
      if (byAddress.count > limits.codeSendsPerAddress.max)
        refuse(app, reply, byAddress, authMessages.tooManyCodesForAddress);

      const existing = await findUserByEmail(db, email);
      // A registered address gets a code too, one that is never sent: checking it then behaves
      // exactly as for a new address. Its owner gets a notice instead.
      const code = await issueCode(app, address);
      const message = existing
        ? alreadyRegisteredMail(existing.email)
        : signUpCodeMail(email, code, CODE_LIFETIME_MINUTES);
      try {
        await app.mail.send(message);
      } catch (error) {
        if (error instanceof MailDeliveryError) throw new HttpError(503, authMessages.mailFailed);
        throw error;
      }
      return reply.status(200).send({ success: true, data: null, message: authMessages.codeSent, errors: null });
    },
  );

  app.post(
    '/auth/register/verify-complete',
    { schema: { body: verifyBody, response: { 201: sessionAnswer } }, attachValidation: true, bodyLimit: SMALL_BODY },
    async (request, reply) => {
      const errors = schemaErrors(request, {
        email: emailMessages,
        otp: { missing: codeMessages.format, invalid: codeMessages.format },
        username: { missing: usernameMessages.required, invalid: usernameMessages.tooLong },
        password: { missing: passwordMessages.required, invalid: passwordMessages.signUpTooLong },
        role: roleMessages,
      });
      failIfInvalid(errors);

      const byClient = await peek(app, limits.codeFailuresPerClient, request.ip);
      if (byClient.count >= limits.codeFailuresPerClient.max)
        refuse(app, reply, byClient, authMessages.tooManyWrongCodes);

      const email = request.body.email.trim();
      const username = request.body.username.trim();
      const { otp, password, role } = request.body;
      addError(errors, 'email', emailProblem(email));
      addError(errors, 'otp', /^\d{6}$/.test(otp) ? null : codeMessages.format);
      addError(errors, 'username', usernameProblem(username));
      addError(errors, 'password', signUpPasswordProblem(password));
      addError(errors, 'role', roleProblem(role));
      failIfInvalid(errors);

      const address = emailKey(email);
      const check = await checkCode(app, address, otp);
      if (check.kind !== 'correct') {
        if (check.kind === 'wrong') await hit(app, limits.codeFailuresPerClient, request.ip);
        const message = check.kind === 'wrong' ? codeMessages.wrong(check.triesLeft) : codeMessages[check.kind];
        throw invalid({ otp: [message] });
      }

      if (await findUserByEmail(db, email)) {
        await db.delete(signupCodes).where(eq(signupCodes.emailKey, address));
        throw new HttpError(409, authMessages.emailTaken);
      }
      const nameKey = usernameKey(username);
      const [sameName] = await db.select({ id: users.id }).from(users).where(eq(users.usernameKey, nameKey));
      // The code stays valid, so the player can try again with another name.
      if (sameName) throw invalid({ username: [usernameMessages.taken] });

      const passwordHash = await hashPassword(password, config.passwordHashCost);
      const now = config.now();
      const created = await db.transaction(async (tx) => {
        const [consumed] = await tx
          .delete(signupCodes)
          .where(and(eq(signupCodes.emailKey, address), eq(signupCodes.codeHash, check.codeHash)))
          .returning();
        // Another request used the same code a moment ago.
        if (!consumed) throw invalid({ otp: [codeMessages.missing] });
        const [user] = await tx
          .insert(users)
          .values({
            name: username,
            username,
            usernameKey: nameKey,
            email,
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
          throw clash ? new HttpError(409, authMessages.emailTaken) : invalid({ username: [usernameMessages.taken] });
        }
        const token = await createSession(tx, user.id, now);
        return { user, token };
      });
      return reply.status(201).send({
        success: true,
        data: null,
        message: authMessages.registered,
        errors: null,
        token: created.token,
        user: toUserJson(created.user),
      });
    },
  );

  app.get(
    '/auth/user',
    { schema: { querystring: Type.Object({}), response: { 200: userAnswer } }, preHandler: requirePlayer },
    async (request, reply) => {
      const player = currentPlayer(request);
      return reply
        .status(200)
        .send({ success: true, data: null, message: null, errors: null, user: toUserJson(player.user) });
    },
  );

  app.post(
    '/auth/logout',
    { schema: { body: emptyBody, response: { 200: messageAnswer } }, preHandler: requirePlayer, bodyLimit: SMALL_BODY },
    async (request, reply) => {
      await revokeSession(db, currentPlayer(request).sessionId);
      return reply.status(200).send({ success: true, data: null, message: authMessages.signedOut, errors: null });
    },
  );

  app.post(
    '/auth/password/email',
    {
      schema: { body: resetRequestBody, response: { 200: messageAnswer } },
      attachValidation: true,
      bodyLimit: SMALL_BODY,
    },
    async (request, reply) => {
      const errors = schemaErrors(request, { email: resetEmailMessages });
      failIfInvalid(errors);
      const email = request.body.email.trim();
      if (!isValidEmail(email)) throw invalid({ email: [resetMessages.emailInvalid] });

      const address = emailKey(email);
      const byClient = await hit(app, limits.resetSendsPerClient, request.ip);
      if (byClient.count > limits.resetSendsPerClient.max)
        refuse(app, reply, byClient, resetMessages.tooManyFromClient);
      const byAddress = await hit(app, limits.resetSendsPerAddress, address);
      if (byAddress.count > limits.resetSendsPerAddress.max)
        refuse(app, reply, byAddress, resetMessages.tooManyForAddress);

      await sendResetLink(app, email);
      return reply.status(200).send({ success: true, data: null, message: resetMessages.confirmation, errors: null });
    },
  );
};
