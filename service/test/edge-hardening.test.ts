/*
 * Sends hostile or malformed input to the service and checks the shape of the refusal. The first
 * suite shares one app, one signed-in user and one open quiz attempt, and injects its requests
 * without opening a port. The second builds an app per test and listens on a real socket, because
 * parser errors and connection headers only show there. Routes added by a test must be registered
 * before it calls listen.
 */
import http from 'node:http';
import net from 'node:net';

import type { FastifyInstance } from 'fastify';

import { createAccount, signInAs } from '../src/modules/auth/index';
import { closeGracefully, type Schedule } from '../src/http/shutdown';
import { testApp } from './helpers';

// Each case starts an embedded database and sends dozens of requests; a loaded machine needs time.
jest.setTimeout(30_000);

/**
 * PostgreSQL text cannot hold a NUL character, so this value has to be turned away before it
 * reaches a query.
 */
const NUL = 'a\u0000b';
/**
 * Half of a surrogate pair is a legal JavaScript string but has no UTF-8 encoding, so it could not
 * be stored unchanged.
 */
const LONE_SURROGATE = 'a\uD800b';
/**
 * This character makes the text after it display right to left, so a reader would see something
 * other than what is stored.
 */
const RIGHT_TO_LEFT_OVERRIDE = 'a\u202Eb';

