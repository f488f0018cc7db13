/*
 * Runs the real routes inside a test container to check the tab bar, the reads warmed up after
 * sign-in, the hub screens and the loading placeholder. Most tests open a path, wait for the
 * warm-up requests to be sent, act, and then compare the path, the selected tab, the request
 * counts or the recorded cache invalidations. That wait matters: a warm-up request arriving later
 * would look like an effect of the tap.
 */
import { render } from '@testing-library/react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ReadPlaceholder } from '@/shared/components/ReadPlaceholder';
import { answerReads, openApp, requestsTo } from '../quiz/levelsRouter';
import { signInAs, signOut } from '../quiz/submissionSupport';
import { lightTheme } from '@/core/theme/appTheme';
import { testContainer, type TestContainer } from '../../support/testContainer';

/**
 * Given initial metrics, the safe area provider renders its children at once instead of waiting
 * for a native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The warm-up requests; the tests below count them by these route names.
 */
const reads = ['GET /leaderboard/top', 'GET /users/profile', 'GET /quiz/progress'] as const;

function container(): TestContainer {
  const c = testContainer();
  answerReads(c);
  return c;
}

/** The value roots recomputed from now on, each with the location at that moment. */
function recordInvalidations(c: TestContainer, location: () => string): { root: unknown; at: string }[] {
  const seen: { root: unknown; at: string }[] = [];
  // The real method is bound before the spy replaces it, so invalidation still takes effect and
  // the recorder does not call itself. The location is read at the moment of the call, which is
  // what lets a test tell a reload before navigation from one after it.
  const invalidate = c.queryClient.invalidateQueries.bind(c.queryClient);
  jest.spyOn(c.queryClient, 'invalidateQueries').mockImplementation((filters, options) => {
    seen.push({ root: filters?.queryKey?.[0], at: location() });
    return invalidate(filters, options);
  });
  return seen;
}

