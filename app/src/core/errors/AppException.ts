/** A failure fit to show to the player: its text form is the message alone. */
export class AppException extends Error {
  readonly statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'AppException';
    this.statusCode = statusCode;
    // Keeps `instanceof` working for the subclasses whatever the compiler does with Error.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

export class UnauthorizedException extends AppException {
  constructor(message: string) {
    super(message, 401);
    this.name = 'UnauthorizedException';
  }
}

export class ForbiddenException extends AppException {
  constructor(message: string) {
    super(message, 403);
    this.name = 'ForbiddenException';
  }
}

export class ValidationException extends AppException {
  constructor(message: string) {
    super(message, 422);
    this.name = 'ValidationException';
  }
}

export class ServerException extends AppException {
  constructor(message: string) {
    super(message, 500);
    this.name = 'ServerException';
  }
}

/** No connection to the service, or no answer in time. */
export class NetworkException extends AppException {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkException';
  }
}

export const sessionExpiredMessage = 'Your session has expired. Please sign in again.';

export function sessionExpiredError(): UnauthorizedException {
  return new UnauthorizedException(sessionExpiredMessage);
}
