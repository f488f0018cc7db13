import { RoutePlaceholder } from '../../shared/components/RoutePlaceholder';

export default function ProfileRoute() {
  return <RoutePlaceholder title="Profile" />;
}
