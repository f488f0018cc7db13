import { isJsonObject } from '@/core/api/json';

/** One shipped package and its licence. */
export interface LicenseEntry {
  name: string;
  version: string;
  license: string;
  /** The licence text the package ships, when it ships one. */
  text: string | null;
}

/** The published list, keeping only well-formed entries. */
export function licenseEntriesFrom(json: unknown): LicenseEntry[] {
  if (!Array.isArray(json)) throw new Error('the licence list is not a list');
  return json.flatMap((item): LicenseEntry[] => {
    if (!isJsonObject(item) || typeof item.name !== 'string') return [];
    return [
      {
        name: item.name,
        version: typeof item.version === 'string' ? item.version : '',
        license: typeof item.license === 'string' ? item.license : 'UNKNOWN',
        text: typeof item.text === 'string' ? item.text : null,
      },
    ];
  });
}
