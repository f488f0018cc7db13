/*
 * Turns the account calls into HTTP answers: signing in and out, signing up with a mailed code,
 * and asking for a reset link. Handlers trim the address, gather field problems into one record,
 * and leave the real work to the neighbouring modules, whose outcome kinds they translate into a
 * status and a message. Signing up takes two calls that must derive the same address key: the
 * first stores a code, the second checks it and passes its hash on to create the account. Limit
 * counts live in the database, so they are shared between requests. Startup checks and preparation
 * finish before the route groups are registered.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { messageAnswer, sessionAnswer, userAnswer } from '@vardelin/api';
import { emailProblem, fieldMessages, isValidEmail, usernameProblem } from '@vardelin/content/rules';
import type { FastifyPluginAsync } from 'fastify';
import { Type } from 'typebox';

import { emptyBody, SMALL_BODY } from '../../http/body';
import { HttpError, ok } from '../../http/envelope';
import { addError, failIfInvalid, invalid, worded, type FieldErrors } from '../../http/validation';
import { logSecurityEvent } from '../../http/security-log';
import { MailDeliveryError } from '../../mail/index';
import { alreadyRegisteredMail, signUpCodeMail } from '../../mail/messages';
import { completeSignUp } from './accounts';
import { CODE_LIFETIME_MINUTES, checkCode, codeMessages, issueCode } from './codes';
import { dummyHash, MIN_PRODUCTION_COST, passwordMessages, signUpPasswordProblem } from './passwords';
import { ceiling, hit, limits, peek, refuse } from './rate-limit';
import { resetMessages, sendResetLink } from './reset';
import { checkConfiguredCodeKey } from './secrets';
import { currentPlayer, revokeSession, signedIn } from './session';
import { signIn } from './signin';
import { emailKey, fillUsernameSkeletons, findUserByEmail, toUserJson, usernameMessages } from './users';

/**
 * One wording can serve both the schema and a handler: passwordRequired answers a password that is
 * absent and one that is an empty string, so the player sees no difference.
 */
export const authMessages = {
  emailRequired: fieldMessages.emailRequired,
  emailInvalid: fieldMessages.emailInvalid,
  passwordRequired: fieldMessages.passwordRequired,
  roleInvalid: 'Only player accounts can be created in the app.',
  wrongCredentials: 'The email or password is incorrect.',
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

/**
 * The schema only caps the length, so an empty string passes it and has to be caught by the
 * handler's own rules.
 */
const text = (maxLength: number, wording: { missing: string; invalid: string }) =>
  worded(Type.String({ maxLength }), wording);

/**
 * The cap applies to the text as sent, before trimming, so surrounding spaces count towards it.
 */
const emailField = text(320, { missing: authMessages.emailRequired, invalid: authMessages.emailInvalid });
/**
 * The role may be left out altogether; roleProblem then judges any text that is sent.
 */
const roleField = Type.Optional(text(32, { missing: authMessages.roleInvalid, invalid: authMessages.roleInvalid }));

/**
 * An over-long password gets the wrong-credentials wording, so signing in states no length rule.
 */
const loginBody = Type.Object({
  email: emailField,
  password: text(1024, { missing: authMessages.passwordRequired, invalid: authMessages.wrongCredentials }),
});
const requestCodeBody = Type.Object({ email: emailField, role: roleField });
/**
 * These caps are wider than the real rules: a seven-digit otp passes here and is refused by the
 * handler's pattern, with the same message.
 */
const verifyBody = Type.Object({
  email: emailField,
  otp: text(32, { missing: codeMessages.format, invalid: codeMessages.format }),
  username: text(120, { missing: usernameMessages.required, invalid: usernameMessages.tooLong }),
  password: text(1024, { missing: passwordMessages.required, invalid: passwordMessages.signUpTooLong }),
  role: roleField,
});
const resetRequestBody = Type.Object({
  email: text(320, { missing: resetMessages.emailInvalid, invalid: resetMessages.emailInvalid }),
});

/**
 * The match is exact: an absent role and 'player' pass, while 'Player' or an empty string is
 * refused.
 */
function roleProblem(role: string | undefined): string | null {
  return role === undefined || role === 'player' ? null : authMessages.roleInvalid;
}

/** The calls for a signed-in player. */
const sessionRoutes: FastifyPluginAsync = signedIn(async (plugin) => {
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/auth/user', { schema: { querystring: Type.Object({}), response: { 200: userAnswer } } }, async (request) =>
    ok(null, null, { user: toUserJson(currentPlayer(request).user) }),
  );

  app.post(
    '/auth/logout',
    { schema: { body: emptyBody, response: { 200: messageAnswer } }, bodyLimit: SMALL_BODY },
    async (request) => {
      // Revokes by session id, not by player id, so the call names just the session this request
      // came with.
      await revokeSession(app.database.db, currentPlayer(request).sessionId);
      return ok(null, authMessages.signedOut);
    },
  );
});

