import { useQuery } from '@tanstack/react-query';

import { bodyMessage, isJsonObject, type JsonObject } from '../../../core/api/json';
import type { ServiceClient } from '../../../core/api/ServiceClient';
import { serviceCalls } from '../../../core/api/serviceCalls';
import { cachedReadQuery, onlineReadRoots, type CachedReadScope } from '../../../core/cache/cachedRead';
import { AppException } from '../../../core/errors/AppException';
import { mapFailure, profileFailure, profileFallbackMessage } from '../../../core/errors/mappings';
import { useStore } from '../../../core/state/useStore';
import { useContainer } from '../../../main/ContainerContext';
import type { AuthState } from '../../auth/domain/AuthState';

export const profileSignInMessage = 'Sign in to view your profile.';
export const profileUnavailableMessage = 'Profile details are unavailable. Please try again.';

/** Keys of the profile statistics, under the root that `refreshOnlineReads` recomputes. */
export const profileStatsKeys = {
  all: [onlineReadRoots.profileStats] as const,
  account: (accountId: number | null) => [onlineReadRoots.profileStats, accountId] as const,
};

const accountIdOf = (state: AuthState): number | null => state.user?.id ?? null;

/** GET "/users/profile": the service's `summary` with its `user` added under `user`. */
export async function fetchProfileStats(client: ServiceClient): Promise<JsonObject> {
  let response;
  try {
    response = await client.send(serviceCalls.profile);
  } catch (error) {
    throw mapFailure(error, profileFailure);
  }
  const body = response.data;
  if (response.status === 200 && isJsonObject(body) && body.success === true) {
    if (!isJsonObject(body.summary)) throw new AppException(profileUnavailableMessage);
    return { ...body.summary, user: body.user };
  }
  throw new AppException(bodyMessage(body) ?? profileFallbackMessage, response.status);
}

export interface ProfileScope extends CachedReadScope {
  readonly serviceClient: ServiceClient;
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
    loader: () => fetchProfileStats(scope.serviceClient),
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
