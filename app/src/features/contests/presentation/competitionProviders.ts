/*
 * Pairs each competition read with a cache key that contains the account id, then offers hooks
 * that run the list, leaderboard and results reads for a screen. A hook takes the account from the
 * session store and the repository from the container, builds the query options and hands them to
 * the container's own query client. The account id goes into the key alone; the repository calls
 * don't receive it. When the account changes, the key changes too, so the query reads again
 * instead of showing the previous account's values.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import type { JsonObject } from '@/core/api/json';
import { onlineReadRoots } from '@/core/cache/cachedRead';
import { useContainer } from '@/core/di/ContainerContext';
import type { AppContainer } from '@/core/di/AppContainer';
import { accountIdOf } from '@/features/auth/domain/AuthState';
import { useContestAccountId, type ContestScope } from '@/features/contests/presentation/contestProviders';
import type { CompetitionRepository } from '../data/CompetitionRepository';

/** The one competition repository of a container. */
export const competitionRepositoryProvider = (
  scope: Pick<AppContainer, 'competitionRepository'>,
): CompetitionRepository => scope.competitionRepository;

const root = onlineReadRoots.competitions;

/** Keys of the competition values; each holds the account it was read for. */
export const competitionKeys = {
  all: [root] as const,
  // A null account is a key of its own, so values read without an account stay apart from those of
  // account 12, which sit under [root, 12, 'list'].
  list: (accountId: number | null) => [root, accountId, 'list'] as const,
  detail: (accountId: number | null, id: number) => [root, accountId, 'detail', id] as const,
  leaderboard: (accountId: number | null, id: number) => [root, accountId, 'leaderboard', id] as const,
  results: (accountId: number | null, id: number) => [root, accountId, 'results', id] as const,
};

/**
 * Reads the session once, without subscribing. As a default parameter it runs only when the
 * argument is left out; an explicit null stays null.
 */
const currentAccount = (scope: ContestScope) => accountIdOf(scope.session.getState());
const repo = (scope: ContestScope) => competitionRepositoryProvider(scope);

// Every competition value is dropped once no screen watches it.
export function competitionsProvider(scope: ContestScope, accountId: number | null = currentAccount(scope)) {
  return queryOptions<JsonObject[]>({
    queryKey: competitionKeys.list(accountId),
    queryFn: () => repo(scope).getCompetitions(),
    gcTime: 0,
  });
}

export function competitionDetailProvider(
  scope: ContestScope,
  id: number,
  accountId: number | null = currentAccount(scope),
) {
  return queryOptions<JsonObject>({
    queryKey: competitionKeys.detail(accountId, id),
    queryFn: () => repo(scope).getDetail(id),
    gcTime: 0,
  });
}

export function competitionLeaderboardProvider(
  scope: ContestScope,
  id: number,
  accountId: number | null = currentAccount(scope),
) {
  return queryOptions<JsonObject[]>({
    queryKey: competitionKeys.leaderboard(accountId, id),
    queryFn: () => repo(scope).getCompetitionLeaderboard(id),
    gcTime: 0,
  });
}

export function competitionResultsProvider(
  scope: ContestScope,
  id: number,
  accountId: number | null = currentAccount(scope),
) {
  return queryOptions<JsonObject>({
    queryKey: competitionKeys.results(accountId, id),
    queryFn: () => repo(scope).getCompetitionResults(id),
    gcTime: 0,
  });
}

/**
 * The account comes from a subscription rather than the provider's default, so a change of account
 * re-renders the caller with the new key.
 */
export function useCompetitions() {
  const container = useContainer();
  const accountId = useContestAccountId();
  return useQuery(competitionsProvider(container, accountId), container.queryClient);
}

export function useCompetitionLeaderboard(id: number) {
  const container = useContainer();
  const accountId = useContestAccountId();
  return useQuery(competitionLeaderboardProvider(container, id, accountId), container.queryClient);
}

export function useCompetitionResults(id: number) {
  const container = useContainer();
  const accountId = useContestAccountId();
  return useQuery(competitionResultsProvider(container, id, accountId), container.queryClient);
}
