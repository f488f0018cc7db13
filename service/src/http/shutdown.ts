import type { FastifyInstance } from 'fastify';

/** How long requests in flight may take to finish once the service is told to stop. */
export const SHUTDOWN_GRACE_MS = 2000;

/** Runs `cut` after `ms` unless cancelled; the pending timer never keeps the process alive. */
export type Schedule = (cut: () => void, ms: number) => () => void;

const afterDelay: Schedule = (cut, ms) => {
  const timer = setTimeout(cut, ms);
  timer.unref();
  return () => clearTimeout(timer);
};

/**
 * Closes the service, giving requests in flight `graceMs` to finish before every connection
 * still open is cut. Closing alone waits for connections that never sent a request (browsers
 * open them in advance) until the server's header timeout, a minute later.
 */
export async function closeGracefully(
  app: FastifyInstance,
  graceMs: number = SHUTDOWN_GRACE_MS,
  schedule: Schedule = afterDelay,
): Promise<void> {
  app.draining = true;
  const cancel = schedule(() => app.server.closeAllConnections(), graceMs);
  try {
    await app.close();
  } finally {
    cancel();
  }
}
