import { useLocalSearchParams } from 'expo-router';

import { routeKeys, textParam } from '../../../../config/router/params';
import { RoutePlaceholder } from '../../../../shared/components/RoutePlaceholder';

export default function CrosswordModeRoute() {
  const params = useLocalSearchParams<{ id: string }>();
  const id = textParam(params.id);
  const key = routeKeys.crosswordMode(id);
  return <RoutePlaceholder key={key} title="Crossword" params={{ id, key }} />;
}
