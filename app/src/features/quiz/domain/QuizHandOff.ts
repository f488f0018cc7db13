import type { QuizQuestion } from '@vardelin/content/quiz';

import { paths } from '@/config/router/paths';

/** One question of a finished quiz as the review shows it. */
export interface QuizReviewItem {
  question: string;
  /** The locked answer; null when the question was never answered. */
  answer: string | null;
  correctAnswer: string;
  explanation: string | null;
}

/** What a finished quiz leaves for the result screen, beside the result path. */
export interface QuizHandOff {
  attempt_id: string | null;
  /** True for offline practice (no attempt). */
  unranked: boolean;
  score: number;
  correctCount: number;
  /** Questions minus score: unanswered questions count as wrong. */
  wrongCount: number;
  levelId: number;
  subId: number;
  review: QuizReviewItem[];
}

/** The result path of a sublevel; the hand-off travels as the in-memory extra of this path. */
export function quizResultPath(levelId: number, subId: number): string {
  return paths.quizResult(levelId, subId);
}

/** Scores a quiz: an answer counts when it equals the question's correct answer exactly. */
export function buildQuizHandOff(input: {
  attemptId: string | null;
  levelId: number;
  subId: number;
  questions: readonly QuizQuestion[];
  answers: readonly string[];
}): QuizHandOff {
  const { attemptId, levelId, subId, questions, answers } = input;
  let score = 0;
  const review = questions.map((q, i): QuizReviewItem => {
    const answer = i < answers.length ? (answers[i] ?? null) : null;
    if (answer !== null && answer === q.correctAnswer) score += 1;
    return { question: q.question, answer, correctAnswer: q.correctAnswer, explanation: q.explanation ?? null };
  });
  return {
    attempt_id: attemptId,
    unranked: attemptId === null,
    score,
    correctCount: score,
    wrongCount: questions.length - score,
    levelId,
    subId,
    review,
  };
}
