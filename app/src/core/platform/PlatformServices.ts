import type { AxiosAdapter } from 'axios';

import type { OpenExternal } from './externalBrowser';
import type { Haptics } from './haptics';
import type { FetchLicenseList } from './licenseListTypes';
import type { LinkOpener } from './linkOpenerTypes';
import type { ReadPackageInfo } from './packageInfoTypes';
import type { SecureRandom } from './random';
import type { SecureStorage } from './secureStorage';
import type { Clock, KeyValueStorage } from './types';

/** What the container needs from the device; tests pass in-memory versions. */
export interface PlatformServices {
  plainStorage: KeyValueStorage;
  /** Encrypted storage for the credentials and the saved snapshots. */
  secureStorage: SecureStorage;
  clock: Clock;
  /** The service origin of this build; asked when the HTTP client is first needed. */
  serviceOrigin: () => string;
  /** The HTTP transport; absent means the platform's own. Tests pass a fake one. */
  transport?: AxiosAdapter;
  /** Touch feedback; absent means the device's own. Tests pass a recording one. */
  haptics?: Haptics;
  /** Secure random ids (submission ids); absent means the device's own. */
  secureRandom?: SecureRandom;
  /** Opens a web address in the browser; absent means the device's own. */
  openExternal?: OpenExternal;
  /** The installed version; absent means the platform's own. */
  packageInfo?: ReadPackageInfo;
  /** Reads the published licence list; absent means the platform's own. */
  licenseList?: FetchLicenseList;
  /** Opens telephone and web links; absent means the device's own. Tests pass a recording one. */
  links?: LinkOpener;
  /** The location a reload or an opened link asked for (web only); absent when there is none. */
  launchLocation?: string | null;
}
