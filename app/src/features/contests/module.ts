/*
 * Adds this feature's two repositories to the app container's type by declaration merging; nothing
 * here runs.
 */
import type { CompetitionRepository } from './data/CompetitionRepository';
import type { ContestRepository } from './data/ContestRepository';

declare module '@/core/di/AppContainer' {
  interface AppContainer {
    readonly contestRepository: ContestRepository;
    readonly competitionRepository: CompetitionRepository;
  }
}
