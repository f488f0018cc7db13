import { QUIZ_LENGTH } from '@vardelin/content/rules';
import type { FastifyRequest } from 'fastify';
import { Type, type TSchema } from 'typebox';

import { HttpError } from '../../http/envelope';

const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

export const ANSWER_MAX_LENGTH = 500;
export const SUBMISSION_ID_MAX_LENGTH = 100;

export const openBody = Type.Object({
  levelNumber: Type.Integer(),
  subNumber: Type.Integer(),
  timed: Type.Boolean(),
});

export const attemptParams = Type.Object({ id: Type.String({ maxLength: 100 }) });

export const answerBody = Type.Object({
  question_id: Type.Integer(),
  answer: Type.String({ maxLength: ANSWER_MAX_LENGTH }),
});

/** The app posts nothing (or an empty object) to discard an attempt. */
export const emptyBody = Type.Union([Type.Null(), Type.Object({})]);

const count = Type.Integer({ minimum: 0, maximum: QUIZ_LENGTH });

export const submitBody = Type.Object({
  submissionId: Type.Optional(nullable(Type.String({ minLength: 1, maxLength: SUBMISSION_ID_MAX_LENGTH }))),
  attempt_id: Type.Optional(nullable(Type.String({ maxLength: 100 }))),
  levelNumber: Type.Integer(),
  subNumber: Type.Integer(),
  // Read for validation only: the score is worked out from the answers saved here.
  score: count,
  correctAnswers: count,
  wrongAnswers: count,
});

const envelope = <T extends TSchema>(data: T) =>
  Type.Object({
    success: Type.Boolean(),
    data,
    message: nullable(Type.String()),
    errors: Type.Null(),
  });

const questionJson = Type.Object({
  id: Type.Integer(),
  question: Type.String(),
  options: Type.Array(Type.String()),
  correctAnswer: nullable(Type.String()),
  explanation: nullable(Type.String()),
});

export const attemptAnswer = envelope(
  Type.Object({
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
  }),
);

export const savedAnswer = envelope(
  Type.Object({
    attempt_id: Type.String(),
    question_id: Type.Integer(),
    answer: Type.String(),
    correct: Type.Boolean(),
    correctAnswer: Type.String(),
    explanation: nullable(Type.String()),
    server_now: Type.String(),
    deadline_at: nullable(Type.String()),
  }),
);

export const abandonedAnswer = envelope(Type.Object({ attempt_id: Type.String(), status: Type.String() }));

const reviewJson = Type.Object({
  question: Type.String(),
  answer: nullable(Type.String()),
  correctAnswer: Type.String(),
  explanation: nullable(Type.String()),
});

export const submittedAnswer = envelope(
  Type.Object({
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
  }),
);

export const progressAnswer = Type.Object({
  success: Type.Boolean(),
  data: Type.Null(),
  message: nullable(Type.String()),
  errors: Type.Null(),
  progress: Type.Array(
    Type.Object({
      level_number: Type.Integer(),
      level_name: nullable(Type.String()),
      sub_number: Type.Integer(),
      best_score: Type.Integer(),
      total_attempts: Type.Integer(),
      highest_medal: Type.String(),
    }),
  ),
});

/** What each field must be, in the words of the messages below. */
const expected: Record<string, string> = {
  levelNumber: 'a whole number',
  subNumber: 'a whole number',
  timed: 'true or false',
  question_id: 'a whole number',
  answer: `a text of at most ${ANSWER_MAX_LENGTH} characters`,
  submissionId: `a text of 1 to ${SUBMISSION_ID_MAX_LENGTH} characters`,
  attempt_id: 'the text id of a quiz attempt',
  score: `a whole number from 0 to ${QUIZ_LENGTH}`,
  correctAnswers: `a whole number from 0 to ${QUIZ_LENGTH}`,
  wrongAnswers: `a whole number from 0 to ${QUIZ_LENGTH}`,
};

/**
 * Turns a schema failure into messages keyed by field ("levelNumber must be a whole number."),
 * answered as 422 with the first one as the message, so the app's banner says what is wrong.
 */
export function rejectInvalidBody(request: FastifyRequest): void {
  const failure = request.validationError as (Error & { validation?: unknown[] }) | undefined;
  if (!failure) return;
  const errors: Record<string, string[]> = {};
  const add = (field: string, message: string) => {
    const list = (errors[field] ??= []);
    if (!list.includes(message)) list.push(message);
  };
  for (const item of failure.validation ?? []) {
    const v = item as { instancePath?: string; params?: { missingProperty?: string } };
    const missing = v.params?.missingProperty;
    const field = missing ?? (v.instancePath ?? '').split('/')[1] ?? '';
    const description = expected[field];
    if (!description) add('body', 'Send the fields as a JSON object.');
    else if (missing) add(field, `${field} is required.`);
    else add(field, `${field} must be ${description}.`);
  }
  if (Object.keys(errors).length === 0) add('body', 'Send the fields as a JSON object.');
  const first = Object.values(errors)[0]?.[0] ?? 'Some fields are not valid.';
  throw new HttpError(422, first, errors);
}
