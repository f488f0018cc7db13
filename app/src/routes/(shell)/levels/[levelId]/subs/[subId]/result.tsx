import { useLocalSearchParams } from 'expo-router';

import { intParam, routeKeys } from '../../../../../../config/router/params';
import { RoutePlaceholder } from '../../../../../../shared/components/RoutePlaceholder';

export default function QuizResultRoute() {
  const params = useLocalSearchParams<{ levelId: string; subId: string }>();
  const levelId = intParam(params.levelId, 1);
  const subId = intParam(params.subId, 1);
  const key = routeKeys.result(levelId, subId);
  return <RoutePlaceholder key={key} title="Result" params={{ levelId, subId, key }} />;
}
