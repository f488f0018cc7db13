import { RoutePlaceholder } from '../../shared/components/RoutePlaceholder';

export default function CareerRoute() {
  return <RoutePlaceholder title="Institutions" />;
}
