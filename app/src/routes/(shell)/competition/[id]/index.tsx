import { useLocalSearchParams } from 'expo-router';

import { intParam, queryParam, routeKeys } from '../../../../config/router/params';
import { RoutePlaceholder } from '../../../../shared/components/RoutePlaceholder';

export default function CompetitionPlayRoute() {
  const params = useLocalSearchParams<{ id: string; viewResults?: string }>();
  const id = intParam(params.id, 0);
  const viewResults = queryParam(params.viewResults);
  const key = routeKeys.competition(id, viewResults);
  return <RoutePlaceholder key={key} title="Competition" params={{ id, viewResults: viewResults === 'true', key }} />;
}
