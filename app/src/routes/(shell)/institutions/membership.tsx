/*
 * Shows the membership screen, which gets no props from the route.
 */
import { MembershipScreen } from '@/features/institutions/presentation/MembershipScreen';

export default function MembershipRoute() {
  return <MembershipScreen />;
}
