import type {
  ContestAttemptAnswer,
  ContestDetailAnswer,
  ContestHistoryAnswer,
  ContestReviewAnswer,
  ContestReviewJson,
  ContestSavedAnswer,
  ContestSubmittedAnswer,
} from '@vardelin/api';

import { fieldsOf, isJsonObject, textForm, type Fields } from '@/core/api/json';
import type { ServiceClient } from '@/core/api/ServiceClient';
import { serviceCalls, type ServiceCall } from '@/core/api/serviceCalls';
import type { ServiceResponse } from '@/core/api/transport';
import { AppException } from '@/core/errors/AppException';
import { mapFailure, standardFailure } from '@/core/errors/mappings';
import { readContestReview } from '../domain/review';

/** Question id (as text) to the chosen letter "A" to "D"; only answered questions appear. */
export type AttemptAnswers = Readonly<Record<string, string>>;

export const contestFallbacks = {
  history: 'Failed to load contests.',
  detail: 'Failed to load contest details.',
  start: 'Unable to start.',
  save: 'Answers not synced.',
  submit: 'Failed to submit contest.',
  review: 'Unable to load your answers.',
} as const;

function failure(body: unknown, fallback: string): AppException {
  const message = isJsonObject(body) ? textForm(body.message) : undefined;
  return new AppException(message ?? fallback);
}

/** What each call's `data` holds, as the service declares it. */
export type ContestHistory = Fields<ContestHistoryAnswer['data']>;
export type ContestDetail = Fields<ContestDetailAnswer['data']>;
export type ContestAttempt = Fields<ContestAttemptAnswer['data']>;
export type ContestSubmission = Fields<ContestSubmittedAnswer['data']>;
/** After the release: the counted attempt question by question, with the right answers. */
export type ContestReview = ContestReviewJson;
/** A save's receipt: the service clock and the attempt's deadline as it stands (extra time). */
export type ContestSaved = Fields<ContestSavedAnswer['data']>;

/** 200 with `success` true gives `data`; a client failure becomes the standard error. */
export async function readCheckedEnvelope<T>(
  send: () => Promise<ServiceResponse>,
  fallback: string,
): Promise<Fields<T>> {
  let response: ServiceResponse;
  try {
    response = await send();
  } catch (error) {
    throw mapFailure(error, standardFailure);
  }
  const body = response.data;
  if (response.status === 200 && isJsonObject(body) && body.success === true && isJsonObject(body.data)) {
    return body.data as Fields<T>;
  }
  throw failure(body, fallback);
}

/** `success` true is enough whatever the status; client failures pass on unchanged. */
export async function readEnvelope<T>(
  send: () => Promise<ServiceResponse>,
  fallback: string,
): Promise<Fields<T> | undefined> {
  const response = await send();
  const body = response.data;
  if (isJsonObject(body) && body.success === true) return fieldsOf<T>(body.data) ?? undefined;
  throw failure(body, fallback);
}

/**
 * The challenge calls of the service. Holds nothing but the client; the competition repository
 * replaces the four attempt calls with its own paths and keeps their signatures.
 */
export class ContestRepository {
  constructor(protected readonly _client: ServiceClient) {}

  getContestHistory(): Promise<ContestHistory> {
    return readCheckedEnvelope<ContestHistoryAnswer['data']>(
      () => this._client.send(serviceCalls.contestHistory),
      contestFallbacks.history,
    );
  }

  getDetail(id: number): Promise<ContestDetail> {
    return this._detail(serviceCalls.contest(id));
  }

  startAttempt(id: number): Promise<ContestAttempt> {
    return this._start(serviceCalls.startContest(id));
  }

  getReview(id: number): Promise<ContestReview> {
    return this._review(serviceCalls.contestReview(id));
  }

  saveAnswers(id: number, attemptId: number, answers: AttemptAnswers): Promise<ContestSaved | undefined> {
    return this._save(serviceCalls.saveContestAnswers(id), attemptId, answers);
  }

  submitAttempt(id: number, attemptId: number, answers: AttemptAnswers): Promise<ContestSubmission> {
    return this._submit(serviceCalls.submitContest(id), attemptId, answers);
  }

  protected _detail(call: ServiceCall): Promise<ContestDetail> {
    return readCheckedEnvelope<ContestDetailAnswer['data']>(() => this._client.send(call), contestFallbacks.detail);
  }

  protected async _review(call: ServiceCall): Promise<ContestReview> {
    return readContestReview(
      await readCheckedEnvelope<ContestReviewAnswer['data']>(() => this._client.send(call), contestFallbacks.review),
    );
  }

  protected async _start(call: ServiceCall): Promise<ContestAttempt> {
    const data = await readEnvelope<ContestAttemptAnswer['data']>(
      () => this._client.send(call),
      contestFallbacks.start,
    );
    // An attempt without its record cannot be played.
    if (data === undefined) throw new AppException(contestFallbacks.start);
    return data;
  }

  protected _save(call: ServiceCall, attemptId: number, answers: AttemptAnswers): Promise<ContestSaved | undefined> {
    return readEnvelope<ContestSavedAnswer['data']>(
      () => this._client.send(call, { body: { attempt_id: attemptId, answers } }),
      contestFallbacks.save,
    );
  }

  protected _submit(call: ServiceCall, attemptId: number, answers: AttemptAnswers): Promise<ContestSubmission> {
    return readCheckedEnvelope<ContestSubmittedAnswer['data']>(
      () => this._client.send(call, { body: { answers, attempt_id: attemptId } }),
      contestFallbacks.submit,
    );
  }
}
