/*
 * Sends bad input to every route the router lists and checks that none answers with a 401, a
 * server error or the validator's wording. The route list comes from the running service, so a new
 * route is covered without a change here. A second table checks the opposite case: without a token
 * the answer is 401, even when the body could not be parsed.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';

import { createAccount, signInAs } from '../src/modules/auth/index';
import { testApp } from './helpers';

// Each case starts an embedded database and sends dozens of requests; a loaded machine needs time.
jest.setTimeout(30_000);

/** Every route as "METHOD /path", read from the router's own listing. */
function routesOf(app: FastifyInstance): { method: string; url: string }[] {
  const out: { method: string; url: string }[] = [];
  const stack: string[] = [];
  // Rebuilds full paths from the printed tree. Each level indents by four characters, so a line
  // such as "│   ├── /login (POST)" has depth 1 and its text is appended to the path held at depth
  // 0.
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /^([│ ]*)[├└]── (\S+)(?: \(([^)]+)\))?/.exec(line);
    if (!match) continue;
    const depth = (match[1] ?? '').length / 4;
    const path = (stack[depth - 1] ?? '') + (match[2] ?? '');
    stack[depth] = path;
    // Drops deeper paths left from the previous branch, so that they cannot serve as parents in
    // this one.
    stack.length = depth + 1;
    // A node without methods adds no route but stays on the stack as a parent. HEAD is left out.
    for (const method of (match[3] ?? '').split(', ').filter((m) => m && m !== 'HEAD')) out.push({ method, url: path });
  }
  return out;
}

const badInputs: [string, Partial<InjectOptions>][] = [
  ['broken JSON', { headers: { 'content-type': 'application/json' }, payload: '{"email":' }],
  ['a text body', { headers: { 'content-type': 'text/plain' }, payload: 'hello' }],
  ['a list', { headers: { 'content-type': 'application/json' }, payload: '[1,2]' }],
  ['fields of the wrong type', { payload: { email: 5, password: [], levelNumber: 'x', answer: {}, otp: true } }],
  ['over-long fields', { payload: { email: 'a'.repeat(5000), answer: 'b'.repeat(5000) } }],
];

describe('the HTTP edge', () => {
  let app: FastifyInstance;
  let userId: number;

  beforeAll(async () => {
    app = await testApp();
    await app.ready();
    const user = await createAccount(app, { email: 'edge@lab.example', username: 'edge_1', password: 'lilac-42-x' });
    userId = user.id;
  });
  afterAll(() => app.close());

  it('finds the API routes', () => {
    // Guards the parser above: if it found nothing, the loops over all routes would pass without
    // sending a request.
    const urls = routesOf(app).map((r) => `${r.method} ${r.url}`);
    expect(urls).toEqual(expect.arrayContaining(['POST /api/auth/logout', 'POST /api/quiz/attempts/:id/answer']));
  });

  // The app signs the player out on a 401: bad input from a signed-in player is never one.
  it.each(badInputs)('answers %s to every route with a valid token without 401 or 5xx', async (_name, input) => {
    // Failures are gathered and compared once, so a single run names every route that misbehaves.
    const wrong: string[] = [];
    for (const { method, url } of routesOf(app)) {
      // A fresh session each time: a sign-out that accepts the body ends its own.
      const token = await signInAs(app, userId);
      // Parameters become plain text, as in /api/quiz/attempts/not-an-id/answer. The headers come
      // after the spread and merge the input's own, otherwise its content type would replace the
      // token.
      const res = await app.inject({
        method: method as InjectOptions['method'],
        url: url.replace(/:\w+/g, 'not-an-id'),
        remoteAddress: '10.9.9.9',
        ...input,
        headers: { ...input.headers, authorization: `Bearer ${token}` },
      });
      if (res.statusCode === 401 || res.statusCode >= 500) wrong.push(`${method} ${url} → ${res.statusCode}`);
      // Player-facing wording only, never the validator's.
      if (/must be (object|null|string|integer)|must NOT|must have/.test(res.body))
        wrong.push(`${method} ${url}: ${res.body}`);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['GET', '/api/auth/user', {}],
    ['POST', '/api/auth/logout', { headers: { 'content-type': 'text/plain' }, payload: 'bye' }],
    ['POST', '/api/auth/logout', { headers: { 'content-type': 'application/json' }, payload: '{' }],
    ['POST', '/api/quiz/attempts', { payload: { levelNumber: 'x' } }],
    ['GET', '/api/quiz/progress', {}],
  ] as const)('answers %s %s without a token with 401, whatever the body', async (method, url, input) => {
    // The expected 401, not a 400 or 422, shows that the session is checked before the body is
    // judged.
    const res = await app.inject({ method, url, ...(input as Partial<InjectOptions>) });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ success: false, data: null, message: 'Please sign in to continue.' });
  });
});
