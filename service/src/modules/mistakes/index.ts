// Mistakes kept for spaced re-practice: the due cards of a student and the reviews their devices send.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { mistakeReviewsAnswer, mistakesAnswer } from '@vardelin/api';
import { reviewQuestion } from '@vardelin/content/quiz';
import type { FastifyPluginAsync } from 'fastify';
import { Type } from 'typebox';

import { HttpError, ok } from '../../http/envelope';
import { described } from '../../http/validation';
import { currentPlayer, signedIn } from '../auth/index';
import { isUuid, secureRandom } from '../quiz/rules';
import {
  applyReviews,
  dueCards,
  keepMistakes,
  keepReleasedChallengeMistakes,
  quizAttemptMistakes,
  type Card,
} from './store';

export { keepMistakes, quizAttemptMistakes } from './store';

/** A session's length, and the most reviews one request may carry (a week offline at most). */
export const MISTAKES_SESSION = 10;
const REVIEWS_PER_REQUEST = 100;
const REVIEWS_BODY_LIMIT = 32 * 1024;
const DAY_MS = 24 * 60 * 60 * 1000;

export const mistakeMessages = {
  badUntil: 'until must be a date and time (ISO 8601).',
  badReviewId: 'review_id must be a UUID made by the device.',
  badReviewedAt: 'reviewed_at must be a date and time (ISO 8601).',
} as const;

const mistakesQuery = Type.Object({
  until: Type.Optional(
    described('until', Type.String({ maxLength: 40 }), 'the end of the student’s day, as a date and time'),
  ),
});

const reviewsBody = Type.Object({
  reviews: described(
    'reviews',
    Type.Array(
      Type.Object({
        review_id: described('review_id', Type.String({ maxLength: 40 }), 'a UUID'),
        card_id: described('card_id', Type.Integer({ minimum: 1 }), 'a card id'),
        version: described('version', Type.Integer({ minimum: 0 }), 'the card version that was asked'),
        correct: described('correct', Type.Boolean(), 'true or false'),
        reviewed_at: described('reviewed_at', Type.String({ maxLength: 40 }), 'a date and time'),
      }),
      { maxItems: REVIEWS_PER_REQUEST },
    ),
    `a list of at most ${REVIEWS_PER_REQUEST} reviews`,
  ),
});

const instant = (text: string): number | null => {
  const ms = Date.parse(text);
  return /^\d{4}-\d{2}-\d{2}T/.test(text) && Number.isFinite(ms) ? ms : null;
};

/** The card as a review question: the same element or rule asked afresh, or its own text when it has no entry. */
function cardJson(card: Card) {
  const fresh = reviewQuestion(card.cardKey, secureRandom)?.question;
  const question = fresh?.question ?? card.question;
  return {
    card_id: card.id,
    version: card.version,
    question,
    options: fresh ? [...fresh.options] : card.options,
    correct_answer: fresh?.correctAnswer ?? card.correctAnswer,
    explanation: fresh ? (fresh.explanation ?? null) : card.explanation,
    your_answer: question === card.question ? card.yourAnswer : null,
    level_number: card.levelNumber,
    sub_number: card.subNumber,
    due_at: card.dueAt.toISOString(),
  };
}

export const mistakeRoutes: FastifyPluginAsync = signedIn(async (plugin) => {
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
  const { config } = app;
  const { db } = app.database;

  app.get(
    '/mistakes',
    { schema: { querystring: mistakesQuery, response: { 200: mistakesAnswer } } },
    async (request) => {
      const player = currentPlayer(request);
      const now = config.now();
      // The app says where its day ends (the service does not know the student's time zone);
      // never before now, nor more than two days ahead.
      let until = now;
      if (request.query.until !== undefined) {
        const asked = instant(request.query.until);
        if (asked === null) throw new HttpError(422, mistakeMessages.badUntil, { until: [mistakeMessages.badUntil] });
        until = Math.min(Math.max(asked, now), now + 2 * DAY_MS);
      }
      // Challenge answers become cards once their results are out, when the student next looks.
      await keepReleasedChallengeMistakes(db, player.id, now);
      const found = await dueCards(db, player.id, new Date(until), MISTAKES_SESSION);
      return ok({
        due_count: found.due,
        mastered_count: found.mastered,
        total_count: found.total,
        cards: found.cards.map(cardJson),
        server_now: new Date(now).toISOString(),
      });
    },
  );

  app.post(
    '/mistakes/reviews',
    { bodyLimit: REVIEWS_BODY_LIMIT, schema: { body: reviewsBody, response: { 200: mistakeReviewsAnswer } } },
    async (request) => {
      const player = currentPlayer(request);
      const reviews = request.body.reviews.map((r, i) => {
        if (!isUuid(r.review_id)) {
          throw new HttpError(422, mistakeMessages.badReviewId, {
            [`reviews.${i}.review_id`]: [mistakeMessages.badReviewId],
          });
        }
        const reviewedAt = instant(r.reviewed_at);
        if (reviewedAt === null) {
          throw new HttpError(422, mistakeMessages.badReviewedAt, {
            [`reviews.${i}.reviewed_at`]: [mistakeMessages.badReviewedAt],
          });
        }
        return {
          reviewId: r.review_id.toLowerCase(),
          cardId: r.card_id,
          version: r.version,
          correct: r.correct,
          reviewedAt,
        };
      });
      await applyReviews(db, player.id, reviews, config.now());
      return ok({ accepted: reviews.map((r) => r.reviewId) });
    },
  );
});

/** Keeps the wrong answers of a submitted attempt; a failure here never fails the submission. */
export async function keepQuizMistakes(
  app: { database: { db: Parameters<typeof keepMistakes>[0] }; log: { warn(o: object, m: string): void } },
  userId: number,
  attemptId: string,
  now: number,
): Promise<void> {
  try {
    await keepMistakes(app.database.db, userId, await quizAttemptMistakes(app.database.db, userId, attemptId), now);
  } catch (error) {
    app.log.warn({ err: { type: (error as Error)?.name } }, 'mistakes not kept');
  }
}
