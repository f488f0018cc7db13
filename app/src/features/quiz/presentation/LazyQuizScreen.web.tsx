import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

import type { QuizScreen as QuizScreenType } from './QuizScreen';

type QuizModule = typeof import('./QuizScreen');
let loading: Promise<QuizModule> | null = null;

/**
 * Fetches the quiz screen and its question banks (the largest part of the app) ahead of need,
 * so the first screen does not wait for them and a quiz still opens after the network is gone.
 */
export function preloadQuizScreen(): Promise<QuizModule> {
  loading ??= import('./QuizScreen').catch((error: unknown) => {
    // A failed fetch (offline) is tried again on the next call.
    loading = null;
    throw error;
  });
  return loading;
}

const Screen = lazy(() => preloadQuizScreen().then((m) => ({ default: m.QuizScreen })));

export function LazyQuizScreen(props: ComponentProps<typeof QuizScreenType>) {
  return (
    <Suspense fallback={<View style={{ flex: 1 }} accessibilityLabel="Loading the quiz" />}>
      <Screen {...props} />
    </Suspense>
  );
}
