/** The installed app's version name and build number. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export type ReadPackageInfo = () => Promise<PackageInfo>;

export class PackageInfoUnavailable extends Error {
  constructor() {
    super('The version of this app could not be read.');
    this.name = 'PackageInfoUnavailable';
  }
}
