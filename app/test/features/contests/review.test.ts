/*
 * Checks that a contest review reply of uncertain shape is read into a fully typed value, and that
 * an answer letter is turned into the text shown for it.
 */
import { readContestReview, reviewAnswerText } from '../../../src/features/contests/domain/review';

const question = {
  number: 2,
  question_text: 'Which element has the symbol Na?',
  option_a: 'Neon',
  option_b: 'Sodium',
  option_c: 'Nickel',
  option_d: 'Nitrogen',
  your_letter: 'A',
  correct_letter: 'B',
  explanation: 'Na is from natrium.',
};

describe('a review answer read into its shape', () => {
  it('keeps every field of a well-formed answer', () => {
    expect(readContestReview({ attempt_number: 1, score: 3, max_score: 4, questions: [question] })).toEqual({
      attempt_number: 1,
      score: 3,
      max_score: 4,
      questions: [question],
    });
  });

  it('turns what does not fit the shape into empty values and drops questions that are not objects', () => {
    // The string '1' becomes 0 instead of being converted, and the absent score and max_score also
    // become 0. Option texts fall back to '', while your_letter and explanation fall back to null.
    const read = readContestReview({
      attempt_number: '1',
      questions: [{ ...question, option_c: 7, your_letter: 5, explanation: undefined }, 'not a question', null],
    });
    expect(read).toEqual({
      attempt_number: 0,
      score: 0,
      max_score: 0,
      questions: [{ ...question, option_c: '', your_letter: null, explanation: null }],
    });
    expect(readContestReview({ questions: 'none' }).questions).toEqual([]);
  });

  // E has no option behind it, so it reads the same as null.
  it.each([
    ['A', 'A · Neon'],
    ['D', 'D · Nitrogen'],
    [null, 'No answer'],
    ['E', 'No answer'],
  ])('names the answer %s as "%s"', (letter, text) => {
    expect(reviewAnswerText(question, letter)).toBe(text);
  });
});
