/*
 * Plays ranked attempts against a fake service and checks how the screen follows that service's
 * answers. openRanked opens the screen and registers the routes for opening, answering and
 * abandoning an attempt; a test may then replace a route before startRanked sends the first call.
 * From there each press leads to a request, and the screen is judged by what it shows, what it
 * sent and what it hands to the result route. In the questions used here "R" plus the question
 * number is right and "W" plus the number is wrong.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { FakeAnswer } from '../../support/fakeTransport';
import {
  attemptBody,
  captureListeners,
  flush,
  judgeAnswers,
  openQuiz,
  press,
  pressLabel,
  requestsTo,
  serviceQuestions,
  settle,
  startRanked,
} from './quizScreenSupport';

const resumedNotice = 'Quiz resumed · your saved answers are restored';

afterEach(() => {
  jest.restoreAllMocks();
  // The resumed-notice test moves a fake clock forward, so real timers are put back after each
  // test.
  jest.useRealTimers();
});

/** A route answer the test releases by hand, to look at the screen while a call is running. */
function deferred() {
  // The promise runs its callback at once, so release is set before deferred() returns; the
  // exclamation mark tells TypeScript so.
  let release!: (answer: FakeAnswer) => void;
  const answer = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  // The route returns the same promise for each call, so a single release() answers whatever calls
  // are waiting on it.
  return { route: () => answer, release };
}

/**
 * The routes are registered after the screen has opened but before any start, which is early
 * enough because the attempt is requested on pressing start. A test can call on() again for the
 * same route to replace the default answer. The answer and abandon paths contain att-1, so an
 * attempt passed in needs that id if the test goes on to play it.
 */
async function openRanked(level: number, sub: number, attempt = attemptBody()) {
  const listeners = captureListeners();
  const quiz = await openQuiz(level, sub);
  quiz.container.platform.transport
    .on('POST /quiz/attempts', attempt)
    .on('POST /quiz/attempts/att-1/answer', judgeAnswers)
    .on('POST /quiz/attempts/att-1/abandon', { status: 200, body: { success: true } });
  return { ...quiz, ...listeners };
}

