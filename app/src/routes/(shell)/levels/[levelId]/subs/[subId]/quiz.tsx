/*
 * Opens the quiz of one sub-level, with both numbers parsed from the URL. The key combines them,
 * so moving to another sub-level starts a new screen instance.
 */
import { useLocalSearchParams } from 'expo-router';

import { intParam, routeKeys } from '@/config/router/params';
import { LazyQuizScreen } from '@/features/quiz/presentation/LazyQuizScreen';

export default function QuizRoute() {
  const params = useLocalSearchParams<{ levelId: string; subId: string }>();
  const levelId = intParam(params.levelId, 1);
  const subId = intParam(params.subId, 1);
  return <LazyQuizScreen key={routeKeys.quiz(levelId, subId)} levelNumber={levelId} subNumber={subId} />;
}
