/*
 * Shows the result for one level and sub-level, both parsed from the URL. The key combines the
 * two, so one result's screen state does not carry over to another.
 */
import { useLocalSearchParams } from 'expo-router';

import { intParam, routeKeys } from '@/config/router/params';
import { QuizResultScreen } from '@/features/quiz/presentation/QuizResultScreen';

export default function QuizResultRoute() {
  const params = useLocalSearchParams<{ levelId: string; subId: string }>();
  const levelId = intParam(params.levelId, 1);
  const subId = intParam(params.subId, 1);
  return <QuizResultScreen key={routeKeys.result(levelId, subId)} levelNumber={levelId} subNumber={subId} />;
}
