/*
 * Shows the mode screen for the crossword in the URL. Its id stays text, and the key derived from
 * it separates one crossword's state from another's.
 */
import { useLocalSearchParams } from 'expo-router';

import { routeKeys, textParam } from '@/config/router/params';
import { CrosswordModeScreen } from '@/features/crossword/presentation/CrosswordModeScreen';

export default function CrosswordModeRoute() {
  const params = useLocalSearchParams<{ id: string }>();
  const id = textParam(params.id);
  return <CrosswordModeScreen key={routeKeys.crosswordMode(id)} id={id} />;
}
