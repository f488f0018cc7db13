/*
 * Drives the quiz countdown with two separate sources of time: the platform clock, which says how
 * late it is, and Jest's fake timers, which run the one-second ticker. Moving both together
 * imitates normal running, while moving the clock alone imitates a late tick or a sleeping app.
 * Tests pick the timed style before starting, then read the countdown, the current path and the
 * hand-off left for the result screen. Offline cases use the quiz's own limit; ranked cases take
 * theirs from the service's timestamps.
 */
import { questionsFor } from '@vardelin/content/quiz';
import { fireEvent, screen } from 'expo-router/testing-library';

import {
  attemptBody,
  captureListeners,
  fixtureQuestions,
  judgeAnswers,
  openQuiz,
  passSeconds,
  press,
  pressLabel,
  requestsTo,
  runTicker,
  startOffline,
  startRanked,
} from './quizScreenSupport';

// Jest hoists this call above the imports, so the screen and this test share the same wrapped
// questionsFor. Spreading the actual module keeps its other exports real.
jest.mock('@vardelin/content/quiz', () => {
  const actual = jest.requireActual<typeof import('@vardelin/content/quiz')>('@vardelin/content/quiz');
  return { ...actual, questionsFor: jest.fn(actual.questionsFor) };
});

const generate = questionsFor as jest.MockedFunction<typeof questionsFor>;

// Fixture question n has the right answer A<n>, so pressing "A1" scores a point and "C2" does not,
// whatever the real content holds.
beforeEach(() => generate.mockImplementation(() => fixtureQuestions()));
// Undoes the spies on AppState, BackHandler and the container's extras, and drops the fake timers
// that openQuiz installs, so that no test inherits another's listeners or clock.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Queries anew on each call and returns the element rather than its text, because
 * toHaveTextContent needs a rendered element.
 */
const countdown = () => screen.getByTestId('quiz-countdown');

/** A timed quiz in offline practice, at the question view. */
async function openTimedOffline(level: number) {
  // The spies must be in place before the screen mounts, since a listener registered earlier would
  // never be captured and setAppState could not reach it.
  const listeners = captureListeners();
  const quiz = await openQuiz(level, 1);
  // The style has to be chosen on the setup view, before the start. The pattern matches the
  // beginning of the label up to its full stop, so the rest of the description may vary.
  await fireEvent.press(screen.getByRole('radio', { name: /^Timed challenge\./ }));
  await startOffline(quiz.container);
  return { ...quiz, ...listeners };
}

