// The address a reload or an opened link asked for. Read when first asked, which start-up does
// before the router mounts and rewrites the address. Android uses its sibling launchLocation.ts.
import type { ReadLaunchLocation } from './types';

export const readLaunchLocation: ReadLaunchLocation = () =>
  typeof window === 'undefined' ? null : `${window.location.pathname}${window.location.search}`;
