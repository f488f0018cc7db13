/*
 * Checks where the app lands after a start, a reload or a sign-out by opening the real route table
 * and reading the router's path. A test seeds the fake secure storage and the answers of the fake
 * service first, then opens a path, lets pending promises settle and compares the path. The
 * container is shared between test and app, so a test can also drive the session directly or
 * inspect requests and storage afterwards. Answers made with held() keep a request pending, which
 * is how the states in between become visible. Time moves only when a test advances the fake
 * clock.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router as navigation } from 'expo-router';

import { tokenKey, userDataKey } from '../../../src/core/api/TokenManager';
import { fakeTransport, type FakeRoute } from '../../support/fakeTransport';
import { testContainer } from '../../support/testContainer';
import { ada, held, open, settle } from './support';

/** A container as the app starts: "checking", with what the device has stored. */
function starting(routes: Record<string, FakeRoute>, stored: Record<string, string> = {}) {
  // Unlike signedOutContainer, this does not call expireSession, so the session is still undecided
  // when the first screen opens.
  const container = testContainer({ transport: fakeTransport(routes), signedIn: false });
  // Storage has to be filled before the app opens, because the restore reads it during start-up.
  for (const [key, value] of Object.entries(stored)) container.platform.secureStorage.data.set(key, value);
  return container;
}

/**
 * The async timer call also runs the promise callbacks between timers, and act applies the state
 * updates they cause before the next assertion.
 */
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * The user as the device keeps it: a JSON string, with the optional fields present as null. The
 * offline case needs it to sign in without an answer from the service.
 */
const storedAda = JSON.stringify({
  ...ada,
  name: null,
  status: null,
  profile_image_url: null,
  institution_id: null,
  email_verified_at: null,
  created_at: null,
});

describe('start-up', () => {
  it('shows the splash screen while the session is checked', async () => {
    // Holding the answer keeps the check pending, so the assertions on the splash screen cannot
    // race with the redirect.
    const user = held({ status: 200, body: { success: true, user: ada } });
    const { router } = await open('/splash', starting({ 'GET /auth/user': user.route }, { [tokenKey]: 't' }));
    expect(router.getPathname()).toBe('/splash');
    for (const text of ['VarDelin', 'Master Chemistry']) expect(screen.getByText(text)).toBeOnTheScreen();
    // settle() advances the clock by 0 ms, so the move to /mode comes from the released answer and
    // not from a timer.
    user.release();
    await settle();
    expect(router.getPathname()).toBe('/mode');
  });

  // Columns are the case name, the service's answers, the stored values and the landing path. The
  // two offline cases differ only in the stored user: with it the player gets in, without it the
  // token alone is not enough.
  it.each<[string, Record<string, FakeRoute>, Record<string, string>, string]>([
    ['without a stored session', {}, {}, '/signin'],
    [
      'with a valid stored session',
      { 'GET /auth/user': { status: 200, body: { success: true, user: ada } } },
      { [tokenKey]: 't' },
      '/mode',
    ],
    [
      'offline with a stored user',
      { 'GET /auth/user': { fail: 'connectionError' } },
      { [tokenKey]: 't', [userDataKey]: storedAda },
      '/mode',
    ],
    [
      'offline without a stored user',
      { 'GET /auth/user': { fail: 'connectionError' } },
      { [tokenKey]: 't' },
      '/signin',
    ],
    [
      'with a rejected token',
      { 'GET /auth/user': { status: 401, body: { success: false } } },
      { [tokenKey]: 't' },
      '/signin',
    ],
  ])('starting %s', async (_name, routes, stored, landing) => {
    const { router } = await open('/splash', starting(routes, stored));
    await settle();
    expect(router.getPathname()).toBe(landing);
    // These endings are all silent, even the rejected token and the lost connection. The
    // unexpected answer tested further down is the one that shows a message.
    expect(screen.queryByTestId('auth-error-banner')).toBeNull();
  });

  it('opened at the origin, checks the session there rather than leading to "/splash" first', async () => {
    const user = held({ status: 200, body: { success: true, user: ada } });
    const { router } = await open('/', starting({ 'GET /auth/user': user.route }, { [tokenKey]: 't' }));
    // The splash content is rendered at "/" itself, so the path must not change while the check
    // runs.
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('Master Chemistry')).toBeOnTheScreen();
    user.release();
    await settle();
    expect(router.getPathname()).toBe('/mode');
  });

  it('opened at the origin with nothing stored, goes straight to sign-in', async () => {
    const { router } = await open('/', starting({}));
    await settle();
    expect(router.getPathname()).toBe('/signin');
  });

  it('an unexpected answer leads to the sign-in screen with its message', async () => {
    // Status 200 with success true but no user is neither a valid session nor a refusal, so it
    // ends signed out with an error to show.
    const { router } = await open(
      '/splash',
      starting({ 'GET /auth/user': { status: 200, body: { success: true } } }, { [tokenKey]: 't' }),
    );
    await settle();
    expect(router.getPathname()).toBe('/signin');
    expect(screen.getByText('Server error. Please try again.')).toBeOnTheScreen();
  });

  it('any path opened while checking shows the splash screen first', async () => {
    // No launchLocation is given to this container, so /levels is not returned to. The table for
    // reloads below passes one and does end on the path asked for.
    const { router } = await open(
      '/levels',
      starting({ 'GET /auth/user': { status: 200, body: { success: true, user: ada } } }, { [tokenKey]: 't' }),
    );
    await settle();
    // The guard leads on to the modes once the session is known.
    expect(router.getPathname()).toBe('/mode');
  });
});

