/*
 * Shows the shared route placeholder under the title "Sign in".
 */
import { RoutePlaceholder } from '../shared/components/RoutePlaceholder';

export default function SignInRoute() {
  return <RoutePlaceholder title="Sign in" />;
}
