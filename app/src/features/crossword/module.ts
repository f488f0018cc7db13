import type { CrosswordRepository } from './data/CrosswordRepository';

declare module '@/core/di/AppContainer' {
  interface AppContainer {
    /** Saved crossword progress on the device. */
    readonly crosswordRepository: CrosswordRepository;
  }
}
