import type { QuizAttemptJson, QuizProgressAnswer, SavedQuizAnswerJson, SubmittedQuizAnswer } from '@vardelin/api';

import { isSuccess } from '@/core/api/envelope';
import { bodyMessage, fieldsOf, type Fields, type JsonObject } from '@/core/api/json';
import type { ServiceClient } from '@/core/api/ServiceClient';
import { serviceCalls } from '@/core/api/serviceCalls';
import type { ServiceResponse } from '@/core/api/transport';
import { AppException } from '@/core/errors/AppException';
import { mapFailure, standardFailure } from '@/core/errors/mappings';
import type { QuizResult } from '../domain/QuizResult';

export const quizRepositoryMessages = {
  open: 'Unable to start a ranked quiz.',
  save: 'Unable to save your answer.',
  abandon: 'Unable to discard this attempt.',
  submit: 'Failed to submit quiz results.',
  progress: 'Unable to load learning progress.',
  foreignResult: 'The saved result belongs to a different quiz. Please retry.',
} as const;

export interface QuizProgress {
  progress: unknown[];
}

/** The answer must be 200 with `success` true; anything else fails with its message or the fallback. */
function successBody(response: ServiceResponse, fallback: string): JsonObject {
  if (isSuccess(response, 200)) return response.data as JsonObject;
  throw new AppException(bodyMessage(response.data) ?? fallback);
}

/** The answer's `data` object, seen through its shape. */
function dataObject<T>(body: JsonObject, fallback: string): Fields<T> {
  const data = fieldsOf<T>(body.data);
  if (data) return data;
  throw new AppException(fallback);
}

/** The ranked-quiz calls of the service. Holds nothing but the client. */
export class QuizRepository {
  constructor(private readonly _client: ServiceClient) {}

  /** Opens a ranked attempt, or resumes the unfinished one of this sublevel and mode. */
  async openAttempt(levelNumber: number, subNumber: number, timed: boolean): Promise<Fields<QuizAttemptJson>> {
    const response = await this._send(() =>
      this._client.send(serviceCalls.startQuizAttempt, { body: { levelNumber, subNumber, timed } }),
    );
    return dataObject<QuizAttemptJson>(successBody(response, quizRepositoryMessages.open), quizRepositoryMessages.open);
  }

  async saveAnswer(attemptId: string, questionId: number, answer: string): Promise<Fields<SavedQuizAnswerJson>> {
    const response = await this._send(() =>
      this._client.send(serviceCalls.answerQuizQuestion(attemptId), { body: { question_id: questionId, answer } }),
    );
    return dataObject<SavedQuizAnswerJson>(
      successBody(response, quizRepositoryMessages.save),
      quizRepositoryMessages.save,
    );
  }

  async abandonAttempt(attemptId: string): Promise<void> {
    const response = await this._send(() => this._client.send(serviceCalls.abandonQuizAttempt(attemptId)));
    // The service's reason is not shown here: the screen has its own wording for this failure.
    if (!isSuccess(response, 200)) throw new AppException(quizRepositoryMessages.abandon);
  }

  /** Sends a finished result and checks that the answer is about that very result. */
  async submitResult(result: QuizResult): Promise<Fields<SubmittedQuizAnswer>> {
    const response = await this._send(() =>
      this._client.send(serviceCalls.submitQuizResult, { body: result.toJson() }),
    );
    const body = successBody(response, quizRepositoryMessages.submit);
    const data = fieldsOf<SubmittedQuizAnswer['data']>(body.data);
    if (data) {
      const differs = (key: keyof typeof data, expected: unknown) => key in data && data[key] !== expected;
      if (
        differs('attemptId', result.attemptId) ||
        differs('levelNumber', result.levelNumber) ||
        differs('subNumber', result.subNumber)
      ) {
        throw new AppException(quizRepositoryMessages.foreignResult);
      }
    }
    return body;
  }

  async getAllProgress(): Promise<QuizProgress> {
    const response = await this._send(() => this._client.send(serviceCalls.quizProgress));
    const body = fieldsOf<QuizProgressAnswer>(response.data);
    if (isSuccess(response, 200) && body && Array.isArray(body.progress)) {
      return { progress: body.progress as unknown[] };
    }
    throw new AppException(quizRepositoryMessages.progress, response.status);
  }

  private async _send(request: () => Promise<ServiceResponse>): Promise<ServiceResponse> {
    try {
      return await request();
    } catch (error) {
      throw mapFailure(error, standardFailure);
    }
  }
}

/** The application-wide repository of the container. */
export function quizRepositoryProvider(container: { readonly quizRepository: QuizRepository }): QuizRepository {
  return container.quizRepository;
}
