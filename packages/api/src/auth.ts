/*
 * Defines the account record once as a TypeBox schema and places it in envelopes whose `data` is
 * null, so a reader takes the account from `user`, not from `data`. The types are derived with
 * `Static`, so a field edited in the schema changes type and schema together.
 */
import { Type, type Static } from 'typebox';

import { envelopeSchema, nullable } from './envelope';

/** The account record (the app's `User`). */
export const userJsonSchema = Type.Object({
  id: Type.Integer(),
  name: nullable(Type.String()),
  username: nullable(Type.String()),
  email: Type.String(),
  role: Type.String(),
  status: Type.String(),
  profile_image_url: nullable(Type.String()),
  institution_id: nullable(Type.Integer()),
  email_verified_at: nullable(Type.String()),
  created_at: nullable(Type.String()),
});
export type UserJson = Static<typeof userJsonSchema>;

/** Sign-in and sign-up completion: the token and the account beside `data`. */
export const sessionAnswer = envelopeSchema(Type.Null(), { token: Type.String(), user: userJsonSchema });
export type SessionAnswer = Static<typeof sessionAnswer>;

export const userAnswer = envelopeSchema(Type.Null(), { user: userJsonSchema });
export type UserAnswer = Static<typeof userAnswer>;
