/*
 * Opens a crossword for play. Only `mode=timed` makes it timed; a missing mode or any other value
 * gives untimed play.
 */
import { useLocalSearchParams } from 'expo-router';

import { queryParam, textParam } from '@/config/router/params';
import { CrosswordPlayScreen } from '@/features/crossword/presentation/CrosswordPlayScreen';

export default function CrosswordPlayRoute() {
  const params = useLocalSearchParams<{ id: string; mode?: string }>();
  const timed = queryParam(params.mode) === 'timed';
  return <CrosswordPlayScreen id={textParam(params.id)} timed={timed} />;
}
