/*
 * Captures what the app logs while sign-ins fail and a password reset is requested, then checks
 * that the events are there and the private details are not. A second group checks where log
 * output goes: the default JSON lines, or readable text for a terminal in development.
 */
import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { logOutput } from '../src/http/log-output';
import { createAccount } from '../src/modules/auth/index';
import { limits } from '../src/modules/auth/rate-limit';
import { testApp } from './helpers';

const EMAIL = 'watched@school.example';
const PASSWORD = 'lilac-benzene-42';
const CLIENT = '192.0.2.77';

describe('security events in the log', () => {
  let app: FastifyInstance;
  const lines: Record<string, unknown>[] = [];
  // Keeps the log exactly as written, so the privacy checks cover the whole text and not just the
  // parsed fields.
  let raw = '';

  beforeAll(async () => {
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        raw += chunk.toString();
        // A chunk may hold several lines, and the newline at its end leaves an empty string that
        // JSON.parse would reject, so empties are filtered out.
        for (const line of chunk.toString().split('\n').filter(Boolean)) lines.push(JSON.parse(line));
        done();
      },
    });
    app = await testApp({ logLevel: 'warn' }, { logStream });
    await createAccount(app, { email: EMAIL, username: 'watched_1', password: PASSWORD });
  });
  afterAll(() => app.close());

  const login = (password: string) =>
    app.inject({ method: 'POST', url: '/api/auth/login', remoteAddress: CLIENT, payload: { email: EMAIL, password } });

  it('logs failed and blocked sign-ins and reset requests without the address, password or client', async () => {
    // The `<=` makes one attempt more than the limit. With a limit of 5, wrong-0 to wrong-4 would
    // be logged as failed and wrong-5 as locked, which is why the count of failures below equals
    // the limit.
    for (let i = 0; i <= limits.loginFailuresPerAddress.max; i += 1) await login(`wrong-${i}`);
    await app.inject({
      method: 'POST',
      url: '/api/auth/password/email',
      remoteAddress: CLIENT,
      payload: { email: EMAIL },
    });
    const events = lines.filter((line) => typeof line.security === 'string');
    expect(new Set(events.map((e) => e.security))).toEqual(
      new Set(['sign_in_failed', 'sign_in_locked', 'reset_requested']),
    );
    expect(events.filter((e) => e.security === 'sign_in_failed')).toHaveLength(limits.loginFailuresPerAddress.max);
    // The account appears by its id, and the client only as its /24 network, with the last part of
    // the address dropped.
    expect(events[0]).toMatchObject({
      userId: expect.any(Number),
      address: expect.any(String),
      network: '192.0.2.0/24',
    });
    expect(raw).not.toContain(EMAIL);
    expect(raw).not.toContain('wrong-1');
    expect(raw).not.toContain(CLIENT);
  });
});

describe('where log lines go', () => {
  it.each([
    [{ production: false, terminal: false }, 'JSON lines'],
    [{ production: true, terminal: true }, 'JSON lines'],
    [{ production: true, terminal: false }, 'JSON lines'],
  ])('%j: %s', (opts) => {
    // Undefined means no special destination, which leaves the logger writing JSON. Production
    // wins even when a terminal is attached.
    expect(logOutput(opts)).toBeUndefined();
  });

  it('a terminal in development reads a line of words, not JSON', () => {
    const written: string[] = [];
    const destination = new Writable({
      write(chunk, _encoding, done) {
        written.push(String(chunk));
        done();
      },
    });
    const stream = logOutput({ production: false, terminal: true, destination })!;
    stream.write(`${JSON.stringify({ level: 40, time: 0, msg: 'sign-in failed', security: 'sign_in_failed' })}\n`);
    // Read straight after the write with no waiting, so the stream must pass the line on
    // synchronously.
    const text = written.join('');
    expect(text).toMatch(/WARN.*sign-in failed/);
    expect(text).toContain('security: "sign_in_failed"');
    expect(() => JSON.parse(text)).toThrow();
  });
});
