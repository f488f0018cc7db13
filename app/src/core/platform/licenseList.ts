// Where the licence list of this build is published; the web reads it from the page's own
// origin instead (licenseList.web.ts).
import type { FetchLicenseList } from './licenseListTypes';
import { fetchLicenseListFrom } from './licenseListTypes';

/** Devices read the list the service's web site publishes with the exported app. */
export const fetchLicenseList: FetchLicenseList = (serviceOrigin) => fetchLicenseListFrom(serviceOrigin);
