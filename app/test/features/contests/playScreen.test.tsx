/*
 * Drives the play screen for contests and competitions from the detail view through starting,
 * answering and submitting to the results. openPlay supplies working answers for the endpoints of
 * a normal run, and each test replaces those it is about. Afterwards the tests look at the screen
 * and at the container's recorded requests and stored data. Time is read from the container's
 * clock, so deadlines are reached by advancing it. While an attempt is open, a record of it is
 * kept on the device under a key such as contest_attempt_1_5, and several tests follow when it is
 * written, locked and removed.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AccessibilityInfo } from 'react-native';

import type { FakeAnswer } from '../../support/fakeTransport';
import { testContainer, type TestContainer } from '../../support/testContainer';
import { signInAs } from '../quiz/submissionSupport';
import { captureLifecycle, ok, openAt, requestsTo } from './support';

const minute = 60_000;

/**
 * Body of the detail request: no open attempt, no submissions and the right to take part.
 * Overrides replace whole top-level fields, because the spread is shallow; a test that passes its
 * own contest object loses the default name, duration and attempt limit unless it repeats them.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  contest: { name: 'Acids and bases', description: null, duration_minutes: 10, max_attempts: 2 },
  attempt: null,
  question_count: 3,
  can_participate: true,
  unavailable_reason: null,
  submissions: [],
  ...fields,
});

/**
 * The deadline and the service's time are both derived from the container's clock, so an attempt
 * begins with exactly 10 minutes left whatever that clock reads. Question n has the id 10 + n,
 * which is why answers to the first question appear under the key 11 further down.
 */
function attempt(container: TestContainer, fields: Record<string, unknown> = {}) {
  const now = container.platform.clock.now();
  return {
    id: 77,
    deadline_at: new Date(now + 10 * minute).toISOString(),
    server_now: new Date(now).toISOString(),
    answers: {},
    questions: [1, 2, 3].map((n) => ({
      id: 10 + n,
      question_text: `Question text ${n}`,
      option_a: `a${n}`,
      option_b: `b${n}`,
      option_c: `c${n}`,
      option_d: `d${n}`,
    })),
    ...fields,
  };
}

/**
 * A submission whose results are hidden carries no score fields at all, so any points on the
 * screen can only come from a released one.
 */
const hidden = { attempt_number: 1, results_visible: false };
const shown = {
  attempt_number: 2,
  results_visible: true,
  score: 9,
  max_score: 12,
  correct_answers: 9,
  total_questions: 12,
  percentage: 75,
};

/**
 * The container is a parameter because the default start answer takes its times from that
 * container's clock. A test that prepares times of its own has to create the container first and
 * pass the same one in.
 */
async function openPlay(
  url = '/contest/5',
  routes: Record<string, FakeAnswer | FakeAnswer[]> = {},
  container = testContainer(),
) {
  // The address prefix selects the service path, so one set of defaults serves both kinds. The
  // given routes are spread last and replace a default with the same method and path.
  const base = url.startsWith('/competition') ? '/player/competitions/5' : '/player/contests/5';
  return openAt(
    url,
    {
      [`GET ${base}`]: ok(detail()),
      [`POST ${base}/start`]: ok(attempt(container)),
      [`PUT ${base}/answers`]: ok(null),
      [`POST ${base}/submit`]: ok(hidden),
      ...routes,
    },
    container,
  );
}

/**
 * getByText does not wait, and it throws when the text is absent or found twice. Callers therefore
 * wait for the screen first where the text appears only after a request.
 */