/** The account calls under /api/auth. */
export const authRoutes: FastifyPluginAsync = async (plugin) => {
  const { config } = plugin;
  // The cost is a base-2 logarithm: 17 means N = 131072, and 16 would halve the work to 65536.
  // Throwing here makes the plugin fail to load, so a production service with a lower cost does
  // not start.
  if (config.production && config.passwordHashCost < MIN_PRODUCTION_COST) {
    throw new Error(`the password hash cost must be at least ${MIN_PRODUCTION_COST} in production`);
  }
  checkConfiguredCodeKey(config.codeHashKey);
  // Made now, so the first sign-in for an unknown address is not slower than the others.
  await dummyHash(config.passwordHashCost);
  // Awaited before the routes are registered, so no account call is served until it has finished,
  // and a failure stops the start.
  await fillUsernameSkeletons(plugin.database.db);

  await plugin.register(sessionRoutes);
  // This group and the two after it are constants declared further down. That works because this
  // body runs when the plugin loads, after the whole module has been evaluated.
  await plugin.register(signInRoutes);
  await plugin.register(signUpRoutes);
  await plugin.register(resetRoutes);
};

/** Signing in with an address and a password. */
const signInRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
  app.post(
    '/auth/login',
    { schema: { body: loginBody, response: { 200: sessionAnswer } }, bodyLimit: SMALL_BODY },
    async (request, reply) => {
      const email = request.body.email.trim();
      // Taken as typed, unlike the address: spaces can be part of a password.
      const { password } = request.body;
      const errors: FieldErrors = {};
      addError(errors, 'email', emailProblem(email));
      if (password.length === 0) addError(errors, 'password', authMessages.passwordRequired);
      failIfInvalid(errors);

      // This handler counts nothing itself. It passes the client address along, and a refusal
      // comes back as the 'limited' outcome with the count that refuse needs for its waiting time.
      const outcome = await signIn(app, { email, password, client: request.ip });
      switch (outcome.kind) {
        case 'limited':
          return refuse(app, reply, outcome.count, authMessages.tooManyFailedSignIns);
        case 'wrong':
          // The log carries a userId only when the outcome has one; the answer to the player is
          // the same either way.
          logSecurityEvent(request, 'sign_in_failed', {
            emailKey: emailKey(email),
            ...(outcome.userId === null ? {} : { userId: outcome.userId }),
          });
          throw new HttpError(401, authMessages.wrongCredentials);
        case 'inactive':
          // An inactive account gets the same status and wording as a wrong password; only the log
          // tells them apart.
          logSecurityEvent(request, 'sign_in_inactive', { emailKey: emailKey(email), userId: outcome.userId });
          throw new HttpError(401, authMessages.wrongCredentials);
        case 'signed_in':
          return ok(null, authMessages.signedIn, { token: outcome.token, user: toUserJson(outcome.user) });
      }
    },
  );
};

