/*
 * Exercises the six-digit code screen of the sign-up: entering digits, the ten-minute countdown,
 * verifying, asking for a new code and leaving. Most tests put the sign-up data into the
 * container's extras, open /verify-otp through the real routes and then act on the boxes and
 * buttons. Results are read from the screen, from the router's path and from the requests the fake
 * transport recorded. The countdown runs on fake timers, so a test reaches expiry by advancing 600
 * seconds. Two tests come in through the sign-up form instead, because they depend on what that
 * screen keeps or gets back.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Keyboard } from 'react-native';

import type { FakeAnswer, FakeRoute } from '../../support/fakeTransport';
import { verifyOtpExtra } from '../../../src/config/router/extras';
import { VerifyOtpScreen } from '../../../src/features/auth/presentation/VerifyOtpScreen';
import { ada, held, open, renderView, settle, signedOutContainer } from './support';

/**
 * The spaces around the password are deliberate test data: the verification test expects them to
 * reach the service untrimmed.
 */
const signupExtra = {
  email: 'ada@vardelin.test',
  type: 'signup',
  userData: { username: 'ada', email: 'ada@vardelin.test', password: ' secret ' },
};

/**
 * The extra has to be stored before the route opens, since the screen takes the address and user
 * data from it. Its type is unknown so that tests can pass incomplete data.
 */
async function openCodeScreen(routes: Record<string, FakeRoute> = {}, extra: unknown = signupExtra) {
  const container = signedOutContainer(routes);
  container.extras.put('/verify-otp', extra);
  const opened = await open('/verify-otp', container);
  return { ...opened, container };
}

/**
 * Reads the boxes afresh at each call, left to right, with '' for an empty box.
 */
const boxes = () => [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`otp-digit-${i}`).props.value as string);
/**
 * Hands a box its whole new text at once, so a single character acts as typing and a longer text
 * as a paste.
 */
const enter = (i: number, text: string) => fireEvent.changeText(screen.getByTestId(`otp-digit-${i}`), text);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The one-second interval fires n times within this one call, each tick followed by its pending
 * promises.
 */
const seconds = (n: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(n * 1000);
  });

