import { queryOptions, useQuery } from '@tanstack/react-query';

import type { JsonObject } from '@/core/api/json';
import { onlineReadRoots } from '@/core/cache/cachedRead';
import { useStore } from '@/core/state/useStore';
import type { AppContainer } from '@/core/di/AppContainer';
import { useContainer } from '@/core/di/ContainerContext';
import { accountIdOf } from '@/features/auth/domain/AuthState';
import type { ContestRepository } from '../data/ContestRepository';

export type ContestScope = Pick<
  AppContainer,
  'serviceClient' | 'queryClient' | 'session' | 'contestRepository' | 'competitionRepository'
>;

/** The one challenge repository of a container. */
export const contestRepositoryProvider = (scope: Pick<AppContainer, 'contestRepository'>): ContestRepository =>
  scope.contestRepository;

/**
 * Keys of the challenge values, under the root that the "refresh everything" action recomputes.
 * Every key holds the account: another account never sees the previous one's history.
 */
export const contestKeys = {
  all: [onlineReadRoots.contests] as const,
  history: (accountId: number | null) => [onlineReadRoots.contests, accountId, 'history'] as const,
  detail: (accountId: number | null, id: number) => [onlineReadRoots.contests, accountId, 'detail', id] as const,
  review: (accountId: number | null, kind: 'contest' | 'competition', id: number) =>
    [onlineReadRoots.contests, accountId, 'review', kind, id] as const,
};

const currentAccount = (scope: ContestScope) => accountIdOf(scope.session.getState());

/** The player's challenge history; dropped once no screen watches it. */
export function contestsProvider(scope: ContestScope, accountId: number | null = currentAccount(scope)) {
  return queryOptions<JsonObject>({
    queryKey: contestKeys.history(accountId),
    queryFn: () => contestRepositoryProvider(scope).getContestHistory(),
    gcTime: 0,
  });
}

export function contestDetailProvider(
  scope: ContestScope,
  id: number,
  accountId: number | null = currentAccount(scope),
) {
  return queryOptions<JsonObject>({
    queryKey: contestKeys.detail(accountId, id),
    queryFn: () => contestRepositoryProvider(scope).getDetail(id),
    gcTime: 0,
  });
}

/** After the release, the player's counted attempt with the right answers; read once it is shown. */
export function contestReviewProvider(
  repository: ContestRepository,
  kind: 'contest' | 'competition',
  id: number,
  accountId: number | null,
) {
  return queryOptions({
    queryKey: contestKeys.review(accountId, kind, id),
    queryFn: () => repository.getReview(id),
    gcTime: 0,
  });
}

export function useContestAccountId(): number | null {
  const { session } = useContainer();
  return useStore(session, accountIdOf);
}

export function useContestHistory() {
  const container = useContainer();
  const accountId = useContestAccountId();
  return useQuery(contestsProvider(container, accountId), container.queryClient);
}
