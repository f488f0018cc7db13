import { RoutePlaceholder } from '../../../shared/components/RoutePlaceholder';

export default function LevelsRoute() {
  return <RoutePlaceholder title="Levels" />;
}
