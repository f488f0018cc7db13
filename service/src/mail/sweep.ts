import type { FastifyInstance } from 'fastify';

import { queueJoinDigests } from './digest';
import { queueDueReminders } from './notices';
import { drainMailQueue } from './queue';

/** One pass: the day-before reminders and the staff digests are queued, then the queue's due mail goes out. */
export async function sweepMail(app: FastifyInstance): Promise<{ sent: number; refused: number }> {
  await queueDueReminders(app);
  await queueJoinDigests(app);
  return drainMailQueue(app);
}

/** Now and then while the service runs: one sweep; stops when it closes. */
export function registerMailQueue(app: FastifyInstance): void {
  const timer = setInterval(() => {
    sweepMail(app).catch((error: unknown) =>
      app.log.warn({ err: { type: (error as Error)?.name } }, 'mail queue drain failed'),
    );
  }, app.config.sweepIntervalMs);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
