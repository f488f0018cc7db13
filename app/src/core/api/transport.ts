import { AxiosHeaders, isAxiosError, isCancel, type AxiosError, type AxiosResponse } from 'axios';

/** Why a request failed without an answer the caller can read. */
export type TransportKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'connectionError' | 'badResponse' | 'cancelled' | 'other';

/** An answer of the service: status and decoded body (a JSON value, or the text when it is not JSON). */
export interface ServiceResponse {
  readonly status: number;
  readonly data: unknown;
  readonly headers: Readonly<Record<string, string>>;
}

/** A request that ended without a usable response; `response` is set for bad responses (status 500 and up). */
export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportKind,
    readonly response?: ServiceResponse,
    options?: { cause?: unknown },
  ) {
    super(response ? `Request failed with status ${response.status}` : `Request failed (${kind})`, options);
    this.name = 'TransportFailure';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  get status(): number | undefined {
    return this.response?.status;
  }
}

export function toServiceResponse(response: AxiosResponse): ServiceResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(response.headers as AxiosHeaders).toJSON(true))) {
    if (typeof value === 'string') headers[name.toLowerCase()] = value;
  }
  return { status: response.status, data: response.data, headers };
}

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
]);

/**
 * axios has one time limit for the whole exchange and cannot say whether it ran out while
 * connecting or while waiting for the answer; it is reported as a receive time-out.
 */
function kindOf(error: AxiosError): TransportKind {
  if (isCancel(error) || error.code === 'ERR_CANCELED') return 'cancelled';
  if (error.code === 'ETIMEDOUT') return 'receiveTimeout';
  if (error.code === 'ECONNABORTED') return /timeout/i.test(error.message) ? 'receiveTimeout' : 'cancelled';
  if (error.code !== undefined && connectionCodes.has(error.code)) return 'connectionError';
  return error.response ? 'badResponse' : 'other';
}

/**
 * The one place where axios' errors become transport failures. Anything that is not an axios
 * error (a programming error, a storage error) is handed back as it is.
 */
export function toTransportFailure(error: unknown): unknown {
  if (error instanceof TransportFailure || !isAxiosError(error)) return error;
  const kind = kindOf(error);
  const response = kind === 'badResponse' && error.response ? toServiceResponse(error.response) : undefined;
  return new TransportFailure(kind, response, { cause: error });
}
