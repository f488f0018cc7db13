import { useLocalSearchParams } from 'expo-router';

import { intParam } from '../../../../../config/router/params';
import { RoutePlaceholder } from '../../../../../shared/components/RoutePlaceholder';

export default function SubLevelsRoute() {
  const params = useLocalSearchParams<{ levelId: string }>();
  const levelId = intParam(params.levelId, 1);
  return <RoutePlaceholder title="Sublevels" params={{ levelId }} />;
}
