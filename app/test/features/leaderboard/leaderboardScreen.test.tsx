import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AppState } from 'react-native';

import {
  championView,
  medalColor,
  medalColors,
  rankBadgeText,
  playerRowView,
  rankColor,
  rowAccent,
  staleNotice,
} from '../../../src/features/leaderboard/domain/leaderboardView';
import { snapshotKey } from '../../../src/core/cache/SnapshotCache';
import { tintedSurface } from '@/core/theme/accents';
import { darkTheme, lightTheme } from '@/core/theme/appTheme';
import { channels, contrastRatio, relativeLuminance } from '@/core/theme/color';
import type { FakeAnswer, FakeRoute } from '../../support/fakeTransport';
import { testContainer, type TestContainer } from '../../support/testContainer';
import { settle } from '../auth/support';
import { answerReads, openApp, requestsTo } from '../quiz/levelsRouter';

/**
 * Differs from every medal colour, so a rank that falls back to the primary colour can be
 * recognised.
 */
const PRIMARY = 0xff123456;

describe('leaderboard display rules', () => {
  // The number is the zero-based position in the list, used when an entry has no rank: position 2
  // gives rank 3, and position 4 gives rank 5. Names are trimmed, and a blank one gets the default
  // name. toMatchObject compares just the fields listed in a row.
  it.each<[string, unknown, number, object]>([
    [
      'a full entry',
      { rank: 7, name: ' Ada ', score: 40, medals: { gold: 1, silver: 2, bronze: 3 } },
      0,
      { rank: 7, name: 'Ada', score: 40, gold: 1, silver: 2, bronze: 3 },
    ],
    ['an entry without rank in third place', { name: 'Bo', score: 5 }, 2, { rank: 3, name: 'Bo', score: 5, gold: 0 }],
    ['a blank name', { rank: 1, name: '   ' }, 0, { name: 'Chemistry player', score: 0 }],
    ['no medals object', { rank: 2, name: 'Cy', medals: null }, 1, { gold: 0, silver: 0, bronze: 0 }],
    ['something that is not an entry', 'junk', 4, { rank: 5, name: 'Chemistry player', score: 0 }],
  ])('a player row from %s', (_case, entry, position, expected) => {
    expect(playerRowView(entry, position)).toMatchObject(expected);
  });

  // The score decides whether there is a champion: zero or missing gives null even with a name,
  // while a missing name is merely replaced by a default.
  it.each<[string, unknown, object | null]>([
    ['a champion', { score: 12, name: 'Ada', completedLevels: 3 }, { name: 'Ada', score: 12, completedLevels: 3 }],
    ['score 0 with a name', { score: 0, name: 'Ada' }, null],
    ['no score', { name: 'Ada' }, null],
    ['no name', { score: 1 }, { name: 'Chemistry champion', score: 1, completedLevels: 0 }],
    ['null', null, null],
  ])('the weekly spotlight for %s', (_case, weekly, expected) => {
    expect(championView(weekly)).toEqual(expected);
  });

  // Ranks 1 to 3 have medal colours, and rank 4 takes the primary colour in both themes. The last
  // row takes its expected value from medalColor, whose dark result has a test of its own below.
  it.each([
    [1, false, 0xff805400],
    [2, false, 0xff475569],
    [3, false, 0xff89451f],
    [4, false, PRIMARY],
    [4, true, PRIMARY],
    [1, true, medalColor(0xff805400, true)],
  ])('rank %d (dark %s) is drawn in %s', (rank, dark, color) => {
    expect(rankColor(rank, dark, PRIMARY)).toBe(color);
  });

  it('lightens medal colours 60 % toward white in the dark theme', () => {
    // 0x80 + (0xFF - 0x80) × 0.6 = 0xCC, 0x54 → 0xBB, 0x00 → 0x99
    expect(medalColor(0xff805400, true)).toBe(0xffccbb99);
  });

  // The accents repeat every five rows: position 5 looks like 0, and 6 like 1.
  it.each([
    [0, 0xff3b82f6],
    [1, 0xffa855f7],
    [4, 0xfff97316],
    [5, 0xff3b82f6],
    [6, 0xffa855f7],
  ])('row %d uses accent %s', (position, accent) => {
    expect(rowAccent(position)).toBe(accent);
  });

  // A refresh error takes the place of the general "updating" text, and a record that is not stale
  // has no notice.
  it.each<[Record<string, unknown>, string | null]>([
    [{ _stale: false }, null],
    [{ _stale: true }, 'Showing saved rankings while updating…'],
    [
      { _stale: true, _refreshError: 'Could not refresh. Showing saved information.' },
      'Could not refresh. Showing saved information.',
    ],
  ])('the notice of %j', (record, notice) => {
    expect(staleNotice(record)).toBe(notice);
  });
});

