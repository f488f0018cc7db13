/*
 * Adds the profile repository to the container's type; nothing is created here.
 */
import type { ProfileRepository } from './data/ProfileRepository';

declare module '@/core/di/AppContainer' {
  interface AppContainer {
    readonly profileRepository: ProfileRepository;
  }
}
