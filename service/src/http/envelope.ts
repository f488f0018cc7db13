export { envelopeSchema } from '@vardelin/api';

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
  // Inferred from the arguments only: inferred from the route's response type, the answer would
  // always match it, and a field missing from the answer would go unnoticed.
): { success: true; data: NoInfer<T>; message: string | null; errors: null } & NoInfer<E> {
  return { success: true, data, message, errors: null, ...(extra as E) };
}

export function fail(message: string, errors: Record<string, string[]> | null = null): Envelope<never> {
  return { success: false, data: null, message, errors };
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
