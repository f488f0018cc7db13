import { queryOptions, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { JsonObject } from '@/core/api/json';
import { onlineReadRoots, refreshOnlineReads } from '@/core/cache/cachedRead';
import { sessionExpiredError } from '@/core/errors/AppException';
import { useStore } from '@/core/state/useStore';
import type { AppContainer } from '@/core/di/AppContainer';
import { useContainer } from '@/core/di/ContainerContext';
import { accountIdOf } from '@/features/auth/domain/AuthState';
import { institutionRepositoryProvider } from '../data/InstitutionRepository';

/** Keys of the institution values, under the roots that `refreshOnlineReads` recomputes. */
export const institutionKeys = {
  page: (accountId: number | null, search: string, page: number) =>
    [onlineReadRoots.institutionPages, accountId, search, page] as const,
  detail: (accountId: number | null, id: number) => [onlineReadRoots.institutionDetail, accountId, id] as const,
  membership: (accountId: number | null, page: number) => [onlineReadRoots.membership, accountId, page] as const,
};

export type InstitutionScope = Pick<AppContainer, 'session' | 'institutionRepository'>;

function forAccount(accountId: number | null, read: () => Promise<JsonObject>): Promise<JsonObject> {
  return accountId === null ? Promise.reject(sessionExpiredError()) : read();
}

/** One page of the institution search; dropped once no screen watches it. */
export function institutionPageProvider(
  scope: InstitutionScope,
  search: string,
  page: number,
  accountId: number | null = accountIdOf(scope.session.getState()),
) {
  return queryOptions<JsonObject>({
    queryKey: institutionKeys.page(accountId, search, page),
    queryFn: () => forAccount(accountId, () => institutionRepositoryProvider(scope).list(page, search)),
    gcTime: 0,
  });
}

/** One institution's profile with the player's relation to it. */
export function institutionDetailProvider(
  scope: InstitutionScope,
  id: number,
  accountId: number | null = accountIdOf(scope.session.getState()),
) {
  return queryOptions<JsonObject>({
    queryKey: institutionKeys.detail(accountId, id),
    queryFn: () => forAccount(accountId, () => institutionRepositoryProvider(scope).detail(id)),
    gcTime: 0,
  });
}

/** The player's membership and one page of request history. */
export function membershipProvider(
  scope: InstitutionScope,
  page: number,
  accountId: number | null = accountIdOf(scope.session.getState()),
) {
  return queryOptions<JsonObject>({
    queryKey: institutionKeys.membership(accountId, page),
    queryFn: () => forAccount(accountId, () => institutionRepositoryProvider(scope).membership(page)),
    gcTime: 0,
  });
}

function useAccountId(): number | null {
  return useStore(useContainer().session, accountIdOf);
}

/**
 * Turning a page keeps the page shown until the next one arrives, so the paging buttons (and the
 * keyboard focus on them) stay; a new search or another account starts from the loading view.
 */
function previousPageWhile<T>(sameExceptPage: (previousKey: readonly unknown[]) => boolean) {
  return (previous: T | undefined, query: { queryKey: readonly unknown[] } | undefined) =>
    query !== undefined && sameExceptPage(query.queryKey) ? previous : undefined;
}

export function useInstitutionPage(search: string, page: number) {
  const container = useContainer();
  const accountId = useAccountId();
  return useQuery(
    {
      ...institutionPageProvider(container, search, page, accountId),
      placeholderData: previousPageWhile<JsonObject>((key) => key[1] === accountId && key[2] === search),
    },
    container.queryClient,
  );
}

export function useInstitutionDetail(id: number) {
  const container = useContainer();
  const accountId = useAccountId();
  return useQuery(institutionDetailProvider(container, id, accountId), container.queryClient);
}

export function useMembership(page: number) {
  const container = useContainer();
  const accountId = useAccountId();
  return useQuery(
    {
      ...membershipProvider(container, page, accountId),
      placeholderData: previousPageWhile<JsonObject>((key) => key[1] === accountId),
    },
    container.queryClient,
  );
}

/** Everything read from the service is read again (after a change of membership, on pull-to-refresh). */
export function useRefreshOnlineReads(): () => Promise<void> {
  const container = useContainer();
  return useCallback(() => refreshOnlineReads(container), [container]);
}

/** Reads one institution's profile again, for every account key, and waits for it. */
export function useRefreshInstitutionDetail(id: number): () => Promise<void> {
  const container = useContainer();
  return useCallback(
    () =>
      container.queryClient.invalidateQueries({
        predicate: (query) => query.queryKey[0] === onlineReadRoots.institutionDetail && query.queryKey[2] === id,
      }),
    [container, id],
  );
}
