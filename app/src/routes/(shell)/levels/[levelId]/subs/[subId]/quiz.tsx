import { useLocalSearchParams } from 'expo-router';

import { intParam, routeKeys } from '@/config/router/params';
import { QuizScreen } from '@/features/quiz/presentation/QuizScreen';

export default function QuizRoute() {
  const params = useLocalSearchParams<{ levelId: string; subId: string }>();
  const levelId = intParam(params.levelId, 1);
  const subId = intParam(params.subId, 1);
  return <QuizScreen key={routeKeys.quiz(levelId, subId)} levelNumber={levelId} subNumber={subId} />;
}
