/*
 * Supplies the app version and the licence list as cached queries. Each provider picks its reader
 * from the container's platform, falling back to the core reader, and pairs it with a fixed key.
 * The hooks run those options on the container's query client, so callers share one cache entry
 * per key.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { fetchLicenseList } from '@/core/platform/licenseList';
import { readPackageInfo } from '@/core/platform/packageInfo';
import type { PackageInfo } from '@/core/platform/packageInfoTypes';
import type { AppContainer } from '@/core/di/AppContainer';
import { useContainer } from '@/core/di/ContainerContext';
import { licenseEntriesFrom, type LicenseEntry } from '../domain/LicenseEntry';

export const settingsKeys = {
  packageInfo: ['packageInfo'] as const,
  licenses: ['licenseList'] as const,
};

/** The installed version, read once and kept for the life of the app (a failure may be retried). */
export function packageInfoProvider(scope: Pick<AppContainer, 'platform'>) {
  const read = scope.platform.packageInfo ?? readPackageInfo;
  return queryOptions<PackageInfo>({
    queryKey: settingsKeys.packageInfo,
    // Wrapped so that the reader gets no arguments; passed directly, it would receive the query
    // context.
    queryFn: () => read(),
    gcTime: Infinity,
  });
}

export function usePackageInfo() {
  const container = useContainer();
  return useQuery(packageInfoProvider(container), container.queryClient);
}

export function versionText(info: PackageInfo): string {
  // Version 1.4.0 with build number 27 gives "Version 1.4.0 (27)".
  return `Version ${info.version} (${info.buildNumber})`;
}

/** The licences of the shipped packages; read when the licences page is opened. */
export function licenseListProvider(scope: Pick<AppContainer, 'platform'>) {
  const read = scope.platform.licenseList ?? fetchLicenseList;
  return queryOptions<LicenseEntry[]>({
    queryKey: settingsKeys.licenses,
    // The origin is asked for when the query runs, not when the options are built; a failed read
    // becomes the query's error.
    queryFn: async () => licenseEntriesFrom(await read(scope.platform.serviceOrigin())),
  });
}

export function useLicenseList() {
  const container = useContainer();
  return useQuery(licenseListProvider(container), container.queryClient);
}
