import { TransportFailure } from '@/core/api/transport';
import { AppException } from '@/core/errors/AppException';
import { standardFailure } from '@/core/errors/mappings';

/** A failure raised by the app itself with a bare message; its text form reads "Exception: " + message. */
export class PlainException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlainException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * What the player is shown for a failure: an `AppException`'s message; a transport failure as the
 * account calls would report it (so "no connection" reads as the network message, not as an
 * internal error name); a `PlainException` as "Exception: …"; any other error by its message.
 */
export function failureText(error: unknown): string {
  if (error instanceof AppException) return error.message;
  if (error instanceof TransportFailure) return standardFailure(error).message;
  if (error instanceof PlainException) return error.toString();
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}
