import { RoutePlaceholder } from '../../../shared/components/RoutePlaceholder';

export default function CrosswordRoute() {
  return <RoutePlaceholder title="Crossword" />;
}
