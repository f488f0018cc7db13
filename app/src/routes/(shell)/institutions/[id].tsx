import { useLocalSearchParams } from 'expo-router';

import { intParam, routeKeys } from '../../../config/router/params';
import { RoutePlaceholder } from '../../../shared/components/RoutePlaceholder';

export default function InstitutionDetailRoute() {
  const params = useLocalSearchParams<{ id: string }>();
  const id = intParam(params.id, 0);
  const key = routeKeys.institution(id);
  return <RoutePlaceholder key={key} title="Institution" params={{ id, key }} />;
}
