/*
 * Checks which address the service takes for a client when requests pass through a proxy, and how
 * the environment settings behind that choice are read. Apps are built with a chosen trustProxy
 * value and sent injected requests whose socket address and X-Forwarded-For header are both made
 * up here. The outcome shows which of the two was believed: the number of logins checked, the
 * reported ip, or the outbox status. The last two tables call the config functions directly and
 * start no app.
 */
import type { FastifyInstance } from 'fastify';

import { configFromEnv, parseTrustProxy, type TrustProxy } from '../src/config';
import { limits } from '../src/modules/auth/rate-limit';
import { testApp } from './helpers';

// Each case starts an embedded database and sends dozens of requests; a loaded machine needs time.
jest.setTimeout(30_000);

const PROXY = '10.0.0.1';
const CLIENT = '203.0.113.9';
/**
 * Has to exceed the per-client maximum: the loop can count no more than 53, so a maximum of 60
 * would make every row fail.
 */
const GUESSES = 53;

describe('client addresses behind a proxy', () => {
  const apps: FastifyInstance[] = [];
  afterAll(() => Promise.all(apps.map((app) => app.close())));

  // Counts the guesses whose password was really checked. Each guess names another e-mail, so what
  // they have in common is the client address.
  async function guessesChecked(trustProxy: TrustProxy, forwarded: (i: number) => string, remote: string) {
    const app = await testApp({ trustProxy });
    apps.push(app);
    let checked = 0;
    for (let i = 0; i < GUESSES; i += 1) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        remoteAddress: remote,
        headers: { 'x-forwarded-for': forwarded(i) },
        payload: { email: `guess-${i}@lab.example`, password: 'wrong-password' },
      });
      if (res.statusCode === 401) checked += 1;
    }
    return checked;
  }

  const max = limits.loginFailuresPerClient.max;
  // A client making up a fresh X-Forwarded-For for every guess must still meet the per-client limit.
  it.each<[string, TrustProxy, (i: number) => string, string]>([
    ['no proxy trusted, spoofed header', false, (i) => `198.51.100.${i}`, CLIENT],
    ['one hop trusted, spoofed part before the proxy’s', 1, (i) => `198.51.100.${i}, ${CLIENT}`, PROXY],
    ['the proxy’s address trusted', [PROXY], (i) => `198.51.100.${i}, ${CLIENT}`, PROXY],
    ['a proxy network trusted', ['10.0.0.0/8'], (i) => `198.51.100.${i}, ${CLIENT}`, PROXY],
    ['a proxy trusted, request from elsewhere', [PROXY], (i) => `198.51.100.${i}`, CLIENT],
  ])('%s: the client meets its limit', async (_name, trustProxy, forwarded, remote) => {
    // Exactly max: believing the made-up first entry would make 53 clients of one and let all 53
    // guesses through.
    expect(await guessesChecked(trustProxy, forwarded, remote)).toBe(max);
  });

  it('tells clients behind a trusted proxy apart', async () => {
    const app = await testApp({ trustProxy: 1 });
    apps.push(app);
    const ips: string[] = [];
    // Added before the first inject, because Fastify takes no new routes once the app is ready.
    app.get('/api/test/ip', async (request) => ({ ip: request.ip }));
    for (const header of ['203.0.113.1', '9.9.9.9, 203.0.113.2']) {
      const res = await app.inject({
        url: '/api/test/ip',
        remoteAddress: PROXY,
        headers: { 'x-forwarded-for': header },
      });
      ips.push(res.json().ip);
    }
    expect(ips).toEqual(['203.0.113.1', '203.0.113.2']);
  });

  // Behind a proxy on the same machine every request would seem to come from this machine.
  it.each<[TrustProxy, number]>([
    [false, 200],
    [1, 404],
    [['127.0.0.1'], 404],
  ])('with TRUST_PROXY %j the development outbox answers %i', async (trustProxy, status) => {
    const app = await testApp({ trustProxy });
    apps.push(app);
    // The socket address is the same in all three rows, so the trustProxy setting alone decides
    // between 200 and 404.
    const res = await app.inject({ url: '/dev/outbox.json', remoteAddress: '127.0.0.1' });
    expect(res.statusCode).toBe(status);
  });

  it.each<[string | undefined, TrustProxy | 'error']>([
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['2', 2],
    ['10.0.0.1, 10.1.0.0/16', ['10.0.0.1', '10.1.0.0/16']],
    ['loopback', ['loopback']],
    ['true', 'error'],
    ['proxy.example', 'error'],
  ])('reads TRUST_PROXY=%j as %j', (value, expected) => {
    if (expected === 'error') expect(() => parseTrustProxy(value)).toThrow(/TRUST_PROXY/);
    else expect(parseTrustProxy(value)).toEqual(expected);
  });

  it.each([
    [{}, /PUBLIC_ORIGIN must be set/],
    [{ PUBLIC_ORIGIN: 'http://play.vardelin.example' }, /https/],
    [{ PUBLIC_ORIGIN: 'not a url' }, /not an address/],
    [{ PUBLIC_ORIGIN: 'https://play.vardelin.example' }, null],
  ])('in production, PUBLIC_ORIGIN %j', (env, error) => {
    // A function, so that toThrow can catch the error; a null in the table means the start must
    // succeed.
    const start = () => configFromEnv({ NODE_ENV: 'production', SMTP_URL: 'smtp://mail.example', ...env });
    if (error) expect(start).toThrow(error);
    else expect(start().publicOrigin).toBe('https://play.vardelin.example');
  });
});
