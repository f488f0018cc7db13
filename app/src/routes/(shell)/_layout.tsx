import { useEffect } from 'react';

import { preloadPeriodicTableScreen } from '@/features/periodic/presentation/LazyPeriodicTableScreen';
import { preloadQuizScreen } from '@/features/quiz/presentation/LazyQuizScreen';
import { ShellLayout } from '@/features/shell/presentation/ShellLayout';

export default function ShellRoute() {
  useEffect(() => {
    // After the signed-in area's first screen is up, so it does not compete with it.
    const timer = setTimeout(
      () => Promise.all([preloadQuizScreen(), preloadPeriodicTableScreen()]).catch(() => undefined),
      1500,
    );
    return () => clearTimeout(timer);
  }, []);
  return <ShellLayout />;
}
