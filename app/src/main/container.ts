/*
 * Wires the application's repositories, services and state holders into one container whose
 * getters build things on demand. Most getters go through a single store of named values, so a
 * dependency is built when a dependent first asks for it and the order of the getters does not
 * matter. Values tied to a player are looked up with the current account id as well. Reading the
 * session also brings up the snapshot cache, which in turn watches that session.
 */
import { QueryClient } from '@tanstack/react-query';

import { NavigationExtras } from '@/config/router/extras';
import { ServiceClient } from '@/core/api/ServiceClient';
import { SessionExpiredSignal } from '@/core/api/sessionExpired';
import { TokenManager } from '@/core/api/TokenManager';
import { snapshotCacheProvider, SnapshotQueryBridge } from '@/core/cache/cachedRead';
import type { AppContainer } from '@/core/di/AppContainer';
import { Singletons } from '@/core/di/Singletons';
import type { PlatformServices } from '@/core/platform/PlatformServices';
import { accountIdOf, type AuthState } from '@/features/auth/domain/AuthState';
import { makeAuthRepository, makeSession } from '@/features/auth/module';
import { CompetitionRepository } from '@/features/contests/data/CompetitionRepository';
import { ContestRepository } from '@/features/contests/data/ContestRepository';
import { CrosswordRepository } from '@/features/crossword/data/CrosswordRepository';
import { InstitutionRepository } from '@/features/institutions/data/InstitutionRepository';
import { InstitutionLinkService } from '@/features/institutions/presentation/InstitutionLinkService';
import { LeaderboardRepository } from '@/features/leaderboard/data/LeaderboardRepository';
import { makeMistakesSync } from '@/features/mistakes/module';
import { ProfileRepository } from '@/features/profile/data/ProfileRepository';
import { QuizRepository } from '@/features/quiz/data/QuizRepository';
import { makePendingQuizStore, makeQuizSubmission } from '@/features/quiz/module';
import { AccountRepository } from '@/features/settings/data/AccountRepository';
import { SettingsServices } from '@/features/settings/data/SettingsServices';
import { PreferencesController } from '@/core/preferences/PreferencesController';
import { ConsoleRepository } from '@/features/console/data/ConsoleRepository';
import { CompetitionConsoleRepository } from '@/features/console/data/CompetitionConsoleRepository';
import { StaffAccountsRepository } from '@/features/console/data/StaffAccountsRepository';
import { QuestionSetsRepository } from '@/features/console/data/QuestionSetsRepository';

/**
 * Cached data never goes stale by age here, so a screen that mounts again shows the cached value
 * until something invalidates it, as the shell does for a chosen tab. A failed read or write is
 * reported at once, without retries. The "always" network mode runs queries even when the device
 * counts as offline, so that the read itself decides what to answer instead of being paused.
 */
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
  // Belongs to this call, so two containers share no held values.
  const held = new Singletons();
  // The name is the identity of the held value: two getters using the same name would share one
  // object, so each needs its own.
  const once = <T>(name: string, make: () => T): T => held.one(name, make);
  // Gives the session without touching the snapshot cache, which is what lets the cache be built
  // from it. The initial value is left out when not given, rather than passed as undefined.
  const sessionHolder = () =>
    once('session', () =>
      makeSession({
        repository: container.authRepository,
        sessionExpired: container.sessionExpired,
        ...(options.initialSession ? { initial: options.initialSession } : {}),
      }),
    );
  // Reads the account at the moment of the call, and gives null when nobody is signed in. Going
  // through container.session means the snapshot cache exists from then on too.
  const signedInAccount = () => accountIdOf(container.session.getState());
  // The closures above and the getters below refer to this constant before it is assigned; that
  // works because none of them runs until a caller reads a property, so nothing here may be read
  // eagerly.
  const container: AppContainer = {
    platform,
    get preferences() {
      return once('preferences', () => new PreferencesController(platform.plainStorage));
    },
    get session() {
      // The session is held before the cache is asked for, so the cache's own call to
      // sessionHolder finds it ready. Later reads get both held values back.
      const session = sessionHolder();
      // The snapshot cache follows the signed-in account from the first session value on.
      void container.snapshotCache;
      return session;
    },
    get authRepository() {
      return once('authRepository', () => makeAuthRepository(container));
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
      // Shares the token manager and the expiry signal with the rest of the container; the session
      // listens to this same signal object, so a second one would cut the two apart. The transport
      // is passed only if the platform has one.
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
    get competitionConsoleRepository() {
      return once('competitionConsoleRepository', () => new CompetitionConsoleRepository(container.serviceClient));
    },
    get staffAccountsRepository() {
      return once('staffAccountsRepository', () => new StaffAccountsRepository(container.serviceClient));
    },
    get questionSetsRepository() {
      return once('questionSetsRepository', () => new QuestionSetsRepository(container.serviceClient));
    },
    get institutionLinks() {
      return once('institutionLinks', () => new InstitutionLinkService(platform.links));
    },
    get quizSubmission() {
      // Looked up again on each read, so after a change of account the getter asks for that
      // account's submission. A caller that keeps the object across the change still holds the
      // earlier account's one.
      const accountId = signedInAccount();
      return held.oneFor(
        'quizSubmission',
        accountId,
        () => makeQuizSubmission(container, accountId),
        (previous) => previous.dispose(),
      );
    },
    get mistakes() {
      const accountId = signedInAccount();
      return held.oneFor('mistakes', accountId, () => makeMistakesSync(container, accountId));
    },
    get pendingQuizStore() {
      // The signed-in account's store, held under the same name and key as one asked for by id, so
      // both ways lead to the same lookup.
      return container.pendingQuizStoreFor(signedInAccount());
    },
    // For callers that must name the account themselves, whoever is signed in at the time.
    pendingQuizStoreFor(accountId) {
      return held.oneFor('pendingQuizStore', accountId, () => makePendingQuizStore(container, accountId));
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
    get crosswordRepository() {
      return once('crosswordRepository', () => new CrosswordRepository(platform.plainStorage));
    },
    get contestRepository() {
      return once('contestRepository', () => new ContestRepository(container.serviceClient));
    },
    get competitionRepository() {
      return once('competitionRepository', () => new CompetitionRepository(container.serviceClient));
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
    get snapshotReads() {
      // Works on the same query client the screens use, since it comes from the container.
      return once('snapshotReads', () => new SnapshotQueryBridge(container.queryClient));
    },
  };
  return container;
}
