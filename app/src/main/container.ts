import { QueryClient } from '@tanstack/react-query';
import type { AxiosAdapter } from 'axios';

import { NavigationExtras } from '../config/router/extras';
import { ServiceClient } from '../core/api/ServiceClient';
import { SessionExpiredSignal } from '../core/api/sessionExpired';
import { TokenManager } from '../core/api/TokenManager';
import { snapshotCacheProvider } from '../core/cache/cachedRead';
import type { SnapshotCache } from '../core/cache/SnapshotCache';
import type { OpenExternal } from '../core/platform/externalBrowser';
import type { Haptics } from '../core/platform/haptics';
import type { FetchLicenseList } from '../core/platform/licenseListTypes';
import type { ReadPackageInfo } from '../core/platform/packageInfoTypes';
import type { LinkOpener } from '../core/platform/linkOpenerTypes';
import type { SecureRandom } from '../core/platform/random';
import type { SecureStorage } from '../core/platform/secureStorage';
import type { Clock, KeyValueStorage } from '../core/platform/types';
import { authRepositoryProvider, type AuthRepository } from '../features/auth/data/AuthRepository';
import type { AuthState } from '../features/auth/domain/AuthState';
import { ConsoleRepository } from '../features/console/data/ConsoleRepository';
import { InstitutionRepository } from '../features/institutions/data/InstitutionRepository';
import { InstitutionLinkService } from '../features/institutions/presentation/InstitutionLinkService';
import { authProvider, type AuthNotifier } from '../features/auth/presentation/AuthNotifier';
import { LeaderboardRepository } from '../features/leaderboard/data/LeaderboardRepository';
import { ProfileRepository } from '../features/profile/data/ProfileRepository';
import type { PendingQuizStore } from '../features/quiz/data/PendingQuizStore';
import { QuizRepository } from '../features/quiz/data/QuizRepository';
import { pendingQuizStoreProvider, quizSubmissionProvider } from '../features/quiz/presentation/quizProviders';
import type { QuizSubmissionNotifier } from '../features/quiz/presentation/QuizSubmissionNotifier';
import { AccountRepository } from '../features/settings/data/AccountRepository';
import { SettingsServices } from '../features/settings/data/SettingsServices';
import { PreferencesController } from '../features/settings/presentation/PreferencesController';

/** What the container needs from the device; tests pass in-memory versions. */
export interface PlatformServices {
  plainStorage: KeyValueStorage;
  /** Encrypted storage for the credentials and the saved snapshots. */
  secureStorage: SecureStorage;
  clock: Clock;
  /** The service origin of this build; asked when the HTTP client is first needed. */
  serviceOrigin: () => string;
  /** The HTTP transport; absent means the platform's own. Tests pass a fake one. */
  transport?: AxiosAdapter;
  /** Touch feedback; absent means the device's own. Tests pass a recording one. */
  haptics?: Haptics;
  /** Secure random ids (submission ids); absent means the device's own. */
  secureRandom?: SecureRandom;
  /** Opens a web address in the browser; absent means the device's own. */
  openExternal?: OpenExternal;
  /** The installed version; absent means the platform's own. */
  packageInfo?: ReadPackageInfo;
  /** Reads the published licence list; absent means the platform's own. */
  licenseList?: FetchLicenseList;
  /** Opens telephone and web links; absent means the device's own. Tests pass a recording one. */
  links?: LinkOpener;
  /** The location a reload or an opened link asked for (web only); absent when there is none. */
  launchLocation?: string | null;
}

