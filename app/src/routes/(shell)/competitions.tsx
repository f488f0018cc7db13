/*
 * Serves "/competitions"; the "(shell)" folder adds nothing to the address.
 */
import { CompetitionsScreen } from '@/features/contests/presentation/CompetitionsScreen';

export default function CompetitionsRoute() {
  return <CompetitionsScreen />;
}
