/*
 * Shows the results of one contest. Id 7 gives the key "console-contest-7", so a different id
 * starts with fresh state.
 */
import { useLocalSearchParams } from 'expo-router';

import { intParam } from '@/config/router/params';
import { ContestResultsScreen } from '@/features/console/presentation/ContestResultsScreen';

export default function ConsoleContestRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const contestId = intParam(id, 0);
  return <ContestResultsScreen key={`console-contest-${contestId}`} contestId={contestId} />;
}
