/*
 * Adds the three settings members to the container's type by module augmentation; it declares
 * types only and creates no instances.
 */
import type { AccountRepository } from './data/AccountRepository';
import type { SettingsServices } from './data/SettingsServices';
import type { PreferencesController } from './presentation/PreferencesController';

declare module '@/core/di/AppContainer' {
  interface AppContainer {
    readonly preferences: PreferencesController;
    readonly accountRepository: AccountRepository;
    readonly settingsServices: SettingsServices;
  }
}