/** Signing up: a code mailed to the address, then the account made with that code. */
const signUpRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app.database;
  app.post(
    '/auth/register/request-otp',
    { schema: { body: requestCodeBody, response: { 200: messageAnswer } }, bodyLimit: SMALL_BODY },
    async (request, reply) => {
      const email = request.body.email.trim();
      const errors: FieldErrors = {};
      addError(errors, 'email', emailProblem(email));
      addError(errors, 'role', roleProblem(request.body.role));
      failIfInvalid(errors);

      const address = emailKey(email);
      // The hit comes first and includes this request, hence the comparison with >: with a client
      // factor of 1 the 20th request in the hour passes and the 21st is refused. No return is
      // needed after refuse, because it throws. The client is counted before the address, so a
      // client over its ceiling uses up none of the address's allowance.
      const byClient = await hit(app, limits.codeSendsPerClient, request.ip);
      if (byClient.count > ceiling(app, limits.codeSendsPerClient))
        refuse(app, reply, byClient, authMessages.tooManyCodesFromClient);
      // Not raised by the client factor: the sixth request for one address within the window is
      // refused.
      const byAddress = await hit(app, limits.codeSendsPerAddress, address);
      if (byAddress.count > ceiling(app, limits.codeSendsPerAddress))
        refuse(app, reply, byAddress, authMessages.tooManyCodesForAddress);

      const existing = await findUserByEmail(db, email);
      // A registered address gets a code too, one that is never sent: checking it then behaves
      // exactly as for a new address. Its owner gets a notice instead.
      const code = await issueCode(app, address);
      const message = existing
        ? alreadyRegisteredMail(existing.email)
        : signUpCodeMail(email, code, CODE_LIFETIME_MINUTES);
      // The code is already stored and both hits counted by now, and a failed delivery undoes
      // neither. Asking again replaces the code and sets its tries back to zero.
      try {
        await app.mail.send(message);
      } catch (error) {
        if (error instanceof MailDeliveryError) throw new HttpError(503, authMessages.mailFailed);
        throw error;
      }
      return ok(null, authMessages.codeSent);
    },
  );

  app.post(
    '/auth/register/verify-complete',
    { schema: { body: verifyBody, response: { 201: sessionAnswer } }, bodyLimit: SMALL_BODY },
    async (request, reply) => {
      // Only looks at the count, since a request is not yet a failure. Hence >= here: with a
      // factor of 1, 30 recorded failures refuse the next request before its fields are read.
      const byClient = await peek(app, limits.codeFailuresPerClient, request.ip);
      if (byClient.count >= ceiling(app, limits.codeFailuresPerClient))
        refuse(app, reply, byClient, authMessages.tooManyWrongCodes);

      const email = request.body.email.trim();
      const username = request.body.username.trim();
      const { otp, password, role } = request.body;
      const errors: FieldErrors = {};
      addError(errors, 'email', emailProblem(email));
      // The code is not trimmed, so a leading space is a format error.
      addError(errors, 'otp', /^\d{6}$/.test(otp) ? null : codeMessages.format);
      addError(errors, 'username', usernameProblem(username));
      addError(errors, 'password', signUpPasswordProblem(password));
      addError(errors, 'role', roleProblem(role));
      failIfInvalid(errors);

      // checkCode takes a try before comparing, even for a correct code. Running it after the
      // field checks means a bad username or password costs no try.
      const check = await checkCode(app, emailKey(email), otp);
      if (check.kind !== 'correct') {
        // Only a wrong guess counts against the client; a missing, expired or spent code does not.
        // On the fourth wrong guess triesLeft is 5 - 4 = 1, on the fifth it is 0 and the message
        // says the code is finished.
        if (check.kind === 'wrong') await hit(app, limits.codeFailuresPerClient, request.ip);
        // The other kinds double as keys of codeMessages, so a new kind in CodeCheck needs an
        // entry of the same name.
        const message = check.kind === 'wrong' ? codeMessages.wrong(check.triesLeft) : codeMessages[check.kind];
        throw invalid({ otp: [message] });
      }

      const outcome = await completeSignUp(app, { email, username, password, codeHash: check.codeHash });
      switch (outcome.kind) {
        case 'email_taken':
          // Reached only after a correct code, so a caller who merely tries addresses does not get
          // this answer.
          throw new HttpError(409, authMessages.emailTaken);
        // The code stays valid, so the player can try again with another name.
        case 'name_taken':
          throw invalid({ username: [usernameMessages.taken] });
        case 'code_used':
          throw invalid({ otp: [codeMessages.missing] });
        case 'created':
          return reply
            .status(201)
            .send(ok(null, authMessages.registered, { token: outcome.token, user: toUserJson(outcome.user) }));
      }
    },
  );
};

/** Asking for a password reset link. */
const resetRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
  app.post(
    '/auth/password/email',
    { schema: { body: resetRequestBody, response: { 200: messageAnswer } }, bodyLimit: SMALL_BODY },
    async (request, reply) => {
      const email = request.body.email.trim();
      // One message covers an empty and a malformed address, and neither is counted against a
      // limit.
      if (!isValidEmail(email)) throw invalid({ email: [resetMessages.emailInvalid] });

      const address = emailKey(email);
      const byClient = await hit(app, limits.resetSendsPerClient, request.ip);
      if (byClient.count > ceiling(app, limits.resetSendsPerClient))
        refuse(app, reply, byClient, resetMessages.tooManyFromClient);
      // Counted before any account lookup, so the fourth request in the window is refused for
      // unknown addresses too.
      const byAddress = await hit(app, limits.resetSendsPerAddress, address);
      if (byAddress.count > ceiling(app, limits.resetSendsPerAddress))
        refuse(app, reply, byAddress, resetMessages.tooManyForAddress);

      logSecurityEvent(request, 'reset_requested', { emailKey: address });
      // Answered before the account is even looked up, so the answer takes as long either way.
      app.runLater(() => sendResetLink(app, email));
      return ok(null, resetMessages.confirmation);
    },
  );
};
