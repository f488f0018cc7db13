import { RoutePlaceholder } from '../../shared/components/RoutePlaceholder';

export default function ContestsRoute() {
  return <RoutePlaceholder title="Challenges" />;
}
