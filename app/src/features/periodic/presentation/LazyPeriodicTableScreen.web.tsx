import { lazyScreen } from '@/shared/components/LazyScreen';

// The table reads the question banks to list the quizzes on each element, so the web fetches it
// apart from the first screen, like the quiz (LazyPeriodicTableScreen.tsx on a device).
const table = lazyScreen(
  () => import('./PeriodicTableScreen').then((m) => m.PeriodicTableScreen),
  'Loading the periodic table',
);

export const LazyPeriodicTableScreen = table.Screen;

export function preloadPeriodicTableScreen(): Promise<unknown> {
  return table.preload();
}
