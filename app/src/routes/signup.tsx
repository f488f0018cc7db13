import { RoutePlaceholder } from '../shared/components/RoutePlaceholder';

export default function SignUpRoute() {
  return <RoutePlaceholder title="Sign up" />;
}
