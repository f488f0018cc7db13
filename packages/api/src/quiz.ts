/*
 * Describes the ranked quiz from opening an attempt, through saving answers, to submission and
 * progress. The inner shapes stay private, and their static types are exported for code that reads
 * the payload alone. Attempts and saved answers use snake_case keys, while the submitted result
 * uses camelCase, so `attempt_id` becomes `attemptId` between the calls.
 */
import { Type, type Static } from 'typebox';

import { envelope, envelopeSchema, nullable } from './envelope';

/**
 * `correctAnswer` may be null here, so a reader must handle a question whose answer is withheld;
 * in a saved answer and in the review it is a required string.
 */
const questionJson = Type.Object({
  id: Type.Integer(),
  question: Type.String(),
  options: Type.Array(Type.String()),
  correctAnswer: nullable(Type.String()),
  explanation: nullable(Type.String()),
});
export type RankedQuestionJson = Static<typeof questionJson>;

/**
 * `answers` is keyed by strings while question ids are integers, so the entry for id 12 would be
 * under "12". The schema does not tie `timed` to the nullable `deadline_at` and
 * `time_limit_seconds`; check them for null.
 */
const attemptJson = Type.Object({
  attempt_id: Type.String(),
  level_number: Type.Integer(),
  sub_number: Type.Integer(),
  timed: Type.Boolean(),
  status: Type.String(),
  resumed: Type.Boolean(),
  questions: Type.Array(questionJson),
  answers: Type.Record(Type.String(), Type.String()),
  server_now: Type.String(),
  opened_at: Type.String(),
  deadline_at: nullable(Type.String()),
  time_limit_seconds: nullable(Type.Integer()),
});
export type QuizAttemptJson = Static<typeof attemptJson>;
export const quizAttemptAnswer = envelope(attemptJson);

const savedJson = Type.Object({
  attempt_id: Type.String(),
  question_id: Type.Integer(),
  answer: Type.String(),
  correct: Type.Boolean(),
  correctAnswer: Type.String(),
  explanation: nullable(Type.String()),
  server_now: Type.String(),
  deadline_at: nullable(Type.String()),
});
export type SavedQuizAnswerJson = Static<typeof savedJson>;
export const quizSavedAnswer = envelope(savedJson);

export const quizAbandonedAnswer = envelope(Type.Object({ attempt_id: Type.String(), status: Type.String() }));

/**
 * A null `answer` has its own meaning in the type, distinct from an empty string, so test for null
 * explicitly.
 */
const reviewJson = Type.Object({
  question: Type.String(),
  answer: nullable(Type.String()),
  correctAnswer: Type.String(),
  explanation: nullable(Type.String()),
});

const submittedJson = Type.Object({
  verified: Type.Boolean(),
  attemptId: Type.String(),
  submissionId: nullable(Type.String()),
  levelNumber: Type.Integer(),
  subNumber: Type.Integer(),
  timed: Type.Boolean(),
  score: Type.Integer(),
  correctAnswers: Type.Integer(),
  wrongAnswers: Type.Integer(),
  medal: nullable(Type.String()),
  bestScore: Type.Integer(),
  totalAttempts: Type.Integer(),
  review: Type.Array(reviewJson),
  submittedAt: Type.String(),
});
export type SubmittedQuizJson = Static<typeof submittedJson>;
export const quizSubmittedAnswer = envelope(submittedJson);
export type SubmittedQuizAnswer = Static<typeof quizSubmittedAnswer>;

const progressJson = Type.Object({
  level_number: Type.Integer(),
  level_name: nullable(Type.String()),
  sub_number: Type.Integer(),
  best_score: Type.Integer(),
  total_attempts: Type.Integer(),
  highest_medal: Type.String(),
});
export type QuizProgressJson = Static<typeof progressJson>;
/**
 * The list sits in `progress` beside a null `data`, so unwrapping `data` yields nothing.
 */
export const quizProgressAnswer = envelopeSchema(Type.Null(), { progress: Type.Array(progressJson) });
export type QuizProgressAnswer = Static<typeof quizProgressAnswer>;
