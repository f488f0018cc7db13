// A web page has no installed package: the version and build number come from the app's own
// configuration (app.json, its build number carried by app.config.js), built into the bundle. The device reads them in packageInfo.ts.
import Constants from 'expo-constants';

import { PackageInfoUnavailable, type ReadPackageInfo } from './packageInfoTypes';

export const readPackageInfo: ReadPackageInfo = async () => {
  const config = Constants.expoConfig;
  const version = config?.version;
  const extra: unknown = config?.extra?.buildNumber;
  const build = typeof extra === 'string' && extra !== '' ? extra : config?.android?.versionCode?.toString();
  if (!version || !build) throw new PackageInfoUnavailable();
  return { version, buildNumber: build };
};
