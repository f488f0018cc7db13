import type { CompetitionConsoleRepository } from './data/CompetitionConsoleRepository';
import type { ConsoleRepository } from './data/ConsoleRepository';

declare module '@/core/di/AppContainer' {
  interface AppContainer {
    /** The staff and admin calls of the console. */
    readonly consoleRepository: ConsoleRepository;
    /** Competitions in the console. */
    readonly competitionConsoleRepository: CompetitionConsoleRepository;
  }
}
