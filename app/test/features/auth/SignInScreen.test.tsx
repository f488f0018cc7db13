/*
 * Drives the sign-in screen and its password-reset dialog through the real routes, from typed text
 * to the request sent and the screen that follows. Tests open a path with a signed-out container,
 * act by test ID or visible text, and call settle where an answer has to work its way through
 * before the next check. Where the state during a request matters, held keeps the answer back
 * until release is called. Sign-in errors end up in the form's banner, while the dialog shows its
 * own messages and leaves the session state alone.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { tokenKey } from '../../../src/core/api/TokenManager';
import { SignInScreen } from '../../../src/features/auth/presentation/SignInScreen';
import { testContainer } from '../../support/testContainer';
import { ada, held, open, renderView, settle, signedOutContainer } from './support';

const loginOk = { status: 200, body: { success: true, token: 'tok', user: ada } };

/**
 * Returns the promise of fireEvent, so callers have to await it before reading the screen; the
 * same goes for press.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (text: string) => fireEvent.press(screen.getByText(text));

describe('the sign-in screen', () => {
  it('shows its frame, heading and actions', async () => {
    await open('/signin', signedOutContainer());
    for (const text of [
      'Welcome back.',
      'Ready for another good reaction? Pick up your chemistry journey right where you left off.',
      'YOUR NEXT GOOD REACTION',
      'Sign in to your account',
      'Forgot Password?',
      'NEW TO VARDELIN?',
      'Create an account',
      'A little practice. A new discovery.',
      'Chemistry, made clear.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The sign-up screen has both a Back button and the step label, so this guards against its
    // frame being used here.
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.queryByLabelText(/Account setup/)).toBeNull();
  });

  // The spaces-only row shows that the e-mail is trimmed before the check. 'ada@vardelin' fails
  // for want of a dot after the at sign. An empty list of requests proves the form stopped before
  // the network.
  it.each<[string, string, string[]]>([
    ['', '', ['Email is required', 'Password is required']],
    ['ada@vardelin', 'secret', ['Please enter a valid email']],
    ['   ', 'x', ['Email is required']],
    ['ada@vardelin.test', '', ['Password is required']],
  ])('with %j and %j shows %j and sends nothing', async (email, password, messages) => {
    const container = signedOutContainer();
    await open('/signin', container);
    await type('signin-email', email);
    await type('signin-password', password);
    // Checked only when submitted.
    for (const m of messages) expect(screen.queryByText(m)).toBeNull();
    await press('Sign In');
    for (const m of messages) expect(screen.getByText(m)).toBeOnTheScreen();
    expect(container.platform.transport.requests).toEqual([]);
  });

  // The two fields are treated differently on purpose: spaces around an address are typing slips,
  // but in a password they are characters that count.
  it('sends the e-mail trimmed and the password unchanged, then goes to /mode', async () => {
    const container = signedOutContainer({ 'POST /auth/login': loginOk });
    const { router } = await open('/signin', container);
    await type('signin-email', '  ada@vardelin.test  ');
    await type('signin-password', '  secret  ');
    await press('Sign In');
    await settle();
    expect(container.platform.transport.requests[0]!.body).toEqual({
      email: 'ada@vardelin.test',
      password: '  secret  ',
    });
    expect(router.getPathname()).toBe('/mode');
    expect(container.platform.secureStorage.data.get(tokenKey)).toBe('tok');
  });

  it('"done" on the password field submits as the button does', async () => {
    const container = signedOutContainer({ 'POST /auth/login': loginOk });
    const { router } = await open('/signin', container);
    await type('signin-email', 'ada@vardelin.test');
    await type('signin-password', 'secret');
    // Fires the keyboard's submit event directly on the field, so the button plays no part in this
    // sign-in.
    await fireEvent(screen.getByTestId('signin-password'), 'submitEditing');
    await settle();
    // Filtered by path, so requests made for the screen that follows cannot disturb the count. One
    // entry means that the key did not submit twice.
    expect(container.platform.transport.requests.filter((r) => r.path === '/auth/login')).toHaveLength(1);
    expect(router.getPathname()).toBe('/mode');
  });

  it('a failed sign-in leads through the splash to a fresh form with the error in the banner', async () => {
    // Without holding the answer back, the splash could be gone before the checks below get to see
    // it.
    const login = held({ status: 401, body: { success: false, message: 'The email or password is incorrect.' } });
    const container = signedOutContainer({ 'POST /auth/login': login.route });
    const { router } = await open('/signin', container);
    await type('signin-email', 'ada@vardelin.test');
    // Five characters, one fewer than sign-up demands, and still sent: the length rule does not
    // apply to signing in.
    await type('signin-password', 'wrong');
    await press('Sign In');
    // A running sign-in counts as checking the session, so the guard swaps the form for the splash
    // at once.
    expect(router.getPathname()).toBe('/splash');
    expect(screen.getByText('Master Chemistry')).toBeOnTheScreen();
    login.release();
    await settle();
    expect(router.getPathname()).toBe('/signin');
    expect(screen.getByText('The email or password is incorrect.')).toBeOnTheScreen();
    // With "polite" a screen reader announces the error after it has finished what it is saying,
    // without moving the focus.
    expect(screen.getByTestId('auth-error-banner').props.accessibilityLiveRegion).toBe('polite');
    // The typed address is gone because the form was built anew after the splash. The error
    // survives since it does not live in the form.
    expect(screen.getByTestId('signin-email').props.value).toBe('');
    // The splash waited for the sign-in instead of restoring a session of its own.
    expect(container.platform.transport.requests.map((r) => r.path).filter((p) => p.startsWith('/auth/'))).toEqual([
      '/auth/login',
    ]);
  });

  it('disables the fields, the toggle and the links while the session is checking', async () => {
    // Shown without the router: under it the guard covers this screen with the splash at once.
    const container = testContainer({ signedIn: false });
    await renderView(<SignInScreen />, container);
    expect(screen.getByTestId('signin-email').props.editable).toBe(false);
    expect(screen.getByTestId('signin-password').props.editable).toBe(false);
    expect(screen.getByLabelText('Show password')).toBeDisabled();
    for (const name of ['Forgot Password?', 'Create an account']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    // While busy the button has no visible caption, and its accessible label carries the name and
    // the progress instead.
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByLabelText('Sign In, in progress')).toBeOnTheScreen();
    // The pattern is needed because the accessible name is now longer than 'Sign In'. The press
    // must have no effect.
    await fireEvent.press(screen.getByRole('button', { name: /Sign In/ }));
    expect(container.platform.transport.requests).toEqual([]);
  });

  it('toggles the password between hidden and shown', async () => {
    await open('/signin', signedOutContainer());
    expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Show password'));
    // The accessible label flips together with the masking: it names what the next press will do,
    // not the present state.
    expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeOnTheScreen();
  });

  it('"Create an account" opens the sign-up screen above it', async () => {
    const { router } = await open('/signin', signedOutContainer());
    await press('Create an account');
    expect(router.getPathname()).toBe('/signup');
    expect(screen.getByText('Let’s get you started.')).toBeOnTheScreen();
  });
});

describe('the password-reset dialog', () => {
  // Opens the dialog the way a player does. The address is typed before the press, because the
  // dialog takes it over from the form on opening. The container is returned so that tests can
  // look at its requests and session.
  async function openDialog(routes: Parameters<typeof signedOutContainer>[0], email = '') {
    const container = signedOutContainer(routes);
    await open('/signin', container);
    if (email) await type('signin-email', email);
    await press('Forgot Password?');
    return container;
  }

  it('opens prefilled with the trimmed e-mail of the form', async () => {
    await openDialog({}, '  ada@vardelin.test ');
    expect(screen.getByText('Reset your password')).toBeOnTheScreen();
    expect(
      screen.getByText('Enter your account email. Open the recovery link in your email to choose a new password.'),
    ).toBeOnTheScreen();
    // The form was given two leading spaces and one trailing; the dialog's field starts without
    // them.
    expect(screen.getByTestId('reset-email').props.value).toBe('ada@vardelin.test');
  });

  it('refuses a malformed address without a request', async () => {
    const container = await openDialog({}, 'ada@vardelin');
    await press('Send reset link');
    expect(screen.getByText('Enter a valid email address.')).toBeOnTheScreen();
    expect(container.platform.transport.requests).toEqual([]);
  });

  // The service's own message is shown whether it confirms or refuses. An answer without one gives
  // 'Please try again.', whereas a lost connection and a 500 share the connection text, so 'Boom'
  // does not reach the player.
  it.each<[string, Parameters<typeof signedOutContainer>[0], string]>([
    [
      'a confirmation',
      { 'POST /auth/password/email': { status: 200, body: { success: true, message: 'Check your inbox.' } } },
      'Check your inbox.',
    ],
    [
      'a refusal',
      { 'POST /auth/password/email': { status: 422, body: { success: false, message: 'Enter a valid email.' } } },
      'Enter a valid email.',
    ],
    [
      'an answer without message',
      { 'POST /auth/password/email': { status: 429, text: 'slow down' } },
      'Please try again.',
    ],
    [
      'no connection',
      { 'POST /auth/password/email': { fail: 'connectionError' } },
      'Unable to connect. Please try again.',
    ],
    [
      'a 500',
      { 'POST /auth/password/email': { status: 500, body: { message: 'Boom' } } },
      'Unable to connect. Please try again.',
    ],
  ])('shows %s in the dialog and stays open', async (_name, routes, message) => {
    const container = await openDialog(routes, ' ada@vardelin.test ');
    await press('Send reset link');
    await settle();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Reset your password')).toBeOnTheScreen();
    expect(container.platform.transport.requests[0]!.body).toEqual({ email: 'ada@vardelin.test' });
    // The reset must not pass through the session: setting isLoading would bring up the splash
    // over the dialog, and setting error would fill the banner of the form behind it.
    expect(container.session.getState()).toMatchObject({ user: null, isLoading: false, error: null });
  });

  it('cannot be closed while sending', async () => {
    const reset = held({ status: 200, body: { success: true, message: 'Sent.' } });
    await openDialog({ 'POST /auth/password/email': reset.route }, 'ada@vardelin.test');
    await press('Send reset link');
    expect(screen.getByText('Sending…')).toBeOnTheScreen();
    expect(screen.getByTestId('reset-email').props.editable).toBe(false);
    // Pressed while the answer is held back, so the heading below must still be there: the dialog
    // has to stay to show the outcome.
    await press('Close');
    expect(screen.getByText('Reset your password')).toBeOnTheScreen();
    reset.release();
    await settle();
    expect(screen.getByText('Sent.')).toBeOnTheScreen();
    // The caption has changed back from 'Sending…', so the player can send another link from the
    // same dialog.
    expect(screen.getByText('Send reset link')).toBeOnTheScreen();
  });
});
