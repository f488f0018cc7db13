/*
 * Reads the competition id from the path and keys the screen by it, so another id mounts a fresh
 * screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { intParam } from '@/config/router/params';
import { CompetitionRankingsScreen } from '@/features/contests/presentation/CompetitionRankingsScreen';

export default function CompetitionRankingsRoute() {
  const params = useLocalSearchParams<{ id: string }>();
  const id = intParam(params.id, 0);
  return <CompetitionRankingsScreen key={id} id={id} />;
}
