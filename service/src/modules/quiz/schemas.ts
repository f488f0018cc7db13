import { QUIZ_LENGTH } from '@vardelin/content/rules';
import { Type, type TSchema } from 'typebox';

import { envelopeSchema } from '../../http/envelope';
import { described, worded } from '../../http/validation';
import { quizMessages } from './rules';

const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

export const ANSWER_MAX_LENGTH = 500;
export const SUBMISSION_ID_MAX_LENGTH = 100;

const wholeNumber = (field: string) => described(field, Type.Integer(), 'a whole number');
const count = (field: string) =>
  described(field, Type.Integer({ minimum: 0, maximum: QUIZ_LENGTH }), `a whole number from 0 to ${QUIZ_LENGTH}`);

export const openBody = Type.Object({
  levelNumber: wholeNumber('levelNumber'),
  subNumber: wholeNumber('subNumber'),
  timed: described('timed', Type.Boolean(), 'true or false'),
});

export const attemptParams = Type.Object({
  id: worded(Type.String({ maxLength: 100 }), {
    missing: quizMessages.attemptNotFound,
    invalid: quizMessages.attemptNotFound,
  }),
});

export const answerBody = Type.Object({
  question_id: wholeNumber('question_id'),
  answer: described(
    'answer',
    Type.String({ maxLength: ANSWER_MAX_LENGTH }),
    `a text of at most ${ANSWER_MAX_LENGTH} characters`,
  ),
});

export const submitBody = Type.Object({
  submissionId: Type.Optional(
    described(
      'submissionId',
      nullable(Type.String({ minLength: 1, maxLength: SUBMISSION_ID_MAX_LENGTH })),
      `a text of 1 to ${SUBMISSION_ID_MAX_LENGTH} characters`,
    ),
  ),
  attempt_id: Type.Optional(
    described('attempt_id', nullable(Type.String({ maxLength: 100 })), 'the text id of a quiz attempt'),
  ),
  levelNumber: wholeNumber('levelNumber'),
  subNumber: wholeNumber('subNumber'),
  // Read for validation only: the score is worked out from the answers saved here.
  score: count('score'),
  correctAnswers: count('correctAnswers'),
  wrongAnswers: count('wrongAnswers'),
});

const envelope = <T extends TSchema>(data: T) => envelopeSchema(data);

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

export const progressAnswer = envelopeSchema(Type.Null(), {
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
