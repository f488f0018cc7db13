// Class contests and inter-school competitions: the player's routes, staff and admin management, the referee.
import type { FastifyInstance } from 'fastify';

import { startSweeper } from './referee';

export { playerContestRoutes } from './player-routes';
export { adminContestRoutes, staffContestRoutes } from './manage-routes';
export { adminTeamRoutes, staffTeamRoutes } from './team-routes';
export { finaliseAttempts, sweepExpiredAttempts } from './referee';

/** Every instance sweeps; the sweep's statement makes that safe. Stops when the app closes. */
export function registerContestSweeper(app: FastifyInstance): void {
  const stop = startSweeper(app.database.db, app.config.now, app.config.sweepIntervalMs, (error) =>
    app.log.warn({ err: { type: (error as Error)?.name } }, 'attempt sweep failed'),
  );
  app.addHook('onClose', async () => stop());
}
