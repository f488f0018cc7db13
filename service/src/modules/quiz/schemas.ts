/*
 * Describes what the ranked quiz routes accept, so that Fastify refuses a badly shaped request
 * before its handler runs. Only types, lengths and ranges are settled here; whether a quiz exists,
 * or an attempt belongs to the player, is left to the handlers and the store.
 */
import { QUIZ_LENGTH } from '@vardelin/content/rules';
import { Type, type TSchema } from 'typebox';

import { described, worded } from '../../http/validation';
import { quizMessages } from './rules';

/**
 * Combined with Type.Optional, a field may be absent, null or a value; the submit handler turns
 * the first two into null.
 */
const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

export const ANSWER_MAX_LENGTH = 500;
export const SUBMISSION_ID_MAX_LENGTH = 100;

const wholeNumber = (field: string) => described(field, Type.Integer(), 'a whole number');
/**
 * Each count is limited on its own; their sum is not compared.
 */
const count = (field: string) =>
  described(field, Type.Integer({ minimum: 0, maximum: QUIZ_LENGTH }), `a whole number from 0 to ${QUIZ_LENGTH}`);

export const openBody = Type.Object({
  levelNumber: wholeNumber('levelNumber'),
  subNumber: wholeNumber('subNumber'),
  timed: described('timed', Type.Boolean(), 'true or false'),
});

/**
 * An overlong id gets the same wording as an unknown attempt.
 */
export const attemptParams = Type.Object({
  id: worded(Type.String({ maxLength: 100 }), {
    missing: quizMessages.attemptNotFound,
    invalid: quizMessages.attemptNotFound,
  }),
});

/**
 * An empty answer passes here, but the store saves only a text that equals one of the options
 * exactly.
 */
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

// What the routes answer: the shapes the app reads too.
export {
  quizAbandonedAnswer as abandonedAnswer,
  quizAttemptAnswer as attemptAnswer,
  quizProgressAnswer as progressAnswer,
  quizSavedAnswer as savedAnswer,
  quizSubmittedAnswer as submittedAnswer,
} from '@vardelin/api';
