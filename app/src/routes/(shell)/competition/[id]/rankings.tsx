import { useLocalSearchParams } from 'expo-router';

import { intParam } from '../../../../config/router/params';
import { RoutePlaceholder } from '../../../../shared/components/RoutePlaceholder';

export default function CompetitionRankingsRoute() {
  const params = useLocalSearchParams<{ id: string }>();
  return <RoutePlaceholder title="Rankings" params={{ id: intParam(params.id, 0) }} />;
}
