import { queryOptions, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useStore } from '@/core/state/useStore';
import type { AppContainer } from '@/core/di/AppContainer';
import { useContainer } from '@/core/di/ContainerContext';
import { accountIdOf } from '@/features/auth/domain/AuthState';
import type { CrosswordRepository } from '../data/CrosswordRepository';
import type { CrosswordProgress } from '../domain/CrosswordProgress';

export const crosswordSignInError = 'Sign in to play crosswords.';

/** The one repository of an application container. */
export function crosswordRepositoryProvider(container: Pick<AppContainer, 'crosswordRepository'>): CrosswordRepository {
  return container.crosswordRepository;
}

/** Keys of the saved-progress values; a prefix invalidates every account's value of a puzzle key. */
export const crosswordProgressKeys = {
  all: ['crosswordProgress'] as const,
  puzzle: (puzzleKey: string) => ['crosswordProgress', puzzleKey] as const,
  account: (puzzleKey: string, accountId: number | null) => ['crosswordProgress', puzzleKey, accountId] as const,
};

/** The saved state of one puzzle key for the signed-in account. */
export function crosswordProgressProvider(
  container: AppContainer,
  puzzleKey: string,
  accountId: number | null = accountIdOf(container.session.getState()),
) {
  return queryOptions<CrosswordProgress>({
    queryKey: crosswordProgressKeys.account(puzzleKey, accountId),
    queryFn: () => {
      if (accountId === null) return Promise.reject(new Error(crosswordSignInError));
      return crosswordRepositoryProvider(container).load(accountId, puzzleKey);
    },
    // Dropped once no screen watches it; the next reader loads it again from the device.
    gcTime: 0,
  });
}

/** Watches the signed-in account, so another account reads its own records. */
export function useCrosswordProgress(puzzleKey: string) {
  const container = useContainer();
  const accountId = useStore(container.session, accountIdOf);
  return useQuery(crosswordProgressProvider(container, puzzleKey, accountId), container.queryClient);
}

/** Reads every puzzle key again (the chooser's "Retry"). */
export function useRetryCrosswordProgress(): () => void {
  const { queryClient } = useContainer();
  return useCallback(() => void queryClient.invalidateQueries({ queryKey: crosswordProgressKeys.all }), [queryClient]);
}
