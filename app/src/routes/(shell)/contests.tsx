/*
 * Shows the contests screen, also reached through the /challenge redirect.
 */
import { ContestsScreen } from '@/features/contests/presentation/ContestsScreen';

export default function ContestsRoute() {
  return <ContestsScreen />;
}
