import { queryOptions, useQuery } from '@tanstack/react-query';

import { readPackageInfo } from '../../../core/platform/packageInfo';
import type { PackageInfo } from '../../../core/platform/packageInfoTypes';
import type { AppContainer } from '../../../main/container';
import { useContainer } from '../../../main/ContainerContext';

export const settingsKeys = {
  packageInfo: ['packageInfo'] as const,
};

/** The installed version, read once and kept for the life of the app (a failure may be retried). */
export function packageInfoProvider(scope: Pick<AppContainer, 'platform'>) {
  const read = scope.platform.packageInfo ?? readPackageInfo;
  return queryOptions<PackageInfo>({
    queryKey: settingsKeys.packageInfo,
    queryFn: () => read(),
    gcTime: Infinity,
  });
}

export function usePackageInfo() {
  const container = useContainer();
  return useQuery(packageInfoProvider(container), container.queryClient);
}

export function versionText(info: PackageInfo): string {
  return `Version ${info.version} (${info.buildNumber})`;
}
