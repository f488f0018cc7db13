// What other areas use from the rankings: the routes, and the hook a quiz submission calls.
export { leaderboardRoutes } from './routes';
export { recordRankedScore, refreshPlayerTotals, topPlayers, weeklyChampion, WEEK_MS } from './store';
