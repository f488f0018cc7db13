/*
 * Shows the competitions screen, which gets no props from the route.
 */
import { CompetitionsScreen } from '@/features/competitions/presentation/CompetitionsScreen';

export default function CompetitionsRoute() {
  return <CompetitionsScreen />;
}
