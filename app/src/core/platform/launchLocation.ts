// Android always starts at "/": there is no requested location to return to. The web build
// reads the address bar in its sibling launchLocation.web.ts.
import type { ReadLaunchLocation } from './types';

export const readLaunchLocation: ReadLaunchLocation = () => null;
