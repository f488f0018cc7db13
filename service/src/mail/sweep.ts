import type { FastifyInstance } from 'fastify';

import { queueDueReminders } from './notices';
import { DRAIN_INTERVAL_MS, drainMailQueue } from './queue';

/** Now and then while the service runs: the day-before reminders, then the queue's due mail; stops when it closes. */
export function registerMailQueue(app: FastifyInstance): void {
  const timer = setInterval(() => {
    queueDueReminders(app)
      .then(() => drainMailQueue(app))
      .catch((error: unknown) => app.log.warn({ err: { type: (error as Error)?.name } }, 'mail queue drain failed'));
  }, DRAIN_INTERVAL_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
