import { lazyScreen } from '@/shared/components/LazyScreen';

// The quiz screen and its question banks are the largest part of the app: the web fetches them
// apart, ahead of need (once signed in), so the first screen does not wait for them and a quiz
// still opens after the network is gone.
const quiz = lazyScreen(() => import('./QuizScreen').then((m) => m.QuizScreen), 'Loading the quiz');

export const LazyQuizScreen = quiz.Screen;

export function preloadQuizScreen(): Promise<unknown> {
  return quiz.preload();
}
