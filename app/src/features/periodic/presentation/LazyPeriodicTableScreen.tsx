// On a device the whole app is one bundle already; only the web fetches the table apart
// (LazyPeriodicTableScreen.web.tsx).
import { PeriodicTableScreen } from './PeriodicTableScreen';

export const LazyPeriodicTableScreen = PeriodicTableScreen;

export function preloadPeriodicTableScreen(): Promise<unknown> {
  return Promise.resolve();
}
