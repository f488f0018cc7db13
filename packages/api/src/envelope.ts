import { Type, type Static, type TProperties, type TSchema } from 'typebox';

export const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

const nullableText = nullable(Type.String());

/**
 * A successful answer: `success`, `data`, `message`, `errors`, and the keys some calls carry
 * beside `data` (a session's `token` and `user`, the `progress` list, a page's `pagination`).
 */
export function envelopeSchema<D extends TSchema, P extends TProperties = Record<never, never>>(data: D, extra?: P) {
  return Type.Object({
    success: Type.Boolean(),
    data,
    message: nullableText,
    errors: Type.Null(),
    ...(extra as P),
  });
}

export const envelope = <T extends TSchema>(data: T) => envelopeSchema(data);

export const pagination = Type.Object({
  page: Type.Integer(),
  limit: Type.Integer(),
  total: Type.Integer(),
  totalPages: Type.Integer(),
  /** Present and true when the service stopped counting at `total`: there are at least that many. */
  totalCapped: Type.Optional(Type.Boolean()),
});
export type PaginationJson = Static<typeof pagination>;

export const pagedEnvelope = <T extends TSchema>(data: T) => envelopeSchema(data, { pagination });

/** An answer that carries only its message (sign-out, password change, ...). */
export const messageAnswer = envelopeSchema(Type.Null());

/** A refusal: the message to show, and per field the problems found (a 422). */
export const failureAnswer = Type.Object({
  success: Type.Literal(false),
  data: Type.Null(),
  message: Type.String(),
  errors: nullable(Type.Record(Type.String(), Type.Array(Type.String()))),
});
export type FailureAnswer = Static<typeof failureAnswer>;
