/*
 * Builds the mistakes sync of one account and gives the screens a cached query over its session.
 * The cache key carries the account id, so one account's cards are not shown to another.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import type { AppContainer } from '@/core/di/AppContainer';
import { useContainer } from '@/core/di/ContainerContext';
import { AppException } from '@/core/errors/AppException';
import { deviceSecureRandom } from '@/core/platform/random';
import { useStore } from '@/core/state/useStore';
import { accountIdOf } from '@/features/auth/domain/AuthState';
import { MistakesRepository } from '../data/MistakesRepository';
import { MistakesStore } from '../data/MistakesStore';
import { MistakesSync } from '../data/MistakesSync';

export const mistakesSignedOut = 'Sign in to review your mistakes.';

export function makeMistakesSync(
  scope: Pick<AppContainer, 'platform' | 'serviceClient'>,
  accountId: number | null,
): MistakesSync {
  // Stops before a store is made, because the storage key is built from the account id.
  if (accountId === null) throw new AppException(mistakesSignedOut);
  // These ids must be unique: the store ignores an answer whose id it already holds.
  const random = scope.platform.secureRandom ?? deviceSecureRandom;
  return new MistakesSync(
    new MistakesRepository(scope.serviceClient),
    new MistakesStore(accountId, scope.platform.plainStorage),
    scope.platform.clock,
    () => random.randomUUID(),
  );
}

/**
 * The first key is a prefix of the second, so invalidating ['mistakes'] also reaches ['mistakes',
 * 7].
 */
export const mistakesKeys = {
  all: ['mistakes'] as const,
  account: (accountId: number | null) => ['mistakes', accountId] as const,
};

/** The due cards and counts of the account; read again when invalidated (after a review). */
export function mistakesProvider(container: AppContainer, accountId: number | null) {
  return queryOptions({
    queryKey: mistakesKeys.account(accountId),
    // A read also sends the waiting answers first, as part of the session call.
    queryFn: () => container.mistakes.session(),
  });
}

export function useMistakes() {
  const container = useContainer();
  const accountId = useStore(container.session, accountIdOf);
  // Read afresh each time a screen shows it, so today's count follows the clock and other devices.
  return useQuery({ ...mistakesProvider(container, accountId), refetchOnMount: 'always' }, container.queryClient);
}
