/*
 * Shows one competition in the console. Id 7 gives the key "console-competition-7", so a different
 * id starts the screen with fresh state.
 */
import { useLocalSearchParams } from 'expo-router';

import { intParam } from '@/config/router/params';
import { ConsoleCompetitionScreen } from '@/features/console/presentation/ConsoleCompetitionScreen';

export default function ConsoleCompetitionRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const competitionId = intParam(id, 0);
  return <ConsoleCompetitionScreen key={`console-competition-${competitionId}`} competitionId={competitionId} />;
}
