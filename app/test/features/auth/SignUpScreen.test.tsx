/*
 * Opens the sign-up screen through the router on a signed-out container and checks its validation,
 * the request for a code, the handover to the code screen and the ways back. `fill` and `press`
 * work on whatever is rendered, so each test opens a screen first. After a submit that should
 * reach the service, tests await `settle` before they look at the route, the banner or the
 * recorded requests.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import type { FakeAnswer } from '../../support/fakeTransport';
import { held, open, settle, signedOutContainer } from './support';

const codeSent: FakeAnswer = { status: 200, body: { success: true, message: 'Check your inbox.' } };
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Each key becomes a test ID, so `username` is typed into `signup-username`. The fields are typed
 * one after another, and a key that is left out leaves its field untouched, which the validation
 * tests depend on.
 */
async function fill(fields: { username?: string; email?: string; password?: string; confirmation?: string }) {
  for (const [name, text] of Object.entries(fields)) await type(`signup-${name}`, text);
}

/**
 * Every value has spaces around it on purpose: the user name and e-mail are expected to be
 * trimmed, the password to keep its spaces.
 */
const valid = { username: '  ada  ', email: ' ada@vardelin.test ', password: ' secret ', confirmation: ' secret ' };

describe('the sign-up screen', () => {
  it('shows step 1 of the account setup', async () => {
    await open('/signup', signedOutContainer());
    for (const text of [
      'Let’s get you started.',
      'Create your player account and build your chemistry confidence, one discovery at a time.',
      'MAKE ROOM FOR DISCOVERY',
      '1 of 2',
      'Use at least 6 characters',
      'We’ll email you a code to verify your account.',
      'Already have an account?',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('Account setup, step 1 of 2')).toBeOnTheScreen();
  });

  // The user name is measured after trimming: ` ab  ` has five characters but counts as two, below
  // the minimum of three, and three spaces count as empty, not as too short. The password `12345`
  // is one character short of six.
  it.each<[string, Parameters<typeof fill>[0], string]>([
    ['a user name of two characters and spaces', { username: ' ab  ' }, 'Username must be at least 3 characters'],
    ['an empty user name', { username: '   ' }, 'Username is required'],
    ['an e-mail without a dot after the at sign', { email: 'ada@vardelin' }, 'Please enter a valid email'],
    ['a short password', { password: '12345' }, 'Password must be at least 6 characters'],
    ['a confirmation that differs', { password: 'secret1', confirmation: 'secret2' }, 'Passwords do not match'],
  ])('checks %s as soon as it is typed', async (_name, fields, message) => {
    await open('/signup', signedOutContainer());
    await fill(fields);
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('shows no message for untouched fields until Continue, then every one', async () => {
    const container = signedOutContainer();
    await open('/signup', container);
    await fill({ username: 'ada' });
    // `queryByText` returns null when nothing matches, whereas `getByText` would throw, so it is
    // the one to use for checking absence.
    expect(screen.queryByText('Email is required')).toBeNull();
    await press('Continue');
    for (const m of ['Email is required', 'Password is required', 'Please confirm your password']) {
      expect(screen.getByText(m)).toBeOnTheScreen();
    }
    // Failed validation has to stop the submit before any request is made.
    expect(container.platform.transport.requests).toEqual([]);
  });

  it('a password error replaces the help line', async () => {
    await open('/signup', signedOutContainer());
    await fill({ password: '123' });
    expect(screen.queryByText('Use at least 6 characters')).toBeNull();
  });

  it('requests the code with the trimmed e-mail and opens the code screen with the password only in memory', async () => {
    const container = signedOutContainer({ 'POST /auth/register/request-otp': codeSent });
    const { router } = await open('/signup', container);
    await fill(valid);
    await press('Continue');
    await settle();

    expect(container.platform.transport.requests[0]).toMatchObject({
      path: '/auth/register/request-otp',
      body: { email: 'ada@vardelin.test', role: 'player' },
    });
    expect(router.getPathname()).toBe('/verify-otp');
    // The path with parameters equals the bare path, so none of the sign-up data travels in the
    // URL. It is handed over in `container.extras` instead, as checked below.
    expect(router.getPathnameWithParams()).toBe('/verify-otp');
    expect(screen.getByTestId('otp-email')).toHaveTextContent('ada@vardelin.test');
    expect(container.extras.peek('/verify-otp')).toEqual({
      email: 'ada@vardelin.test',
      type: 'signup',
      userData: { username: 'ada', email: 'ada@vardelin.test', password: ' secret ' },
    });
    // Gathers the values of both stores. The check looks for the password inside each value, so it
    // would also be found within a larger JSON text.
    const stored = [
      ...container.platform.secureStorage.data.values(),
      ...container.platform.plainStorage.data.values(),
    ];
    expect(stored.some((v) => v.includes(' secret '))).toBe(false);
  });

  it("a new sign-up's code screen does not show the previous sign-up's refused code", async () => {
    const refused = 'The verification code is not correct. Please try again (4 tries left).';
    const container = signedOutContainer({
      'POST /auth/register/request-otp': codeSent,
      'POST /auth/register/verify-complete': { status: 422, body: { success: false, message: refused } },
    });
    // Calls the session directly to leave a refusal in its state before the screen is opened. The
    // next line confirms that it is there; without it the final check would pass even if nothing
    // had to be cleared.
    await container.session.completeSignUp('ada@vardelin.test', '000000', 'secret', 'ada');
    expect(container.session.getState().error).toBe(refused);
    await open('/signup', container);
    await fill(valid);
    await press('Continue');
    await settle();
    // Makes sure the code screen is showing first, since the refusal would also be absent if the
    // navigation had not happened.
    expect(screen.getByTestId('otp-email')).toHaveTextContent('ada@vardelin.test');
    expect(screen.queryByText(refused)).toBeNull();
  });

  it('keeps its fields when the player comes back from the code screen', async () => {
    const container = signedOutContainer({ 'POST /auth/register/request-otp': codeSent });
    const { router } = await open('/signup', container);
    await fill(valid);
    await press('Continue');
    await settle();
    await press('Use a different email');
    expect(router.getPathname()).toBe('/signup');
    // The spaces are still there: trimming applies to what is sent, not to what the field holds.
    expect(screen.getByTestId('signup-email').props.value).toBe(' ada@vardelin.test ');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
    // The code screen took its extra along when it closed.
    expect(container.extras.peek('/verify-otp')).toBeUndefined();
  });

  // The banner shows the service's message if it sent one and a fixed text otherwise. A 200 with
  // `success: false` is handled as a refusal, and an HTML page has no message to read, so it gets
  // the fixed text.
  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal with a message',
      { status: 429, body: { success: false, message: 'Too many codes were requested for this email.' } },
      'Too many codes were requested for this email.',
    ],
    ['a refusal without one', { status: 422, body: { success: false } }, 'Failed to send verification code.'],
    ['200 without success', { status: 200, body: { success: false, message: 'Nope' } }, 'Nope'],
    ['an HTML page', { status: 404, text: '<html>404</html>' }, 'Failed to send verification code.'],
    ['no connection', { fail: 'connectionError' }, 'Network error. Please check your internet connection.'],
    [
      'a mail failure',
      { status: 503, body: { success: false, message: 'We could not send the e-mail just now.' } },
      'We could not send the e-mail just now.',
    ],
  ])('shows %s in the banner and stays', async (_name, answer, message) => {
    const container = signedOutContainer({ 'POST /auth/register/request-otp': answer });
    const { router } = await open('/signup', container);
    await fill(valid);
    await press('Continue');
    await settle();
    expect(router.getPathname()).toBe('/signup');
    // Searches inside the banner only, so the same words elsewhere on the screen would not satisfy
    // the check.
    expect(within(screen.getByTestId('auth-error-banner')).getByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });

  it('disables its fields while busy and sends one request however often Continue is pressed', async () => {
    // Holding the answer keeps the screen busy for as long as the checks below need it.
    const request = held(codeSent);
    const container = signedOutContainer({ 'POST /auth/register/request-otp': request.route });
    await open('/signup', container);
    await fill(valid);
    await press('Continue');
    expect(screen.getByTestId('signup-username').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeDisabled();
    // The keyboard's "done" also submits, so disabling the button alone would not prevent a second
    // request.
    await fireEvent(screen.getByTestId('signup-confirmation'), 'submitEditing');
    request.release();
    // The requests are counted only after everything has settled, so a second one sent late would
    // be counted too.
    await settle();
    expect(container.platform.transport.requests).toHaveLength(1);
  });

  it('"done" on the confirmation submits', async () => {
    const container = signedOutContainer({ 'POST /auth/register/request-otp': codeSent });
    const { router } = await open('/signup', container);
    await fill(valid);
    await fireEvent(screen.getByTestId('signup-confirmation'), 'submitEditing');
    await settle();
    expect(router.getPathname()).toBe('/verify-otp');
  });

  it('has its own show/hide toggles for the two passwords', async () => {
    await open('/signup', signedOutContainer());
    await fireEvent.press(screen.getByLabelText('Show confirmation password'));
    // Only the confirmation was toggled, so its text is now visible while the password stays
    // hidden. The labels differ per field, which is how each toggle can be found.
    expect(screen.getByTestId('signup-confirmation').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('signup-password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Hide confirmation password')).toBeOnTheScreen();
    expect(screen.getByLabelText('Show password')).toBeOnTheScreen();
  });

  it.each([['Sign In'], ['Back']])('"%s" goes to the sign-in screen', async (name) => {
    // Starts at the sign-in screen and goes on to sign-up from there, so that there is a screen
    // beneath to return to.
    const { router } = await open('/signin', signedOutContainer());
    await fireEvent.press(screen.getByRole('button', { name: 'Create an account' }));
    if (name === 'Back') await fireEvent.press(screen.getByLabelText('Back'));
    else await press(name);
    expect(router.getPathname()).toBe('/signin');
    // Nothing of the sign-up screen stays beneath.
    const stack = router.getRouterState()?.routes[0]?.state?.routes ?? [];
    // A single `signin` entry rules out both a leftover sign-up screen and a second sign-in screen
    // pushed on top of the first.
    expect(stack.map((r) => r.name)).toEqual(['signin']);
  });
});
