/*
 * Merges the competition repository into the app container's type, so code that holds the
 * container reads it with its real type.
 */
import type { CompetitionRepository } from './data/CompetitionRepository';

declare module '@/core/di/AppContainer' {
  interface AppContainer {
    readonly competitionRepository: CompetitionRepository;
  }
}
