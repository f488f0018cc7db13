// The web reads its version from the app's configuration instead: see packageInfo.web.ts.
import * as Application from 'expo-application';

import { PackageInfoUnavailable, type ReadPackageInfo } from './packageInfoTypes';

/** The version of the installed package, as the platform reports it. */
export const readPackageInfo: ReadPackageInfo = async () => {
  const version = Application.nativeApplicationVersion;
  const buildNumber = Application.nativeBuildVersion;
  if (!version || !buildNumber) throw new PackageInfoUnavailable();
  return { version, buildNumber };
};
