import type { AuthRepository } from './data/AuthRepository';
import type { AuthNotifier } from './presentation/AuthNotifier';

export { authRepositoryProvider as makeAuthRepository } from './data/AuthRepository';
export { authProvider as makeSession } from './presentation/AuthNotifier';

declare module '@/core/di/AppContainer' {
  interface AppContainer {
    /** The session state (`authProvider`); the guard and every per-player value read it. */
    readonly session: AuthNotifier;
    readonly authRepository: AuthRepository;
  }
}