const press = async (text: string) => {
  await fireEvent.press(screen.getByText(text));
};
/**
 * Gives chained promises, such as a save and the state change that follows it, several rounds to
 * finish inside act, so that the next check sees the updated screen. It does not advance the
 * container's clock.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
};

// The countdown test installs fake timers; left in place, they would also govern the tests after
// it.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('before an attempt', () => {
  it('shows the challenge, its facts, the note and the start button', async () => {
    await openPlay();
    expect(await screen.findByText('Acids and bases')).toBeOnTheScreen();
    expect(screen.getByText('Challenge Mode')).toBeOnTheScreen();
    expect(screen.getByText('Test your chemistry knowledge.')).toBeOnTheScreen();
    expect(screen.getByText('10 minutes')).toBeOnTheScreen();
    expect(screen.getByText('3 questions')).toBeOnTheScreen();
    expect(screen.getByText('2 attempts maximum')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'The clock continues when you leave. Answers save as you play. After time expires, only answers received by the server count. Starting uses an attempt.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start challenge' })).toBeEnabled();
    // The facts are text, not buttons a reader offers to press.
    expect(screen.queryByRole('button', { name: '10 minutes' })).toBeNull();
  });

  it('counts one of a kind in the singular', async () => {
    await openPlay('/contest/5', {
      'GET /player/contests/5': ok(
        detail({ question_count: 1, contest: { name: 'One', duration_minutes: 1, max_attempts: 1 } }),
      ),
    });
    for (const fact of ['1 minute', '1 question', '1 attempt maximum'])
      expect(await screen.findByText(fact)).toBeOnTheScreen();
  });

  // In the second row an attempt is present but finalised, so it does not count as open: the
  // button reads "Start challenge" and not "Resume attempt". It is disabled because
  // can_participate is false, and the service's reason is shown with it.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['an open attempt', { attempt: { id: 77 } }, 'Resume attempt', true],
    [
      'its last attempt finalised by the service',
      { attempt: { id: 77, finalised: true }, can_participate: false, unavailable_reason: 'No attempts left.' },
      'Start challenge',
      false,
    ],
    [
      'no right to take part',
      { can_participate: false, unavailable_reason: 'No attempts left.' },
      'Start challenge',
      false,
    ],
  ])('with %s the button reads "%s"', async (_label, fields, label, enabled) => {
    await openPlay('/contest/5', { 'GET /player/contests/5': ok(detail(fields)) });
    const button = await screen.findByRole('button', { name: label });
    if (enabled) expect(button).toBeEnabled();
    else {
      expect(button).toBeDisabled();
      expect(screen.getByText('No attempts left.')).toBeOnTheScreen();
    }
  });

  it('lists earlier attempts, hidden and released', async () => {
    await openPlay('/contest/5', { 'GET /player/contests/5': ok(detail({ submissions: [hidden, shown] })) });
    expect(await screen.findByText('Previous attempts')).toBeOnTheScreen();
    expect(screen.getByText('Attempt received. Your institution has not released the results yet.')).toBeOnTheScreen();
    expect(screen.getByText('9 / 12 points')).toBeOnTheScreen();
    expect(screen.getByText('9 of 12 correct · 75% accuracy')).toBeOnTheScreen();
  });

  // One question is answered correctly and one wrongly. When the letters match, a single "Right"
  // line is enough; when they differ, the given and the right answer are shown apart. Each letter
  // is joined to its option text, so a correct_letter of B in the second question reads "B · Fe".
  it('released results list each question with the answer given, the right one and why; hidden ones do not ask', async () => {
    const review = {
      attempt_number: 2,
      score: 1,
      max_score: 2,
      questions: [
        {
          number: 1,
          question_text: 'Symbol of sodium?',
          option_a: 'Na',
          option_b: 'S',
          option_c: 'So',
          option_d: 'N',
          your_letter: 'A',
          correct_letter: 'A',
          explanation: 'From the Latin natrium.',
        },
        {
          number: 2,
          question_text: 'Symbol of iron?',
          option_a: 'Ir',
          option_b: 'Fe',
          option_c: 'I',
          option_d: 'F',
          your_letter: 'A',
          correct_letter: 'B',
          explanation: 'From the Latin ferrum.',
        },
      ],
    };
    const { container } = await openPlay('/contest/5?viewResults=true', {
      'GET /player/contests/5': ok(detail({ submissions: [shown] })),
      'GET /player/contests/5/review': ok(review),
    });
    expect(await screen.findByText('Your answers (attempt 2)')).toBeOnTheScreen();
    expect(screen.getByText('Right: A · Na')).toBeOnTheScreen();
    expect(screen.getByText('Your answer: A · Ir')).toBeOnTheScreen();
    expect(screen.getByText('Right answer: B · Fe')).toBeOnTheScreen();
    expect(screen.getByText('From the Latin ferrum.')).toBeOnTheScreen();
    expect(requestsTo(container, 'GET /player/contests/5/review')).toBe(1);
  });

  it('before the release the results view asks nothing of the answers', async () => {
    const { container } = await openPlay('/contest/5?viewResults=true', {
      'GET /player/contests/5': ok(detail({ submissions: [hidden] })),
    });
    expect(
      await screen.findByText('Attempt received. Your institution has not released the results yet.'),
    ).toBeOnTheScreen();
    // The same address with a released submission asks for the review once; here results_visible
    // is false, so the request must not be made at all.
    expect(requestsTo(container, 'GET /player/contests/5/review')).toBe(0);
  });

  it('a competition says its results wait for the administrator, not the institution', async () => {
    await openPlay('/competition/5', { 'GET /player/competitions/5': ok(detail({ submissions: [hidden] })) });
    expect(
      await screen.findByText("Attempt received. The competition's administrator has not released the results yet."),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Attempt received. Your institution has not released the results yet.')).toBeNull();
  });

  // This 404 carries a message, which is shown word for word. The next test answers 404 without
  // one, and there only the retry text is expected.
  it('a player who was not selected is told so, above the retry', async () => {
    const notSelected =
      "You were not selected for this competition: your institution's staff choose the players who represent it.";
    await openPlay('/competition/5', {
      'GET /player/competitions/5': { status: 404, body: { success: false, message: notSelected } },
    });
    expect(await screen.findByText(notSelected)).toBeOnTheScreen();
    expect(screen.getByText('Unable to load. Tap to retry')).toBeOnTheScreen();
  });

  it('a detail that fails to load offers a retry', async () => {
    const { container } = await openPlay('/contest/5', {
      'GET /player/contests/5': [{ status: 404, body: { success: false } }, ok(detail())],
    });
    await fireEvent.press(await screen.findByText('Unable to load. Tap to retry'));
    expect(await screen.findByText('Acids and bases')).toBeOnTheScreen();
    expect(requestsTo(container, 'GET /player/contests/5')).toBe(2);
  });

  // A refusal shows the service's own message, while a lost connection has none to show and gets
  // the app's wording.
  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal',
      { status: 403, body: { success: false, message: 'The contest has not started.' } },
      'The contest has not started.',
    ],
    ['no connection', { fail: 'connectionError' }, 'Could not reach VarDelin. Check your connection and try again.'],
  ])('a start that meets %s shows why and stores nothing', async (_label, answer, message) => {
    const { container } = await openPlay('/contest/5', { 'POST /player/contests/5/start': answer });
    // findByText waits until the detail has loaded. The then step passes the text on instead of
    // the element, because press looks the button up again by its text.
    await press(await screen.findByText('Start challenge').then(() => 'Start challenge'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // No attempt was opened, so a device record would describe something that does not exist on
    // the service.
    expect(container.platform.plainStorage.data.has('contest_attempt_1_5')).toBe(false);
  });
});

describe('playing', () => {
  // Opens a contest and leaves it on the first question of a running attempt. The closing settle
  // lets work set off by the start finish, so that the checks that follow begin from a quiet
  // screen.
  async function started(routes: Record<string, FakeAnswer | FakeAnswer[]> = {}, container = testContainer()) {
    const opened = await openPlay('/contest/5', routes, container);
    await screen.findByText('Start challenge');
    await press('Start challenge');
    await screen.findByText('Question text 1');
    await settle();
    return opened;
  }

  it('counts down against the service, saves each choice and moves between questions', async () => {
    const { container } = await started();
    expect(screen.getAllByText('10:00 remaining').length).toBeGreaterThan(0);
    expect(screen.getByText('0/3 answered')).toBeOnTheScreen();
    expect(screen.getByText('Answers synced')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'B: b1' }));
    await settle();
    expect(screen.getByRole('radio', { name: 'B: b1' })).toBeChecked();
    expect(screen.getByText('1/3 answered')).toBeOnTheScreen();
    expect(screen.getByText('1 ✓')).toBeOnTheScreen();
    // Answers are keyed by question id and not by position: B on the first question, whose id is
    // 11, is stored as 11: B. The record also holds the attempt id and whether the answers are
    // locked.
    expect(JSON.parse(container.platform.plainStorage.data.get('contest_attempt_1_5')!)).toEqual({
      id: 77,
      answers: { '11': 'B' },
      locked: false,
    });
    const saves = container.platform.transport.requests.filter((r) => r.method === 'PUT');
    // Only the last save is compared, since others may have been sent before the choice was made.
    expect(saves.at(-1)?.body).toEqual({ attempt_id: 77, answers: { '11': 'B' } });
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    await press('Next question');
    expect(screen.getByText('Question text 2')).toBeOnTheScreen();
    // The plain number is the button of a question still unanswered; an answered one gains a tick,
    // as "1 ✓" above shows.
    await press('3');
    expect(screen.getByText('Question text 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next question' })).toBeDisabled();
  });

  it('a screen reader hears the countdown only at the marks and when the deadline moves', async () => {
    // setImmediate and nextTick stay real, so that asynchronous work relying on them can still
    // complete while the test controls the other timers.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    const container = testContainer();
    // Evaluated while the routes are built, before the attempt starts. The extended deadline is
    // therefore a fixed instant 12 minutes after the start, not 12 minutes after the receipt
    // arrives.
    const later = (ms: number) => new Date(container.platform.clock.now() + ms).toISOString();
    await started(
      {
        // A receipt about 5 minutes in grants two more minutes.
        'PUT /player/contests/5/answers': [
          ...Array.from({ length: 9 }, () => ok(null)),
          ok({ deadline_at: later(12 * minute) }),
          ok(null),
        ],
      },
      container,
    );
    // The timer itself is not a live region: it is read when the player asks.
    for (const timer of screen.getAllByText('10:00 remaining'))
      expect(timer.props.accessibilityLiveRegion ?? 'none').toBe('none');
    // 12 * 60 - 1 is 719 seconds, which stops one second short of the extended deadline, so the
    // attempt does not run out during the test.
    for (let second = 0; second < 12 * 60 - 1; second++) {
      // The container's clock and the fake timers have to move together: the clock says how much
      // time is left, and the timers make the screen look at it.
      container.platform.clock.advance(1000);
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    // A remaining time of 7 minutes and some seconds means the extension came between 4 and 5
    // minutes in. The 5-minute mark is spoken once, measured from the new deadline, and the
    // shorter marks follow in order. The extension's seconds are matched loosely, as they depend
    // on which second the receipt arrives.
    expect(spoken.mock.calls.map(([words]) => words)).toEqual([
      expect.stringMatching(/^Deadline extended: 7:\d\d remaining$/),
      '5 minutes remaining',
      '1 minute remaining',
      '30 seconds remaining',
      '10 seconds remaining',
    ]);
  });

  it('offline choices wait on the device until "Retry answer sync"', async () => {
    // The order matters: one save succeeds, the next two find no connection, and the last answer
    // is left for the retry. If the number of saves before the first choice changes, this list has
    // to change with it.
    await started({
      'PUT /player/contests/5/answers': [ok(null), { fail: 'connectionError' }, { fail: 'connectionError' }, ok(null)],
    });
    await fireEvent.press(screen.getByRole('radio', { name: 'A: a1' }));
    await settle();
    await press('Next question');
    await fireEvent.press(screen.getByRole('radio', { name: 'C: c2' }));
    await settle();
    expect(screen.getByText('Saved on device · sync pending')).toBeOnTheScreen();
    await press('Retry answer sync');
    await settle();
    expect(screen.getByText('Answers synced')).toBeOnTheScreen();
    // The button exists only while something waits to be sent, so it has to go once the retry
    // succeeds.
    expect(screen.queryByText('Retry answer sync')).toBeNull();
  });

  it('submitting asks first, then shows the received attempt and clears the device record', async () => {
    const { container } = await started();
    await fireEvent.press(screen.getByRole('radio', { name: 'A: a1' }));
    await settle();
    await press('Submit challenge');
    expect(await screen.findByText('Submit your attempt?')).toBeOnTheScreen();
    // Three questions with one answered leave 3 - 1 = 2 for the warning.
    expect(
      screen.getByText('2 unanswered questions will receive no points. Answers lock when you submit.'),
    ).toBeOnTheScreen();
    // A string given to getByText must match the whole text, so this presses the button in the
    // dialog and not "Submit challenge" behind it.
    await press('Submit');
    await settle();
    expect(await screen.findByText('Challenge results')).toBeOnTheScreen();
    expect(screen.getByText('Attempt received. Your institution has not released the results yet.')).toBeOnTheScreen();
    // The record is removed once the service has confirmed the submission; the next test shows
    // that it stays, locked, when no confirmation comes.
    expect(container.platform.plainStorage.data.has('contest_attempt_1_5')).toBe(false);
    const submit = container.platform.transport.requests.find((r) => r.path === '/player/contests/5/submit');
    expect(submit?.body).toEqual({ answers: { '11': 'A' }, attempt_id: 77 });
  });

  // After a receive timeout the service may or may not have the submission. The answers are
  // therefore locked, so that a retry cannot send different ones, and the lock is also written to
  // the device record.
  it('a failed submission keeps the answers locked and retries without asking', async () => {
    const { container } = await started({
      'POST /player/contests/5/submit': [{ fail: 'receiveTimeout' }, ok(shown)],
    });
    await press('Submit challenge');
    await press('Submit');
    await settle();
    expect(
      await screen.findByText(
        'Submission not confirmed. Your answers are locked. Retry safely. Network error. Please check your internet connection.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Answers locked')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'A: a1' })).toBeDisabled();
    expect(JSON.parse(container.platform.plainStorage.data.get('contest_attempt_1_5')!)).toMatchObject({
      locked: true,
    });
    // The player has already agreed to submit, so the retry sends at once. The two requests
    // counted below are the timeout and this retry.
    await press('Retry submission');
    await settle();
    expect(await screen.findByText('9 / 12 points')).toBeOnTheScreen();
    expect(requestsTo(container, 'POST /player/contests/5/submit')).toBe(2);
  });

  it('a deadline that passed in the background submits on return, without asking', async () => {
    const lifecycle = captureLifecycle();
    const { container } = await started();
    // Eleven minutes lie past the 10-minute deadline. Only the clock value moves here, as it would
    // while the app is in the background, and the return to active on the next line makes the
    // screen notice.
    container.platform.clock.advance(11 * minute);
    await lifecycle.setAppState('active');
    await settle();
    expect(await screen.findByText('Challenge results')).toBeOnTheScreen();
    // Exactly one submission: noticing the expired deadline must not send the attempt twice.
    expect(requestsTo(container, 'POST /player/contests/5/submit')).toBe(1);
  });
});

describe('results mode and competitions', () => {
  it('results mode lists the submissions', async () => {
    await openPlay('/contest/5?viewResults=true', { 'GET /player/contests/5': ok(detail({ submissions: [shown] })) });
    expect(await screen.findByText('Attempt 2')).toBeOnTheScreen();
    expect(screen.getByText('Challenge results')).toBeOnTheScreen();
    expect(screen.getByText('9 / 12 points')).toBeOnTheScreen();
  });

  // Both overrides take defaults away: the contest has no name, and undefined replaces the default
  // empty list. The screen still shows "Results" and treats the missing submissions as none.
  it('results mode with no submissions', async () => {
    await openPlay('/competition/5?viewResults=true', {
      'GET /player/competitions/5': ok(detail({ contest: {}, submissions: undefined })),
    });
    expect(await screen.findByText('Results')).toBeOnTheScreen();
    expect(screen.getByText('Competition results')).toBeOnTheScreen();
    expect(screen.getByText('No completed attempts yet.')).toBeOnTheScreen();
  });

  it('a competition starts on its own paths and links to its rankings', async () => {
    const { container, router } = await openPlay('/competition/5');
    expect(await screen.findByText('Start competition')).toBeOnTheScreen();
    expect(screen.getByText('Competition Mode')).toBeOnTheScreen();
    await press('Start competition');
    await screen.findByText('Question text 1');
    await settle();
    // The key begins with the kind, so a contest and a competition that share the number 5 do not
    // overwrite each other's record.
    expect(container.platform.plainStorage.data.has('competition_attempt_1_5')).toBe(true);
    expect(screen.getByText('Submit competition')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Competition rankings' }));
    expect(router.getPathname()).toBe('/competition/5/rankings');
  });

  it('another account reads its own detail', async () => {
    const { container } = await openPlay('/contest/5');
    await screen.findByText('Acids and bases');
    // The new answer is in place before the account changes, because signing in as another player
    // is what causes the detail to be read again.
    container.platform.transport.on('GET /player/contests/5', ok(detail({ contest: { name: 'For player 2' } })));
    await signInAs(container, 2);
    expect(await screen.findByText('For player 2')).toBeOnTheScreen();
  });
});
