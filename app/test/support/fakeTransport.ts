import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { TransportFailure, type TransportKind } from '../../src/core/api/transport';

/** An answer of the fake service. `body` is sent as JSON; `text` is sent as it is (HTML pages, plain text). */
export type FakeAnswer =
  | { status: number; body?: unknown; text?: string; headers?: Record<string, string> }
  /** The request fails without a response. Bad responses are answers with a status of 500 or more. */
  | { fail: Exclude<TransportKind, 'badResponse'> };

/**
 * What a route answers: one answer for every request, a sequence (one per request, the last one
 * repeating), or a function of the request.
 */
export type FakeRoute =
  FakeAnswer | readonly FakeAnswer[] | ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);

export interface FakeRequest {
  readonly method: string;
  /** Path under the base address, e.g. "/auth/login". */
  readonly path: string;
  /** The whole address the request went to. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly params: Readonly<Record<string, unknown>> | undefined;
  /** The decoded JSON body, or undefined when none was sent. */
  readonly body: unknown;
  readonly timeout: number | undefined;
}

export interface FakeTransport extends AxiosAdapter {
  /** Every request that reached the transport, in order. */
  readonly requests: FakeRequest[];
  /** Adds or replaces the answer of "METHOD /path". */
  on(route: string, answer: FakeRoute): FakeTransport;
}

function failure(kind: Exclude<TransportKind, 'badResponse'>, config: InternalAxiosRequestConfig): unknown {
  switch (kind) {
    case 'connectionError':
      return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    case 'receiveTimeout':
      return new AxiosError('timeout of 15000ms exceeded', AxiosError.ETIMEDOUT, config, {});
    case 'cancelled':
      return new CanceledError(undefined, config, {});
    case 'other':
      return new AxiosError('Unsupported protocol', AxiosError.ERR_NOT_SUPPORT, config);
    case 'connectTimeout':
    case 'sendTimeout':
      // axios has no error code of its own for these; the client passes the failure on as it is.
      return new TransportFailure(kind);
  }
}

function pathOf(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  if (!/^https?:/i.test(url)) return url.split('?')[0] ?? url;
  const base = config.baseURL ? new URL(config.baseURL).pathname : '';
  const pathname = new URL(url).pathname;
  return base && pathname.startsWith(base) ? pathname.slice(base.length) : pathname;
}

function decodeSent(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * An axios adapter answering from a table keyed by "METHOD /path". A request without an entry
 * fails with a plain error (not a transport failure), so a forgotten route shows up loudly.
 */
export function fakeTransport(table: Record<string, FakeRoute> = {}): FakeTransport {
  const routes = new Map<string, FakeRoute>(Object.entries(table));
  const served = new Map<string, number>();
  const requests: FakeRequest[] = [];

  const adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const method = (config.method ?? 'get').toUpperCase();
    const path = pathOf(config);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON(true))) {
      if (typeof value === 'string') headers[name] = value;
    }
    const request: FakeRequest = {
      method,
      path,
      url: `${config.baseURL ?? ''}${config.url ?? ''}`,
      headers,
      params: config.params as Record<string, unknown> | undefined,
      body: decodeSent(config.data),
      timeout: config.timeout,
    };
    requests.push(request);

    const route = routes.get(`${method} ${path}`);
    if (route === undefined) throw new Error(`The fake service has no answer for ${method} ${path}`);
    let answer: FakeAnswer;
    if (typeof route === 'function') {
      answer = await route(request);
    } else if (Array.isArray(route)) {
      const n = served.get(`${method} ${path}`) ?? 0;
      served.set(`${method} ${path}`, n + 1);
      const next = route[Math.min(n, route.length - 1)];
      if (next === undefined) throw new Error(`The fake route ${method} ${path} has no answers`);
      answer = next;
    } else {
      answer = route as FakeAnswer;
    }

    if ('fail' in answer) throw failure(answer.fail, config);
    const data = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    const response: AxiosResponse = {
      data,
      status: answer.status,
      statusText: '',
      headers: new AxiosHeaders({
        'content-type': answer.text !== undefined ? 'text/html; charset=utf-8' : 'application/json',
        ...answer.headers,
      }),
      config,
      request: {},
    };
    // As axios' own adapters do: statuses the client does not accept reject with the response.
    const accepted = config.validateStatus ? config.validateStatus(answer.status) : true;
    if (!accepted) {
      const code =
        answer.status >= 500
          ? AxiosError.ERR_BAD_RESPONSE
          : answer.status >= 400
            ? AxiosError.ERR_BAD_REQUEST
            : undefined;
      throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, {}, response);
    }
    return response;
  };

  const transport = Object.assign(adapter, {
    requests,
    on(route: string, answer: FakeRoute): FakeTransport {
      routes.set(route, answer);
      served.delete(route);
      return transport;
    },
  }) as FakeTransport;
  return transport;
}
