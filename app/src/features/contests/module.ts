/*
 * Adds contestRepository to the AppContainer type by declaration merging, without runtime code.
 */
import type { ContestRepository } from './data/ContestRepository';

declare module '@/core/di/AppContainer' {
  interface AppContainer {
    readonly contestRepository: ContestRepository;
  }
}
