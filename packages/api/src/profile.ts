/*
 * Describes a player's profile and the answer to a profile edit. Both keep `data` null and put
 * their content beside it, and both build on the account fields from `auth`, so a change there
 * reaches them.
 */
import { Type, type Static } from 'typebox';

import { userJsonSchema } from './auth';
import { envelopeSchema, nullable } from './envelope';

/**
 * Shared by the counts and scores below; `average_best_score` uses `Number` because an average can
 * be fractional.
 */
const int = Type.Integer();

const summaryJson = Type.Object({
  stats: Type.Object({ attempts: Type.Object({ total: int }), average_best_score: Type.Number() }),
  medals: Type.Object({ gold: int, silver: int, bronze: int }),
  levelProgress: Type.Array(
    Type.Object({
      levelNumber: int,
      name: Type.String(),
      score: int,
      total: int,
      completed: int,
      sublevels: int,
    }),
  ),
  totalScore: int,
  completedSublevels: int,
  totalSublevels: int,
});
export type ProfileSummaryJson = Static<typeof summaryJson>;

/** The statistics beside the account, with the institution the player belongs to (or null). */
export const profileAnswer = envelopeSchema(Type.Null(), {
  summary: summaryJson,
  user: Type.Object({
    ...userJsonSchema.properties,
    institution: nullable(Type.Object({ id: int, name: Type.String() })),
  }),
});
export type ProfileAnswer = Static<typeof profileAnswer>;

/** An edit answers with the account as saved. */
export const profileEditAnswer = envelopeSchema(Type.Null(), { user: userJsonSchema });
/**
 * `user` has no `institution` here, so replacing a loaded profile's user with this one would drop
 * that field.
 */
export type ProfileEditAnswer = Static<typeof profileEditAnswer>;
export type ProfileUserJson = ProfileAnswer['user'];
