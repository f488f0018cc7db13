import { RoutePlaceholder } from '../../../shared/components/RoutePlaceholder';

export default function MembershipRoute() {
  return <RoutePlaceholder title="Membership" />;
}
