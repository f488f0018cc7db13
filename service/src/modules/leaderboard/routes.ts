import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { leaderboardAnswer } from '@vardelin/api';
import type { FastifyPluginAsync } from 'fastify';

import { ok } from '../../http/envelope';
import { requireRole } from '../auth/index';
import { topPlayers, weeklyChampion } from './store';

/**
 * GET /leaderboard/top: the all-time hall of fame and the weekly spotlight, for players. Entries
 * carry what the rankings show (rank, name, points, medals) and no account ids.
 */
export const leaderboardRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app.database;
  app.addHook('onRequest', requireRole('player'));
  app.get('/leaderboard/top', { schema: { response: { 200: leaderboardAnswer } } }, async () => {
    const now = app.config.now();
    // Two independent reads: on a server pool they run side by side.
    const [players, champion] = await Promise.all([topPlayers(db), weeklyChampion(db, now)]);
    return ok({
      topUsers: players.map((p) => ({
        rank: p.rank,
        name: p.name,
        score: p.score,
        medals: p.medals,
      })),
      weeklyBest: {
        name: champion.name,
        score: champion.score,
        completedLevels: champion.completedLevels,
      },
      server_now: new Date(now).toISOString(),
    });
  });
};
