// The list is written next to index.html when the web app is exported; the devices read it from
// the service's site (licenseList.ts).
import type { FetchLicenseList } from './licenseListTypes';
import { fetchLicenseListFrom } from './licenseListTypes';

export const fetchLicenseList: FetchLicenseList = (serviceOrigin) =>
  fetchLicenseListFrom(typeof window !== 'undefined' && window.location ? window.location.origin : serviceOrigin);
