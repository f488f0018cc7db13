import { useLocalSearchParams } from 'expo-router';

import { queryParam, textParam } from '../../../../config/router/params';
import { RoutePlaceholder } from '../../../../shared/components/RoutePlaceholder';

export default function CrosswordPlayRoute() {
  const params = useLocalSearchParams<{ id: string; mode?: string }>();
  const timed = queryParam(params.mode) === 'timed';
  return <RoutePlaceholder title="Crossword" params={{ id: textParam(params.id), timed }} />;
}
