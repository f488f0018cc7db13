/*
 * Opens URLs on the app's route table and checks the path the player ends on, the text on the
 * screen and the requests the transport recorded. Cases that need another session, prepared
 * answers or an extra set up a container first and hand it to `open`, because the first screen may
 * already read from it. The rest rely on the default container, whose session is signed in.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { openRoutes } from '../support/render';
import { testContainer } from '../support/testContainer';

/**
 * The default container is built anew for each call, so requests and cached values do not carry
 * over between cases. It is returned with the result so that a case can inspect it afterwards.
 */
async function open(initialUrl: string, container = testContainer()) {
  const result = await openRoutes(initialUrl, container);
  return { ...result, container };
}

describe('route table', () => {
  it.each([
    ['/levels', 'Quiz Levels'],
    ['/levels/3/subs', 'Level 3'],
    ['/levels/3/subs/2/quiz', 'LEVEL 3 · LESSON 2'],
    ['/levels/3/subs/2/result', 'Quiz results'],
    ['/competitions', 'Competitions'],
    ['/competition/4', 'Competition Mode'],
    ['/competition/4/rankings', 'Competition rankings'],
    ['/contests', 'Contests'],
    ['/contest/7', 'Challenge Mode'],
    ['/institutions/membership', 'Membership & requests'],
    ['/institutions/12', 'Institution profile'],
    ['/career', 'Career Mode'],
    ['/crossword', 'Chemistry crosswords'],
    ['/crossword/basics', 'Choose your play style'],
    ['/crossword/basics/play', 'Connect the chemistry'],
    ['/ai-agent', 'AI Agent'],
    ['/mode', 'Game Modes'],
    ['/dashboard', 'Game Mods'],
    ['/profile', 'Profile'],
    ['/leaders', 'Leaderboard'],
    ['/settings', 'Settings'],
    ['/settings/licenses', 'Licenses'],
  ])('%s shows %s', async (url, title) => {
    const r = await open(url);
    // The title alone would not reveal a redirect to another screen with the same words, so the
    // path must come back unchanged as well.
    expect(r.getPathname()).toBe(url);
    // A title may appear more than once on a screen, where `getByText` would throw.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  it.each([
    ['/challenge', '/contests'],
    ['/institutions', '/career'],
    ['/', '/mode'],
    ['/splash', '/mode'],
    ['/signin', '/mode'],
    ['/signup', '/mode'],
  ])('a signed-in player at %s lands on %s', async (url, landing) => {
    const r = await open(url);
    // The rows for `/splash`, `/signin` and `/signup` repeat the guard's answers for a signed-in
    // session, this time through real navigation.
    expect(r.getPathname()).toBe(landing);
  });

  it('"membership" is never taken for an institution id', async () => {
    const r = await open('/institutions/membership');
    expect(screen.getByText('Membership & requests')).toBeOnTheScreen();
    expect(r.container.platform.transport.requests.map((q) => q.path)).not.toContain('/institutions/membership');
  });

  it.each([
    ['/institutions/x', '/institutions/0'],
    ['/institutions/1.5', '/institutions/0'],
    ['/institutions/12', '/institutions/12'],
  ])('%s reads the institution at %s', async (url, path) => {
    const r = await open(url);
    // Waiting for the failure text makes sure the read was sent and answered before the requests
    // are inspected.
    await screen.findByText('This institution is unavailable, or could not be loaded. Please try again.');
    const institutionReads = r.container.platform.transport.requests.filter((q) => q.path.startsWith('/institutions'));
    // An id that is not an integer becomes 0, so `1.5` reads `/institutions/0` and not
    // `/institutions/1`. Comparing the whole list also rules out a second read.
    expect(institutionReads.map((q) => q.path)).toEqual([path]);
  });

  it('each institution id opens with a state of its own', async () => {
    const container = testContainer();
    container.platform.transport.on('GET /institutions/1', {
      status: 200,
      body: { success: true, data: { name: 'Alpha' } },
    });
    container.platform.transport.on('GET /institutions/2', {
      status: 200,
      body: { success: true, data: { name: 'Beta' } },
    });
    await open('/institutions/1', container);
    // The typed number is local state of the first institution's form, there to show whether it
    // leaks into the second.
    await fireEvent.changeText(await screen.findByLabelText('Admission / student number'), 'ADM-1');
    expect(screen.getByDisplayValue('ADM-1')).toBeOnTheScreen();
    await act(async () => {
      // Changing the parameter stays on the same route, so React would keep the mounted form and
      // its text unless the two ids are given separate identities.
      router.setParams({ id: '2' });
    });
    await screen.findByText('Beta');
    // `Beta` has been awaited by now, so the field is missing from the loaded second screen and
    // not merely from a loading one.
    expect(screen.queryByDisplayValue('ADM-1')).toBeNull();
  });

  it.each([
    ['/contest/abc', 'GET /player/contests/0', 'Challenge Mode'],
    ['/contest/7?viewResults=true', 'GET /player/contests/7', 'Challenge results'],
    ['/competition/3?viewResults=no', 'GET /player/competitions/3', 'Competition Mode'],
    ['/competition/3?viewResults=true', 'GET /player/competitions/3', 'Competition results'],
    ['/competition/x/rankings', 'GET /player/competitions/0/leaderboard', 'Competition rankings'],
  ])('%s reads %s and shows %s', async (url, request, title) => {
    const { container } = await open(url);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    // `viewResults` changes the title but not the request, and the value `no` counts as not set.
    // An id such as `abc` is requested as 0.
    const sent = container.platform.transport.requests.map((r) => `${r.method} ${r.path}`);
    expect(sent).toContain(request);
  });

  it.each([
    ['/crossword/basics/play?mode=timed', true],
    ['/crossword/basics/play?mode=Timed', false],
    ['/crossword/basics/play?mode=practice', false],
    ['/crossword/basics/play', false],
  ])('%s opens the board timed = %p', async (url, timed) => {
    await open(url);
    await screen.findByText('Connect the chemistry');
    // The mode is compared exactly, so `Timed` with a capital opens the untimed board. The title
    // is awaited first because the clock would also be absent from a board that has not loaded
    // yet.
    expect(screen.queryAllByText('Timed challenge · 05:00 remaining')).toHaveLength(timed ? 1 : 0);
  });

  it('/levels/x/subs shows the sublevels of level 1', async () => {
    // Levels fall back to 1, unlike institution and contest ids, which fall back to 0.
    await open('/levels/x/subs');
    expect(screen.getByText('Level 1')).toBeOnTheScreen();
    expect(screen.getByText('Elements 1-20')).toBeOnTheScreen();
  });

  it('/levels/abc/subs/zz/quiz opens the quiz of level 1, lesson 1', async () => {
    await open('/levels/abc/subs/zz/quiz');
    expect(screen.getByText('LEVEL 1 · LESSON 1')).toBeOnTheScreen();
  });

  it('signing out sends the player to /signin from anywhere', async () => {
    const r = await open('/levels/2/subs');
    // Nothing navigates here: the change of session alone must trigger the redirect, and `act`
    // lets it render before the path is read.
    await act(async () => {
      await r.container.session.signOut();
    });
    expect(r.getPathname()).toBe('/signin');
  });

  it('a signed-out player cannot open signed-in screens', async () => {
    const container = testContainer();
    // The session ends before the routes open, so this covers the first navigation, while the case
    // above covers a screen that is already open.
    await container.session.signOut();
    const r = await open('/levels', container);
    expect(r.getPathname()).toBe('/signin');
  });

  it.each([
    ['signed out', '/crossword', '/signin'],
    ['signed out', '/levels/2/subs', '/signin'],
    ['still checking', '/crossword', '/signin'],
  ])('a player %s who opens %s lands on %s without the screen ever starting its reads', async (state, url, landing) => {
    const container = testContainer({ signedIn: false });
    // Skipping this call leaves the session in its initial check, which is what the third row is
    // about.
    if (state === 'signed out') await container.session.signOut();
    // Signing out may send requests of its own, so only those recorded from here on are compared.
    const before = container.platform.transport.requests.length;
    const r = await open(url, container);
    expect(r.getPathname()).toBe(landing);
    // A query enters the cache as soon as a screen starts it, so an empty cache shows that no read
    // began, even one whose request had not gone out yet.
    expect(container.queryClient.getQueryCache().getAll()).toEqual([]);
    expect(container.platform.transport.requests.slice(before)).toEqual([]);
  });

  it('the code screen reads its in-memory extra', async () => {
    const container = testContainer();
    await container.session.signOut();
    // The extra is filed under the path of its screen and must be there before the route opens,
    // since the URL carries none of it.
    container.extras.put('/verify-otp', { email: 'new@vardelin.test', type: 'signup', userData: null });
    const r = await open('/verify-otp', container);
    expect(r.getPathname()).toBe('/verify-otp');
    expect(screen.getByText('Check your inbox.')).toBeOnTheScreen();
    expect(screen.getByTestId('otp-email')).toHaveTextContent('new@vardelin.test');
  });

  it('the code screen opened without extra shows an empty e-mail and creates nothing', async () => {
    const container = testContainer();
    await container.session.signOut();
    const r = await open('/verify-otp', container);
    expect(r.getPathname()).toBe('/verify-otp');
    expect(screen.getByTestId('otp-email')).toHaveTextContent('');
    // All six digits go in at the first field, so that an empty code is not the reason why nothing
    // is sent.
    await fireEvent.changeText(screen.getByTestId('otp-digit-0'), '123456');
    const before = container.platform.transport.requests.length;
    await fireEvent.press(screen.getByText('Create account'));
    expect(container.platform.transport.requests.length).toBe(before);
    // A press that sends nothing must not leave the session marked as loading either.
    expect(container.session.getState().isLoading).toBe(false);
  });
});
