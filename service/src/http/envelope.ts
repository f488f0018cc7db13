/** The answer shape the app reads: `success`, `data`, `message`, `errors`. */
export interface Envelope<T = unknown> {
  success: boolean;
  data: T | null;
  message: string | null;
  errors: Record<string, string[]> | null;
}

export function ok<T>(data: T, message: string | null = null): Envelope<T> {
  return { success: true, data, message, errors: null };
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
