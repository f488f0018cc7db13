import { RoutePlaceholder } from '../../shared/components/RoutePlaceholder';

export default function CompetitionsRoute() {
  return <RoutePlaceholder title="Competitions" />;
}
