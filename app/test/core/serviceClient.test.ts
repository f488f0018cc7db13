/*
 * Runs the service client of a test container against a fake transport and checks what goes out,
 * what comes back and what happens to the session. A request picks up its token from the secure
 * storage. Statuses from 400 to 499 come back as responses, while a 5xx or a broken connection
 * rejects with a TransportFailure. A 401 to a request that carried a token also clears the storage
 * and raises the sessionExpired counter. The last blocks test two neighbours: toTransportFailure,
 * which sorts axios errors, and successBody, which judges the response a call received.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { successBody } from '../../src/core/api/envelope';
import { serviceCalls } from '../../src/core/api/serviceCalls';
import { toTransportFailure, TransportFailure, type TransportKind } from '../../src/core/api/transport';
import { AppException } from '../../src/core/errors/AppException';
import { fakeTransport, type FakeAnswer, type FakeTransport } from '../support/fakeTransport';
import { testContainer } from '../support/testContainer';

/**
 * Routes are keyed by method and path without the "/api" prefix, as in "GET /health"; a request
 * with no route fails with a plain Error. The returned secure storage is the one the client reads
 * its token from, so tests can seed it and inspect it afterwards.
 */
function setup(routes: Record<string, FakeAnswer | FakeAnswer[]> = {}) {
  const transport: FakeTransport = fakeTransport(routes);
  const container = testContainer({ transport });
  return { container, transport, client: container.serviceClient, secure: container.platform.secureStorage };
}