describe('the countdown', () => {
  it.each([
    [2, '3:00 left', 180],
    [3, '5:00 left', 300],
  ])('at level %i starts at %s and finishes the quiz at 0:00', async (level, first, limit) => {
    const quiz = await openTimedOffline(level);
    expect(countdown()).toHaveTextContent(first);
    await passSeconds(quiz.container, 1);
    expect(countdown()).toHaveTextContent(level === 2 ? '2:59 left' : '4:59 left');
    // One second has already passed, so limit - 2 more leaves exactly one: 1 + 178 = 179 of 180 at
    // level 2, and 1 + 298 = 299 of 300 at level 3. The quiz must still be open then and end on
    // the next second.
    await passSeconds(quiz.container, limit - 2);
    expect(countdown()).toHaveTextContent('0:01 left');
    expect(quiz.getPathname()).toBe(`/levels/${level}/subs/1/quiz`);
    await passSeconds(quiz.container, 1);
    expect(quiz.getPathname()).toBe(`/levels/${level}/subs/1/result`);
  });

  // The remainder is rounded up from 180 seconds: 400 ms leaves 179.6, shown as 3:00; 1999 ms
  // leaves 178.001, shown as 2:59; 2000 ms leaves exactly 178, shown as 2:58.
  it.each([
    [400, '3:00 left'],
    [1000, '2:59 left'],
    [1999, '2:59 left'],
    [2000, '2:58 left'],
  ])('after %i ms shows %s (whole seconds, rounded up)', async (elapsed, shown) => {
    const quiz = await openTimedOffline(1);
    // Moves the clock without running timers, so the single tick that follows sees precisely this
    // elapsed time and not an extra second.
    quiz.container.platform.clock.advance(elapsed);
    await runTicker();
    expect(countdown()).toHaveTextContent(shown);
  });

  it('never shows a negative value when the clock jumps past the deadline', async () => {
    const quiz = await openTimedOffline(2);
    // Half a second remains, which rounds up to 0:01, so the answer pressed next is still in time
    // and counts.
    quiz.container.platform.clock.advance(179_500);
    await runTicker();
    expect(countdown()).toHaveTextContent('0:01 left');
    await press('A1');
    // Overshoots the deadline by almost ten minutes in one step. The tick must finish the quiz,
    // with one right answer and the 19 unanswered questions counted as wrong.
    quiz.container.platform.clock.advance(600_000);
    await runTicker();
    expect(quiz.getPathname()).toBe('/levels/2/subs/1/result');
    expect(quiz.handOffs.get('/levels/2/subs/1/result')).toMatchObject({ score: 1, wrongCount: 19 });
  });

  it('counts unanswered questions as wrong, with a null answer in the review', async () => {
    const quiz = await openTimedOffline(1);
    await press('A1');
    await press('Next question');
    await press('C2');
    await press('Next question');
    // Pressing buttons does not move the platform clock, so the full 180 seconds are still left
    // here. Two answers, one of them wrong, plus 18 nulls make up the review of 20.
    await passSeconds(quiz.container, 180);
    const handOff = quiz.handOffs.get('/levels/1/subs/1/result');
    expect(handOff).toMatchObject({ score: 1, correctCount: 1, wrongCount: 19, unranked: true });
    expect(handOff?.review.map((r) => r.answer)).toEqual(['A1', 'C2', ...Array<null>(18).fill(null)]);
    expect(handOff?.review[2]).toEqual({
      question: 'Fixture question 3?',
      answer: null,
      correctAnswer: 'A3',
      explanation: 'Because of rule 3.',
    });
  });

  it('a choice after the deadline, before the next tick, finishes without recording it', async () => {
    const quiz = await openTimedOffline(1);
    await press('A1');
    await press('Next question');
    // The deadline passes between two ticks.
    quiz.container.platform.clock.advance(180_000);
    // No tick has run since the clock moved, so the press itself has to notice the deadline. A2
    // would be right, yet the score stays 1 and the haptic count stays at the one selection made
    // for A1.
    await press('A2');
    expect(quiz.getPathname()).toBe('/levels/1/subs/1/result');
    const handOff = quiz.handOffs.get('/levels/1/subs/1/result');
    expect(handOff?.score).toBe(1);
    expect(handOff?.review[1]?.answer).toBeNull();
    expect(quiz.container.platform.haptics.selections).toBe(1);
  });

  it('the timer running out while the leave dialog is open closes it and shows the result', async () => {
    const quiz = await openTimedOffline(1);
    await pressLabel('Leave quiz');
    expect(screen.getByText('Leave this quiz?')).toBeOnTheScreen();
    await passSeconds(quiz.container, 180);
    expect(quiz.getPathname()).toBe('/levels/1/subs/1/result');
    expect(screen.queryByText('Leave this quiz?')).toBeNull();
    expect(screen.getByText('Result stand-in')).toBeOnTheScreen();
    // The map is keyed by path, so a size of 1 means that no path besides the result's received a
    // hand-off.
    expect(quiz.handOffs.size).toBe(1);
  });
});

