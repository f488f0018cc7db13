import { QueryClient } from '@tanstack/react-query';

import { NavigationExtras } from '../config/router/extras';
import type { Clock, KeyValueStorage } from '../core/platform/types';
import { FixedSession, type SessionHolder } from '../features/auth/presentation/sessionHolder';
import { PreferencesController } from '../features/settings/presentation/PreferencesController';

/** What the container needs from the device; tests pass in-memory versions. */
export interface PlatformServices {
  plainStorage: KeyValueStorage;
  clock: Clock;
}

export interface AppContainer {
  readonly platform: PlatformServices;
  readonly preferences: PreferencesController;
  readonly session: SessionHolder;
  readonly queryClient: QueryClient;
  readonly extras: NavigationExtras;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** Every application-wide holder, each created on first use and then kept for the process. */
export function createAppContainer(platform: PlatformServices): AppContainer {
  const cache = new Map<string, unknown>();
  const once = <T>(name: string, make: () => T): T => {
    if (!cache.has(name)) cache.set(name, make());
    return cache.get(name) as T;
  };
  return {
    platform,
    get preferences() {
      return once('preferences', () => new PreferencesController(platform.plainStorage));
    },
    get session() {
      return once<SessionHolder>('session', () => new FixedSession());
    },
    get queryClient() {
      return once('queryClient', createQueryClient);
    },
    get extras() {
      return once('extras', () => new NavigationExtras());
    },
  };
}