/**
 * Returns the rejection so that a test can check it several times. The throw stands after the try
 * block: inside it, the catch would swallow it and return it as if the request had failed.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the request to fail');
}

describe('request conventions', () => {
  it('sends JSON to origin + "/api" + path with the 15 s limit', async () => {
    const { client, transport } = setup({
      'GET /institutions/list': { status: 200, body: { success: true } },
      'POST /auth/login': { status: 200, body: { success: true } },
    });
    // The empty search must still be sent, not dropped as blank. The password in the next call
    // keeps its surrounding spaces for the same reason: the client passes values on as given.
    await client.get('/institutions/list', { page: 1, limit: 20, search: '' });
    await client.post('/auth/login', { email: 'a@b.c', password: ' p ' });

    const [get, post] = transport.requests;
    expect(get).toMatchObject({
      method: 'GET',
      url: 'https://service.test/api/institutions/list',
      params: { page: 1, limit: 20, search: '' },
      timeout: 15_000,
    });
    expect(get!.headers.Accept).toBe('application/json');
    expect(post).toMatchObject({ method: 'POST', body: { email: 'a@b.c', password: ' p ' } });
    expect(post!.headers['Content-Type']).toBe('application/json');
  });

  it('sends the calls of the service table with their method and path', async () => {
    const { client, transport } = setup({
      'DELETE /institutions/join-request/5': { status: 200, body: { success: true } },
      'PUT /player/competitions/9/answers': { status: 200, body: { success: true } },
    });
    await client.send(serviceCalls.cancelJoinRequest(5));
    await client.send(serviceCalls.saveCompetitionAnswers(9), { body: { answers: [] } });
    // The path recorded here lacks the origin and "/api", which the full url in the test above
    // does include.
    expect(transport.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /institutions/join-request/5',
      'PUT /player/competitions/9/answers',
    ]);
    // The slash in the id is escaped; left as it is, it would add a path segment and address
    // something else.
    expect(serviceCalls.contest('a/b').path).toBe('/player/contests/a%2Fb');
  });

  // An empty token counts as none, so no bare "Bearer" goes out. A storage that cannot be read
  // does not block the request either: it is sent without the header.
  it.each<[string, (secure: ReturnType<typeof setup>['secure']) => void, string | undefined]>([
    ['a stored token', (s) => s.data.set('vardelin_token', 'abc.def'), 'Bearer abc.def'],
    ['an empty stored token', (s) => s.data.set('vardelin_token', ''), undefined],
    ['no token', () => undefined, undefined],
    [
      'a storage that cannot be read',
      (s) => {
        s.data.set('vardelin_token', 'abc');
        s.failReads = true;
      },
      undefined,
    ],
  ])('with %s the Authorization header is %j', async (_name, arrange, header) => {
    const { client, transport, secure } = setup({ 'GET /quiz/progress': { status: 200, body: { success: true } } });
    // The client already exists at this point, so the token has to be read when the request is
    // made and not when the client is built.
    arrange(secure);
    await client.get('/quiz/progress');
    expect(transport.requests[0]!.headers.Authorization).toBe(header);
  });
});

describe('answers', () => {
  // A body that parses as JSON arrives decoded, lists included; anything else arrives as the raw
  // text. Broken JSON is therefore no failure at this level, and callers have to check the shape
  // themselves.
  it.each<[string, FakeAnswer, unknown]>([
    ['a JSON object', { status: 200, body: { success: true, data: { a: 1 } } }, { success: true, data: { a: 1 } }],
    ['a bare list', { status: 200, body: [{ id: 1 }] }, [{ id: 1 }]],
    ['an HTML page', { status: 404, text: '<html>Not found</html>' }, '<html>Not found</html>'],
    ['plain text', { status: 200, text: 'OK' }, 'OK'],
    ['broken JSON', { status: 200, text: '{"success": tru' }, '{"success": tru'],
    ['an empty body', { status: 204, text: '' }, ''],
  ])('decodes %s', async (_name, answer, data) => {
    const { client } = setup({ 'GET /health': answer });
    const response = await client.get('/health');
    expect(response.data).toEqual(data);
  });

  // These resolve, so a caller must look at the status: getting a response does not mean the call
  // succeeded. 499 and the 500 below mark the two sides of the border.
  it.each([400, 401, 403, 404, 409, 422, 429, 499])('delivers status %i as a response', async (status) => {
    const { client } = setup({ 'GET /users/profile': { status, body: { success: false, message: 'no' } } });
    await expect(client.get('/users/profile')).resolves.toMatchObject({ status, data: { message: 'no' } });
  });

  it.each([500, 502, 503, 504])('turns status %i into a bad response carrying the response', async (status) => {
    const { client } = setup({ 'GET /leaderboard/top': { status, body: { message: 'down' } } });
    const failure = await failureOf(client.get('/leaderboard/top'));
    expect(failure).toBeInstanceOf(TransportFailure);
    // The response travels along with the failure, so an error mapping can still show the message
    // the server sent.
    expect(failure).toMatchObject({ kind: 'badResponse', status, response: { status, data: { message: 'down' } } });
  });

  // The type leaves badResponse out because that kind comes with a response, while these must have
  // none.
  it.each<Exclude<TransportKind, 'badResponse'>>([
    'connectTimeout',
    'sendTimeout',
    'receiveTimeout',
    'connectionError',
    'cancelled',
    'other',
  ])('reports a %s as a transport failure of that kind, without a response', async (kind) => {
    const { client } = setup({ 'GET /health': { fail: kind } });
    const failure = await failureOf(client.get('/health'));
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(failure).toMatchObject({ kind, response: undefined });
  });

  it('passes errors that are not transport failures through unchanged', async () => {
    // No routes are given, so the fake transport throws its own Error. It must reach the caller as
    // it is, or a mistake in the code would pass for a network problem.
    const { client } = setup();
    const failure = await failureOf(client.get('/nowhere'));
    expect(failure).not.toBeInstanceOf(TransportFailure);
    expect(failure).toEqual(new Error('The fake service has no answer for GET /nowhere'));
  });
});

describe('the expired session', () => {
  // Stores the token, the user data and one snapshot. The token makes a later 401 count as an
  // expiry; the three entries are what the tests below expect to be wiped or left whole.
  const seedSecure = (secure: ReturnType<typeof setup>['secure']) => {
    secure.data.set('vardelin_token', 'abc');
    secure.data.set('vardelin_user_data', '{"id":42}');
    secure.data.set('snapshot_v1_42_leaders', '{"at":1,"data":{}}');
  };

  it('clears the secure storage and signals once per 401 to a request with the token, then delivers the 401', async () => {
    const { client, secure, container } = setup({
      'GET /quiz/progress': { status: 401, body: { message: 'Unauthenticated.' } },
    });
    seedSecure(secure);
    const heard = jest.fn();
    container.sessionExpired.addListener(heard);

    const response = await client.get('/quiz/progress');
    expect(response).toMatchObject({ status: 401, data: { message: 'Unauthenticated.' } });
    // The snapshot goes too, not just the token and the user data, so nothing of the old account
    // stays behind.
    expect([...secure.data.keys()]).toEqual([]);
    expect(container.sessionExpired.value).toBe(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(client.sessionExpired).toBe(container.sessionExpired);

    container.sessionExpired.removeListener(heard);
    // The first 401 removed the token, and a request without one does not count as an expiry, so
    // it is put back. The listener is gone by now: the counter moves to 2 while heard stays at one
    // call.
    secure.data.set('vardelin_token', 'again');
    await client.get('/quiz/progress');
    expect(container.sessionExpired.value).toBe(2);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('counts two concurrent 401s twice', async () => {
    const { client, secure, container } = setup({
      'GET /quiz/progress': { status: 401 },
      'GET /users/profile': { status: 401 },
    });
    seedSecure(secure);
    // The first 401 may have emptied the storage before the second is handled. The count must
    // therefore rest on what the request carried and not on what is stored when its answer
    // arrives.
    await Promise.all([client.get('/quiz/progress'), client.get('/users/profile')]);
    expect(container.sessionExpired.value).toBe(2);
  });

  it('is not an expiry when the request carried no token (a wrong password at sign-in)', async () => {
    const { client, secure, container } = setup({
      'POST /auth/login': { status: 401, body: { message: 'Invalid credentials.' } },
    });
    secure.data.set('snapshot_v1_42_leaders', '{"at":1,"data":{}}');
    const response = await client.post('/auth/login', { email: 'a@b.c', password: 'x' });
    expect(response.status).toBe(401);
    // A failed sign-in must not cost the player the snapshots already stored.
    expect(secure.data.has('snapshot_v1_42_leaders')).toBe(true);
    expect(container.sessionExpired.value).toBe(0);
  });

  it('still signals and delivers the answer when the storage cannot be cleared', async () => {
    const { client, secure, container } = setup({ 'GET /quiz/progress': { status: 401 } });
    seedSecure(secure);
    // Clearing fails here, yet the signal must still go out and the caller must get the 401 and
    // not a storage error.
    secure.failDeletes = true;
    await expect(client.get('/quiz/progress')).resolves.toMatchObject({ status: 401 });
    expect(container.sessionExpired.value).toBe(1);
  });

  it.each([403, 404, 419])('leaves the session alone on a %i', async (status) => {
    const { client, secure, container } = setup({ 'GET /quiz/progress': { status } });
    seedSecure(secure);
    await client.get('/quiz/progress');
    // Still the three seeded entries: a refusal that is not a 401 says nothing about the token.
    expect(secure.data.size).toBe(3);
    expect(container.sessionExpired.value).toBe(0);
  });
});

describe('axios errors at the edge', () => {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  const response = (status: number) => ({ status, data: 'x', headers: {}, config, statusText: '' }) as AxiosResponse;

  // The code alone does not settle the kind: ECONNABORTED is a time-out with the text "timeout of
  // 15000ms exceeded" and a cancellation with "Request aborted". Both time-out codes become
  // receiveTimeout. An error that holds a response is a badResponse even without a code or with
  // status 0.
  it.each<[string, TransportKind, AxiosError]>([
    ['a network error', 'connectionError', new AxiosError('Network Error', 'ERR_NETWORK', config)],
    ['a refused connection', 'connectionError', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config)],
    ['an unknown host', 'connectionError', new AxiosError('getaddrinfo ENOTFOUND', 'ENOTFOUND', config)],
    ['a time-out', 'receiveTimeout', new AxiosError('timeout of 15000ms exceeded', 'ETIMEDOUT', config)],
    [
      'an unclarified time-out',
      'receiveTimeout',
      new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED', config),
    ],
    ['an aborted request', 'cancelled', new AxiosError('Request aborted', 'ECONNABORTED', config)],
    ['a cancellation', 'cancelled', new CanceledError(undefined, config)],
    ['a 5xx answer', 'badResponse', new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, response(503))],
    ['an answer without a status', 'badResponse', new AxiosError('failed', undefined, config, {}, response(0))],
    ['an invalid address', 'other', new AxiosError('Invalid URL', 'ERR_INVALID_URL', config)],
  ])('%s becomes %s', (_name, kind, error) => {
    const failure = toTransportFailure(error) as TransportFailure;
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(failure.kind).toBe(kind);
    // The response is kept for badResponse alone. In the row with status 0 the failure must really
    // carry 0, so a check for a truthy status would be wrong.
    expect(failure.response?.status).toBe(kind === 'badResponse' ? error.response?.status : undefined);
  });

  it('leaves anything else as it is', () => {
    const bug = new RangeError('bad');
    const failure = new TransportFailure('sendTimeout');
    // Both come back as the same object, so an error that was already converted is not wrapped a
    // second time.
    expect(toTransportFailure(bug)).toBe(bug);
    expect(toTransportFailure(failure)).toBe(failure);
  });
});

describe('reading an answer that is not what the call expects', () => {
  const fallback = 'Login failed.';
  // The last three columns are the status the call expects, the error text and the status on the
  // error. Success has to be the boolean true: the text "true" is refused. A proper success still
  // fails when 200 arrives where 201 was expected, and the error then reports the 200 received.
  it.each<[string, FakeAnswer, number | undefined, string, number | undefined]>([
    ['a body that is not JSON', { status: 200, text: 'Welcome!' }, 200, fallback, 200],
    ['a bare list', { status: 200, body: [{ success: true }] }, 200, fallback, 200],
    ['an empty body', { status: 200, text: '' }, 200, fallback, 200],
    ['a 200 without success', { status: 200, body: { data: { token: 't' } } }, 200, fallback, 200],
    ['success as text', { status: 200, body: { success: 'true' } }, 200, fallback, 200],
    [
      'a refusal with a message',
      { status: 422, body: { success: false, message: 'Wrong password' } },
      200,
      'Wrong password',
      422,
    ],
    ['a success with the wrong status', { status: 200, body: { success: true } }, 201, fallback, 200],
  ])('%s fails with the documented error', async (_name, answer, expectedStatus, message, status) => {
    const { client } = setup({ 'POST /auth/login': answer });
    const response = await client.post('/auth/login', {});
    // Stays undefined if successBody does not throw, and the instance check below then fails, so a
    // wrongly accepted answer cannot slip through.
    let error: unknown;
    try {
      successBody(response, { fallback, ...(expectedStatus ? { expectedStatus } : {}) });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(AppException);
    expect(error).toMatchObject({ message, statusCode: status });
  });

  it('hands back the body of a success', async () => {
    const { client } = setup({
      'POST /auth/register/verify-complete': { status: 201, body: { success: true, token: 't' } },
    });
    const response = await client.send(serviceCalls.completeSignUp, { body: {} });
    expect(successBody(response, { fallback: 'Registration failed.', expectedStatus: 201 })).toEqual({
      success: true,
      token: 't',
    });
    // The body is the one just accepted, so the 409 alone causes the refusal, even with no
    // expected status given. Setting withStatus to false keeps that 409 off the error.
    expect(() => successBody({ ...response, status: 409 }, { fallback: 'x', withStatus: false })).toThrow(
      expect.objectContaining({ statusCode: undefined }),
    );
  });
});
