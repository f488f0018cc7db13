/*
 * Describes, as TypeBox schemas, the JSON that institution list, detail, join, cancel and
 * membership answers carry, and derives TypeScript types from those same schemas with `Static`, so
 * a schema edit changes its type too. Payload schemas come first and are then wrapped by
 * `envelope` or `pagedEnvelope`. The join request is the shared piece: the detail nests it and the
 * membership spreads it, so a field added there reaches several answers.
 */
import { Type, type Static } from 'typebox';

import { envelope, nullable, pagedEnvelope } from './envelope';

/**
 * Null is allowed but the key is not optional: an object using this must still carry it.
 */
const text = nullable(Type.String());

export const institutionSummary = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  address: text,
  profile_image_url: text,
  status: Type.String(),
});
export type InstitutionSummaryJson = Static<typeof institutionSummary>;

export const institutionJson = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  address: text,
  description: text,
  phone: text,
  website: text,
  profile_image_url: text,
  status: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
});

/**
 * `class_id` may be absent, null or an integer, while `reason` and `decided_at` must be present
 * even when null.
 */
export const joinRequestJson = Type.Object({
  id: Type.Integer(),
  institution_id: Type.Integer(),
  status: Type.String(),
  admission_number: Type.String(),
  /** The class asked for with a class join code. */
  class_id: Type.Optional(nullable(Type.Integer())),
  reason: text,
  created_at: Type.String(),
  decided_at: text,
});
export type JoinRequestJson = Static<typeof joinRequestJson>;

/** A member among the institution's best: points and medals nested under `stats`, as the detail shows them. */
const performerJson = Type.Object({
  username: Type.String(),
  stats: Type.Object({
    totalScore: Type.Integer(),
    medals: Type.Object({ gold: Type.Integer(), silver: Type.Integer(), bronze: Type.Integer() }),
  }),
});
export type PerformerJson = Static<typeof performerJson>;

export const institutionListAnswer = pagedEnvelope(Type.Array(institutionSummary));
export type InstitutionListAnswer = Static<typeof institutionListAnswer>;

/**
 * The spread puts the institution's fields at the top level instead of nesting them; a key
 * repeated after it would replace the earlier schema.
 */
const institutionDetailJson = Type.Object({
  ...institutionJson.properties,
  total_students: Type.Integer(),
  membership: Type.String(),
  join_request: nullable(joinRequestJson),
  topPerformers: Type.Array(performerJson),
});
export type InstitutionDetailJson = Static<typeof institutionDetailJson>;
export const institutionDetailAnswer = envelope(institutionDetailJson);

export const joinAnswer = envelope(joinRequestJson);
export type JoinAnswer = Static<typeof joinAnswer>;
export const cancelAnswer = envelope(Type.Object({ id: Type.Integer(), status: Type.String() }));

const membershipJson = Type.Object({
  institution: nullable(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      status: Type.String(),
      address: text,
      profile_image_url: text,
    }),
  ),
  classes: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() })),
  requests: Type.Array(Type.Object({ ...joinRequestJson.properties, institution_name: Type.String() })),
});
export type MembershipJson = Static<typeof membershipJson>;
/**
 * The paged payload is one object with three parts, not an array as in `institutionListAnswer`.
 */
export const membershipAnswer = pagedEnvelope(membershipJson);
export type MembershipAnswer = Static<typeof membershipAnswer>;
