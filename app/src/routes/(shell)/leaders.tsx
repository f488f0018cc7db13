/*
 * Uses the leaderboard screen itself as the route component, without a wrapper.
 */
import { LeaderboardScreen } from '@/features/leaderboard/presentation/LeaderboardScreen';

export default LeaderboardScreen;