/**
 * Returns a list rather than one label, so a comparison with a single tab also fails when two tabs
 * or none are selected.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected === true)
    .map((tab) => tab.props.accessibilityLabel);

describe('bottom bar', () => {
  it('shows the four tabs in order', async () => {
    await openApp('/mode', container());
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Leaders',
      'Profile',
      'Settings',
    ]);
  });

  // Screens without a tab of their own select the tab they belong to: contests and level pages
  // count as Home, the licences page as Settings.
  it.each([
    ['/settings/licenses', 'Settings'],
    ['/contests', 'Home'],
    ['/levels/3/subs', 'Home'],
    ['/leaders', 'Leaders'],
    ['/profile', 'Profile'],
  ])('at %s the %s tab is active', async (url, tab) => {
    await openApp(url, container());
    expect(selectedTab()).toEqual([tab]);
  });

  it('tapping the active tab reloads nothing and goes nowhere', async () => {
    const c = container();
    const r = await openApp('/mode', c);
    await waitFor(() => expect(requestsTo(c, 'GET /quiz/progress')).toBe(1));
    const invalidated = recordInvalidations(c, () => r.getPathname());
    // Taken after the warm-up has sent its progress read, as the baseline that the tap must not
    // raise.
    const sent = c.platform.transport.requests.length;

    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // Lets pending updates finish, so that a reload started by the tap would be seen by the checks
    // below.
    await act(async () => undefined);

    expect(invalidated).toEqual([]);
    expect(c.platform.transport.requests.length).toBe(sent);
    expect(r.getPathname()).toBe('/mode');
  });

  it.each([
    ['/levels/3/subs', 'Home', '/mode'],
    ['/career', 'Home', '/mode'],
    ['/settings/licenses', 'Settings', '/settings'],
  ])('at %s, tapping the active %s tab returns to its first screen, reloading nothing', async (from, tab, first) => {
    const c = container();
    const r = await openApp(from, c);
    await waitFor(() => expect(requestsTo(c, 'GET /quiz/progress')).toBe(1));
    const invalidated = recordInvalidations(c, () => r.getPathname());
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
    await waitFor(() => expect(r.getPathname()).toBe(first));
    expect(invalidated).toEqual([]);
    // The tab's first screen replaces the deeper one instead of being pushed on top, so there is
    // nothing to go back to.
    expect(router.canGoBack()).toBe(false);
  });

  it('tapping Leaders from Home reloads the leaderboard value before the leaderboard opens', async () => {
    const c = container();
    const r = await openApp('/mode', c);
    await waitFor(() => expect(requestsTo(c, 'GET /leaderboard/top')).toBe(1));
    const invalidated = recordInvalidations(c, () => r.getPathname());
    await fireEvent.press(screen.getByRole('tab', { name: 'Leaders' }));
    await waitFor(() => expect(r.getPathname()).toBe('/leaders'));
    // The recorded location is still /mode, which proves the order: the value is invalidated first
    // and the leaderboard opens afterwards.
    expect(invalidated).toEqual([{ root: 'leaderboard', at: '/mode' }]);
  });

  // What is recomputed depends on the tab being opened, not the one being left: from /leaders,
  // Profile refreshes profileStats but Home refreshes allLevelProgress. Settings refreshes
  // nothing.
  it.each([
    ['/leaders', 'Profile', ['profileStats']],
    ['/leaders', 'Home', ['allLevelProgress']],
    ['/mode', 'Settings', []],
  ])('from %s, tapping %s recomputes %j', async (from, tab, roots) => {
    const c = container();
    const r = await openApp(from, c);
    await waitFor(() => reads.forEach((read) => expect(requestsTo(c, read)).toBe(1)));
    const invalidated = recordInvalidations(c, () => r.getPathname());
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
    await waitFor(() => expect(selectedTab()).toEqual([tab]));
    expect(invalidated.map((i) => i.root)).toEqual(roots);
  });

  it('does not keep the stack of the previous tab', async () => {
    const r = await openApp('/mode', container());
    await fireEvent.press(screen.getByLabelText('Quiz Mode. Master chemistry at your own pace'));
    await fireEvent.press(await screen.findByLabelText(/^Level 3: Mass\. /));
    await waitFor(() => expect(r.getPathname()).toBe('/levels/3/subs'));
    // Confirms that a stack was really built by the two presses; without this, the false after the
    // tab change would prove nothing.
    expect(router.canGoBack()).toBe(true);

    await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    await waitFor(() => expect(r.getPathname()).toBe('/settings'));
    expect(router.canGoBack()).toBe(false);
  });
});

describe('warm-up of the saved reads', () => {
  it('reads the leaderboard, the profile and the progress once per account, after the first frame', async () => {
    const c = container();
    const r = await openApp('/mode', c);
    await waitFor(() => reads.forEach((read) => expect(requestsTo(c, read)).toBe(1)));

    await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    await waitFor(() => expect(r.getPathname()).toBe('/settings'));
    await act(async () => undefined);
    // Still one request each after a change of tab, so the warm-up is tied to the account and not
    // to the screen shown.
    expect(reads.map((read) => requestsTo(c, read))).toEqual([1, 1, 1]);
  });

  it('warms up again for the next account', async () => {
    const c = container();
    await openApp('/mode', c);
    await waitFor(() => expect(requestsTo(c, 'GET /leaderboard/top')).toBe(1));
    await signOut(c);
    await signInAs(c, 7);
    // The counts run on across both accounts, so two means one read for the first account and one
    // for the next.
    await waitFor(() => reads.forEach((read) => expect(requestsTo(c, read)).toBe(2)));
  });

  it('leaves failures of the reads to the screens', async () => {
    // Uses the bare container, because the shared helper would script successful answers for these
    // reads.
    const c = testContainer();
    for (const read of reads) c.platform.transport.on(read, { fail: 'connectionError' });
    await openApp('/mode', c);
    await waitFor(() => reads.forEach((read) => expect(requestsTo(c, read)).toBe(1)));
    // The mode screen still shows its heading although all three reads failed.
    expect(screen.getByText('Game Modes')).toBeOnTheScreen();
  });
});

describe('hub screens', () => {
  it('the mode screen opens each mode and signs out at once, without asking', async () => {
    const c = container();
    const r = await openApp('/mode', c);
    expect(screen.getByText('Choose your chemistry learning adventure')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Crossword. Chemistry crossword puzzles'));
    await waitFor(() => expect(r.getPathname()).toBe('/crossword'));

    // Returns to the mode screen, where the sign-out button is.
    await act(async () => router.back());
    c.platform.transport.on('POST /auth/logout', { status: 200, body: { success: true } });
    await fireEvent.press(screen.getByLabelText('Sign out'));
    await waitFor(() => expect(r.getPathname()).toBe('/signin'));
    // The sign-in screen was reached by a single press, and no confirmation dialog is open.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the dashboard lists the level cards in catalogue order and opens a level', async () => {
    const r = await openApp('/dashboard', container());
    expect(screen.getByText('Game Mods')).toBeOnTheScreen();
    expect(screen.getByText('Level 1 • Elements')).toBeOnTheScreen();
    expect(screen.getByText('Level 10 • Analytical Chemistry')).toBeOnTheScreen();
    expect(screen.getByText('Techniques & Analysis')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Level 7 • Periodic Table. Periodicity'));
    await waitFor(() => expect(r.getPathname()).toBe('/levels/7/subs'));
  });

  it('the coming-soon screen shows its title and message and goes back', async () => {
    const r = await openApp('/mode', container());
    // Pushed on top of /mode rather than opened directly, so that Go Back has a screen to return
    // to.
    await act(async () => router.push('/ai-agent'));
    // The title may appear more than once, which a single-match query would reject.
    expect(screen.getAllByText('AI Agent').length).toBeGreaterThan(0);
    expect(screen.getByText('Your chemistry learning assistant. Coming soon!')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Go Back'));
    await waitFor(() => expect(r.getPathname()).toBe('/mode'));
  });
});

describe('ReadPlaceholder', () => {
  it('shows the title, the loading line and four grey blocks of 116, 72, 72 and 72', async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={lightTheme}>
          <ReadPlaceholder title="Leaderboard" />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Leaderboard')).toBeOnTheScreen();
    expect(screen.getByText('Getting the latest information…')).toBeOnTheScreen();
    // A style may be a nested array, so it is flattened before its height is read.
    const heights = screen
      .getAllByTestId('read-placeholder-block')
      .map((block) => StyleSheet.flatten(block.props.style).height);
    expect(heights).toEqual([116, 72, 72, 72]);
  });
});
