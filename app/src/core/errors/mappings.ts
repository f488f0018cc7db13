import { bodyMessage, isJsonObject, textForm } from '@/core/api/json';
import { TransportFailure, type ServiceResponse, type TransportKind } from '@/core/api/transport';
import {
  AppException,
  ForbiddenException,
  NetworkException,
  ServerException,
  sessionExpiredMessage,
  UnauthorizedException,
  ValidationException,
} from './AppException';

export const networkErrorMessage = 'Network error. Please check your internet connection.';
export const serverErrorMessage = 'Server error.';
export const genericErrorMessage = 'An error occurred.';
export const profileFallbackMessage = 'Unable to load your profile.';
export const accountUnreachableMessage = 'Could not reach VarDelin. Check your connection and retry.';
export const accountFallbackMessage = 'Your request could not be completed.';

const networkKinds: ReadonlySet<TransportKind> = new Set(['connectTimeout', 'receiveTimeout', 'connectionError']);

/** Connection failures and time-outs of connecting or receiving (a send time-out is not one). */
export function isNetworkKind(kind: TransportKind): boolean {
  return networkKinds.has(kind);
}

/** The standard mapping of a transport failure (quiz, contests, competitions, institutions, accounts). */
export function standardFailure(failure: TransportFailure): AppException {
  if (isNetworkKind(failure.kind)) return new NetworkException(networkErrorMessage);
  const status = failure.response?.status;
  const message = bodyMessage(failure.response?.data);
  if (status === 500) return new ServerException(message ?? serverErrorMessage);
  return new AppException(message ?? genericErrorMessage, status);
}

/** The profile reads and the profile update. */
export function profileFailure(failure: TransportFailure): AppException {
  if (isNetworkKind(failure.kind)) return new NetworkException(networkErrorMessage);
  return new AppException(bodyMessage(failure.response?.data) ?? profileFallbackMessage, failure.response?.status);
}

/** Password change and account deletion: every failure without a response is "unreachable". */
export function accountFailure(failure: TransportFailure): AppException {
  if (!failure.response) return new AppException(accountUnreachableMessage);
  return accountResponseError(failure.response);
}

/** An unsuccessful answer to the password change or the account deletion. */
export function accountResponseError(response: ServiceResponse): AppException {
  const message = isJsonObject(response.data) ? allFieldsMessage(response.data) : undefined;
  return new AppException(message ?? accountFallbackMessage, response.status);
}

/**
 * Every validation message of the body: one line per entry of `errors` in order, a list's items
 * joined by one space. Without an `errors` object (or with one that says nothing) the body's
 * `message` stands in.
 */
export function allFieldsMessage(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const errors = body.errors;
  if (isJsonObject(errors)) {
    const lines = Object.values(errors).map((value) =>
      Array.isArray(value) ? value.map((item) => textForm(item) ?? '').join(' ') : (textForm(value) ?? ''),
    );
    const joined = lines.join('\n');
    if (joined !== '') return joined;
  }
  return textForm(body.message);
}

/**
 * The first validation message as a `ValidationException` when the answer failed with details;
 * otherwise the body's `message` (or the fallback) in a plain `AppException` without status.
 */
export function firstMessageError(response: ServiceResponse, fallback: string): AppException {
  const body = response.data;
  const succeeded = response.status >= 200 && response.status < 300 && isJsonObject(body) && body.success === true;
  if (!succeeded && isJsonObject(body) && isJsonObject(body.errors)) {
    const first = Object.values(body.errors)[0];
    const message = textForm(Array.isArray(first) ? first[0] : first);
    if (message !== undefined) return new ValidationException(message);
  }
  return new AppException(bodyMessage(body) ?? fallback);
}

export const rankingsMessages = {
  unauthorized: sessionExpiredMessage,
  forbidden: 'Rankings are available to player and administrator accounts.',
  tooManyRequests: 'Too many requests. Please wait a moment and try again.',
  unavailable: 'Rankings are temporarily unavailable. Please try again.',
} as const;

/** The leaderboard's answer by status (none when there was no response). */
export function rankingsStatusError(status?: number): AppException {
  switch (status) {
    case 401:
      return new UnauthorizedException(rankingsMessages.unauthorized);
    case 403:
      return new ForbiddenException(rankingsMessages.forbidden);
    case 429:
      return new AppException(rankingsMessages.tooManyRequests, 429);
    default:
      return new ServerException(rankingsMessages.unavailable);
  }
}

/**
 * For a repository's failure path: a transport failure becomes the mapping's error, anything
 * else (a programming error, a storage error) is returned unchanged to be rethrown.
 */
export function mapFailure(error: unknown, mapping: (failure: TransportFailure) => AppException): unknown {
  return error instanceof TransportFailure ? mapping(error) : error;
}
