import type { MistakesSync } from './data/MistakesSync';

export { makeMistakesSync } from './presentation/mistakesProviders';

declare module '@/core/di/AppContainer' {
  interface AppContainer {
    /** The signed-in account's mistakes review (a new one for each account). */
    readonly mistakes: MistakesSync;
  }
}
