/*
 * Checks behaviour that belongs to the service as a whole: health, the error envelope, body
 * limits, security headers, what reaches the logs, the static web app, and recovery from lost
 * database connections. Requests are injected into the app without opening a port. The suites
 * build their own apps because they need different settings or damage the app they use, as the
 * closed database does. The last suite runs only when a PostgreSQL server is configured.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { testApp } from './helpers';

describe('service basics', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testApp();
    // Added before `ready()`, since Fastify accepts no new routes afterwards. It returns the body
    // unchanged, so a refusal on this path comes from the handling in front of the route.
    app.post('/api/echo', async (request) => ({ success: true, data: request.body }));
    await app.ready();
  });
  afterAll(() => app.close());

  it('answers the health check', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ok' });
  });

  // The rows include the bare `/api` prefix; API paths must get the JSON envelope and not the web
  // app's index page.
  it.each([
    ['GET', '/api/nothing-here'],
    ['POST', '/api/auth/unknown'],
    ['GET', '/api'],
  ])('answers an unknown %s %s with 404 in the envelope', async (method, url) => {
    const res = await app.inject({ method: method as 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ success: false, data: null, message: 'Not found.', errors: null });
  });

  // The payloads are raw strings, so the broken JSON reaches the parser exactly as written.
  it.each([
    ['malformed JSON', '{"a":', 400, 'The request body is not valid JSON.'],
    ['a truncated string', '{"a":"b', 400, 'The request body is not valid JSON.'],
  ])('refuses %s with a clear message and no stack', async (_name, payload, status, message) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/echo',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, data: null, message, errors: null });
    // Looks for the shape of a stack frame, for example `at handler.ts:12`.
    expect(res.body).not.toMatch(/at .*\.(ts|js):\d+/);
  });

  it('refuses an oversized body', async () => {
    // The text alone is 102,400 bytes, and the JSON around it adds 11, giving 102,411, which has
    // to exceed the accepted size.
    const res = await app.inject({
      method: 'POST',
      url: '/api/echo',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ text: 'x'.repeat(100 * 1024) }),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json().success).toBe(false);
  });

  it('sends security headers', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/health' });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toContain("default-src 'self'");
    expect(res.headers['x-frame-options']).toBeDefined();
  });
});

describe('health with a database that does not answer', () => {
  it('answers 503', async () => {
    const app = await testApp();
    await app.ready();
    // Closes the database underneath a running app, so the health route itself still works but its
    // check can't succeed.
    await app.database.close();
    const res = await app.inject({ method: 'GET', url: '/api/health' });
    expect(res.statusCode).toBe(503);
    // The database is already closed at this point, so an error while shutting down is ignored and
    // can't fail the test.
    await app.close().catch(() => undefined);
  });
});

describe('request logs', () => {
  it('hold no body, query, header or token', async () => {
    let log = '';
    const stream = new Writable({
      write(chunk, _enc, done) {
        log += String(chunk);
        done();
      },
    });
    // The level is set to `info` so that request lines are written, and the stream gathers them in
    // memory.
    const app = await testApp({ logLevel: 'info' }, { logStream: stream });
    app.post('/api/echo', async () => ({ success: true }));
    await app.ready();
    await app.inject({
      method: 'POST',
      url: '/api/echo?token=query-secret',
      headers: { authorization: 'Bearer header-secret', 'content-type': 'application/json' },
      payload: JSON.stringify({ password: 'body-secret' }),
    });
    await app.close();
    // Proves that the request was logged at all; without it the checks below would also pass on an
    // empty log. The path may appear, the query string after it may not.
    expect(log).toContain('/api/echo');
    for (const secret of ['query-secret', 'header-secret', 'body-secret', 'password']) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('the web app at the origin', () => {
  let app: FastifyInstance;
  let root: string;
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'vardelin-web-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>VarDelin</title><div id="root"></div>');
    fs.mkdirSync(path.join(root, '_expo'));
    fs.writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
    app = await testApp({ webRoot: root });
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // None of these paths exists as a file except through the index; the browser app resolves them
  // itself, so a reload deep inside it must still receive the page.
  it.each(['/', '/levels/3/subs', '/contest/7?viewResults=true', '/settings/licenses'])(
    'answers the app path %s with the index',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain('<div id="root">');
    },
  );

  it('serves bundle files', async () => {
    const res = await app.inject({ method: 'GET', url: '/_expo/app.js' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('console.log(1)');
  });

  // A missing bundle file must be a 404, since the index page in its place would be parsed as a
  // script. The other rows try to climb out of the web root, once plainly and once with the dots
  // percent-encoded.
  it.each(['/_expo/missing.js', '/../package.json', '/%2e%2e/package.json'])('does not serve %s', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
  });
});

// Only with a PostgreSQL server (TEST_DATABASE_URL): the embedded database has no connections to lose.
const withPostgres = process.env.TEST_DATABASE_URL ? describe : describe.skip;

withPostgres('a PostgreSQL server that drops its connections', () => {
  it('leaves the service running and answering', async () => {
    // Imported inside the test so that the driver isn't loaded by this block when it is skipped.
    const { default: pg } = await import('pg');
    const app = await testApp();
    await app.ready();
    expect((await app.inject({ method: 'GET', url: '/api/health' })).statusCode).toBe(200);
    // A separate client does the cutting, because the app's own connections are the ones to be
    // lost.
    const client = new pg.Client({ connectionString: app.config.databaseUrl! });
    await client.connect();
    // The query spares its own backend through `pg_backend_pid()`; otherwise it would end the
    // connection it runs on.
    await client.query(
      'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid()',
    );
    await client.end();
    // Yields one turn of the event loop, giving the closed sockets a chance to be noticed before
    // the next request.
    await new Promise((resolve) => setImmediate(resolve));
    expect((await app.inject({ method: 'GET', url: '/api/health' })).statusCode).toBe(200);
    await app.close();
  });
});
