import { queryOptions, useQuery } from '@tanstack/react-query';

import type { CachedAnswer } from '@/core/cache/SnapshotCache';
import { cachedReadQuery } from '@/core/cache/cachedRead';
import { AppException } from '@/core/errors/AppException';
import { deviceSecureRandom } from '@/core/platform/random';
import { useStore } from '@/core/state/useStore';
import type { AppContainer } from '@/core/di/AppContainer';
import { useContainer } from '@/core/di/ContainerContext';
import { accountIdOf } from '@/features/auth/domain/AuthState';
import { leaderboardKeys } from '@/features/leaderboard/presentation/providers';
import { profileStatsKeys } from '@/features/profile/presentation/providers';
import { PendingQuizStore, pendingStoreMessages } from '../data/PendingQuizStore';
import { levelProgressFrom, type LevelProgress } from '../domain/LevelProgress';
import { QuizSubmissionNotifier, type QuizSubmissionState } from './QuizSubmissionNotifier';

/** Keys of the quiz values; each holds the account it belongs to. */
export const quizKeys = {
  allProgress: ['allLevelProgress'] as const,
  allProgressOf: (accountId: number | null) => ['allLevelProgress', accountId] as const,
  pendingCount: ['pendingQuizCount'] as const,
  pendingCountOf: (accountId: number | null) => ['pendingQuizCount', accountId] as const,
  // Under the count's key, so every refresh of the count reads it again too.
  unreadableCountOf: (accountId: number | null) => ['pendingQuizCount', accountId, 'unreadable'] as const,
};

/** What the quiz values need of the container. */
export type QuizScope = Pick<
  AppContainer,
  | 'platform'
  | 'session'
  | 'queryClient'
  | 'snapshotCache'
  | 'snapshotReads'
  | 'serviceClient'
  | 'quizRepository'
  | 'pendingQuizStoreFor'
>;

function currentAccount(scope: QuizScope): number | null {
  return accountIdOf(scope.session.getState());
}

/** A new queue of an account's unsent results; the container holds the signed-in account's one. */
export function makePendingQuizStore(
  scope: Pick<AppContainer, 'platform'>,
  accountId: number | null,
): PendingQuizStore {
  if (accountId === null) throw new AppException(pendingStoreMessages.signedOut);
  const random = scope.platform.secureRandom ?? deviceSecureRandom;
  return new PendingQuizStore(accountId, scope.platform.plainStorage, () => random.randomUUID());
}

function storeFor(scope: QuizScope, accountId: number | null): PendingQuizStore {
  return scope.pendingQuizStoreFor(accountId);
}

/** Scores shown anywhere are read again after a result was accepted. */
function afterSubmitted(scope: QuizScope): void {
  const accountId = currentAccount(scope);
  if (accountId !== null) {
    for (const name of ['leaders', 'profile', 'progress'] as const) scope.snapshotCache.invalidate(accountId, name);
  }
  const client = scope.queryClient;
  // The level values are views of the progress value, so refreshing it refreshes the level's too.
  void client.invalidateQueries({ queryKey: quizKeys.allProgress });
  void client.invalidateQueries({ queryKey: leaderboardKeys.all });
  void client.invalidateQueries({ queryKey: profileStatsKeys.all });
  void client.invalidateQueries({ queryKey: quizKeys.pendingCount });
}

/**
 * A submission holder of one account; the container keeps the signed-in account's one and
 * disposes it when another account signs in (its running steps then change nothing).
 */
export function makeQuizSubmission(scope: QuizScope, accountId: number | null): QuizSubmissionNotifier {
  return new QuizSubmissionNotifier({
    repository: scope.quizRepository,
    store: () => storeFor(scope, accountId),
    onQueueChanged: () => void scope.queryClient.invalidateQueries({ queryKey: quizKeys.pendingCount }),
    onSubmitted: () => afterSubmitted(scope),
  });
}

/** The number of results waiting in the account's queue. */
export function pendingQuizCountProvider(scope: QuizScope, accountId: number | null = currentAccount(scope)) {
  return queryOptions<number>({
    queryKey: quizKeys.pendingCountOf(accountId),
    queryFn: () => storeFor(scope, accountId).countQueue(),
  });
}

/** How many damaged copies of the account's queue are kept aside on the device. */
export function unreadableQueueCountProvider(scope: QuizScope, accountId: number | null = currentAccount(scope)) {
  return queryOptions<number>({
    queryKey: quizKeys.unreadableCountOf(accountId),
    queryFn: () => storeFor(scope, accountId).countUnreadable(),
  });
}

/** The service's progress list, read through the "progress" snapshot. */
export function allLevelProgressProvider(scope: QuizScope, accountId: number | null = currentAccount(scope)) {
  return cachedReadQuery(scope, {
    queryKey: quizKeys.allProgressOf(accountId),
    accountId,
    name: 'progress',
    loader: async () => {
      const { progress } = await scope.quizRepository.getAllProgress();
      return { progress };
    },
  });
}

/** One level's entries of the progress value; it follows every change of that value. */
export function levelProgressProvider(
  scope: QuizScope,
  levelNumber: number,
  accountId: number | null = currentAccount(scope),
) {
  return queryOptions({
    ...allLevelProgressProvider(scope, accountId),
    select: (answer: CachedAnswer): LevelProgress => levelProgressFrom(answer, levelNumber),
  });
}

/** Reads a level's progress again (the summary's retry, and after a submission). */
export function refreshLevelProgress(scope: QuizScope): Promise<void> {
  return scope.queryClient.invalidateQueries({ queryKey: quizKeys.allProgress });
}

export function refreshPendingCount(scope: QuizScope): Promise<void> {
  return scope.queryClient.invalidateQueries({ queryKey: quizKeys.pendingCount });
}

export function useSignedInAccountId(): number | null {
  const { session } = useContainer();
  return useStore(session, accountIdOf);
}

export function useLevelProgress(levelNumber: number) {
  const container = useContainer();
  const accountId = useSignedInAccountId();
  return useQuery(levelProgressProvider(container, levelNumber, accountId), container.queryClient);
}

export function usePendingQuizCount() {
  const container = useContainer();
  const accountId = useSignedInAccountId();
  return useQuery(pendingQuizCountProvider(container, accountId), container.queryClient);
}

export function useUnreadableQueueCount() {
  const container = useContainer();
  const accountId = useSignedInAccountId();
  return useQuery(unreadableQueueCountProvider(container, accountId), container.queryClient);
}

const wholeState = (state: QuizSubmissionState) => state;

/** The signed-in account's submission holder and its state. */
export function useQuizSubmission(): { notifier: QuizSubmissionNotifier; state: QuizSubmissionState } {
  const container = useContainer();
  // Read on every render: after a change of account the container hands out the new holder.
  useSignedInAccountId();
  const notifier = container.quizSubmission;
  const state = useStore(notifier, wholeState);
  return { notifier, state };
}
