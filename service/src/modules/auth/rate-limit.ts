import { and, eq, lt, sql } from 'drizzle-orm';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { rateLimits } from '../../db/schema/index';
import { HttpError } from '../../http/envelope';
import { logSecurityEvent } from '../../http/security-log';
import { sha256 } from './secrets';

/** At most `max` events per fixed window of `windowMs` for one subject (an address or a client). */
export interface Limit {
  bucket: string;
  max: number;
  windowMs: number;
  /** Counted per client address: raised by the configured factor, never per e-mail address. */
  perClient?: boolean;
}

const MINUTE = 60_000;

// Windows and ceilings. Failures and requests are counted alike for addresses with and without an
// account, so a refusal says nothing about who is registered.
export const limits = {
  loginFailuresPerAddress: { bucket: 'login-fail-email', max: 10, windowMs: 15 * MINUTE },
  loginFailuresPerClient: { bucket: 'login-fail-ip', max: 50, windowMs: 15 * MINUTE, perClient: true },
  codeSendsPerAddress: { bucket: 'code-send-email', max: 5, windowMs: 60 * MINUTE },
  codeSendsPerClient: { bucket: 'code-send-ip', max: 20, windowMs: 60 * MINUTE, perClient: true },
  codeFailuresPerClient: { bucket: 'code-fail-ip', max: 30, windowMs: 60 * MINUTE, perClient: true },
  resetSendsPerAddress: { bucket: 'reset-send-email', max: 3, windowMs: 60 * MINUTE },
  resetSendsPerClient: { bucket: 'reset-send-ip', max: 20, windowMs: 60 * MINUTE, perClient: true },
  inactiveNoticesPerAddress: { bucket: 'inactive-notice-email', max: 1, windowMs: 24 * 60 * MINUTE },
} satisfies Record<string, Limit>;

/** The ceiling of a limit on this service. */
export function ceiling(app: FastifyInstance, limit: Limit): number {
  return limit.perClient ? limit.max * app.config.clientLimitFactor : limit.max;
}

export interface Count {
  count: number;
  resetAt: Date;
  /** The limit's bucket, for the log line of a refusal. */
  bucket?: string;
}

let hitsSinceSweep = 0;

function ts(date: Date) {
  return sql`${date.toISOString()}::timestamptz`;
}

/** Counts one event and returns the window's count including it. */
export async function hit(app: FastifyInstance, limit: Limit, subject: string): Promise<Count> {
  const now = new Date(app.config.now());
  const resetAt = new Date(now.getTime() + limit.windowMs);
  const expired = sql`${rateLimits.resetAt} <= ${ts(now)}`;
  const [row] = await app.database.db
    .insert(rateLimits)
    .values({ bucket: limit.bucket, subject: sha256(subject), count: 1, windowStart: now, resetAt })
    .onConflictDoUpdate({
      target: [rateLimits.bucket, rateLimits.subject],
      set: {
        count: sql`case when ${expired} then 1 else ${rateLimits.count} + 1 end`,
        windowStart: sql`case when ${expired} then ${ts(now)} else ${rateLimits.windowStart} end`,
        resetAt: sql`case when ${expired} then ${ts(resetAt)} else ${rateLimits.resetAt} end`,
      },
    })
    .returning();
  if (++hitsSinceSweep >= 200) {
    hitsSinceSweep = 0;
    await app.database.db.delete(rateLimits).where(lt(rateLimits.resetAt, now));
  }
  return row
    ? { count: row.count, resetAt: row.resetAt, bucket: limit.bucket }
    : { count: 1, resetAt, bucket: limit.bucket };
}

/** Takes back one event counted by `hit` (an attempt that turned out well), never below zero. */
export async function release(app: FastifyInstance, limit: Limit, subject: string): Promise<void> {
  await app.database.db
    .update(rateLimits)
    .set({ count: sql`greatest(${rateLimits.count} - 1, 0)` })
    .where(and(eq(rateLimits.bucket, limit.bucket), eq(rateLimits.subject, sha256(subject))));
}

/** The current window's count, without counting anything. */
export async function peek(app: FastifyInstance, limit: Limit, subject: string): Promise<Count> {
  const now = new Date(app.config.now());
  const [row] = await app.database.db
    .select({ count: rateLimits.count, resetAt: rateLimits.resetAt })
    .from(rateLimits)
    .where(and(eq(rateLimits.bucket, limit.bucket), eq(rateLimits.subject, sha256(subject))));
  if (!row || row.resetAt.getTime() <= now.getTime()) return { count: 0, resetAt: now, bucket: limit.bucket };
  return { ...row, bucket: limit.bucket };
}

export async function forget(app: FastifyInstance, limit: Limit, subject: string): Promise<void> {
  await app.database.db
    .delete(rateLimits)
    .where(and(eq(rateLimits.bucket, limit.bucket), eq(rateLimits.subject, sha256(subject))));
}

export function minutesUntil(app: FastifyInstance, date: Date): number {
  return Math.max(1, Math.ceil((date.getTime() - app.config.now()) / MINUTE));
}

function minutesText(minutes: number): string {
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** Answers 429 with a Retry-After header and a message that says when to try again. */
export function refuse(app: FastifyInstance, reply: FastifyReply, count: Count, reason: string): never {
  const locked = count.bucket?.startsWith('login-fail') ?? false;
  logSecurityEvent(reply.request, locked ? 'sign_in_locked' : 'rate_limited', {
    ...(count.bucket ? { bucket: count.bucket } : {}),
  });
  const seconds = Math.max(1, Math.ceil((count.resetAt.getTime() - app.config.now()) / 1000));
  reply.header('retry-after', String(seconds));
  throw new HttpError(429, `${reason} Please try again in ${minutesText(minutesUntil(app, count.resetAt))}.`);
}
