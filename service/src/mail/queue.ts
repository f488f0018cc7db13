import { and, asc, eq, isNull, lte } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/connection';
import { mailQueue, staffAudit } from '../db/schema/index';
import type { MailMessage } from './transport';

/** Minutes to wait after each refused try; after the last one the message is given up. */
export const RETRY_MINUTES = [1, 5, 15, 60, 240] as const;
const BATCH = 20;

type Tx = Parameters<Parameters<Db['transaction']>[0]>[0];

/** Queues a message with the change that causes it (pass the change's transaction). */
export async function queueMail(db: Db | Tx, kind: string, message: MailMessage, now: number): Promise<void> {
  await db.insert(mailQueue).values({
    kind,
    toAddress: message.to,
    subject: message.subject,
    body: message.text,
    nextAttemptAt: new Date(now),
    createdAt: new Date(now),
  });
}

/**
 * Hands every due message to the mail server, one at a time. A refusal moves the message's next
 * try out and is recorded in the audit (which keeps the kind and the try, never the text).
 */
export async function drainMailQueue(app: FastifyInstance): Promise<{ sent: number; refused: number }> {
  const { db } = app.database;
  const now = app.config.now();
  const due = await db
    .select()
    .from(mailQueue)
    .where(and(isNull(mailQueue.sentAt), isNull(mailQueue.givenUpAt), lte(mailQueue.nextAttemptAt, new Date(now))))
    .orderBy(asc(mailQueue.nextAttemptAt), asc(mailQueue.id))
    .limit(BATCH);
  let sent = 0;
  let refused = 0;
  for (const row of due) {
    // Claimed first, so a second instance draining at the same moment skips it.
    const attempt = row.attempts + 1;
    const wait = RETRY_MINUTES[Math.min(attempt - 1, RETRY_MINUTES.length - 1)]! * 60_000;
    const [claimed] = await db
      .update(mailQueue)
      .set({ attempts: attempt, nextAttemptAt: new Date(now + wait) })
      .where(and(eq(mailQueue.id, row.id), eq(mailQueue.attempts, row.attempts), isNull(mailQueue.sentAt)))
      .returning();
    if (!claimed) continue;
    try {
      await app.mail.send({ to: row.toAddress, subject: row.subject, text: row.body });
      await db
        .update(mailQueue)
        .set({ sentAt: new Date(app.config.now()) })
        .where(eq(mailQueue.id, row.id));
      sent += 1;
    } catch {
      refused += 1;
      const last = attempt >= RETRY_MINUTES.length;
      if (last)
        await db
          .update(mailQueue)
          .set({ givenUpAt: new Date(now) })
          .where(eq(mailQueue.id, row.id));
      await db.insert(staffAudit).values({
        actorId: null,
        actorRole: 'service',
        institutionId: null,
        action: 'mail',
        target: JSON.stringify({ mail_id: row.id }),
        summary: last
          ? `The mail server refused a ${row.kind} e-mail for the last time (try ${attempt}); it was not sent`
          : `The mail server refused a ${row.kind} e-mail (try ${attempt}); it is tried again in ${wait / 60_000} min`,
        details: JSON.stringify({ mail_id: row.id, kind: row.kind, attempt, to: row.toAddress }),
        status: 503,
        at: new Date(now),
      });
    }
  }
  return { sent, refused };
}
