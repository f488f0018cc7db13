/*
 * Adds the two settings services to the container's type; it has no runtime effect.
 */
import type { AccountRepository } from './data/AccountRepository';
import type { SettingsServices } from './data/SettingsServices';

declare module '@/core/di/AppContainer' {
  interface AppContainer {
    readonly accountRepository: AccountRepository;
    readonly settingsServices: SettingsServices;
  }
}
