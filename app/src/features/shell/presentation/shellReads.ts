import { useEffect, useRef } from 'react';

import type { AppContainer } from '@/core/di/AppContainer';
import { useStore } from '@/core/state/useStore';
import { accountIdOf } from '@/features/auth/domain/AuthState';
import { leaderboardKeys, leaderboardProvider } from '@/features/leaderboard/presentation/providers';
import { profileStatsKeys, profileStatsProvider } from '@/features/profile/presentation/providers';
import { allLevelProgressProvider, quizKeys } from '@/features/quiz/presentation/quizProviders';

/** Starts the three offline-capable reads so that the tabs open with data; their outcomes are left to the screens. */
function warmUp(container: AppContainer, accountId: number): void {
  const client = container.queryClient;
  void client.prefetchQuery(leaderboardProvider(container, accountId));
  void client.prefetchQuery(profileStatsProvider(container, accountId));
  void client.prefetchQuery(allLevelProgressProvider(container, accountId));
}

/** Recomputes the shared value the tab shows, so it opens with a fresh read. */
export function refreshForTab(container: AppContainer, path: string): void {
  const accountId = accountIdOf(container.session.getState());
  const client = container.queryClient;
  if (path === '/leaders') void client.invalidateQueries({ queryKey: leaderboardKeys.account(accountId) });
  else if (path === '/profile') void client.invalidateQueries({ queryKey: profileStatsKeys.account(accountId) });
  else if (path === '/mode') void client.invalidateQueries({ queryKey: quizKeys.allProgressOf(accountId) });
}

/** Once per account seen, after the frame that first shows it, while the same account is signed in. */
export function useWarmUp(container: AppContainer): void {
  const accountId = useStore(container.session, accountIdOf);
  const seen = useRef<number | null>(null);
  useEffect(() => {
    if (accountId === seen.current) return;
    seen.current = accountId;
    if (accountId === null) return;
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (shown && accountIdOf(container.session.getState()) === accountId) warmUp(container, accountId);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [accountId, container]);
}
