/*
 * Shows the shared route placeholder under the title "VarDelin".
 */
import { RoutePlaceholder } from '../shared/components/RoutePlaceholder';

export default function SplashRoute() {
  return <RoutePlaceholder title="VarDelin" />;
}
