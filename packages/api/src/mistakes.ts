import { Type, type Static } from 'typebox';

import { envelope, nullable } from './envelope';

const mistakeCardJson = Type.Object({
  card_id: Type.Integer(),
  /** Sent back with the review, so a second device's answer to the same due card is told apart. */
  version: Type.Integer(),
  question: Type.String(),
  options: Type.Array(Type.String()),
  correct_answer: Type.String(),
  explanation: nullable(Type.String()),
  /** The wrong answer the student gave, when this is the question they gave it to. */
  your_answer: nullable(Type.String()),
  level_number: nullable(Type.Integer()),
  sub_number: nullable(Type.Integer()),
  due_at: Type.String(),
});
export type MistakeCardJson = Static<typeof mistakeCardJson>;

const mistakesJson = Type.Object({
  due_count: Type.Integer(),
  mastered_count: Type.Integer(),
  total_count: Type.Integer(),
  cards: Type.Array(mistakeCardJson),
  server_now: Type.String(),
});
export type MistakesJson = Static<typeof mistakesJson>;
export const mistakesAnswer = envelope(mistakesJson);
export type MistakesAnswer = Static<typeof mistakesAnswer>;

const reviewsJson = Type.Object({
  /** Every review id of the request: each is kept (once) whatever it changed. */
  accepted: Type.Array(Type.String()),
});
export type MistakeReviewsJson = Static<typeof reviewsJson>;
export const mistakeReviewsAnswer = envelope(reviewsJson);
export type MistakeReviewsAnswer = Static<typeof mistakeReviewsAnswer>;
