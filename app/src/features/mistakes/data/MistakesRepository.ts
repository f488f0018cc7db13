/*
 * Fetches due mistake cards and sends review answers, checking the shape of what comes back so
 * that callers get domain values or an exception. Both requests run through `_call`, which
 * translates transport failures, and then test the status and the body. An answer unreadable as a
 * whole throws, while a single bad card or id is left out.
 */
import type {
  MistakeCardJson,
  MistakeReviewsAnswer,
  MistakeReviewsJson,
  MistakesAnswer,
  MistakesJson,
} from '@vardelin/api';

import { fieldsOf } from '@/core/api/json';
import type { ServiceClient } from '@/core/api/ServiceClient';
import { serviceCalls } from '@/core/api/serviceCalls';
import { TransportFailure } from '@/core/api/transport';
import { AppException } from '@/core/errors/AppException';
import { standardFailure } from '@/core/errors/mappings';
import type { MistakeCard, MistakesSession, PendingReview } from '../domain/mistakes';

export const mistakesMessages = {
  unreadable: 'Your mistakes could not be read. Please try again.',
  notSent: 'Your review answers could not be sent. They stay on this device.',
} as const;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * Rejects fractions, NaN, numeric strings such as "12" and integers too large to be held exactly.
 * The cast is needed because `isSafeInteger` does not narrow the type.
 */
const whole = (v: unknown): number | null => (Number.isSafeInteger(v) ? (v as number) : null);

function cardOf(json: unknown): MistakeCard | null {
  const c = fieldsOf<MistakeCardJson>(json);
  const cardId = whole(c?.card_id);
  const version = whole(c?.version);
  const question = text(c?.question);
  const correctAnswer = text(c?.correct_answer);
  const options = Array.isArray(c?.options) ? c.options.filter((o): o is string => typeof o === 'string') : [];
  if (cardId === null || version === null || question === null || correctAnswer === null) return null;
  // Without its correct answer among the options a card could never be answered correctly: options
  // "Na" and "K" with the answer "Cl" drop the card, as does an empty list.
  if (!options.includes(correctAnswer)) return null;
  return {
    cardId,
    version,
    question,
    options,
    correctAnswer,
    explanation: text(c?.explanation),
    yourAnswer: text(c?.your_answer),
  };
}

/** The mistakes kept on the service and the reviews sent to it; holds no state. */
export class MistakesRepository {
  constructor(private readonly _client: ServiceClient) {}

  /** GET "/mistakes": the counts and up to ten cards due before `until`. */
  async due(until: Date): Promise<MistakesSession> {
    const response = await this._call(() =>
      this._client.send(serviceCalls.mistakes, { params: { until: until.toISOString() } }),
    );
    const body = fieldsOf<MistakesAnswer>(response.data);
    const data = response.status === 200 && body?.success === true ? fieldsOf<MistakesJson>(body.data) : null;
    const dueCount = whole(data?.due_count);
    const masteredCount = whole(data?.mastered_count);
    // The counts are compared with null because 0 is a valid count.
    if (data === null || dueCount === null || masteredCount === null || !Array.isArray(data.cards)) {
      throw new AppException(mistakesMessages.unreadable, response.status);
    }
    // Unreadable cards are dropped, so there may be fewer cards than `dueCount` says.
    const cards = data.cards.map(cardOf).filter((c): c is MistakeCard => c !== null);
    return { dueCount, masteredCount, cards, offline: false };
  }

  /** POST "/mistakes/reviews": the ids of the reviews the service now holds. */
  async send(reviews: readonly PendingReview[]): Promise<string[]> {
    const response = await this._call(() =>
      this._client.send(serviceCalls.sendMistakeReviews, {
        body: {
          reviews: reviews.map((r) => ({
            review_id: r.reviewId,
            card_id: r.cardId,
            version: r.version,
            correct: r.correct,
            reviewed_at: r.reviewedAt,
          })),
        },
      }),
    );
    const data =
      response.status === 200
        ? fieldsOf<MistakeReviewsJson>(fieldsOf<MistakeReviewsAnswer>(response.data)?.data)
        : null;
    // An empty list passes and means that no review was accepted; only a missing or malformed one
    // throws.
    if (!Array.isArray(data?.accepted)) throw new AppException(mistakesMessages.notSent, response.status);
    return data.accepted.filter((id): id is string => typeof id === 'string');
  }

  private async _call<T>(run: () => Promise<T>): Promise<T> {
    try {
      // The `await` matters: returning the bare promise would let its rejection skip the `catch`
      // below.
      return await run();
    } catch (error) {
      throw error instanceof TransportFailure ? standardFailure(error) : error;
    }
  }
}