describe('a ranked attempt', () => {
  it('opens in the chosen mode and shows the service’s questions', async () => {
    const quiz = await openRanked(2, 4);
    await startRanked();
    // Level and lesson come from the route and timed from the selected play style, which is
    // practice here.
    expect(requestsTo(quiz.container, '/quiz/attempts')[0]?.body).toEqual({
      levelNumber: 2,
      subNumber: 4,
      timed: false,
    });
    expect(screen.getByText('Ranked question 1?')).toBeOnTheScreen();
    expect(screen.getByText('Question 1 of 20')).toBeOnTheScreen();
    expect(screen.queryByText('Offline practice · results are not ranked')).toBeNull();
    expect(screen.queryByText(resumedNotice)).toBeNull();
    expect(screen.getByTestId('quiz-countdown')).toHaveTextContent('Practice · no time limit');
  });

  it('saves each answer and shows the answer and explanation the service reveals', async () => {
    const quiz = await openRanked(1, 1);
    await startRanked();
    await press('W1');
    // The question is identified by the service's own id, 100 for the first one, and not by its
    // position. The answer travels as the option's text.
    expect(requestsTo(quiz.container, '/quiz/attempts/att-1/answer')[0]?.body).toEqual({
      question_id: 100,
      answer: 'W1',
    });
    expect(screen.getByText('Not quite. Correct answer: R1')).toBeOnTheScreen();
    expect(screen.getByLabelText('R1, ✓ Correct answer')).toBeOnTheScreen();
    expect(screen.getByText('Service says 1.')).toBeOnTheScreen();
    expect(quiz.container.platform.haptics.selections).toBe(1);
    await press('Next question');
    await press('R2');
    expect(screen.getByText('Correct! Well done.')).toBeOnTheScreen();
    expect(screen.getByText('1 correct')).toBeOnTheScreen();
  });

  it('records the answer as the service recorded it', async () => {
    const quiz = await openRanked(1, 1);
    // The player presses W1 but the service replies that R1 is on record. The screen has to follow
    // the reply, so the question counts as correct and R1 carries the mark.
    quiz.container.platform.transport.on('POST /quiz/attempts/att-1/answer', {
      status: 200,
      body: { success: true, data: { correctAnswer: 'R1', explanation: null, answer: 'R1' } },
    });
    await startRanked();
    await press('W1');
    expect(screen.getByText('Correct! Well done.')).toBeOnTheScreen();
    expect(screen.getByLabelText('R1, ✓ Correct answer')).toBeOnTheScreen();
  });

  it('takes one answer at a time while a save is running', async () => {
    const quiz = await openRanked(1, 1);
    // Keeps the save running until release(), so the screen can be checked between the press and
    // the reply.
    const save = deferred();
    quiz.container.platform.transport.on('POST /quiz/attempts/att-1/answer', save.route);
    await startRanked();
    await press('W1');
    expect(screen.getByLabelText('Saving your answer')).toBeOnTheScreen();
    // A press during the save must be dropped and not queued: the request count stays at one, and
    // W1 is the answer marked once the reply arrives.
    await press('X1');
    expect(requestsTo(quiz.container, '/quiz/attempts/att-1/answer')).toHaveLength(1);
    save.release({
      status: 200,
      body: { success: true, data: { correctAnswer: 'R1', explanation: null, answer: 'W1' } },
    });
    // The released answer reaches the screen through promise callbacks, so they have to run before
    // the next check.
    await flush();
    expect(screen.queryByLabelText('Saving your answer')).toBeNull();
    expect(screen.getByLabelText('W1, ✕ Your answer')).toBeOnTheScreen();
    expect(screen.queryByText('X1, ✕ Your answer')).toBeNull();
  });

  // Each row pairs a failure with the text expected on screen: the service's own message if it
  // sent one, a general text if it did not, and a network text when no reply came.
  it.each<[string, FakeAnswer, string]>([
    [
      'a 404 with a message',
      { status: 404, body: { success: false, message: 'Question not found' } },
      'Question not found',
    ],
    ['a 404 without a message', { status: 404, body: {} }, 'Unable to save your answer.'],
    ['no connection', { fail: 'connectionError' }, 'Network error. Please check your internet connection.'],
  ])('a failed save (%s) shows the error and keeps the options enabled', async (_label, failure, message) => {
    const quiz = await openRanked(1, 1);
    let calls = 0;
    // Only the first call fails; later ones are judged normally, so the same question can be
    // answered on the second try.
    quiz.container.platform.transport.on('POST /quiz/attempts/att-1/answer', (request) =>
      calls++ === 0 ? failure : judgeAnswers(request),
    );
    await startRanked();
    await press('W1');
    expect(screen.getByText(message)).toBeOnTheScreen();
    for (const option of ['W1', 'R1', 'X1', 'Y1']) expect(screen.getByLabelText(option)).toBeEnabled();
    expect(screen.queryByText('Next question')).toBeNull();
    // An answer counts only once it is saved. Until then progress stays at 0, the options remain
    // open and there is no haptic click.
    expect(screen.getByLabelText('0 of 20 answered')).toBeOnTheScreen();
    expect(quiz.container.platform.haptics.selections).toBe(0);

    // The same question can be tried again; the error goes away with the next attempt.
    await press('R1');
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByText('Correct! Well done.')).toBeOnTheScreen();
    expect(screen.getByLabelText('1 of 20 answered')).toBeOnTheScreen();
  });

  // Saved answers are keyed by zero-based question index. The notice needs a restored answer, and
  // restoring starts at index 0: { '1': 'R2' } restores nothing, so question 1 is open and no
  // notice shows. The last column is the right option of the first open question, R2 when one
  // answer was restored and R1 otherwise.
  it.each<[string, boolean, Record<string, unknown>, string]>([
    ['a resumed attempt with saved answers', true, { resumed: true, answers: { '0': 'R1' } }, 'R2'],
    ['a resumed attempt without saved answers', false, { resumed: true, answers: {} }, 'R1'],
    ['a resumed attempt whose first answer is missing', false, { resumed: true, answers: { '1': 'R2' } }, 'R1'],
    ['a new attempt', false, { resumed: false }, 'R1'],
  ])('%s says "Quiz resumed" once and briefly: %p', async (_case, shown, data, next) => {
    await openRanked(1, 1, attemptBody(data));
    await startRanked();
    expect(screen.queryAllByText(resumedNotice)).toHaveLength(shown ? 1 : 0);
    // Five seconds on the fake clock are enough for the notice to go. Its timer changes state, so
    // the clock is moved inside act().
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await settle();
    expect(screen.queryByText(resumedNotice)).toBeNull();
    // Answering on does not bring it back.
    await press(next);
    expect(screen.queryByText(resumedNotice)).toBeNull();
  });

  it('resumes the unbroken run of saved answers and shows the first open question', async () => {
    // Indexes 0 and 1 are saved, 2 is missing and 3 is saved. The run ends at the gap, so two
    // answers count, question 3 opens, and the saved R4 is not included in the progress.
    await openRanked(1, 1, attemptBody({ resumed: true, answers: { '0': 'R1', '1': 'W2', '3': 'R4' } }));
    await startRanked();
    expect(screen.getByText(resumedNotice)).toBeOnTheScreen();
    expect(screen.getByText('Question 3 of 20')).toBeOnTheScreen();
    expect(screen.getByText('Ranked question 3?')).toBeOnTheScreen();
    expect(screen.getByLabelText('2 of 20 answered')).toBeOnTheScreen();
    expect(screen.getByLabelText('W3')).toBeEnabled();
  });

  it('with all twenty answers saved shows the last question answered, with "See results"', async () => {
    // The right answers are put into the questions because restored answers have to be marked
    // without a save that would reveal them.
    const questions = serviceQuestions().map((q, i) => ({ ...q, correctAnswer: `R${i + 1}` }));
    // Indexes 0 to 17 get the right option and 18 and 19 a wrong one, which gives the score of 18
    // and the two wrong answers expected below.
    const answers = Object.fromEntries(questions.map((_, i) => [String(i), i < 18 ? `R${i + 1}` : `W${i + 1}`]));
    const quiz = await openRanked(1, 1, attemptBody({ resumed: true, questions, answers }));
    await startRanked();
    expect(screen.getByText('Question 20 of 20')).toBeOnTheScreen();
    expect(screen.getByText('18 correct')).toBeOnTheScreen();
    expect(screen.getByLabelText('W20, ✕ Your answer')).toBeDisabled();
    expect(screen.getByText('See results')).toBeOnTheScreen();
    await press('See results');
    expect(quiz.getPathname()).toBe('/levels/1/subs/1/result');
    expect(quiz.handOffs.get('/levels/1/subs/1/result')).toMatchObject({
      attempt_id: 'att-1',
      unranked: false,
      score: 18,
      wrongCount: 2,
    });
  });

  it('an attempt the service has already closed goes straight to the result', async () => {
    // Just one answer is saved, so it is the completed status and not a full set of answers that
    // sends the player on to the result.
    const quiz = await openRanked(3, 3, attemptBody({ resumed: true, status: 'completed', answers: { '0': 'R1' } }));
    await startRanked();
    expect(quiz.getPathname()).toBe('/levels/3/subs/3/result');
    expect(quiz.handOffs.get('/levels/3/subs/3/result')).toMatchObject({ attempt_id: 'att-1', levelId: 3, subId: 3 });
  });

  // Each row spoils one field of an otherwise normal attempt. The whole attempt is then refused
  // with the same text as a failed call, so no half-usable quiz opens.
  it.each([
    ['no attempt id', { attempt_id: null }],
    ['questions that are not a list', { questions: { 0: {} } }],
    ['a question without an id', { questions: [{ question: 'Q?', correctAnswer: null, options: ['a'] }] }],
    ['a question with options that are not text', { questions: [{ id: 1, question: 'Q?', options: [1, 2] }] }],
  ])('an attempt with %s cannot start and leaves the setup view up', async (_label, broken) => {
    await openRanked(1, 1, attemptBody(broken));
    await startRanked();
    expect(
      screen.getByText('Unable to start a ranked quiz. Check your connection or choose offline practice.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Choose your play style')).toBeOnTheScreen();
  });

  it('starts only once while the attempt is being opened', async () => {
    const quiz = await openRanked(1, 1);
    const open = deferred();
    quiz.container.platform.transport.on('POST /quiz/attempts', open.route);
    // Pressed directly and not through startRanked, because the attempt stays unanswered until the
    // test releases it.
    await fireEvent.press(screen.getByText('Start quiz'));
    await flush();
    expect(screen.getByLabelText('Starting quiz')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Start quiz'));
    // The mode is already part of the request under way, so changing it now must have no effect,
    // just as the second press on start must not send another request.
    await fireEvent.press(screen.getByRole('radio', { name: /^Timed challenge\./ }));
    expect(screen.getByRole('radio', { name: /^Practice\./ })).toBeSelected();
    open.release(attemptBody());
    await flush();
    expect(requestsTo(quiz.container, '/quiz/attempts')).toHaveLength(1);
    expect(screen.getByText('Ranked question 1?')).toBeOnTheScreen();
  });
});

