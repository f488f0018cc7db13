import { AppException } from '@/core/errors/AppException';
import { bodyMessage, isJsonObject, type JsonObject } from './json';
import type { ServiceResponse } from './transport';

/** Whether the answer is the one the call expects: its status and `success` exactly true. */
export function isSuccess(response: ServiceResponse, expectedStatus = 200): boolean {
  return response.status === expectedStatus && isJsonObject(response.data) && response.data.success === true;
}

export interface SuccessOptions {
  /** The message when the body carries none. */
  fallback: string;
  /** 200 unless the call answers otherwise (201 for account creation). */
  expectedStatus?: number;
  /** Whether the failure records the response's status (most repositories do). */
  withStatus?: boolean;
}

/**
 * The body of a successful answer; otherwise an `AppException` with the body's `message` (or the
 * fallback). A body that is not JSON, a list, an empty body and a missing `success` all fail here.
 */
export function successBody(response: ServiceResponse, options: SuccessOptions): JsonObject {
  const { fallback, expectedStatus = 200, withStatus = true } = options;
  if (isSuccess(response, expectedStatus)) return response.data as JsonObject;
  throw new AppException(bodyMessage(response.data) ?? fallback, withStatus ? response.status : undefined);
}
