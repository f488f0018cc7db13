/** Reads the published licence list (decoded JSON, checked by the caller). */
export type FetchLicenseList = (serviceOrigin: string) => Promise<unknown>;

export const licenseListPath = '/licenses.json';

export async function fetchLicenseListFrom(origin: string): Promise<unknown> {
  const response = await fetch(`${origin}${licenseListPath}`, { headers: { Accept: 'application/json' } });
  if (!response.ok) throw new Error(`licence list answered ${response.status}`);
  return (await response.json()) as unknown;
}