describe('the 5-second limit', () => {
  it('leads to the sign-in screen after 5 s, and a late restore still signs the player in', async () => {
    const user = held({ status: 200, body: { success: true, user: ada } });
    const container = starting({ 'GET /auth/user': user.route }, { [tokenKey]: 't' });
    const { router } = await open('/splash', container);
    // The two waits add up to 4999 + 1 = 5000 ms, which pins the limit to the millisecond: still
    // on the splash screen before it, on sign-in at it.
    await wait(4999);
    expect(router.getPathname()).toBe('/splash');
    await wait(1);
    expect(router.getPathname()).toBe('/signin');
    // Running out of time is not treated as an error: the session simply becomes signed out, with
    // nothing for a banner to show.
    expect(container.session.getState()).toMatchObject({ user: null, isLoading: false, error: null });
    // The limit does not cancel the request. Its late answer still sets the user, and the app
    // moves on from the sign-in screen.
    user.release();
    await settle();
    expect(router.getPathname()).toBe('/mode');
  });

  it('does not fire once the restore has ended', async () => {
    const container = starting({});
    const { router } = await open('/splash', container);
    await settle();
    // Spying starts after the restore has settled, so calls made during start-up do not count.
    const expire = jest.spyOn(container.session, 'expireSession');
    // 6000 ms goes past the 5000 ms limit, so a timer left running would have fired by now.
    await wait(6000);
    expect(expire).not.toHaveBeenCalled();
    expect(router.getPathname()).toBe('/signin');
  });
});

