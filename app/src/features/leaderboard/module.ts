/*
 * Adds the leaderboard repository to the container's type; nothing is created here.
 */
import type { LeaderboardRepository } from './data/LeaderboardRepository';

declare module '@/core/di/AppContainer' {
  interface AppContainer {
    readonly leaderboardRepository: LeaderboardRepository;
  }
}
