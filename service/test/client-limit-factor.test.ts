/*
 * Checks how CLIENT_LIMIT_FACTOR is read and refused, then what the factor does to the
 * code-sending limits of a running app.
 */
import { configFromEnv } from '../src/config';
import { limits } from '../src/modules/auth/rate-limit';
import { testApp } from './helpers';

jest.setTimeout(30_000);

describe('CLIENT_LIMIT_FACTOR', () => {
  it.each([
    [{}, 1],
    [{ CLIENT_LIMIT_FACTOR: '' }, 1],
    [{ CLIENT_LIMIT_FACTOR: '4' }, 4],
  ])('%o reads as %i', (env, factor) => {
    expect(configFromEnv(env).clientLimitFactor).toBe(factor);
  });

  it.each([
    [{ CLIENT_LIMIT_FACTOR: '0' }, /whole number/],
    [{ CLIENT_LIMIT_FACTOR: '2.5' }, /whole number/],
    [{ CLIENT_LIMIT_FACTOR: 'many' }, /whole number/],
    [{ CLIENT_LIMIT_FACTOR: '3', NODE_ENV: 'production', SMTP_URL: 'smtp://mail.lab.example' }, /production/],
  ])('%o is refused', (env, message) => {
    // The last row's 3 is a valid number; production is what gets it refused.
    expect(() => configFromEnv(env)).toThrow(message);
  });

  it('raises the ceiling of one client address, never of one e-mail address', async () => {
    const app = await testApp({ clientLimitFactor: 2 });
    try {
      const sendFrom = (remoteAddress: string) => (email: string) =>
        app.inject({
          method: 'POST',
          url: '/api/auth/register/request-otp',
          remoteAddress,
          payload: { email, role: 'player' },
        });
      const send = sendFrom('10.9.9.9');
      // Every send in this loop names a new e-mail, so the 429 after it can come only from the
      // client ceiling, doubled by the factor of 2.
      const perClient = limits.codeSendsPerClient.max * 2;
      for (let i = 0; i < perClient; i += 1) expect((await send(`p${i}@lab.example`)).statusCode).toBe(200);
      expect((await send('one-more@lab.example')).statusCode).toBe(429);

      // A second client address starts with an unused count. The per-address maximum must stay
      // below perClient, or this 429 could come from the client ceiling instead.
      const other = sendFrom('10.9.9.10');
      const perAddress = limits.codeSendsPerAddress.max;
      for (let i = 0; i < perAddress; i += 1) expect((await other('same@lab.example')).statusCode).toBe(200);
      expect((await other('same@lab.example')).statusCode).toBe(429);
    } finally {
      await app.close();
    }
  });
});