describe('session operations started elsewhere', () => {
  it('signing out shows the splash screen until the sign-out ends, without a restore of its own', async () => {
    // The held logout keeps the sign-out in progress long enough to see the splash screen.
    const logout = held({ status: 200, body: { success: true } });
    const container = starting(
      { 'GET /auth/user': { status: 200, body: { success: true, user: ada } }, 'POST /auth/logout': logout.route },
      { [tokenKey]: 't' },
    );
    const { router } = await open('/splash', container);
    await settle();
    expect(router.getPathname()).toBe('/mode');
    await fireEvent.press(screen.getByLabelText('Sign out'));
    expect(router.getPathname()).toBe('/splash');
    logout.release();
    await settle();
    expect(router.getPathname()).toBe('/signin');
    // Requests of other screens are filtered out. The exact list then proves that GET /auth/user
    // ran once, at the start, and that returning to the splash screen did not repeat it.
    const accountCalls = container.platform.transport.requests.filter((r) => r.path.startsWith('/auth/'));
    expect(accountCalls.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /auth/user', 'POST /auth/logout']);
    // Signing out must leave nothing on the device, or the next start would find a token to
    // restore.
    expect(container.platform.secureStorage.data.size).toBe(0);
  });

  it('a session that expires anywhere leads to the sign-in screen', async () => {
    const container = starting(
      { 'GET /auth/user': { status: 200, body: { success: true, user: ada } } },
      { [tokenKey]: 't' },
    );
    const { router } = await open('/levels', container);
    await settle();
    await act(async () => {
      // Raising this counter is the signal that the session has expired. It runs inside act
      // because the redirect follows from the state change.
      container.sessionExpired.increment();
    });
    expect(router.getPathname()).toBe('/signin');
  });
});

describe('a reload or an opened link on the web', () => {
  const valid = { 'GET /auth/user': { status: 200, body: { success: true, user: ada } } };

  // Columns are the case name, the launch location, whether a token is stored, the landing path
  // and a text to find there, where null skips the text check. The path carries no query, so
  // "Timed challenge" is what proves that mode=timed survived the restore.
  it.each<[string, string | null, boolean, string, string | null]>([
    ['a signed-in route', '/levels/3/subs', true, '/levels/3/subs', 'Level 3'],
    ['a route with a query', '/crossword/basics/play?mode=timed', true, '/crossword/basics/play', 'Timed challenge'],
    ['the start path', '/', true, '/mode', 'Game Modes'],
    ['a public path', '/signup', true, '/mode', 'Game Modes'],
    ['a signed-in route without a session', '/levels/3/subs', false, '/signin', null],
    ['the sign-up screen without a session', '/signup', false, '/signup', 'Let’s get you started.'],
    ['the code screen without a session', '/verify-otp', false, '/verify-otp', 'Check your inbox.'],
    ['an unknown address without a session', '/forgot-password', false, '/forgot-password', 'Page not found'],
    ['an unknown address with a session', '/nowhere/at/all', true, '/nowhere/at/all', 'Page not found'],
    ['nothing asked for (Android)', null, true, '/mode', 'Game Modes'],
  ])('of %s (%p) with a session %p ends on %s', async (_case, requested, session, landing, text) => {
    const container = testContainer({
      transport: fakeTransport(session ? valid : {}),
      signedIn: false,
      launchLocation: requested,
    });
    if (session) container.platform.secureStorage.data.set(tokenKey, 't');
    // With null the router still needs a path and gets "/", while the container keeps null as its
    // launch location.
    const { router } = await open(requested ?? '/', container);
    await settle();
    expect(router.getPathname()).toBe(landing);
    // The pattern matches part of a text, and several matches are allowed, since a title may
    // appear more than once on a screen.
    if (text !== null) expect((await screen.findAllByText(new RegExp(text))).length).toBeGreaterThan(0);
    // Where it lands is the whole stack: back does not lead to the splash or the mode screen.
    expect(navigation.canGoBack()).toBe(false);
  });

  it('is used once: a later sign-out and sign-in lead to the mode screen', async () => {
    const container = testContainer({
      transport: fakeTransport(valid),
      signedIn: false,
      launchLocation: '/levels/3/subs',
    });
    container.platform.secureStorage.data.set(tokenKey, 't');
    const { router } = await open('/levels/3/subs', container);
    await settle();
    expect(router.getPathname()).toBe('/levels/3/subs');
    await act(async () => {
      await container.session.signOut();
    });
    await settle();
    expect(router.getPathname()).toBe('/signin');
    // The sign-out emptied the storage, so a token has to be put back before the restore can sign
    // the player in.
    container.platform.secureStorage.data.set(tokenKey, 't');
    await act(async () => {
      await container.session.restoreSession();
    });
    await settle();
    // The container was created with /levels/3/subs as its launch location, yet the second sign-in
    // ends on /mode: the first landing used it up.
    expect(router.getPathname()).toBe('/mode');
  });
});
