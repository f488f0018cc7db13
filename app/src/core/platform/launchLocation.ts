// Android always starts at "/": there is no requested location to return to. The web build
// reads the address bar in its sibling launchLocation.web.ts.
import type { CurrentLocation, ReadLaunchLocation, ReplaceLaunchPath } from './types';

export const readLaunchLocation: ReadLaunchLocation = () => null;

/** Android has no address to move: the router starts at "/" and the guard leads on. */
export const replaceLaunchPath: ReplaceLaunchPath = () => undefined;

/** Android's router reads its own start. */
export const currentLocation: CurrentLocation = () => undefined;
