import { useQuery } from '@tanstack/react-query';

import { cachedReadQuery, onlineReadRoots, type CachedReadScope } from '@/core/cache/cachedRead';
import { AppException } from '@/core/errors/AppException';
import { useStore } from '@/core/state/useStore';
import { useContainer } from '@/core/di/ContainerContext';
import { accountIdOf, type AuthState } from '@/features/auth/domain/AuthState';
import type { ProfileRepository } from '../data/ProfileRepository';

export const profileSignInMessage = 'Sign in to view your profile.';

/** Keys of the profile statistics, under the root that `refreshOnlineReads` recomputes. */
export const profileStatsKeys = {
  all: [onlineReadRoots.profileStats] as const,
  account: (accountId: number | null) => [onlineReadRoots.profileStats, accountId] as const,
};

export interface ProfileScope extends CachedReadScope {
  readonly profileRepository: Pick<ProfileRepository, 'getProfileStats'>;
  readonly session: { getState(): AuthState };
}

/** The profile statistics, read through the "profile" snapshot; kept for the whole process. */
export function profileStatsProvider(
  scope: ProfileScope,
  accountId: number | null = accountIdOf(scope.session.getState()),
) {
  const options = cachedReadQuery(scope, {
    queryKey: profileStatsKeys.account(accountId),
    accountId,
    name: 'profile',
    loader: () => scope.profileRepository.getProfileStats(),
  });
  if (accountId !== null) return options;
  return { ...options, queryFn: () => Promise.reject(new AppException(profileSignInMessage)) };
}

/** Watches the signed-in account, so another account reads its own profile. */
export function useProfileStats() {
  const container = useContainer();
  const accountId = useStore(container.session, accountIdOf);
  return useQuery(profileStatsProvider(container, accountId), container.queryClient);
}