describe('the code screen', () => {
  it('shows step 2 with the address the code went to', async () => {
    await openCodeScreen();
    for (const text of [
      'Check your inbox.',
      'One more step. Enter the verification code to activate your player account.',
      'ONE LAST STEP',
      '2 of 2',
      'CODE SENT TO',
      'No email yet? Check your spam folder.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('otp-email')).toHaveTextContent('ada@vardelin.test');
    expect(screen.getByLabelText('Account setup, step 2 of 2')).toBeOnTheScreen();
  });

  it('gives only the first box the one-time-code hint', async () => {
    await openCodeScreen();
    // The hint lets the system offer a received code to this box. One box is enough, because a
    // whole code entered into a single box is spread over all six.
    expect(screen.getByTestId('otp-digit-0').props.textContentType).toBe('oneTimeCode');
    expect(screen.getByTestId('otp-digit-0').props.autoComplete).toBe('sms-otp');
    expect(screen.getByTestId('otp-digit-1').props.autoComplete).toBeUndefined();
  });
});

describe('digit entry', () => {
  // Columns are the box pasted into, the text and the resulting boxes. Separators are dropped and
  // filling starts at the first box whichever one received the text. Of 9876543 the seventh digit,
  // 3, is cut off, and "4-2" gives 4 and 2 with the rest empty.
  it.each<[number, string, string[]]>([
    [0, '12 34-56', ['1', '2', '3', '4', '5', '6']],
    [3, '12 34-56', ['1', '2', '3', '4', '5', '6']],
    [5, '9876543', ['9', '8', '7', '6', '5', '4']],
    [2, '4-2', ['4', '2', '', '', '', '']],
  ])('pasting into box %i the text %j fills %j and hides the keyboard', async (index, text, expected) => {
    await openCodeScreen();
    // A digit already in the second box shows that a paste replaces earlier input: after "4-2"
    // that box holds 2, not 7.
    await enter(1, '7');
    // The spy is set after the single digit, so a dismissal counts only if the paste caused it.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await enter(index, text);
    expect(boxes()).toEqual(expected);
    expect(dismiss).toHaveBeenCalled();
    // Keyboard is shared by the tests of this file, so the spy must not outlive this one.
    dismiss.mockRestore();
  });

  it('accepts digits only, one at a time', async () => {
    await openCodeScreen();
    await enter(0, '4');
    await enter(1, 'x');
    await enter(2, '2');
    // The refused x leaves its box empty, and the 2 stays where it was entered: digits do not
    // close up over a gap.
    expect(boxes()).toEqual(['4', '', '2', '', '', '']);
  });
});

describe('the countdown', () => {
  it('counts the 600 seconds down once a second', async () => {
    await openCodeScreen();
    expect(screen.getByText('Code expires in 10:00')).toBeOnTheScreen();
    await seconds(1);
    expect(screen.getByText('Code expires in 9:59')).toBeOnTheScreen();
    // 1 + 534 = 535 seconds have passed and 65 remain, which reads 1:05 and so also checks the
    // leading zero of the seconds.
    await seconds(534);
    expect(screen.getByText('Code expires in 1:05')).toBeOnTheScreen();
  });

  it('keeps "Send a new code" disabled for the whole ten minutes', async () => {
    await openCodeScreen();
    expect(button('Send a new code')).toBeDisabled();
    // One second before the end the button is still disabled. The 600th second changes the text
    // and enables it together.
    await seconds(599);
    expect(screen.getByText('Code expires in 0:01')).toBeOnTheScreen();
    expect(button('Send a new code')).toBeDisabled();
    await seconds(1);
    expect(screen.getByText('Code expired. Request a new one.')).toBeOnTheScreen();
    expect(button('Send a new code')).toBeEnabled();
  });
});

describe('verification', () => {
  it('asks for the whole code when a digit is missing', async () => {
    const { container } = await openCodeScreen();
    // Five digits in one go fill five boxes and leave the last one empty.
    await enter(0, '12345');
    await fireEvent.press(button('Create account'));
    expect(screen.getByText('Please enter the complete 6-digit code')).toBeOnTheScreen();
    // The length is checked on the device, so an incomplete code costs no request.
    expect(container.platform.transport.requests).toEqual([]);
  });

  it('completes the sign-up with the code and the remembered password and user name, then shows /mode', async () => {
    const { container, router } = await openCodeScreen({
      'POST /auth/register/verify-complete': { status: 201, body: { success: true, token: 'tok', user: ada } },
    });
    await enter(0, '123456');
    // Submitting from the keyboard in the fifth box verifies the code just as the button does. The
    // test never presses the button.
    await fireEvent(screen.getByTestId('otp-digit-4'), 'submitEditing');
    await settle();
    // The address, user name and password come from the extra and the code from the boxes, while
    // the role is added on the way. toEqual on the whole body also catches additional fields.
    expect(container.platform.transport.requests[0]!.body).toEqual({
      email: 'ada@vardelin.test',
      otp: '123456',
      username: 'ada',
      password: ' secret ',
      role: 'player',
    });
    expect(router.getPathname()).toBe('/mode');
    // The password is gone from memory once the code screen has closed.
    expect(container.extras.peek('/verify-otp')).toBeUndefined();
  });

  it('a refused code leads to the sign-in screen with the message in its banner', async () => {
    // The route answers 422 whatever code is sent, so the digits entered below do not matter.
    const { router } = await openCodeScreen({
      'POST /auth/register/verify-complete': {
        status: 422,
        body: { success: false, message: 'This code is not right.' },
      },
    });
    await enter(0, '000000');
    await fireEvent.press(button('Create account'));
    await settle();
    expect(router.getPathname()).toBe('/signin');
    expect(screen.getByText('This code is not right.')).toBeOnTheScreen();
  });

  it('after a refused code, going on to sign up again finds the name and e-mail, never the passwords', async () => {
    const container = signedOutContainer({
      'POST /auth/register/request-otp': { status: 200, body: { success: true } },
      'POST /auth/register/verify-complete': {
        status: 422,
        body: { success: false, message: 'This code is not right.' },
      },
    });
    const { router } = await open('/signup', container);
    // The keys double as the endings of the form's test IDs, so the loop can fill each field from
    // this object.
    const typed = { username: 'ada', email: 'ada@vardelin.test', password: 'secret-1', confirmation: 'secret-1' };
    for (const [field, text] of Object.entries(typed)) {
      await fireEvent.changeText(screen.getByTestId(`signup-${field}`), text);
    }
    await fireEvent.press(button('Continue'));
    await settle();
    await enter(0, '000000');
    await fireEvent.press(button('Create account'));
    await settle();
    expect(router.getPathname()).toBe('/signin');
    // This goes to the sign-up form from the sign-in screen, so the name and address must have
    // been handed over; the passwords must come back empty.
    await fireEvent.press(button('Create an account'));
    await settle();
    expect(router.getPathname()).toBe('/signup');
    const value = (field: string) => screen.getByTestId(`signup-${field}`).props.value as string;
    expect([value('username'), value('email'), value('password'), value('confirmation')]).toEqual([
      'ada',
      'ada@vardelin.test',
      '',
      '',
    ]);
    // What was handed over is gone once the form has taken it, so the details do not linger in the
    // extras.
    expect(container.extras.peek('/signup')).toBeUndefined();
  });

  // Both extras carry an address, but one lacks the user data and the other has it under the wrong
  // type. Either is enough to block the sign-up.
  it.each<[string, unknown]>([
    ['without user data', { email: 'ada@vardelin.test', type: 'signup' }],
    ['of another type', { ...signupExtra, type: 'reset' }],
  ])('does nothing with six digits when opened %s', async (_name, extra) => {
    const { container, router } = await openCodeScreen({}, extra);
    await enter(0, '123456');
    await fireEvent.press(button('Create account'));
    await settle();
    expect(container.platform.transport.requests).toEqual([]);
    expect(router.getPathname()).toBe('/verify-otp');
  });
});

describe('sending a new code', () => {
  // The button stays disabled until the code has expired, so each test of resending has to run
  // through the full 600 seconds first.
  async function expiredScreen(answer: FakeRoute) {
    const opened = await openCodeScreen({ 'POST /auth/register/request-otp': answer });
    await seconds(600);
    return opened;
  }

  it('restarts the countdown and says so', async () => {
    const { container } = await expiredScreen({ status: 200, body: { success: true, message: 'Sent' } });
    await fireEvent.press(button('Send a new code'));
    await settle();
    // This is the first request recorded: neither opening the screen nor the expiry sends one by
    // itself.
    expect(container.platform.transport.requests[0]!.body).toEqual({ email: 'ada@vardelin.test', role: 'player' });
    expect(screen.getByText('Verification code resent')).toBeOnTheScreen();
    expect(screen.getByText('Code expires in 10:00')).toBeOnTheScreen();
    // A successful resend starts again from 600 seconds, which locks the button for another ten
    // minutes.
    expect(button('Send a new code')).toBeDisabled();
    await seconds(1);
    expect(screen.getByText('Code expires in 9:59')).toBeOnTheScreen();
  });

  // A refusal shows the service's message, or "Could not resend code" when there is none, behind
  // "Exception: ". A lost connection has its own text without that prefix.
  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal without a message',
      { status: 429, body: { success: false } },
      'Failed to resend code: Exception: Could not resend code',
    ],
    [
      'a refusal with one',
      { status: 429, body: { success: false, message: 'Too many codes.' } },
      'Failed to resend code: Exception: Too many codes.',
    ],
    [
      'no connection',
      { fail: 'connectionError' },
      'Failed to resend code: Network error. Please check your internet connection.',
    ],
  ])('after %s shows the failure and offers the button again', async (_name, answer, message) => {
    await expiredScreen(answer);
    await fireEvent.press(button('Send a new code'));
    await settle();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // A failure leaves the countdown at zero, so the player can try again at once.
    expect(button('Send a new code')).toBeEnabled();
    expect(screen.getByText('Code expired. Request a new one.')).toBeOnTheScreen();
  });

  it('is disabled while a request is running', async () => {
    const request = held({ status: 200, body: { success: true } });
    await expiredScreen(request.route);
    await fireEvent.press(button('Send a new code'));
    expect(button('Send a new code')).toBeDisabled();
    // Releasing the answer lets the request finish inside act, before the test ends.
    request.release();
    await settle();
  });
});

