/*
 * Lists the sub-levels of the level in the URL; the parsed number goes straight to the screen as
 * its levelNumber.
 */
import { useLocalSearchParams } from 'expo-router';

import { intParam } from '@/config/router/params';
import { SubLevelListScreen } from '@/features/quiz/presentation/SubLevelListScreen';

export default function SubLevelsRoute() {
  const params = useLocalSearchParams<{ levelId: string }>();
  return <SubLevelListScreen levelNumber={intParam(params.levelId, 1)} />;
}
