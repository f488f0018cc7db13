import { useQuery } from '@tanstack/react-query';

import { isJsonObject, type JsonObject } from '../../../core/api/json';
import type { ServiceClient } from '../../../core/api/ServiceClient';
import { serviceCalls } from '../../../core/api/serviceCalls';
import { TransportFailure } from '../../../core/api/transport';
import { cachedReadQuery, type CachedReadScope } from '../../../core/cache/cachedRead';
import { NetworkException, ServerException } from '../../../core/errors/AppException';
import { isNetworkKind, rankingsMessages, rankingsStatusError } from '../../../core/errors/mappings';
import { useStore } from '../../../core/state/useStore';
import { useContainer } from '../../../main/ContainerContext';
import type { AuthState } from '../../auth/domain/AuthState';

export const unableToConnectMessage = 'Unable to connect. Check your connection and try again.';

/** Keys of the leaderboard value, one per account. */
export const leaderboardKeys = {
  all: ['leaderboard'] as const,
  account: (accountId: number | null) => ['leaderboard', accountId] as const,
};

const accountIdOf = (state: AuthState): number | null => state.user?.id ?? null;

/** GET "/leaderboard/top": the `data` object with its `topUsers` list and `weeklyBest` object. */
export async function fetchTopLeaderboard(client: ServiceClient): Promise<JsonObject> {
  let response;
  try {
    response = await client.send(serviceCalls.leaderboardTop);
  } catch (error) {
    if (!(error instanceof TransportFailure)) throw error;
    if (isNetworkKind(error.kind) || error.kind === 'sendTimeout') throw new NetworkException(unableToConnectMessage);
    throw rankingsStatusError(error.status);
  }
  if (response.status !== 200) throw rankingsStatusError(response.status);
  const body = response.data;
  if (
    isJsonObject(body) &&
    body.success === true &&
    isJsonObject(body.data) &&
    Array.isArray(body.data.topUsers) &&
    isJsonObject(body.data.weeklyBest)
  ) {
    return body.data;
  }
  throw new ServerException(rankingsMessages.unavailable);
}

export interface LeaderboardScope extends CachedReadScope {
  readonly serviceClient: ServiceClient;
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
    loader: () => fetchTopLeaderboard(scope.serviceClient),
  });
}

/** Watches the signed-in account, so another account reads its own rankings. */
export function useLeaderboard() {
  const container = useContainer();
  const accountId = useStore(container.session, accountIdOf);
  return useQuery(leaderboardProvider(container, accountId), container.queryClient);
}
