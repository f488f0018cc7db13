/*
 * Opens the contest play screen in its competition form, with the id and results flag taken from
 * the URL.
 */
import { useLocalSearchParams } from 'expo-router';

import { intParam, queryParam, routeKeys } from '@/config/router/params';
import { ContestPlayScreen } from '@/features/contests/presentation/ContestPlayScreen';

export default function CompetitionPlayRoute() {
  const params = useLocalSearchParams<{ id: string; viewResults?: string }>();
  const id = intParam(params.id, 0);
  const viewResults = queryParam(params.viewResults);
  // Only the exact text "true" shows results; the key makes a changed address remount the screen.
  return (
    <ContestPlayScreen
      key={routeKeys.competition(id, viewResults)}
      id={id}
      viewResults={viewResults === 'true'}
      isCompetition
    />
  );
}
