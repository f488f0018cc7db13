/**
 * Sign-in sessions, and what other areas use to require a signed-in player. Routes that need one
 * are registered inside `signedIn`, whose `onRequest` hook checks the token before the body is
 * read or validated, so a stranger gets 401 whatever the body:
 *
 *   export const progressRoutes = signedIn(async (app) => {
 *     app.get('/quiz/progress', async (request) => {
 *       const player = currentPlayer(request); // { id, role, sessionId, user }
 *     });
 *   });
 *
 * `requireRole('admin')` as a further `onRequest` hook also checks the role (403 otherwise). A
 * missing, unknown, revoked or expired token answers 401 in the usual envelope; an account that is
 * not active answers 403. 401 means exactly that and nothing else: see http/README.md.
 */
import { and, eq, lte, ne, sql } from 'drizzle-orm';
import type { PgliteDatabase } from 'drizzle-orm/pglite';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../../db/connection';
import * as schema from '../../db/schema/index';
import { sessions, users } from '../../db/schema/index';
import { HttpError } from '../../http/envelope';
import { randomToken, sha256, TOKEN_PATTERN } from './secrets';
import { isActive, type UserRow } from './users';

/** A session ends this long after sign-in, however often it is used. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** `last_used_at` is written at most this often per session, to spare a write on every request. */
const LAST_USE_RESOLUTION_MS = 60 * 1000;

export const sessionMessages = {
  missing: 'Please sign in to continue.',
  expired: 'Your session has expired. Please sign in again.',
  inactive: 'This account is not active. Contact support if you think this is a mistake.',
  forbidden: 'This action is not available to your account.',
} as const;

export interface SignedInPlayer {
  /** The account id (`users.id`). */
  id: number;
  role: string;
  /** The session the request came with; `revokeAllSessions(db, id, { except: sessionId })` keeps it. */
  sessionId: number;
  user: UserRow;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `requirePlayer`; null on routes that do not require a signed-in player. */
    player: SignedInPlayer | null;
  }
  interface FastifyInstance {
    /** The `requirePlayer` hook. */
    authenticate: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
}

/** Called once on the root instance, before any route that needs a player. */
export function registerSessions(app: FastifyInstance): void {
  app.decorateRequest('player', null);
  app.decorate('authenticate', requirePlayer);
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1] ?? null;
}

function unauthorized(reply: FastifyReply, message: string): HttpError {
  reply.header('www-authenticate', 'Bearer');
  return new HttpError(401, message);
}

// Every signed-in request starts with this lookup: prepare it once per database, so each
// request skips building the query.
const lookups = new WeakMap<Db, ReturnType<typeof prepareLookup>>();

function prepareLookup(db: Db) {
  return (db as PgliteDatabase<typeof schema>)
    .select({ session: sessions, user: users })
    .from(sessions)
    .innerJoin(users, eq(users.id, sessions.userId))
    .where(eq(sessions.tokenHash, sql.placeholder('hash')))
    .prepare('vardelin_session_by_token');
}

function sessionLookup(db: Db) {
  let lookup = lookups.get(db);
  if (!lookup) {
    lookup = prepareLookup(db);
    lookups.set(db, lookup);
  }
  return lookup;
}

/** Hook: answers 401 unless the request carries a live session; sets `request.player`. */
export async function requirePlayer(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const app = request.server;
  const token = bearerToken(request);
  if (!token) throw unauthorized(reply, sessionMessages.missing);
  if (!TOKEN_PATTERN.test(token)) throw unauthorized(reply, sessionMessages.expired);
  const { db } = app.database;
  const [row] = await sessionLookup(db).execute({ hash: sha256(token) });
  if (!row) throw unauthorized(reply, sessionMessages.expired);
  const now = app.config.now();
  if (row.session.expiresAt.getTime() <= now) {
    await db.delete(sessions).where(eq(sessions.id, row.session.id));
    throw unauthorized(reply, sessionMessages.expired);
  }
  if (!isActive(row.user)) throw new HttpError(403, sessionMessages.inactive);
  if (now - row.session.lastUsedAt.getTime() >= LAST_USE_RESOLUTION_MS) {
    await db
      .update(sessions)
      .set({ lastUsedAt: new Date(now) })
      .where(eq(sessions.id, row.session.id));
  }
  request.player = { id: row.user.id, role: row.user.role, sessionId: row.session.id, user: row.user };
}

/** Hook: a signed-in player whose role is one of `roles` (403 otherwise). */
export function requireRole(...roles: string[]) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    await requirePlayer(request, reply);
    if (!roles.includes(request.player?.role ?? '')) throw new HttpError(403, sessionMessages.forbidden);
  };
}

/** Routes that need a signed-in player: the token is checked first, on every route of the scope. */
export function signedIn<Options extends Record<string, unknown> = Record<never, never>>(
  routes: FastifyPluginAsync<Options>,
): FastifyPluginAsync<Options> {
  return async (scope, options) => {
    scope.addHook('onRequest', requirePlayer);
    await routes(scope, options);
  };
}

/** The signed-in player of a route guarded by `requirePlayer`. */
export function currentPlayer(request: FastifyRequest): SignedInPlayer {
  if (!request.player) throw new HttpError(401, sessionMessages.missing);
  return request.player;
}

/** Starts a session and returns its bearer token; only the token's hash is stored. */
export async function createSession(db: Db, userId: number, now: number): Promise<string> {
  const token = randomToken();
  // Sessions of devices that never came back are cleared here rather than by a scheduled job.
  await db.delete(sessions).where(and(eq(sessions.userId, userId), lte(sessions.expiresAt, new Date(now))));
  await db.insert(sessions).values({
    userId,
    tokenHash: sha256(token),
    createdAt: new Date(now),
    lastUsedAt: new Date(now),
    expiresAt: new Date(now + SESSION_LIFETIME_MS),
  });
  return token;
}

export async function revokeSession(db: Db, sessionId: number): Promise<void> {
  await db.delete(sessions).where(eq(sessions.id, sessionId));
}

/** Signs an account out everywhere, or everywhere but one session (after a password change). */
export async function revokeAllSessions(db: Db, userId: number, options: { except?: number } = {}): Promise<void> {
  const condition =
    options.except === undefined
      ? eq(sessions.userId, userId)
      : and(eq(sessions.userId, userId), ne(sessions.id, options.except));
  await db.delete(sessions).where(condition);
}