describe('leaving a ranked attempt', () => {
  const rankedText =
    'Your locked answers are saved. Open this lesson in the same mode to resume. Timed challenges keep running while you are away.';

  it('asks with the ranked text; "Leave quiz" leaves the attempt open on the service', async () => {
    const quiz = await openRanked(6, 2);
    await startRanked();
    await pressLabel('Leave quiz');
    expect(screen.getByText('Leave this quiz?')).toBeOnTheScreen();
    expect(screen.getByText(rankedText)).toBeOnTheScreen();
    expect(screen.getByText('Discard attempt')).toBeOnTheScreen();
    expect(screen.getByText('Keep playing')).toBeOnTheScreen();
    // Leaving only navigates. No abandon request may go out, or the attempt could not be resumed
    // as the dialog promises.
    await press('Leave quiz');
    expect(quiz.getPathname()).toBe('/levels/6/subs');
    expect(requestsTo(quiz.container, '/quiz/attempts/att-1/abandon')).toHaveLength(0);
  });

  it('"Discard attempt" abandons it on the service, then leaves', async () => {
    const quiz = await openRanked(6, 2);
    await startRanked();
    await pressLabel('Leave quiz');
    await press('Discard attempt');
    // Discarding, unlike leaving, sends exactly one abandon request before the player returns to
    // the lesson list.
    expect(requestsTo(quiz.container, '/quiz/attempts/att-1/abandon')).toHaveLength(1);
    expect(quiz.getPathname()).toBe('/levels/6/subs');
  });

  it('a failed discard says so and the quiz goes on', async () => {
    const quiz = await openRanked(6, 2);
    // The status is 200 but success is false, and that has to count as a failure too. The player
    // sees the screen's own text instead of the service's message.
    quiz.container.platform.transport.on('POST /quiz/attempts/att-1/abandon', {
      status: 200,
      body: { success: false, message: 'Already closed' },
    });
    await startRanked();
    await pressLabel('Leave quiz');
    await press('Discard attempt');
    await settle();
    expect(screen.getByText('Unable to discard this attempt. Please try again.')).toBeOnTheScreen();
    expect(quiz.getPathname()).toBe('/levels/6/subs/2/quiz');
    expect(screen.queryByText('Leave this quiz?')).toBeNull();
    // Answering still works after the failed discard, which shows that the attempt was kept and
    // not just the screen.
    await press('W1');
    expect(screen.getByText('Not quite. Correct answer: R1')).toBeOnTheScreen();
  });

  it('the system back asks instead of leaving, and never opens a second dialog', async () => {
    const quiz = await openRanked(6, 2);
    await startRanked();
    // True means the screen handled the back press itself, so the system's default of leaving does
    // not happen.
    expect(await quiz.pressBack()).toBe(true);
    expect(screen.getByText('Leave this quiz?')).toBeOnTheScreen();
    // With the dialog already up, a second back press is still handled, and it neither closes the
    // dialog nor stacks another one on top.
    expect(await quiz.pressBack()).toBe(true);
    expect(screen.getAllByText('Leave this quiz?')).toHaveLength(1);
    expect(quiz.getPathname()).toBe('/levels/6/subs/2/quiz');
    await press('Keep playing');
    await settle();
    expect(screen.queryByText('Leave this quiz?')).toBeNull();
    expect(screen.getByText('Ranked question 1?')).toBeOnTheScreen();
  });
});
