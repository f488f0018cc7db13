import type { ConsoleRepository } from './data/ConsoleRepository';

declare module '@/core/di/AppContainer' {
  interface AppContainer {
    /** The staff and admin calls of the console. */
    readonly consoleRepository: ConsoleRepository;
  }
}
