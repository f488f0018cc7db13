import { QUIZ_LENGTH } from '@vardelin/content/rules';

import { isJsonObject, type JsonObject } from '@/core/api/json';

export { medalFor, medalLegend, type Medal } from '@vardelin/content/rules';

export interface QuizResultFields {
  /** Identity of this submission, made on the device; it never changes. */
  readonly submissionId: string;
  /** The ranked attempt, or null for a result played without one. */
  readonly attemptId: string | null;
  readonly levelNumber: number;
  readonly subNumber: number;
  readonly score: number;
  readonly correctAnswers: number;
  /** Wrong and unanswered questions together. */
  readonly wrongAnswers: number;
}

/** A finished quiz, as it is queued on the device and sent to the service. */
export class QuizResult implements QuizResultFields {
  readonly submissionId: string;
  readonly attemptId: string | null;
  readonly levelNumber: number;
  readonly subNumber: number;
  readonly score: number;
  readonly correctAnswers: number;
  readonly wrongAnswers: number;

  constructor(fields: QuizResultFields) {
    this.submissionId = fields.submissionId;
    this.attemptId = fields.attemptId;
    this.levelNumber = fields.levelNumber;
    this.subNumber = fields.subNumber;
    this.score = fields.score;
    this.correctAnswers = fields.correctAnswers;
    this.wrongAnswers = fields.wrongAnswers;
    Object.freeze(this);
  }

  copyWith(change: Partial<QuizResultFields>): QuizResult {
    return new QuizResult({ ...this, ...change });
  }

  /** The same submission with the service's verified score. */
  withVerifiedScore(score: number): QuizResult {
    return this.copyWith({ score, correctAnswers: score, wrongAnswers: QUIZ_LENGTH - score });
  }

  toJson(): JsonObject {
    return {
      submissionId: this.submissionId,
      attempt_id: this.attemptId,
      levelNumber: this.levelNumber,
      subNumber: this.subNumber,
      score: this.score,
      correctAnswers: this.correctAnswers,
      wrongAnswers: this.wrongAnswers,
    };
  }
}

/** A stored result before it has an identity: older entries may carry none. */
export type DecodedQuizResult = Omit<QuizResultFields, 'submissionId'> & { readonly submissionId: string | null };

const integerKeys = ['levelNumber', 'subNumber', 'score', 'correctAnswers', 'wrongAnswers'] as const;

/**
 * Reads the JSON form of a result: `submissionId` and `attempt_id` may be null or absent, the
 * other five keys must be integers. Anything else is not a result (null).
 */
export function decodeQuizResult(json: unknown): DecodedQuizResult | null {
  if (!isJsonObject(json)) return null;
  const { submissionId, attempt_id: attemptId } = json;
  if (submissionId !== undefined && submissionId !== null && typeof submissionId !== 'string') return null;
  // An attempt id written as a number is still that attempt.
  const attempt = typeof attemptId === 'number' && Number.isFinite(attemptId) ? String(attemptId) : attemptId;
  if (attempt !== undefined && attempt !== null && typeof attempt !== 'string') return null;
  for (const key of integerKeys) if (!Number.isInteger(json[key])) return null;
  return {
    submissionId: submissionId ?? null,
    attemptId: attempt ?? null,
    levelNumber: json.levelNumber as number,
    subNumber: json.subNumber as number,
    score: json.score as number,
    correctAnswers: json.correctAnswers as number,
    wrongAnswers: json.wrongAnswers as number,
  };
}
