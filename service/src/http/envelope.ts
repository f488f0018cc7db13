import { Type, type TProperties, type TSchema } from 'typebox';

/** The answer shape the app reads: `success`, `data`, `message`, `errors`. */
export interface Envelope<T = unknown> {
  success: boolean;
  data: T | null;
  message: string | null;
  errors: Record<string, string[]> | null;
}

/**
 * A successful answer. `extra` holds the keys some calls carry beside `data` (a session's
 * `token` and `user`, the `progress` list), as the app reads them there.
 */
export function ok<T, E extends object = Record<never, never>>(
  data: T,
  message: string | null = null,
  extra?: E,
): { success: true; data: T; message: string | null; errors: null } & E {
  return { success: true, data, message, errors: null, ...(extra as E) };
}

export function fail(message: string, errors: Record<string, string[]> | null = null): Envelope<never> {
  return { success: false, data: null, message, errors };
}

const nullableText = Type.Union([Type.String(), Type.Null()]);

/** The response schema of a successful envelope with the given `data` and extra keys. */
export function envelopeSchema<D extends TSchema, P extends TProperties = Record<never, never>>(data: D, extra?: P) {
  return Type.Object({
    success: Type.Boolean(),
    data,
    message: nullableText,
    errors: Type.Null(),
    ...(extra as P),
  });
}

/** Thrown by route handlers to answer with a status and a player-facing message. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors: Record<string, string[]> | null = null,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
