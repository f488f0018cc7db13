import type { QueryClient } from '@tanstack/react-query';

import type { ServiceClient } from '@/core/api/ServiceClient';
import type { SessionExpiredSignal } from '@/core/api/sessionExpired';
import type { TokenManager } from '@/core/api/TokenManager';
import type { SnapshotQueryBridge } from '@/core/cache/cachedRead';
import type { SnapshotCache } from '@/core/cache/SnapshotCache';
import type { PlatformServices } from '@/core/platform/PlatformServices';
import type { PreferencesController } from '@/core/preferences/PreferencesController';

/**
 * Every application-wide holder. The core ones are declared here; each feature adds its own in
 * its `module.ts` (`declare module '@/core/di/AppContainer'`), so nothing below the features
 * names a feature. `main/container.ts` builds them all.
 */
export interface AppContainer {
  readonly platform: PlatformServices;
  readonly queryClient: QueryClient;
  readonly tokenManager: TokenManager;
  /** Counts sessions ended by the service (401 with a token); the account holder listens to it. */
  readonly sessionExpired: SessionExpiredSignal;
  readonly serviceClient: ServiceClient;
  readonly snapshotCache: SnapshotCache;
  /** Recomputes the values built on a snapshot when that snapshot changes. */
  readonly snapshotReads: SnapshotQueryBridge;
  /** The device preferences: settings and the console account edit them, the quiz and the theme read them. */
  readonly preferences: PreferencesController;
  /**
   * The holder `name`, made on first use and kept for the process: for a feature whose code
   * loads with its own screens (the console), so that the start does not carry it.
   */
  one<T>(name: string, make: () => T): T;
}