describe('a timed ranked attempt', () => {
  // The service's time is years away from the device's in either direction, but its deadline is 90
  // seconds after its own server_now. The countdown must use that difference; comparing
  // deadline_at with the device clock directly would end the quiz at once or show a huge
  // remainder.
  it.each([
    ['behind the service', Date.UTC(2031, 0, 1)],
    ['ahead of the service', Date.UTC(2019, 5, 1)],
  ])('runs on the service’s span with the device clock %s', async (_label, serverNow) => {
    captureListeners();
    const quiz = await openQuiz(4, 1);
    quiz.container.platform.transport
      .on(
        'POST /quiz/attempts',
        attemptBody({
          server_now: new Date(serverNow).toISOString(),
          deadline_at: new Date(serverNow + 90_000).toISOString(),
        }),
      )
      .on('POST /quiz/attempts/att-1/answer', judgeAnswers);
    await fireEvent.press(screen.getByRole('radio', { name: /^Timed challenge\./ }));
    await startRanked();
    expect(requestsTo(quiz.container, '/quiz/attempts')[0]?.body).toMatchObject({ timed: true });
    expect(countdown()).toHaveTextContent('1:30 left');
    await passSeconds(quiz.container, 30);
    expect(countdown()).toHaveTextContent('1:00 left');
    await passSeconds(quiz.container, 60);
    expect(quiz.getPathname()).toBe('/levels/4/subs/1/result');
  });

  it('a resumed attempt whose deadline has passed finishes at once', async () => {
    captureListeners();
    const quiz = await openQuiz(4, 1);
    const serverNow = Date.UTC(2030, 0, 1);
    // The deadline lies five seconds before server_now, so the quiz finishes during the start,
    // with no tick needed. Saved answers are keyed by zero-based position: "0" becomes the first
    // review item.
    quiz.container.platform.transport.on(
      'POST /quiz/attempts',
      attemptBody({
        resumed: true,
        answers: { '0': 'R1' },
        server_now: new Date(serverNow).toISOString(),
        deadline_at: new Date(serverNow - 5_000).toISOString(),
      }),
    );
    await fireEvent.press(screen.getByRole('radio', { name: /^Timed challenge\./ }));
    await startRanked();
    expect(quiz.getPathname()).toBe('/levels/4/subs/1/result');
    expect(quiz.handOffs.get('/levels/4/subs/1/result')?.review[0]?.answer).toBe('R1');
  });

  it('a timed attempt without a usable deadline cannot start', async () => {
    captureListeners();
    const quiz = await openQuiz(4, 1);
    // Neither value gives a point in time, so no span can be worked out. The start is refused with
    // the usual message instead of running a timed attempt without a limit.
    quiz.container.platform.transport.on('POST /quiz/attempts', attemptBody({ server_now: 'soon', deadline_at: null }));
    await fireEvent.press(screen.getByRole('radio', { name: /^Timed challenge\./ }));
    await startRanked();
    expect(
      screen.getByText('Unable to start a ranked quiz. Check your connection or choose offline practice.'),
    ).toBeOnTheScreen();
  });
});

describe('the app in the background', () => {
  it('takes no answers and holds the display until it is back', async () => {
    const quiz = await openTimedOffline(1);
    await quiz.setAppState('background');
    for (const option of ['A1', 'B1', 'C1', 'D1']) expect(screen.getByLabelText(option)).toBeDisabled();
    // The ticker runs 20 times here, yet the display stays at 3:00. Time still counts: on return
    // the remainder is worked out from the clock, 180 - 20 = 160 seconds, or 2:40.
    await passSeconds(quiz.container, 20);
    expect(countdown()).toHaveTextContent('3:00 left');
    await quiz.setAppState('active');
    expect(countdown()).toHaveTextContent('2:40 left');
    expect(screen.getByLabelText('A1')).toBeEnabled();
  });

  it('a deadline that passed in the background finishes the quiz on return', async () => {
    const quiz = await openTimedOffline(1);
    await press('A1');
    await quiz.setAppState('background');
    // Only the clock moves, so nothing in the app runs and the path is unchanged until the return
    // to the foreground checks the deadline.
    quiz.container.platform.clock.advance(10 * 60_000);
    expect(quiz.getPathname()).toBe('/levels/1/subs/1/quiz');
    await quiz.setAppState('active');
    expect(quiz.getPathname()).toBe('/levels/1/subs/1/result');
    expect(quiz.handOffs.get('/levels/1/subs/1/result')).toMatchObject({ score: 1, wrongCount: 19 });
  });

  // The timed card is not pressed, so an hour away must leave the quiz on its question and still
  // able to take an answer.
  it('an untimed quiz is not ended by time spent away', async () => {
    const listeners = captureListeners();
    const quiz = await openQuiz(1, 1);
    await startOffline(quiz.container);
    await listeners.setAppState('background');
    quiz.container.platform.clock.advance(60 * 60_000);
    await listeners.setAppState('active');
    expect(quiz.getPathname()).toBe('/levels/1/subs/1/quiz');
    await press('A1');
    expect(screen.getByText('Correct! Well done.')).toBeOnTheScreen();
  });
});
