import { AxiosHeaders, create as createAxios, type AxiosAdapter, type AxiosInstance, type Method } from 'axios';

import type { ServiceCall } from './serviceCalls';
import type { SessionExpiredSignal } from './sessionExpired';
import type { TokenManager } from './TokenManager';
import { toServiceResponse, toTransportFailure, type ServiceResponse } from './transport';

/** Connect and receive limit. axios knows one limit for the whole exchange; it covers both. */
export const requestTimeLimitMs = 15_000;

export type QueryParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface ServiceRequest {
  /** Query parameters (GET). */
  params?: QueryParams;
  /** JSON body (POST, PUT). */
  body?: unknown;
}

export interface ServiceClientOptions {
  /** Scheme, host and port of the service; requests go to origin + "/api" + path. */
  origin: string;
  tokenManager: TokenManager;
  sessionExpired: SessionExpiredSignal;
  /** The HTTP transport; the platform's own when absent. Tests pass a fake. */
  transport?: AxiosAdapter;
}

/** Bodies arrive as text and are decoded here: JSON when they parse, the text itself otherwise. */
export function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** Statuses below 500 are answers for the caller to read; a missing status is a failure. */
export function isDeliveredStatus(status: number): boolean {
  return Number.isInteger(status) && status > 0 && status < 500;
}

/**
 * The one HTTP client of the app. Every method resolves with the response (any status below
 * 500) or rejects with a `TransportFailure`; other errors pass through unchanged.
 */
export class ServiceClient {
  /** Raised on every 401 to a request that carried the token. */
  readonly sessionExpired: SessionExpiredSignal;
  /** The service origin followed by "/api". */
  readonly baseAddress: string;
  private readonly _http: AxiosInstance;

  constructor(options: ServiceClientOptions) {
    const http = createAxios({
      baseURL: `${options.origin}/api`,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      timeout: requestTimeLimitMs,
      responseType: 'text',
      transformResponse: [decodeBody],
      validateStatus: isDeliveredStatus,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
      ...(options.transport ? { adapter: options.transport } : {}),
    });

    http.interceptors.request.use(async (config) => {
      const token = await options.tokenManager.getToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    });

    http.interceptors.response.use(
      async (response) => {
        const carriedToken = AxiosHeaders.from(response.config.headers).has('Authorization');
        if (response.status === 401 && carriedToken) {
          try {
            await options.tokenManager.clearAll();
          } catch {
            // The session is over either way; a store that could not be cleared is cleared
            // again when the next restore meets the same 401.
          }
          options.sessionExpired.increment();
        }
        return response;
      },
      (error: unknown) => Promise.reject(error),
    );

    this._http = http;
    this.sessionExpired = options.sessionExpired;
    this.baseAddress = `${options.origin}/api`;
  }

  get(path: string, params?: QueryParams): Promise<ServiceResponse> {
    return this._send('GET', path, { params });
  }

  post(path: string, body?: unknown): Promise<ServiceResponse> {
    return this._send('POST', path, { body });
  }

  put(path: string, body?: unknown): Promise<ServiceResponse> {
    return this._send('PUT', path, { body });
  }

  /** The account deletion carries a body; the other deletions do not. */
  delete(path: string, body?: unknown): Promise<ServiceResponse> {
    return this._send('DELETE', path, { body });
  }

  /** A call of the service table, e.g. `send(serviceCalls.login, { body })`. */
  send(call: ServiceCall, request: ServiceRequest = {}): Promise<ServiceResponse> {
    return this._send(call.method, call.path, request);
  }

  private async _send(method: Method, path: string, request: ServiceRequest): Promise<ServiceResponse> {
    try {
      const response = await this._http.request({
        method,
        url: path,
        ...(request.params ? { params: request.params } : {}),
        ...(request.body !== undefined ? { data: request.body } : {}),
      });
      return toServiceResponse(response);
    } catch (error) {
      throw toTransportFailure(error);
    }
  }
}
