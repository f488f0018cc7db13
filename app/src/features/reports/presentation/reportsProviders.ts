/*
 * Connects the reports repository to React: one hook builds it from the container's client, the
 * other reads the signed-in account's reports through the container's query client.
 */
import { useQuery } from '@tanstack/react-query';

import { useContainer } from '@/core/di/ContainerContext';
import { useStore } from '@/core/state/useStore';
import { accountIdOf } from '@/features/auth/domain/AuthState';
import { ReportsRepository } from '../data/ReportsRepository';

export const reportsKeys = {
  all: ['reports'] as const,
  // Starts with the same word as the key above, so invalidating that one reaches every account's
  // list; the id keeps the accounts' cached lists apart.
  mine: (accountId: number | null) => ['reports', accountId] as const,
};

export function useReportsRepository(): ReportsRepository {
  const { serviceClient } = useContainer();
  return new ReportsRepository(serviceClient);
}

export function useMyReports() {
  const container = useContainer();
  const accountId = useStore(container.session, accountIdOf);
  const repository = useReportsRepository();
  // Read afresh each time a screen shows it: an administrator settles reports meanwhile.
  return useQuery(
    { queryKey: reportsKeys.mine(accountId), queryFn: () => repository.mine(), refetchOnMount: 'always' },
    container.queryClient,
  );
}
