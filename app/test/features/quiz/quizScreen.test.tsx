/*
 * Plays the quiz screen inside the app, from choosing a mode through starting, answering and
 * leaving to handing over the result. The question generator is mocked to return fixed questions,
 * in which the option starting with A is correct, so tests can press answers by name. Tests open
 * the screen with `openQuiz`, and those that play then go through `startOffline`, because a quiz
 * must be started before there are questions. The container records requests and haptics and holds
 * the preferences, which is where effects beyond the screen are checked. The last group also
 * checks the option layout rule directly.
 */
import { questionsFor } from '@vardelin/content/quiz';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';

import { preferencesKey } from '@/core/preferences/PreferencesController';
import { optionsPerRow } from '../../../src/features/quiz/presentation/quiz/quizLayout';
import { testContainer, type TestContainer } from '../../support/testContainer';
import {
  captureListeners,
  fixtureQuestions,
  flush,
  GatedStorage,
  openQuiz,
  press,
  pressLabel,
  requestsTo,
  settle,
  startOffline,
} from './quizScreenSupport';

// Keeps the rest of the module real and wraps `questionsFor` around its own implementation, so a
// test can swap the questions or go back to the real ones.
jest.mock('@vardelin/content/quiz', () => {
  const actual = jest.requireActual<typeof import('@vardelin/content/quiz')>('@vardelin/content/quiz');
  return { ...actual, questionsFor: jest.fn(actual.questionsFor) };
});

const generate = questionsFor as jest.MockedFunction<typeof questionsFor>;

