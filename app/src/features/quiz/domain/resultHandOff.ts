import type { SubmittedQuizJson } from '@vardelin/api';

import { fieldsOf, isJsonObject, textForm } from '@/core/api/json';
import { QUIZ_LENGTH } from '@vardelin/content/rules';

import { QuizResult } from './QuizResult';

/** One question of the answer review. */
export interface ReviewRecord {
  readonly question: string;
  /** Null when the question was left unanswered. */
  readonly answer: string | null;
  readonly correctAnswer: string;
  readonly explanation: string | null;
}

export interface ResultScreenStart {
  /** Null when the hand-off does not describe a finished quiz: the screen offers to choose one. */
  readonly result: QuizResult | null;
  readonly unranked: boolean;
  readonly review: readonly ReviewRecord[];
}

const nonNegativeInteger = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/** The review records of a list; anything that is not a record is skipped. */
export function reviewRecords(list: unknown): ReviewRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((item) => ({
    question: textForm(item.question) ?? '',
    answer: textForm(item.answer) ?? null,
    correctAnswer: textForm(item.correctAnswer) ?? '',
    explanation: textForm(item.explanation) ?? null,
  }));
}

/** A mistake is any answer other than the correct one, unanswered included. */
export function isMistake(record: ReviewRecord): boolean {
  return record.answer !== record.correctAnswer;
}

/**
 * Reads what the quiz screen left for the result screen. The counts must be whole numbers from
 * 0 up that add up to the quiz length; otherwise there is no result to show.
 */
export function readResultHandOff(
  handOff: unknown,
  levelNumber: number,
  subNumber: number,
  newSubmissionId: () => string,
): ResultScreenStart {
  if (!isJsonObject(handOff)) return { result: null, unranked: false, review: [] };
  const { correctCount, wrongCount } = handOff;
  const unranked = handOff.unranked === true;
  if (
    !nonNegativeInteger(correctCount) ||
    !nonNegativeInteger(wrongCount) ||
    correctCount + wrongCount !== QUIZ_LENGTH
  ) {
    return { result: null, unranked, review: [] };
  }
  const rawAttempt = handOff.attempt_id;
  const attemptId =
    typeof rawAttempt === 'string' ? rawAttempt : typeof rawAttempt === 'number' ? String(rawAttempt) : null;
  const result = new QuizResult({
    submissionId: newSubmissionId(),
    attemptId,
    levelNumber,
    subNumber,
    score: correctCount,
    correctAnswers: correctCount,
    wrongAnswers: wrongCount,
  });
  return { result, unranked, review: reviewRecords(handOff.review) };
}

/** The service's verified score, as a whole number within the quiz, when the answer carries one. */
export function verifiedScore(data: unknown): number | null {
  const answer = fieldsOf<SubmittedQuizJson>(data);
  if (answer?.verified !== true) return null;
  const score = answer.score;
  if (typeof score !== 'number' || !Number.isFinite(score)) return null;
  return Math.min(QUIZ_LENGTH, Math.max(0, Math.trunc(score)));
}
