// A web page has no installed package: the version and build number come from the app's own
// configuration (app.json), built into the bundle. The device reads them in packageInfo.ts.
import Constants from 'expo-constants';

import { PackageInfoUnavailable, type ReadPackageInfo } from './packageInfoTypes';

export const readPackageInfo: ReadPackageInfo = async () => {
  const config = Constants.expoConfig;
  const version = config?.version;
  const build = config?.android?.versionCode;
  if (!version || build === undefined) throw new PackageInfoUnavailable();
  return { version, buildNumber: String(build) };
};