/**
 * The second player has a blank name and the third has neither rank nor medals, so the screen
 * tests also pass through the fallbacks.
 */
const board = {
  topUsers: [
    { rank: 1, name: 'Ada', score: 60, medals: { gold: 2, silver: 1, bronze: 0 } },
    { rank: 2, name: '  ', score: 40, medals: { gold: 0, silver: 1, bronze: 1 } },
    { name: 'Cy', score: 17 },
  ],
  weeklyBest: { name: 'Ada', score: 38, completedLevels: 2 },
};
const ok = (data: unknown): FakeAnswer => ({ status: 200, body: { success: true, data } });

async function openLeaders(answer: FakeRoute, container: TestContainer = testContainer()) {
  answerReads(container);
  container.platform.transport.on('GET /leaderboard/top', answer);
  return openApp('/leaders', container);
}

describe('the leaderboard screen', () => {
  it('shows the spotlight and every player in the service’s order with medal counts', async () => {
    await openLeaders(ok(board));
    expect(await screen.findAllByText('Ada', { exact: true }, { timeout: 3000 })).toHaveLength(2);
    expect(screen.getByText('WEEKLY SPOTLIGHT')).toBeOnTheScreen();
    expect(screen.getByText('38 weekly points')).toBeOnTheScreen();
    expect(screen.getByText('2 levels completed')).toBeOnTheScreen();
    expect(screen.getByText('Chemistry player')).toBeOnTheScreen();
    expect(screen.getByText('60 points')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByLabelText('2 Gold medals')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('0 Bronze medals')).toHaveLength(2);
    expect(screen.getByLabelText(/^Rank 3, Cy, 17 points/)).toBeOnTheScreen();
    // Named elements have a role, without which the web build's readers skip their names.
    expect(screen.getByLabelText(/^Rank 3, Cy/).props.role).toBe('listitem');
    expect(screen.getByLabelText('2 Gold medals').props.role).toBe('img');
  });

  it('opens the spotlight to all when the champion has no points, and says so without players', async () => {
    // The champion has a name but no points, which counts as having no champion.
    await openLeaders(ok({ topUsers: [], weeklyBest: { name: 'Ada', score: 0 } }));
    expect(await screen.findByText('The spotlight is open.', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.getByText('Play a quiz')).toBeOnTheScreen();
    expect(screen.getByText('Every champion starts somewhere.')).toBeOnTheScreen();
    expect(screen.getByText('Finish your first quiz to start earning points.')).toBeOnTheScreen();
  });

  // The heading and button stay the same for these failures; just the message depends on the
  // status.
  it.each<[string, FakeAnswer, string, string, string]>([
    [
      'a 500',
      { status: 500, body: {} },
      'Rankings couldn’t load',
      'Rankings are temporarily unavailable. Please try again.',
      'Try again',
    ],
    [
      'a 429',
      { status: 429, body: {} },
      'Rankings couldn’t load',
      'Too many requests. Please wait a moment and try again.',
      'Try again',
    ],
    [
      'a 403',
      { status: 403, body: {} },
      'Rankings couldn’t load',
      'Rankings are available to player and administrator accounts.',
      'Try again',
    ],
  ])('without a saved copy, %s shows the error view', async (_case, answer, heading, message, button) => {
    await openLeaders(answer);
    expect(await screen.findByText(heading, {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText(button)).toBeOnTheScreen();
  });

  it('a refused session asks the player to sign in again, and the button signs out', async () => {
    const c = testContainer();
    // Signing out calls the service, so the logout needs an answer before the button is pressed.
    c.platform.transport.on('POST /auth/logout', { status: 200, body: { success: true } });
    await openLeaders({ status: 401, body: {} }, c);
    expect(await screen.findByText('Please sign in again', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.getByText('Your session has expired. Please sign in again.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Sign in again'));
    await settle();
    expect(c.session.getState().user).toBeNull();
    expect(screen).toHavePathname('/signin');
  });

  it('"Try again" reads again and shows the rankings', async () => {
    let up = false;
    // The function runs for each request, so setting the flag later changes what the next read
    // gets without registering the route again.
    await openLeaders(() => (up ? ok(board) : { status: 500, body: {} }));
    const button = await screen.findByText('Try again', {}, { timeout: 3000 });
    up = true;
    await fireEvent.press(button);
    await settle();
    expect(screen.getAllByText('Ada', { exact: true })).toHaveLength(2);
  });

  it('keeps a saved copy on screen with the notice when the fresh read fails', async () => {
    const c = testContainer();
    // Two minutes before the container's present time, so 120,000 ms old: the screen shows the
    // copy but also tries a fresh read, whose failure brings up the notice.
    const at = c.platform.clock.now() - 2 * 60_000;
    // Written before the app opens, under the signed-in account's key and together with its time,
    // so that the first read finds it.
    await c.platform.secureStorage.setItem(snapshotKey(1, 'leaders'), JSON.stringify({ at, data: board }));
    await openLeaders({ status: 500, body: {} }, c);
    expect(await screen.findAllByText('Ada', { exact: true }, { timeout: 3000 })).toHaveLength(2);
    // Awaited separately, because the failed read may finish after the saved copy is already on
    // screen.
    expect(await screen.findByText('Could not refresh. Showing saved information.')).toBeOnTheScreen();
    // A pull asks again; the saved copy stays.
    await act(async () => {
      // Calls the cache's refresh directly instead of making the gesture. The transport still
      // answers 500, so this checks that another failure does not clear the rankings.
      await c.snapshotCache.refresh(1, 'leaders', () => c.leaderboardRepository.getTopLeaderboard());
    });
    expect(screen.getAllByText('Ada', { exact: true })).toHaveLength(2);
  });

  it('reads again when the app returns to the foreground while the rankings are shown', async () => {
    const listeners: ((state: string) => void)[] = [];
    // In place before the app opens, so that its listeners are captured. The event type is ignored
    // here, so every AppState listener is collected and later called with 'active'.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined };
    });
    try {
      const c = testContainer();
      await openLeaders(ok(board), c);
      await settle();
      const before = requestsTo(c, 'GET /leaderboard/top');
      // Lets a minute pass on the container's clock so that the rankings have aged before the app
      // returns; the return must then cost exactly one more read.
      c.platform.clock.advance(60_000);
      await act(async () => {
        for (const listener of listeners) listener('active');
      });
      await settle();
      expect(requestsTo(c, 'GET /leaderboard/top')).toBe(before + 1);
    } finally {
      // Restoring the preset's own mock would leave it answering nothing; later screens still unsubscribe.
      spy.mockImplementation(() => ({ remove: () => undefined }));
    }
  });

  it('the refresh button reads the rankings again', async () => {
    const c = testContainer();
    await openLeaders(ok(board), c);
    await screen.findAllByText('Ada', { exact: true }, { timeout: 3000 });
    // Replaces the first answer after it has been shown. The new champion has 50 points instead of
    // 38, so the new text proves that a second read reached the screen.
    c.platform.transport.on('GET /leaderboard/top', ok({ ...board, weeklyBest: { name: 'Bo', score: 50 } }));
    // Ages the rankings by a minute before the button is pressed.
    c.platform.clock.advance(60_000);
    await fireEvent.press(screen.getByLabelText('Refresh rankings'));
    await waitFor(() => expect(screen.getByText('50 weekly points')).toBeOnTheScreen());
  });
});

describe('legibility in both themes', () => {
  // Splits each packed colour into channels, takes their luminance and compares the two.
  const ratio = (a: number, b: number) => contrastRatio(relativeLuminance(channels(a)), relativeLuminance(channels(b)));

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)('%s: rank numbers and medal counts reach 4.5:1 on their rows', (_name, theme) => {
    const ctx = { dark: theme.dark, surface: theme.scheme.surface };
    // Ranks with medal colours are checked one by one. Later ranks all use the primary colour, so
    // the single check after the loop covers them.
    for (const rank of [1, 2, 3]) {
      const badge = rankColor(rank, theme.dark, theme.scheme.primary);
      expect(ratio(rankBadgeText(rank, theme.dark, theme.scheme.onPrimary), badge)).toBeGreaterThanOrEqual(4.5);
    }
    expect(ratio(theme.scheme.onPrimary, theme.scheme.primary)).toBeGreaterThanOrEqual(4.5);
    // Five positions are enough because the accents repeat from the sixth row on. Each medal
    // colour is measured against the tinted row it is drawn on, not the plain surface.
    for (let position = 0; position < 5; position++) {
      const row = tintedSurface(ctx, rowAccent(position));
      for (const medal of Object.values(medalColors)) {
        expect(ratio(medalColor(medal, theme.dark), row)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});
