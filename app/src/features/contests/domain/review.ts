import type { ContestReviewJson, ReviewedQuestionJson } from '@vardelin/api';
import { OPTION_LETTERS } from '@vardelin/api/rules';

import { fieldsOf, type Fields } from '@/core/api/json';

const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const maybeText = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function readQuestion(o: Fields<ReviewedQuestionJson>): ReviewedQuestionJson {
  return {
    number: whole(o.number),
    question_text: text(o.question_text),
    option_a: text(o.option_a),
    option_b: text(o.option_b),
    option_c: text(o.option_c),
    option_d: text(o.option_d),
    your_letter: maybeText(o.your_letter),
    correct_letter: text(o.correct_letter),
    explanation: maybeText(o.explanation),
  };
}

/**
 * A review answer (the student's own, or one student's as their teacher reads it) checked field
 * by field into its shared shape, so the views read typed fields; what does not fit is empty.
 */
export function readContestReview(o: Fields<ContestReviewJson>): ContestReviewJson {
  const questions = Array.isArray(o.questions) ? o.questions : [];
  return {
    attempt_number: whole(o.attempt_number),
    score: whole(o.score),
    max_score: whole(o.max_score),
    questions: questions
      .map((q) => fieldsOf<ReviewedQuestionJson>(q))
      .filter((q) => q !== null)
      .map(readQuestion),
  };
}

/** "B · Chlorine" for a letter of the question's options, or "No answer". */
export function reviewAnswerText(q: ReviewedQuestionJson, letter: string | null): string {
  const options = [q.option_a, q.option_b, q.option_c, q.option_d];
  const i = OPTION_LETTERS.findIndex((l) => l === letter);
  return i < 0 ? 'No answer' : `${OPTION_LETTERS[i]} · ${options[i] ?? ''}`;
}
