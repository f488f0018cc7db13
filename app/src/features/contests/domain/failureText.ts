import { TransportFailure } from '@/core/api/transport';
import { AppException } from '@/core/errors/AppException';
import { isNetworkKind } from '@/core/errors/mappings';

export const unreachableText = 'Could not reach VarDelin. Check your connection and try again.';
export const serviceTroubleText = 'VarDelin is not answering right now. Please try again in a moment.';
export const unexpectedText = 'Something went wrong. Please try again.';

/**
 * What the player reads for a failure. The calls that hand on the client's own failure would
 * otherwise show its technical text ("Request failed (connectionError)").
 */
export function failureText(error: unknown): string {
  if (error instanceof AppException) return error.message;
  if (error instanceof TransportFailure) {
    if (isNetworkKind(error.kind) || error.kind === 'sendTimeout') return unreachableText;
    return serviceTroubleText;
  }
  return unexpectedText;
}
