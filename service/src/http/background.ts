import type { FastifyInstance } from 'fastify';

/** Runs work after an answer has gone out; tests may hold it to look in between. */
export type RunLater = (task: () => Promise<void>) => void;

declare module 'fastify' {
  interface FastifyInstance {
    /** Starts work the answer must not wait for (so its timing tells nothing); failures are logged. */
    runLater: RunLater;
    /** Resolves once every task started with `runLater` has ended. */
    backgroundIdle: () => Promise<void>;
  }
}

export function registerBackground(app: FastifyInstance, start?: RunLater): void {
  const pending = new Set<Promise<void>>();
  const run: RunLater = (task) => {
    const job: Promise<void> = task()
      .catch((error: unknown) => {
        app.log.error({ err: { type: error instanceof Error ? error.name : typeof error } }, 'background task failed');
      })
      .finally(() => pending.delete(job));
    pending.add(job);
  };
  app.decorate('runLater', start ?? run);
  app.decorate('backgroundIdle', async () => {
    while (pending.size > 0) await Promise.all([...pending]);
  });
  app.addHook('preClose', async () => app.backgroundIdle());
}