describe('the edge refuses what the database or a reader cannot take', () => {
  let app: FastifyInstance;
  let token: string;
  let attemptId: string;

  beforeAll(async () => {
    app = await testApp();
    const user = await createAccount(app, { email: 'edge@lab.example', username: 'edge_2', password: 'lilac-42-x' });
    token = await signInAs(app, user.id);
    // The answer route needs the id of an existing attempt; the tests put this one in place of
    // ':id'.
    const open = await app.inject({
      method: 'POST',
      url: '/api/quiz/attempts',
      headers: { authorization: `Bearer ${token}` },
      payload: { levelNumber: 1, subNumber: 1, timed: false },
    });
    attemptId = open.json().data.attempt_id;
  });
  afterAll(() => app.close());

  const signUp = { email: 'x@lab.example', otp: '123456', username: 'newbie', password: 'lilac-42-x' };
  // The first item is both the request field that carries the bad text and the key expected under
  // errors in the answer.
  const routes: [string, string, (text: string) => Record<string, unknown>][] = [
    ['email', '/api/auth/login', (t) => ({ email: `${t}@lab.example`, password: 'x' })],
    ['email', '/api/auth/register/request-otp', (t) => ({ email: `${t}@lab.example` })],
    ['email', '/api/auth/register/verify-complete', (t) => ({ ...signUp, email: `${t}@lab.example` })],
    ['email', '/api/auth/password/email', (t) => ({ email: `${t}@lab.example` })],
    ['answer', '/api/quiz/attempts/:id/answer', (t) => ({ question_id: 1, answer: t })],
    [
      'submissionId',
      '/api/quiz/submit',
      (t) => ({
        submissionId: t,
        attempt_id: '',
        levelNumber: 1,
        subNumber: 1,
        score: 0,
        correctAnswers: 0,
        wrongAnswers: 0,
      }),
    ],
  ];
  // Six routes times three texts give 18 cases. JSON.stringify makes the NUL and the lone
  // surrogate readable in the test title, where they appear as escapes.
  const cases = routes.flatMap(([field, url, body]) =>
    [NUL, LONE_SURROGATE, RIGHT_TO_LEFT_OVERRIDE].map(
      (text) => [field, url, JSON.stringify(text), body(text)] as const,
    ),
  );

  it.each(cases)('%s on %s holding %s answers 422', async (field, url, _text, payload) => {
    // The body is serialised here so that the lone surrogate travels as a JSON escape and is whole
    // again once the service has parsed it.
    const res = await app.inject({
      method: 'POST',
      url: url.replace(':id', attemptId),
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
    expect(res.statusCode).toBe(422);
    // The array must hold exactly one message for the field; errors on other fields would not fail
    // this match.
    expect(res.json()).toMatchObject({ success: false, errors: { [field]: [expect.any(String)] } });
  });

  // The first path carries a 200-character id; the second ends in '%A', an escape that lacks its
  // second digit, so it cannot be decoded.
  it.each([
    ['an over-long path parameter', `/api/quiz/attempts/${'a'.repeat(200)}/answer`, 414],
    ['a broken percent escape', '/%E0%A4%A', 400],
  ])('answers %s in the envelope', async (_name, url, status) => {
    const res = await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}` }, payload: {} });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, data: null, message: expect.any(String), errors: null });
    // Fastify's own error codes start with FST_; finding one would mean the framework's default
    // answer got through instead of the envelope.
    expect(res.body).not.toMatch(/FST_/);
  });

  // '%61' is the letter a, so '/%61pi/auth/login' decodes to '/api/auth/login'. A check on the raw
  // URL's prefix would miss it.
  it.each([
    ['GET', '/api/auth/user', true],
    ['POST', '/api/auth/login', false],
    ['GET', '/api/quiz/progress', true],
    ['GET', '/api/nowhere', false],
    // The same routes spelled another way: the header follows the route the router matched.
    ['POST', '/%61pi/auth/login', false],
    ['GET', '/%61pi/auth/user', true],
  ] as const)('marks the answer to %s %s as never to be stored', async (method, url, signedIn) => {
    const res = await app.inject({
      method,
      url,
      headers: signedIn ? { authorization: `Bearer ${token}` } : {},
      ...(method === 'POST' ? { payload: { email: 'edge@lab.example', password: 'lilac-42-x' } } : {}),
    });
    expect(res.headers['cache-control']).toBe('no-store');
  });

  // Node counts requestTimeout over the whole request and headersTimeout over the headers alone,
  // so a slow sender is cut off in either phase.
  it('limits how long a request may take to arrive, body included', () => {
    expect(app.server.requestTimeout).toBe(30_000);
    expect(app.server.headersTimeout).toBeLessThanOrEqual(10_000);
  });
});

describe('the edge of a listening service', () => {
  let app: FastifyInstance;
  let port: number;

  beforeEach(async () => {
    app = await testApp();
  });
  // Open keep-alive sockets could hold up the close, so they are cut first. The catch lets the
  // hook pass when closing an app that a test has already closed fails.
  afterEach(async () => {
    app.server.closeAllConnections();
    await app.close().catch(() => {});
  });

  // Port 0 lets the system pick a free port, which is then read back, so parallel runs do not
  // collide.
  async function listen() {
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as net.AddressInfo).port;
  }

  // Writes the text as it stands, which an HTTP client would not allow, and collects bytes until
  // the socket closes. After an error the close event still fires, but the promise is already
  // rejected by then.
  function rawRequest(text: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.end(text));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
    });
  }

  it('answers a request the HTTP parser refuses in the envelope', async () => {
    await listen();
    // Content-Length together with chunked encoding leaves the body's length ambiguous, so Node's
    // parser refuses the request before any route runs.
    const answer = await rawRequest(
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n{}',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    // Skips the four characters of the blank line that ends the headers; what remains is the JSON
    // body.
    const body = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
    expect(body).toEqual({ success: false, data: null, message: expect.any(String), errors: null });
  });

  it('asks kept-alive clients to close their connection while it drains', async () => {
    let release: () => void = () => {};
    let enter: () => void = () => {};
    // Resolves once the slow handler is running. The handler sets release in the same turn, so
    // release is the real one by the time this await continues.
    const entered = new Promise<void>((resolve) => (enter = resolve));
    app.get('/api/test/slow', async () => {
      enter();
      await new Promise<void>((resolve) => (release = resolve));
      return { done: true };
    });
    await listen();
    const agent = new http.Agent({ keepAlive: true });
    const answer = new Promise<http.IncomingMessage>((resolve, reject) => {
      http.get({ host: '127.0.0.1', port, path: '/api/test/slow', agent }, resolve).on('error', reject);
    });
    await entered;
    // A schedule that never runs its callback, so no timer can end the drain early; the function
    // it returns does nothing.
    const schedule: Schedule = () => () => {};
    const closing = closeGracefully(app, 2000, schedule);
    // The handler may finish only after closing has begun; released earlier, the answer could go
    // out as an ordinary kept-alive one.
    release();
    const res = await answer;
    // Discards the body so that the response can end; left unread, it could keep the connection
    // busy while the app closes.
    res.resume();
    expect(res.headers.connection).toBe('close');
    await closing;
    agent.destroy();
  });
});
