import { Platform } from 'react-native';

import { resolveServiceOrigin } from './origin';

/** This build's service origin: the build setting, or on the web the page's own origin. */
export function buildServiceOrigin(): string {
  const pageOrigin =
    Platform.OS === 'web' && typeof window !== 'undefined' && window.location ? window.location.origin : null;
  return resolveServiceOrigin({
    // Written out in full so the bundler inlines the build setting.
    configured: process.env.EXPO_PUBLIC_SERVICE_ORIGIN,
    release: !__DEV__,
    pageOrigin,
  });
}