beforeEach(() => {
  // Set again before each test, because `afterEach` restores the mocks and one test switches to
  // the real banks.
  generate.mockImplementation(() => fixtureQuestions());
  captureListeners();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function withPreferences(prefs: Record<string, unknown>): TestContainer {
  const container = testContainer();
  // Written straight to storage, before the app opens, so the preferences are loaded from there;
  // the given values win over the defaults because they are spread last.
  container.platform.plainStorage.data.set(
    preferencesKey,
    JSON.stringify({ theme: 'system', defaultTimed: false, explanations: true, haptics: true, ...prefs }),
  );
  return container;
}

describe('the setup view', () => {
  it('shows the lesson, the play styles, the medals and the practice hint', async () => {
    await openQuiz(2, 1);
    for (const text of [
      'Particles',
      'LEVEL 2 · LESSON 1',
      '20 questions',
      'At your pace',
      'Unfinished quizzes resume automatically in the same mode. Timed deadlines keep running.',
      'Choose your play style',
      'Build confidence or race the clock.',
      'Practice',
      'Learn at your pace with explanations.',
      'NO TIME LIMIT',
      'Timed challenge',
      'Test your knowledge in 3 minutes.',
      '3 MINUTES',
      'Aim for a medal',
      'Gold · 20',
      'Silver · 18–19',
      'Bronze · 17',
      'Answers lock when selected. Read the explanation, then tap Next when you’re ready.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Without a stored default, the screen starts in practice mode.
    expect(screen.getByRole('radio', { name: /^Practice\./ })).toBeSelected();
    expect(screen.getByRole('radio', { name: /^Timed challenge\./ })).not.toBeSelected();
  });

  // Levels 1 and 2 get 3 minutes and levels 3 and 10 get 5; the cases stand on both sides of that
  // change.
  it.each([
    [1, 3],
    [2, 3],
    [3, 5],
    [10, 5],
  ])('level %i offers a %i-minute challenge', async (level, minutes) => {
    await openQuiz(level, 1);
    await fireEvent.press(screen.getByRole('radio', { name: /^Timed challenge\./ }));
    expect(screen.getByRole('radio', { name: /^Timed challenge\./ })).toBeSelected();
    expect(screen.getByText(`${minutes} min challenge`)).toBeOnTheScreen();
    expect(screen.getByText(`Test your knowledge in ${minutes} minutes.`)).toBeOnTheScreen();
    expect(screen.getByText(`${minutes} MINUTES`)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Answers lock when selected. The timer includes feedback and keeps running if you leave the app.',
      ),
    ).toBeOnTheScreen();
  });

  it('starts in the stored default mode', async () => {
    await openQuiz(1, 1, { container: withPreferences({ defaultTimed: true }) });
    expect(screen.getByRole('radio', { name: /^Timed challenge\./ })).toBeSelected();
  });

  it('takes the stored mode when the preferences load after the screen opened', async () => {
    // This storage holds back its reads until `release`, so the screen opens before the stored
    // preferences are known.
    const storage = new GatedStorage({ [preferencesKey]: JSON.stringify({ defaultTimed: true }) });
    await openQuiz(1, 1, { container: testContainer({ plainStorage: storage }), waitForPreferences: false });
    expect(screen.getByRole('radio', { name: /^Practice\./ })).toBeSelected();
    storage.release();
    await flush();
    expect(screen.getByRole('radio', { name: /^Timed challenge\./ })).toBeSelected();
  });

  it('keeps the mode the player chose when the preferences load afterwards', async () => {
    const storage = new GatedStorage({ [preferencesKey]: JSON.stringify({ defaultTimed: true }) });
    const container = testContainer({ plainStorage: storage });
    await openQuiz(1, 1, { container, waitForPreferences: false });
    // Practice is already selected here, yet pressing it counts as the player's choice, and the
    // late preferences must not override it.
    await fireEvent.press(screen.getByRole('radio', { name: /^Practice\./ }));
    storage.release();
    await flush();
    // Proves that the preferences did load; otherwise practice could still be selected merely
    // because nothing had arrived.
    expect(container.preferences.getState().defaultTimed).toBe(true);
    expect(screen.getByRole('radio', { name: /^Practice\./ })).toBeSelected();
    expect(screen.getByText('At your pace')).toBeOnTheScreen();
  });

  it('leaving before the start goes straight back to the sublevel list', async () => {
    const quiz = await openQuiz(4, 2);
    await pressLabel('Leave quiz');
    expect(quiz.getPathname()).toBe('/levels/4/subs');
    expect(screen.queryByText('Leave this quiz?')).toBeNull();
  });

  it('a failed start keeps the setup view, explains, and allows a retry', async () => {
    const quiz = await openQuiz(1, 1);
    // The answers are used in turn, one for each press of Start: a server error, an attempt with
    // no questions, then a playable one.
    quiz.container.platform.transport.on('POST /quiz/attempts', [
      { status: 500, body: { message: 'Database down' } },
      { status: 200, body: { success: true, data: { attempt_id: 'a', questions: [] } } },
      {
        status: 200,
        body: {
          success: true,
          data: { attempt_id: 'a', questions: [{ id: 1, question: 'Q?', correctAnswer: null, options: ['x', 'y'] }] },
        },
      },
    ]);
    await press('Start quiz');
    const error = 'Unable to start a ranked quiz. Check your connection or choose offline practice.';
    expect(screen.getByText(error)).toBeOnTheScreen();
    expect(screen.getByText('Offline practice · no leaderboard points')).toBeOnTheScreen();
    expect(screen.getByText('Start quiz')).toBeOnTheScreen();
    // An attempt without questions is unusable, just like a failed call.
    await press('Start quiz');
    expect(screen.getByText(error)).toBeOnTheScreen();
    await press('Start quiz');
    expect(screen.getByText('Q?')).toBeOnTheScreen();
    // The error from the earlier tries is gone once a start succeeds.
    expect(screen.queryByText(error)).toBeNull();
  });
});

describe('offline practice', () => {
  it('plays fresh built-in questions, unranked and untimed', async () => {
    const quiz = await openQuiz(2, 3);
    // Forgets calls made while the screen opened, but keeps the fixture questions, so the count
    // below covers only the start.
    generate.mockClear();
    await startOffline(quiz.container);
    expect(generate).toHaveBeenCalledTimes(1);
    expect(generate).toHaveBeenCalledWith(2, 3);
    expect(screen.getByText('Offline practice · results are not ranked')).toBeOnTheScreen();
    expect(screen.getByText('Question 1 of 20')).toBeOnTheScreen();
    expect(screen.getByText('0 correct')).toBeOnTheScreen();
    expect(screen.getByTestId('quiz-countdown')).toHaveTextContent('Practice · no time limit');
    expect(screen.getByText('Fixture question 1?')).toBeOnTheScreen();
    // A new offline quiz must not be announced as a resumed one.
    expect(screen.queryByText('Quiz resumed · your saved answers are restored')).toBeNull();
  });

  it('locks an answer at once, marks it and explains; nothing goes to the service', async () => {
    const quiz = await openQuiz(1, 1);
    await startOffline(quiz.container);
    // Counted after the start, because starting has already made a request; the later check is
    // that answering adds none.
    const before = quiz.container.platform.transport.requests.length;
    // The verdict's live region is there, empty, before the answer: only its content changes.
    const region = screen.getByTestId('quiz-verdict');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(region.children).toHaveLength(0);

    await press('A1');
    expect(screen.getByText('Correct! Well done.')).toBeOnTheScreen();
    expect(screen.getByLabelText('A1, ✓ Correct answer')).toBeDisabled();
    // Options that were not chosen are locked too, and carry no mark when they are neither the
    // answer nor the choice.
    expect(screen.getByLabelText('B1')).toBeDisabled();
    expect(screen.getByText('Because of rule 1.')).toBeOnTheScreen();
    expect(screen.getByText('1 correct')).toBeOnTheScreen();
    expect(quiz.container.platform.haptics.selections).toBe(1);
    // A second choice on a locked question changes nothing.
    await press('C1');
    expect(screen.queryByText('✕ Your answer')).toBeNull();
    expect(quiz.container.platform.haptics.selections).toBe(1);

    await press('Next question');
    expect(screen.getByText('Question 2 of 20')).toBeOnTheScreen();
    await press('D2');
    // A wrong choice marks two options: the one pressed and the correct one. The count of correct
    // answers stays at 1.
    expect(screen.getByText('Not quite. Correct answer: A2')).toBeOnTheScreen();
    expect(screen.getByLabelText('D2, ✕ Your answer')).toBeOnTheScreen();
    expect(screen.getByLabelText('A2, ✓ Correct answer')).toBeOnTheScreen();
    expect(screen.getByText('1 correct')).toBeOnTheScreen();
    expect(quiz.container.platform.transport.requests.length).toBe(before);
    // It must be the same node as before the first answer: screen readers announce changes inside
    // a live region, and may miss one that is mounted anew with its text.
    expect(screen.getByTestId('quiz-verdict')).toBe(region);
    expect(region).toHaveTextContent(/Not quite. Correct answer: A2$/);
  });

  it('"Next question" does nothing before the question is answered', async () => {
    const quiz = await openQuiz(1, 1);
    await startOffline(quiz.container);
    expect(screen.queryByText('Next question')).toBeNull();
    expect(screen.getByText('Question 1 of 20')).toBeOnTheScreen();
  });

  // The last two columns are the haptic clicks expected after one answer and whether the
  // explanation is shown; each preference affects only its own effect.
  it.each([
    ['haptics off', { haptics: false }, 0, true],
    ['explanations off', { explanations: false }, 1, false],
  ])('with %s', async (_label, prefs, clicks, explained) => {
    const quiz = await openQuiz(1, 1, { container: withPreferences(prefs) });
    await startOffline(quiz.container);
    await press('A1');
    expect(quiz.container.platform.haptics.selections).toBe(clicks);
    expect(screen.queryByText('Because of rule 1.') !== null).toBe(explained);
  });

  it('after the last question "See results" hands the scored quiz to the result screen', async () => {
    const quiz = await openQuiz(5, 2);
    await startOffline(quiz.container);
    for (let i = 1; i <= 20; i++) {
      // Every fourth answer is wrong, so questions 4, 8, 12, 16 and 20 give 5 wrong and 15
      // correct.
      await press(i % 4 === 0 ? `B${i}` : `A${i}`);
      // The last question offers "See results" in place of "Next question", so there is nothing to
      // press after question 20.
      if (i < 20) await press('Next question');
    }
    expect(screen.queryByText('Next question')).toBeNull();
    await press('See results');
    expect(quiz.getPathname()).toBe('/levels/5/subs/2/result');
    // Hand-offs are looked up by the path of the result screen, so the path has to match the
    // quiz's level and sublevel.
    const handOff = quiz.handOffs.get('/levels/5/subs/2/result');
    expect(handOff).toMatchObject({
      attempt_id: null,
      unranked: true,
      score: 15,
      correctCount: 15,
      wrongCount: 5,
      levelId: 5,
      subId: 2,
    });
    expect(handOff?.review).toHaveLength(20);
    // Index 3 is question 4, the first one answered wrongly, so the given answer and the correct
    // one differ.
    expect(handOff?.review[3]).toEqual({
      question: 'Fixture question 4?',
      answer: 'B4',
      correctAnswer: 'A4',
      explanation: 'Because of rule 4.',
    });
  });

  it('asks before leaving, with the offline text and no discard', async () => {
    const quiz = await openQuiz(3, 1);
    await startOffline(quiz.container);
    await pressLabel('Leave quiz');
    expect(screen.getByText('Leave this quiz?')).toBeOnTheScreen();
    expect(screen.getByText('This unfinished offline attempt will be discarded.')).toBeOnTheScreen();
    expect(screen.queryByText('Discard attempt')).toBeNull();

    await press('Keep playing');
    // Lets the dialog finish closing before its absence is checked.
    await settle();
    expect(screen.queryByText('Leave this quiz?')).toBeNull();
    expect(quiz.getPathname()).toBe('/levels/3/subs/1/quiz');

    await pressLabel('Leave quiz');
    // The control that opens the dialog is found by its label, and the confirming button by its
    // text.
    await press('Leave quiz');
    expect(quiz.getPathname()).toBe('/levels/3/subs');
    // The single request is the one made when starting; neither leaving nor confirming sends
    // another.
    expect(requestsTo(quiz.container, '/quiz/attempts')).toHaveLength(1);
  });

  it('plays the real banks of the sublevel', async () => {
    // Undoes the fixture questions for this test, and must happen before the start, when the
    // questions are generated.
    generate.mockImplementation(
      jest.requireActual<typeof import('@vardelin/content/quiz')>('@vardelin/content/quiz').questionsFor,
    );
    const quiz = await openQuiz(1, 1);
    await startOffline(quiz.container);
    // Matches the form of the question and not a given element, since which one comes first is not
    // fixed.
    expect(screen.getByText(/^What is the chemical symbol for \w+\?$/)).toBeOnTheScreen();
  });
});

describe('the option layout', () => {
  // Two options fit in a row up to 12 characters and up to a text scale of 1.375, and one longer
  // option puts the whole question on single rows. The formula [Cu(NH₃)₄]SO₄ has 13 characters
  // with each subscript counted as one, so it falls just over the limit.
  it.each<[string, string[], number, 1 | 2]>([
    ['short options at normal text size', ['Na', 'K', 'Li', 'Cs'], 1, 2],
    ['12-character options', ['abcdefghijkl', 'b', 'c', 'd'], 1, 2],
    ['one 13-character option', ['abcdefghijklm', 'b', 'c', 'd'], 1, 1],
    ['subscripts counted as single characters', ['[Cu(NH₃)₄]SO₄', 'b', 'c', 'd'], 1, 1],
    ['short options at text scale 1.375 (22 points)', ['Na', 'K'], 1.375, 2],
    ['short options at text scale 1.4', ['Na', 'K'], 1.4, 1],
  ])('%s', (_label, options, scale, perRow) => {
    expect(optionsPerRow(options, scale)).toBe(perRow);
  });

  it.each([
    [1, 'options-per-row-2'],
    [2, 'options-per-row-1'],
  ])('follows the platform text scale %p on the screen', async (fontScale, testId) => {
    // Kept so that the real window can be put back afterwards.
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } });
    try {
      const quiz = await openQuiz(1, 1);
      await startOffline(quiz.container);
      expect(screen.getByTestId(testId)).toBeOnTheScreen();
    } finally {
      // The change reaches the screen that is still mounted and may render it again, so it runs
      // inside `act`; `finally` keeps the altered scale out of later tests.
      await act(async () => Dimensions.set({ window, screen: window }));
    }
  });
});
