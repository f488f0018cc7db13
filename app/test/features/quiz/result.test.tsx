/*
 * Covers the last stage of a quiz: reading the hand-off, showing score and medal, and saving the
 * result through the pending queue. The first group calls the pure functions directly; the second
 * opens the result route in the app with a hand-off already stored under its path. A fake service
 * records what is posted and can refuse, delay or extend its replies, while the stored ids show
 * what is still queued. Saving starts when the screen opens, so most tests wait for its status
 * text.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { pendingStoreMessages } from '../../../src/features/quiz/data/PendingQuizStore';
import { quizResultPath, type QuizReviewItem } from '../../../src/features/quiz/domain/QuizHandOff';
import { readResultHandOff } from '../../../src/features/quiz/domain/resultHandOff';
import { nextStep, resultTexts } from '../../../src/features/quiz/presentation/QuizResultScreen';
import { CountingRandom, testContainer, type TestContainer } from '../../support/testContainer';
import { answerReads, openApp } from './levelsRouter';
import { FakeQuizService, storedIds } from './submissionSupport';

/**
 * The first `correct` questions are right and the others wrong, except that question 20 is
 * unanswered unless all are right. For 17, questions 18 and 19 are wrong and 20 is null. Only the
 * first has an explanation.
 */
function review(correct: number): QuizReviewItem[] {
  return Array.from({ length: 20 }, (_, i) => ({
    question: `Question ${i + 1}?`,
    answer: i < correct ? `Right ${i + 1}` : i === 19 ? null : `Wrong ${i + 1}`,
    correctAnswer: `Right ${i + 1}`,
    explanation: i === 0 ? 'The first explanation.' : null,
  }));
}

/**
 * The counts add up to 20 for any whole `correct` from 0 to 20. Overrides are spread last and
 * replace single fields without adjusting the counts or the review to match.
 */
function handOff(correct: number, fields: Record<string, unknown> = {}) {
  return {
    attempt_id: 'att-9',
    unranked: false,
    score: correct,
    correctCount: correct,
    wrongCount: 20 - correct,
    levelId: 3,
    subId: 2,
    review: review(correct),
    ...fields,
  };
}

/**
 * The random source is returned as well, so a test can compare the submission id with the one that
 * was issued.
 */
function setUp() {
  const random = new CountingRandom();
  const container = testContainer({ secureRandom: random });
  answerReads(container);
  const service = new FakeQuizService(container);
  return { container, service, random };
}

async function openResult(container: TestContainer, data: unknown, level = 3, sub = 2) {
  // The hand-off has to be stored before the route opens. Its key comes from level and sub, not
  // from the data, so tests for other sublevels pass both.
  if (data !== undefined) container.extras.put(quizResultPath(level, sub), data);
  return openApp(quizResultPath(level, sub), container);
}

describe('result hand-off', () => {
  // A fixed id makes the submission predictable in these direct calls.
  const id = () => 'id-1';
  // The negative and fractional cases still add up to 20 (-1 + 21 and 12.5 + 7.5), so checking the
  // sum alone would let them through. Text is refused rather than converted, and a list is refused
  // even with a valid record inside.
  it.each([
    ['counts that add up to 19', { ...handOff(12), wrongCount: 7 }],
    ['a negative count', { ...handOff(12), correctCount: -1, wrongCount: 21 }],
    ['a fractional count', { ...handOff(12), correctCount: 12.5, wrongCount: 7.5 }],
    ['counts as text', { ...handOff(12), correctCount: '12' }],
    ['no record at all', undefined],
    ['a list', [handOff(12)]],
  ])('with %s there is no result', (_case, data) => {
    expect(readResultHandOff(data, 3, 2, id).result).toBeNull();
  });

  it('builds the result from the counts, with a new submission id and the attempt', () => {
    const start = readResultHandOff(handOff(13), 3, 2, id);
    // The hand-off's levelId, subId, correctCount and wrongCount appear under other names in the
    // submission, while attempt_id keeps its name.
    expect(start.result?.toJson()).toEqual({
      submissionId: 'id-1',
      attempt_id: 'att-9',
      levelNumber: 3,
      subNumber: 2,
      score: 13,
      correctAnswers: 13,
      wrongAnswers: 7,
    });
    expect(start.unranked).toBe(false);
    expect(start.review).toHaveLength(20);
  });

  // The rows sit on the edges: level 3 ends at sublevel 3, while levels 9 and 10 go on to 5. A
  // next sublevel opens its quiz directly, a next level opens its list, and after 10.5 nothing is
  // left but the levels.
  it.each([
    [3, 2, 'Next sublevel', '/levels/3/subs/3/quiz'],
    [3, 3, 'Explore next level', '/levels/4/subs'],
    [9, 5, 'Explore next level', '/levels/10/subs'],
    [10, 4, 'Next sublevel', '/levels/10/subs/5/quiz'],
    [10, 5, 'Back to levels', '/levels'],
  ])('after %d.%d the next step is "%s" to %s', (level, sub, label, path) => {
    expect(nextStep(level, sub)).toEqual({ label, path });
  });
});

