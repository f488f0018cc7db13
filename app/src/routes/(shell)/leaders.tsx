import { RoutePlaceholder } from '../../shared/components/RoutePlaceholder';

export default function LeaderboardRoute() {
  return <RoutePlaceholder title="Leaderboard" />;
}
