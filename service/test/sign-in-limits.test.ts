/*
 * Fires many wrong sign-ins in parallel and counts how many got as far as the password check. One
 * set of cases aims at a single account from many clients, the other at many accounts from a
 * single client, so each limit is tested apart from the other. Time comes from a variable the
 * tests move, not from the real clock.
 */
import type { FastifyInstance } from 'fastify';

import { createAccount } from '../src/modules/auth/index';
import { limits } from '../src/modules/auth/rate-limit';
import { testApp } from './helpers';

// Each case starts an embedded database and sends dozens of requests; a loaded machine needs time.
jest.setTimeout(30_000);

const PASSWORD = 'lilac-benzene-42';
const START = Date.parse('2031-05-10T12:00:00.000Z');

describe('sign-in limits under parallel guesses', () => {
  let app: FastifyInstance;
  let now = START;
  let serial = 0;

  beforeAll(async () => {
    app = await testApp({ now: () => now });
  });
  afterAll(() => app.close());
  beforeEach(() => {
    // An hour passes between cases, and the new serial gives fresh emails and IPs, so cases don't
    // share counters.
    now += 60 * 60_000;
    serial += 1;
  });

  const login = (email: string, password: string, ip: string) =>
    app.inject({ method: 'POST', url: '/api/auth/login', remoteAddress: ip, payload: { email, password } });

  // A 401 means the password was checked; anything past the limit must be refused before that.
  it.each([
    [10, 'address', limits.loginFailuresPerAddress.max],
    [40, 'address', limits.loginFailuresPerAddress.max],
    [120, 'address', limits.loginFailuresPerAddress.max],
    [10, 'client', limits.loginFailuresPerClient.max],
    [40, 'client', limits.loginFailuresPerClient.max],
    [120, 'client', limits.loginFailuresPerClient.max],
  ] as const)('%i guesses at once for the same %s check at most %i passwords', async (guesses, same, max) => {
    const email = `target${serial}@lab.example`;
    await createAccount(app, { email, username: `target_${serial}`, password: PASSWORD });
    // Guess 249 would come from 10.x.0.250 and guess 250 from 10.x.1.1, which keeps the last
    // number between 1 and 250.
    const answers = await Promise.all(
      Array.from({ length: guesses }, (_, i) =>
        same === 'address'
          ? login(email, `wrong-${i}`, `10.${serial}.${Math.floor(i / 250)}.${(i % 250) + 1}`)
          : login(`guess${serial}-${i}@lab.example`, `wrong-${i}`, `10.200.${serial}.1`),
      ),
    );
    const checked = answers.filter((a) => a.statusCode === 401).length;
    const refused = answers.filter((a) => a.statusCode === 429).length;
    // With a max of 10, 40 guesses must give 10 checked and 30 refused. The two add up to all
    // guesses, so any other status fails the case as well.
    expect({ checked, refused }).toEqual({
      checked: Math.min(guesses, max),
      refused: guesses - Math.min(guesses, max),
    });
  });

  it('does not count successful sign-ins against the client', async () => {
    const email = `busy${serial}@lab.example`;
    await createAccount(app, { email, username: `busy_${serial}`, password: PASSWORD });
    const ip = `10.201.${serial}.1`;
    // Goes five past the limit; if successes counted, the later ones would be refused.
    for (let i = 0; i < limits.loginFailuresPerClient.max + 5; i += 1) {
      expect((await login(email, PASSWORD, ip)).statusCode).toBe(200);
    }
  });
});
