// The address a reload or an opened link asked for. Read when first asked, which start-up does
// before the router mounts and rewrites the address. Android uses its sibling launchLocation.ts.
import type { CurrentLocation, ReadLaunchLocation, ReplaceLaunchPath } from './types';

export const readLaunchLocation: ReadLaunchLocation = () =>
  typeof window === 'undefined' ? null : `${window.location.pathname}${window.location.search}`;

/** Moves the address bar to `path` (keeping its query) before the router first reads it. */
export const replaceLaunchPath: ReplaceLaunchPath = (path) => {
  if (typeof window === 'undefined') return;
  window.history.replaceState(window.history.state, '', `${path}${window.location.search}`);
};

/** The address as it is now, for the router's first state. */
export const currentLocation: CurrentLocation = () =>
  typeof window === 'undefined' ? undefined : new URL(window.location.href);