export interface AppContainer {
  readonly platform: PlatformServices;
  readonly preferences: PreferencesController;
  /** The session state (`authProvider`); the guard and every per-player value read it. */
  readonly session: AuthNotifier;
  readonly authRepository: AuthRepository;
  readonly queryClient: QueryClient;
  readonly extras: NavigationExtras;
  readonly tokenManager: TokenManager;
  /** Counts sessions ended by the service (401 with a token); the account holder listens to it. */
  readonly sessionExpired: SessionExpiredSignal;
  readonly serviceClient: ServiceClient;
  readonly snapshotCache: SnapshotCache;
  readonly quizRepository: QuizRepository;
  /** The result submission holder of the signed-in account (a new one for each account). */
  readonly quizSubmission: QuizSubmissionNotifier;
  /** The signed-in account's queue of unsent results; fails when nobody is signed in. */
  readonly pendingQuizStore: PendingQuizStore;
  readonly accountRepository: AccountRepository;
  readonly settingsServices: SettingsServices;
  readonly institutionRepository: InstitutionRepository;
  /** The staff and admin calls of the console. */
  readonly consoleRepository: ConsoleRepository;
  /** Opens an institution's telephone and website links. */
  readonly institutionLinks: InstitutionLinkService;
  readonly leaderboardRepository: LeaderboardRepository;
  readonly profileRepository: ProfileRepository;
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

export interface ContainerOptions {
  /** The session's first value; the app always starts "checking" (tests may start signed in). */
  initialSession?: AuthState;
}

/** Every application-wide holder, each created on first use and then kept for the process. */
export function createAppContainer(platform: PlatformServices, options: ContainerOptions = {}): AppContainer {
  const cache = new Map<string, unknown>();
  const once = <T>(name: string, make: () => T): T => {
    if (!cache.has(name)) cache.set(name, make());
    return cache.get(name) as T;
  };
  const sessionHolder = () =>
    once('session', () =>
      authProvider({
        repository: container.authRepository,
        sessionExpired: container.sessionExpired,
        ...(options.initialSession ? { initial: options.initialSession } : {}),
      }),
    );
  const container: AppContainer = {
    platform,
    get preferences() {
      return once('preferences', () => new PreferencesController(platform.plainStorage));
    },
    get session() {
      const session = sessionHolder();
      // The snapshot cache follows the signed-in account from the first session value on.
      void container.snapshotCache;
      return session;
    },
    get authRepository() {
      return once('authRepository', () => authRepositoryProvider(container));
    },
    get queryClient() {
      return once('queryClient', createQueryClient);
    },
    get extras() {
      return once('extras', () => new NavigationExtras());
    },
    get tokenManager() {
      return once('tokenManager', () => new TokenManager(platform.secureStorage));
    },
    get sessionExpired() {
      return once('sessionExpired', () => new SessionExpiredSignal());
    },
    get serviceClient() {
      return once(
        'serviceClient',
        () =>
          new ServiceClient({
            origin: platform.serviceOrigin(),
            tokenManager: container.tokenManager,
            sessionExpired: container.sessionExpired,
            ...(platform.transport ? { transport: platform.transport } : {}),
          }),
      );
    },
    get quizRepository() {
      return once('quizRepository', () => new QuizRepository(container.serviceClient));
    },
    get institutionRepository() {
      return once('institutionRepository', () => new InstitutionRepository(container.serviceClient));
    },
    get consoleRepository() {
      return once('consoleRepository', () => new ConsoleRepository(container.serviceClient));
    },
    get institutionLinks() {
      return once('institutionLinks', () => new InstitutionLinkService(platform.links));
    },
    get quizSubmission() {
      return quizSubmissionProvider(container);
    },
    get pendingQuizStore() {
      return pendingQuizStoreProvider(container);
    },
    get accountRepository() {
      return once('accountRepository', () => new AccountRepository(container.serviceClient));
    },
    get settingsServices() {
      return once('settingsServices', () => new SettingsServices(container.serviceClient, platform.openExternal));
    },
    get leaderboardRepository() {
      return once('leaderboardRepository', () => new LeaderboardRepository(container.serviceClient));
    },
    get profileRepository() {
      return once('profileRepository', () => new ProfileRepository(container.serviceClient, container.tokenManager));
    },
    get snapshotCache() {
      return once('snapshotCache', () =>
        snapshotCacheProvider({
          secureStorage: platform.secureStorage,
          clock: platform.clock,
          session: sessionHolder(),
        }),
      );
    },
  };
  return container;
}
