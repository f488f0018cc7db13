import { useQuery } from '@tanstack/react-query';

import { cachedReadQuery, type CachedReadScope } from '@/core/cache/cachedRead';
import { useStore } from '@/core/state/useStore';
import { useContainer } from '@/core/di/ContainerContext';
import { accountIdOf, type AuthState } from '@/features/auth/domain/AuthState';
import type { LeaderboardRepository } from '../data/LeaderboardRepository';

/** Keys of the leaderboard value, one per account. */
export const leaderboardKeys = {
  all: ['leaderboard'] as const,
  account: (accountId: number | null) => ['leaderboard', accountId] as const,
};

export interface LeaderboardScope extends CachedReadScope {
  readonly leaderboardRepository: Pick<LeaderboardRepository, 'getTopLeaderboard'>;
  readonly session: { getState(): AuthState };
}

/** The rankings, read through the "leaders" snapshot; kept for the whole process. */
export function leaderboardProvider(
  scope: LeaderboardScope,
  accountId: number | null = accountIdOf(scope.session.getState()),
) {
  return cachedReadQuery(scope, {
    queryKey: leaderboardKeys.account(accountId),
    accountId,
    name: 'leaders',
    loader: () => scope.leaderboardRepository.getTopLeaderboard(),
  });
}

/** Watches the signed-in account, so another account reads its own rankings. */
export function useLeaderboard() {
  const container = useContainer();
  const accountId = useStore(container.session, accountIdOf);
  return useQuery(leaderboardProvider(container, accountId), container.queryClient);
}
