// On a device the whole app is one bundle already; only the web fetches the quiz screen apart
// (LazyQuizScreen.web.tsx).
import { QuizScreen } from './QuizScreen';

export const LazyQuizScreen = QuizScreen;

export function preloadQuizScreen(): Promise<unknown> {
  return Promise.resolve();
}