describe('leaving the code screen', () => {
  it('Back returns to the sign-up screen beneath', async () => {
    const container = signedOutContainer({
      'POST /auth/register/request-otp': { status: 200, body: { success: true } },
    });
    const { router } = await open('/signup', container);
    for (const [field, text] of Object.entries({
      username: 'ada',
      email: 'ada@vardelin.test',
      password: 'secret',
      confirmation: 'secret',
    })) {
      await fireEvent.changeText(screen.getByTestId(`signup-${field}`), text);
    }
    await fireEvent.press(button('Continue'));
    await settle();
    expect(router.getPathname()).toBe('/verify-otp');
    // The sign-up screen stayed beneath the code screen, so going back finds the typed user name
    // still in its field.
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(router.getPathname()).toBe('/signup');
    expect(screen.getByTestId('signup-username').props.value).toBe('ada');
  });

  it('with nothing beneath, Back opens the sign-up screen', async () => {
    // The code screen is the first route here, so there is nothing to go back to and Back has to
    // open /signup itself.
    const { router } = await openCodeScreen();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(router.getPathname()).toBe('/signup');
  });

  it('stops the countdown when closed', async () => {
    // Fake timers must be installed before the spies: installing them replaces the global timer
    // functions, and earlier spies would watch the old ones. This test renders without the router
    // harness, so it has to do this itself.
    jest.useFakeTimers();
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    await renderView(<VerifyOtpScreen extra={verifyOtpExtra(signupExtra)} />, signedOutContainer());
    // Other code may start intervals too, so the countdown is picked out by its delay of 1000 ms.
    // Calls and results share an index, which leads from the call to the timer it returned.
    const countdowns = started.mock.calls.flatMap((call, i) =>
      call[1] === 1000 ? [started.mock.results[i]!.value] : [],
    );
    expect(countdowns).toHaveLength(1);
    await act(async () => {
      screen.unmount();
    });
    // Comparing with the countdown's own timer matters, as any unrelated clearInterval call would
    // satisfy a looser check.
    expect(stopped).toHaveBeenCalledWith(countdowns[0]);
    started.mockRestore();
    stopped.mockRestore();
  });
});
