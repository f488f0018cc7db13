import { useLocalSearchParams } from 'expo-router';

import { intParam, routeKeys } from '../../../../../../config/router/params';
import { RoutePlaceholder } from '../../../../../../shared/components/RoutePlaceholder';

export default function QuizRoute() {
  const params = useLocalSearchParams<{ levelId: string; subId: string }>();
  const levelId = intParam(params.levelId, 1);
  const subId = intParam(params.subId, 1);
  const key = routeKeys.quiz(levelId, subId);
  return <RoutePlaceholder key={key} title="Quiz" params={{ levelId, subId, key }} />;
}