describe('result screen', () => {
  // These scores cover both sides of each medal boundary: 20 is gold, 19 and 18 silver, 17 bronze,
  // and 16 earns none.
  it.each([
    [20, 'Gold medal!'],
    [19, 'Silver medal!'],
    [18, 'Silver medal!'],
    [17, 'Bronze medal!'],
    [16, 'Keep building your skills'],
  ])('a score of %d shows "%s"', async (score, headline) => {
    const { container } = setUp();
    await openResult(container, handOff(score));
    expect(screen.getByText(headline)).toBeOnTheScreen();
    expect(screen.getByText(`${score} / 20`)).toBeOnTheScreen();
    expect(screen.getByText('Gold 20 · Silver 18–19 · Bronze 17')).toBeOnTheScreen();
    expect(await screen.findByText(resultTexts.saved)).toBeOnTheScreen();
  });

  it('shows 65% accuracy and 7 incorrect or unanswered for a score of 13', async () => {
    const { container } = setUp();
    await openResult(container, handOff(13));
    // 13 of 20 is 65%, and the other 7 include the unanswered question.
    expect(screen.getByText('65% accuracy · 7 incorrect or unanswered')).toBeOnTheScreen();
  });

  it('sends the result once, under the id from the secure source, and saves it off the queue', async () => {
    const { container, service, random } = setUp();
    await openResult(container, handOff(15));
    expect(await screen.findByText(resultTexts.saved)).toBeOnTheScreen();
    expect(service.submits).toHaveLength(1);
    // The id must be the first one issued by the secure source, and the body carries the counts
    // without the review.
    expect(service.submits[0]!.body).toEqual({
      submissionId: random.issued[0],
      attempt_id: 'att-9',
      levelNumber: 3,
      subNumber: 2,
      score: 15,
      correctAnswers: 15,
      wrongAnswers: 5,
    });
    // The queue is empty again because a successful save removes the entry; one left behind would
    // still count as pending.
    expect(storedIds(container)).toEqual([]);
    expect(screen.getByText('Personal best: 15 / 20')).toBeOnTheScreen();
  });

  it('lets the verified score replace the device’s, with its medal and review', async () => {
    const { container, service } = setUp();
    // Both 19 and 18 are silver, so the score and the accuracy line tell the two results apart: 18
    // of 20 gives 90% and 2 wrong. The service's review also replaces the device's whole list.
    service.extraData = {
      verified: true,
      score: 18,
      review: [{ question: 'Service question?', answer: 'x', correctAnswer: 'y', explanation: 'Service says so.' }],
    };
    await openResult(container, handOff(19));
    expect(await screen.findByText('18 / 20')).toBeOnTheScreen();
    expect(screen.getByText('Silver medal!')).toBeOnTheScreen();
    expect(screen.getByText('90% accuracy · 2 incorrect or unanswered')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Review answers'));
    expect(screen.getByText('Service question?')).toBeOnTheScreen();
    expect(screen.queryByText('Question 1?')).toBeNull();
  });

  it('keeps the device’s score when the response is not verified', async () => {
    const { container, service } = setUp();
    // A score of 3 is far from 19, so using it without the verified flag would show at once.
    service.extraData = { verified: false, score: 3 };
    await openResult(container, handOff(19));
    await screen.findByText(resultTexts.saved);
    expect(screen.getByText('19 / 20')).toBeOnTheScreen();
  });

  // A best score sent by the service is shown even when it is above this result; without one, the
  // card falls back to the 17 just achieved.
  it.each([
    ['a personal best of 20', 'Personal best: 20 / 20', { bestScore: 20 }],
    ['no personal best', 'Personal best: 17 / 20', {}],
  ])('with %s the card reads "%s"', async (_case, text, extra) => {
    const { container, service } = setUp();
    service.extraData = extra;
    await openResult(container, handOff(17));
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('says "Result not synced" when the post fails, keeps it queued once, and retries it', async () => {
    const { container, service } = setUp();
    // Queues two different refusals, first a lost connection and then a 503 whose own message is
    // shown. The third post is accepted.
    service.then({ refuse: { fail: 'connectionError' } }, { refuse: { status: 503, body: { message: 'Busy' } } });
    await openResult(container, handOff(12));
    expect(await screen.findByText(resultTexts.notSynced)).toBeOnTheScreen();
    expect(screen.getByText(resultTexts.savedLocally)).toBeOnTheScreen();
    expect(screen.getByText('Network error. Please check your internet connection.')).toBeOnTheScreen();
    // Kept for comparison after the retry: the failed second post must leave the same single id
    // queued, not add another entry.
    const queued = storedIds(container);
    expect(queued).toHaveLength(1);

    await fireEvent.press(screen.getByText('Retry saving'));
    expect(await screen.findByText('Busy')).toBeOnTheScreen();
    expect(storedIds(container)).toEqual(queued);

    await fireEvent.press(screen.getByText('Retry saving'));
    expect(await screen.findByText(resultTexts.saved)).toBeOnTheScreen();
    expect(storedIds(container)).toEqual([]);
    // The same submission each time.
    expect(new Set(service.submits.map((r) => (r.body as { submissionId: string }).submissionId)).size).toBe(1);
  });

  it('says the device storage failed when the result could not be queued, and sends nothing', async () => {
    const { container, service } = setUp();
    // Set before the screen opens, because the result is queued before it is posted. When that
    // write fails the post is not attempted, so nothing reaches the service.
    container.platform.plainStorage.failWrites = 'refuse';
    await openResult(container, handOff(12));
    expect(await screen.findByText(resultTexts.notSavedLocally)).toBeOnTheScreen();
    expect(screen.getByText(pendingStoreMessages.saveFailed)).toBeOnTheScreen();
    expect(service.submits).toHaveLength(0);
  });

  it('shows the saving state with both buttons disabled while the post runs', async () => {
    const { container, service } = setUp();
    // Holds the reply until release is called, which keeps the saving state on screen long enough
    // to check the buttons.
    service.then('slow');
    await openResult(container, handOff(12));
    expect(await screen.findByText(resultTexts.saving)).toBeOnTheScreen();
    expect(screen.getByLabelText('Next sublevel')).toBeDisabled();
    expect(screen.getByLabelText('Try again')).toBeDisabled();
    // Released inside act so that the state updates that follow the reply are applied before the
    // next check.
    await act(async () => service.release());
    expect(await screen.findByText(resultTexts.saved)).toBeOnTheScreen();
    expect(screen.getByLabelText('Next sublevel')).toBeEnabled();
  });

  it('sends nothing for offline practice and says why', async () => {
    const { container, service } = setUp();
    await openResult(container, handOff(20, { unranked: true, attempt_id: null }));
    expect(screen.getByText(resultTexts.unranked)).toBeOnTheScreen();
    expect(screen.getByText('Gold medal!')).toBeOnTheScreen();
    // Gives pending effects and promises a turn first; otherwise the zero below could pass merely
    // because a post had not started yet.
    await act(async () => undefined);
    expect(service.submits).toHaveLength(0);
    expect(storedIds(container)).toEqual([]);
  });

  it('shows only the way to a quiz when the counts do not add up to 20', async () => {
    const { container, service } = setUp();
    // 12 + 7 is 19, so the hand-off is refused as a whole: no accuracy, nothing posted, and just a
    // button to the levels.
    const r = await openResult(container, { ...handOff(12), wrongCount: 7 });
    expect(screen.getByText('Quiz results')).toBeOnTheScreen();
    expect(screen.queryByText(/accuracy/)).toBeNull();
    expect(service.submits).toHaveLength(0);
    await fireEvent.press(screen.getByText('Choose a quiz to get started'));
    await waitFor(() => expect(r.getPathname()).toBe('/levels'));
  });

  it('reviews every answer, or the mistakes only, with unanswered questions marked', async () => {
    const { container } = setUp();
    await openResult(container, handOff(17));
    await fireEvent.press(screen.getByText('Review answers'));
    expect(screen.getByText('Question 1?')).toBeOnTheScreen();
    expect(screen.getByText('The first explanation.')).toBeOnTheScreen();
    // getByText throws on several matches, so this also proves that exactly one question, the
    // twentieth, is marked as unanswered.
    expect(screen.getByText('Your answer: Unanswered')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Your answer: /)).toHaveLength(20);

    // Sends the switch's change event directly. Of the 20 rows, 3 remain: questions 18 and 19
    // answered wrongly and 20 unanswered, which counts as a mistake.
    await fireEvent(screen.getByLabelText('Show mistakes only'), 'valueChange', true);
    expect(screen.getAllByText(/^Your answer: /)).toHaveLength(3);
    expect(screen.queryByText('Question 1?')).toBeNull();

    await fireEvent.press(screen.getByText('Hide answer review'));
    expect(screen.queryByText(/^Your answer: /)).toBeNull();
  });

  // With 20 right the filter leaves an empty list, and a message must take its place.
  it('says there are no mistakes when every answer was right and only mistakes are shown', async () => {
    const { container } = setUp();
    await openResult(container, handOff(20));
    await fireEvent.press(screen.getByText('Review answers'));
    await fireEvent(screen.getByLabelText('Show mistakes only'), 'valueChange', true);
    expect(screen.getByText('No mistakes. Excellent work!')).toBeOnTheScreen();
  });

  it.each([
    [9, 5, 'Explore next level', '/levels/10/subs'],
    [3, 2, 'Next sublevel', '/levels/3/subs/3/quiz'],
    [3, 2, 'Try again', '/levels/3/subs/2/quiz'],
  ])('after %d.%d "%s" leads to %s', async (level, sub, label, path) => {
    const { container } = setUp();
    const r = await openResult(container, { ...handOff(12), levelId: level, subId: sub }, level, sub);
    // The buttons are disabled while the result is being saved, so a press before this text
    // appears would do nothing.
    await screen.findByText(resultTexts.saved);
    await fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(r.getPathname()).toBe(path));
  });

  it('offers "Back to levels" as the next step after the last sublevel of level 10', async () => {
    const { container } = setUp();
    const r = await openResult(container, { ...handOff(12), levelId: 10, subId: 5 }, 10, 5);
    await screen.findByText(resultTexts.saved);
    expect(screen.queryByText('Next sublevel')).toBeNull();
    expect(screen.queryByText('Explore next level')).toBeNull();
    // Two elements carry this text here, one of them the next step, so a single-match query would
    // throw. The press below takes the first in tree order.
    expect(screen.getAllByText('Back to levels')).toHaveLength(2);
    await fireEvent.press(screen.getAllByText('Back to levels')[0]!);
    await waitFor(() => expect(r.getPathname()).toBe('/levels'));
  });

  it('goes back to the levels from the bar', async () => {
    const { container } = setUp();
    const r = await openResult(container, handOff(12));
    // More than one element may have this label, so the first in the tree is taken for the bar.
    await fireEvent.press(screen.getAllByLabelText('Back to levels')[0]!);
    await waitFor(() => expect(r.getPathname()).toBe('/levels'));
  });
});
