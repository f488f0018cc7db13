/*
 * Runs the leaderboard, profile and level-progress queries straight through a container's query
 * client, without rendering a screen. Each case scripts the answer of a route, fetches, and
 * compares either the value handed to the screens or the error text. The tests end by clearing the
 * client, which drops the cached queries so that no clean-up timer outlives the test.
 */
import { leaderboardProvider } from '@/features/leaderboard/presentation/providers';
import { profileStatsProvider } from '@/features/profile/presentation/providers';
import { allLevelProgressProvider, levelProgressProvider } from '@/features/quiz/presentation/quizProviders';
import type { FakeAnswer } from '../../support/fakeTransport';
import { testContainer } from '../../support/testContainer';
import { signOut } from '../quiz/submissionSupport';

/**
 * Serves as both the server's data and the expected result, so the fields must come through
 * unchanged.
 */
const board = { topUsers: [{ name: 'Ada', score: 40 }], weeklyBest: { score: 3, name: 'Ada' } };

describe('the reads the shell warms up', () => {
  it('reads the leaderboard through the "leaders" snapshot of the account', async () => {
    const c = testContainer();
    c.platform.transport.on('GET /leaderboard/top', { status: 200, body: { success: true, data: board } });
    const answer = await c.queryClient.fetchQuery(leaderboardProvider(c));
    // The account id and the stale flag are added beside the server's fields; an answer fresh from
    // the network is not stale.
    expect(answer).toMatchObject({ ...board, _accountId: 1, _stale: false });
    // The fetch also writes the answer to secure storage. The key carries the account id, here 1,
    // so two accounts do not share a snapshot.
    expect(c.platform.secureStorage.data.has('snapshot_v1_1_leaders')).toBe(true);
    c.queryClient.clear();
  });

  // A success without weeklyBest counts as a failure and reads like a 500. The 403 and 429 bodies
  // are empty, so their texts follow from the status alone.
  it.each<[string, string, FakeAnswer]>([
    [
      'a 200 without weeklyBest',
      'Rankings are temporarily unavailable. Please try again.',
      { status: 200, body: { success: true, data: { topUsers: [] } } },
    ],
    ['a 403', 'Rankings are available to player and administrator accounts.', { status: 403, body: {} }],
    ['a 429', 'Too many requests. Please wait a moment and try again.', { status: 429, body: {} }],
    ['no connection', 'Unable to connect. Check your connection and try again.', { fail: 'connectionError' }],
    ['a 500', 'Rankings are temporarily unavailable. Please try again.', { status: 500, body: {} }],
  ])('fails the leaderboard on %s with "%s"', async (_case, message, answer) => {
    const c = testContainer();
    c.platform.transport.on('GET /leaderboard/top', answer);
    await expect(c.queryClient.fetchQuery(leaderboardProvider(c))).rejects.toThrow(message);
    c.queryClient.clear();
  });

  // The summary's fields move to the top level and the user is placed next to them, so totalScore
  // is read directly from the answer.
  it('reads the profile as its summary with the user added, through the "profile" snapshot', async () => {
    const c = testContainer();
    c.platform.transport.on('GET /users/profile', {
      status: 200,
      body: { success: true, summary: { totalScore: 12 }, user: { id: 1, name: 'Player' } },
    });
    const answer = await c.queryClient.fetchQuery(profileStatsProvider(c));
    expect(answer).toMatchObject({ totalScore: 12, user: { id: 1, name: 'Player' }, _accountId: 1 });
    c.queryClient.clear();
  });

  // The server's own message wins on a refusal, and the fixed sentence is used only when there is
  // none. A 200 with success true still fails if the summary is absent.
  it.each<[string, string, FakeAnswer]>([
    [
      'a success without summary',
      'Profile details are unavailable. Please try again.',
      { status: 200, body: { success: true, user: {} } },
    ],
    [
      'a refusal with a message',
      'No such player',
      { status: 404, body: { success: false, message: 'No such player' } },
    ],
    ['a refusal without one', 'Unable to load your profile.', { status: 404, body: {} }],
    ['no connection', 'Network error. Please check your internet connection.', { fail: 'connectionError' }],
  ])('fails the profile on %s with "%s"', async (_case, message, answer) => {
    const c = testContainer();
    c.platform.transport.on('GET /users/profile', answer);
    await expect(c.queryClient.fetchQuery(profileStatsProvider(c))).rejects.toThrow(message);
    c.queryClient.clear();
  });

  it('without a signed-in player each read fails with its own words', async () => {
    const c = testContainer();
    // Signing out comes first, because the container starts with account 1 signed in.
    await signOut(c);
    await expect(c.queryClient.fetchQuery(profileStatsProvider(c))).rejects.toThrow('Sign in to view your profile.');
    await expect(c.queryClient.fetchQuery(leaderboardProvider(c))).rejects.toThrow(
      'Your session has expired. Please sign in again.',
    );
    await expect(c.queryClient.fetchQuery(allLevelProgressProvider(c))).rejects.toThrow(
      'Your session has expired. Please sign in again.',
    );
    c.queryClient.clear();
  });

  // The progress answer covers all levels. For level 8 the entry with score 20 stays, the one of
  // level 2 is left out, and the field names change from snake case to camel case.
  it('gives each level its own entries of the one progress read', async () => {
    const c = testContainer();
    c.platform.transport.on('GET /quiz/progress', {
      status: 200,
      body: {
        success: true,
        progress: [
          { level_number: 8, sub_number: 1, best_score: 20, total_attempts: 2, highest_medal: 'gold' },
          { level_number: 2, sub_number: 1, best_score: 9, total_attempts: 1, highest_medal: 'none' },
        ],
      },
    });
    const observer = c.queryClient.getQueryCache();
    const eight = await c.queryClient.fetchQuery(levelProgressProvider(c, 8));
    // fetchQuery returns the unfiltered data and does not run select, so the test applies it by
    // hand.
    expect(levelProgressProvider(c, 8).select?.(eight)).toEqual({
      accountId: 1,
      subLevels: [{ subNumber: 1, bestScore: 20, totalAttempts: 2, highestMedal: 'gold' }],
    });
    // The level query is cached under the shared root, which is how one request can serve several
    // levels.
    expect(observer.findAll({ queryKey: ['allLevelProgress'] })).toHaveLength(1);
    c.queryClient.clear();
  });
});
