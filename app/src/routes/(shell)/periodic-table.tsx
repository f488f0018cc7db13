/*
 * Serves the lazy screen that the shell layout preloads after 1.5 seconds.
 */
import { LazyPeriodicTableScreen } from '@/features/periodic/presentation/LazyPeriodicTableScreen';

export default function PeriodicTableRoute() {
  return <LazyPeriodicTableScreen />;
}
