/*
 * Describes the leaderboard answer: a ranked list and a weekly best entry with the server's time,
 * wrapped in an envelope.
 */
import { Type, type Static } from 'typebox';

import { envelope } from './envelope';

/**
 * The same schema is placed in each `topUsers` entry under the key `medals`; `weeklyBest` has no
 * medal counts.
 */
const medals = Type.Object({ gold: Type.Integer(), silver: Type.Integer(), bronze: Type.Integer() });

/** The all-time ranking and the weekly spotlight; entries carry no account ids. */
const leaderboardJson = Type.Object({
  topUsers: Type.Array(Type.Object({ rank: Type.Integer(), name: Type.String(), score: Type.Integer(), medals })),
  weeklyBest: Type.Object({ name: Type.String(), score: Type.Integer(), completedLevels: Type.Integer() }),
  server_now: Type.String(),
});
export type LeaderboardJson = Static<typeof leaderboardJson>;
export const leaderboardAnswer = envelope(leaderboardJson);
export type LeaderboardAnswer = Static<typeof leaderboardAnswer>;
