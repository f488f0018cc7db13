/*
 * Exercises sign-in, failed-attempt limits, session lifetime, sign-out and route guards over
 * injected HTTP requests, then checks that debug logs hold no secrets. The session tests share one
 * app and database, and separate themselves through a movable clock, a serial number and a client
 * address that change before each test. Tests that need a session either go through the login
 * route or mint a token directly with `signInAs`. The log test builds its own app, because it
 * needs another log level and a stream to capture the output.
 */
import crypto from 'node:crypto';
import { Writable } from 'node:stream';

import { eq } from 'drizzle-orm';
import type { FastifyInstance, InjectOptions } from 'fastify';

import { sessions, users } from '../src/db/schema/index';
import { createAccount, currentPlayer, requireRole, signInAs } from '../src/modules/auth/index';
import { testApp } from './helpers';

const START = Date.parse('2031-05-10T12:00:00.000Z');
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const PASSWORD = 'lilac-benzene-42';

describe('sign-in sessions', () => {
  let app: FastifyInstance;
  // The app reads this through a closure, so assigning to it moves server time at once without
  // waiting.
  let now = START;
  let serial = 0;
  let ip = '10.1.0.1';

  beforeAll(async () => {
    // Both extra routes have to be registered before `app.ready()`, because Fastify accepts no new
    // routes once it is ready.
    app = await testApp({ now: () => now });
    app.get('/api/test/whoami', { preHandler: app.authenticate }, async (request) => {
      const player = currentPlayer(request);
      return { id: player.id, role: player.role };
    });
    // `requireRole` stands alone here, without `app.authenticate`, so it has to identify the
    // player from the token itself.
    app.get('/api/test/admins', { preHandler: requireRole('admin') }, async () => ({ ok: true }));
    await app.ready();
  });
  afterAll(() => app.close());
  beforeEach(() => {
    // Two days is far beyond the fifteen-minute block, and the fresh client address keeps failures
    // from one test out of the next one's count. The first test therefore runs at `START` plus two
    // days from 10.1.1.1.
    now += 2 * DAY;
    serial += 1;
    ip = `10.1.${serial}.1`;
  });

  // `extra` is spread last, so a caller can add headers or override a default. An undefined
  // payload leaves the key out entirely, which sends no body.
  const post = (url: string, payload?: unknown, extra: Partial<InjectOptions> = {}) =>
    app.inject({
      method: 'POST',
      url: `/api${url}`,
      remoteAddress: ip,
      ...(payload === undefined ? {} : { payload: payload as object }),
      ...extra,
    });
  const get = (url: string, token?: string) =>
    app.inject({ method: 'GET', url: `/api${url}`, headers: token ? { authorization: `Bearer ${token}` } : {} });
  const bearer = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });

  // The serial separates tests and the random suffix separates accounts made within one test. The
  // address is all lower case, which lets the sign-in test compare it with the answer to an
  // upper-cased one.
  async function account(overrides: { role?: string } = {}) {
    const email = `member${serial}-${Math.random().toString(36).slice(2, 8)}@lab.example`;
    const user = await createAccount(app, {
      email,
      username: `member_${serial}_${Math.random().toString(36).slice(2, 6)}`,
      password: PASSWORD,
      ...overrides,
    });
    return { email, user };
  }

  async function login(email: string, password = PASSWORD) {
    return post('/auth/login', { email, password });
  }

  describe('signing in', () => {
    it('answers 200 with a token and the user', async () => {
      const { email, user } = await account();
      // Leading spaces and capitals must be normalised away before the lookup; the answer below
      // carries the address as it was registered.
      const res = await login(`  ${email.toUpperCase()}`);
      expect(res.statusCode).toBe(200);
      // The token pattern fits 32 random bytes in unpadded base64url: 256 bits at 6 bits a
      // character round up to 43 characters.
      expect(res.json()).toEqual({
        success: true,
        data: null,
        message: 'Welcome back!',
        errors: null,
        token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
        user: expect.objectContaining({ id: user.id, email, role: 'player', status: 'active' }),
      });
      // `objectContaining` above would let additional fields through, so the exact key list is
      // pinned here; a password hash slipping into the answer would fail this.
      expect(Object.keys(res.json().user).sort()).toEqual(
        [
          'created_at',
          'email',
          'email_verified_at',
          'id',
          'institution_id',
          'name',
          'profile_image_url',
          'role',
          'status',
          'username',
        ].sort(),
      );
    });

    it('gives every sign-in its own token, stored only as its SHA-256', async () => {
      const { email, user } = await account();
      const first = (await login(email)).json().token as string;
      const second = (await login(email)).json().token as string;
      expect(first).not.toBe(second);
      const rows = await app.database.db.select().from(sessions).where(eq(sessions.userId, user.id));
      // Both sides are sorted because the query has no order. Comparing the full lists also proves
      // that two sign-ins left exactly two rows.
      expect(rows.map((r) => r.tokenHash).sort()).toEqual(
        [first, second].map((t) => crypto.createHash('sha256').update(t).digest('hex')).sort(),
      );
      // The clock stands still within the test, so both timestamps must equal `now` to the
      // millisecond.
      expect(rows.every((r) => r.createdAt.getTime() === now && r.lastUsedAt.getTime() === now)).toBe(true);
    });

    it('answers a wrong password and an unknown address alike', async () => {
      const { email } = await account();
      const wrong = await login(email, 'not-the-password');
      const unknown = await login(`nobody-${serial}@lab.example`);
      for (const res of [wrong, unknown]) {
        expect(res.statusCode).toBe(401);
        expect(res.json()).toEqual({
          success: false,
          data: null,
          message: 'The email or password is incorrect.',
          errors: null,
        });
      }
    });

    // Hashing takes most of the time of a sign-in, so skipping it for an unknown address would
    // reveal by response time which addresses are registered.
    it('spends one hash on an unknown address, as on a known one', async () => {
      const { email } = await account();
      // Installed after the account exists, so the hash made at creation isn't counted.
      const spy = jest.spyOn(crypto, 'scrypt');
      try {
        await login(email, 'not-the-password');
        const forKnown = spy.mock.calls.length;
        await login(`nobody-${serial}@lab.example`);
        expect(forKnown).toBe(1);
        // The spy's calls accumulate, so the first count is subtracted to get the hashes of the
        // second attempt alone.
        expect(spy.mock.calls.length - forKnown).toBe(1);
      } finally {
        // Restored even when an assertion throws, otherwise later tests would run with the spy
        // still in place.
        spy.mockRestore();
      }
    });

    it('does not cut a long password short', async () => {
      // Seven times ten characters plus two makes 72. The wrong password below differs only in the
      // 72nd, so a check that ignored the tail would accept it.
      const long = `${'chemistry-'.repeat(7)}ab`;
      const email = `long-${serial}@lab.example`;
      await createAccount(app, { email, username: `long_${serial}`, password: long });
      expect((await login(email, long)).statusCode).toBe(200);
      expect((await login(email, `${long.slice(0, -1)}c`)).statusCode).toBe(401);
    });

    // Each row gives the payload, the field blamed and the message, which must appear both at the
    // top level and as the single entry under that field.
    it.each([
      ['no address', { password: PASSWORD }, 'email', 'Email is required'],
      ['a blank address', { email: '  ', password: PASSWORD }, 'email', 'Email is required'],
      ['a malformed address', { email: 'someone@lab', password: PASSWORD }, 'email', 'Please enter a valid email'],
      ['no password', { email: 'a@b.example' }, 'password', 'Password is required'],
      ['an empty password', { email: 'a@b.example', password: '' }, 'password', 'Password is required'],
    ])('refuses %s with 422', async (_name, payload, field, message) => {
      const res = await post('/auth/login', payload);
      expect(res.statusCode).toBe(422);
      expect(res.json()).toEqual({ success: false, data: null, message, errors: { [field]: [message] } });
    });

    it('refuses an oversized body', async () => {
      const res = await post('/auth/login', { email: 'a@b.example', password: 'x'.repeat(9000) });
      expect(res.statusCode).toBe(413);
    });

    it('re-hashes a password stored at a lower cost', async () => {
      // A second app on the same database writes the hash at cost 4. The test goes on using
      // `app.database` after closing it, so closing must leave a database that was passed in open.
      const cheap = await testApp({ now: () => now, passwordHashCost: 4 }, { database: app.database });
      await cheap.ready();
      const email = `old-${serial}@lab.example`;
      const user = await createAccount(cheap, { email, username: `old_${serial}`, password: PASSWORD });
      await cheap.close();
      expect(user.passwordHash).toMatch(/^scrypt\$ln=4,/);
      expect((await login(email)).statusCode).toBe(200);
      const [after] = await app.database.db.select().from(users).where(eq(users.id, user.id));
      // `ln` is the base-2 logarithm of scrypt's work factor, so the stored hash went from 16 to
      // 1024. Only a successful sign-in can do this, as that is when the plain password is at
      // hand.
      expect(after?.passwordHash).toMatch(/^scrypt\$ln=10,r=8,p=1\$/);
      // Signs in against the replaced hash, proving the rewrite still matches the same password.
      expect((await login(email)).statusCode).toBe(200);
    });

    it('refuses an account that is not active with the answer a wrong password gets', async () => {
      const { email, user } = await account();
      // The session has to be opened before the suspension so that the last line can try an
      // existing token.
      const token = await signInAs(app, user.id);
      await app.database.db.update(users).set({ status: 'suspended' }).where(eq(users.id, user.id));
      const wrong = await login(email, 'wrong-password');
      const res = await login(email);
      // Compares status and full body with a real wrong-password answer, so the reply doesn't
      // disclose that the password was right.
      expect([res.statusCode, res.json()]).toEqual([401, wrong.json()]);
      // The token is still recognised but the account may not use it, hence 403 where an unknown
      // token gets 401.
      expect((await get('/auth/user', token)).statusCode).toBe(403);
    });
  });

  describe('limits on failed sign-ins', () => {
    it('stops an address after ten failures for fifteen minutes, whatever the password', async () => {
      const { email } = await account();
      for (let i = 0; i < 10; i += 1) {
        // A new client for each attempt shows that the count belongs to the email address and not
        // to the network address.
        ip = `10.2.${serial}.${i + 1}`;
        expect((await login(email, `wrong-${i}`)).statusCode).toBe(401);
      }
      // Five of the fifteen minutes have passed, so ten remain: 600 seconds in the header and "10
      // minutes" in the message.
      now += 5 * MINUTE;
      const refused = await login(email);
      expect(refused.statusCode).toBe(429);
      expect(refused.headers['retry-after']).toBe(String(10 * 60));
      expect(refused.json()).toEqual({
        success: false,
        data: null,
        message: 'Too many failed sign-in attempts. Please try again in 10 minutes.',
        errors: null,
      });
      // Exactly fifteen minutes after the failures the address is free again, so the refused
      // attempt in between did not prolong the block.
      now += 10 * MINUTE;
      expect((await login(email)).statusCode).toBe(200);
    });

    it('limits an unknown address exactly like a registered one', async () => {
      const { email } = await account();
      const unknown = `ghost-${serial}@lab.example`;
      const answers: string[] = [];
      // Ten failures and then an eleventh attempt for each address; the clock doesn't move, so the
      // two refusals can be compared as whole strings, remaining time included.
      for (const address of [email, unknown]) {
        for (let i = 0; i < 10; i += 1) await login(address, 'wrong-password');
        const res = await login(address, 'wrong-password');
        answers.push(`${res.statusCode} ${res.body}`);
        // Moves to another client before the second address, so that both runs start without
        // earlier failures from their client.
        ip = `10.3.${serial}.1`;
      }
      expect(answers[0]).toMatch(/^429 /);
      expect(answers[1]).toBe(answers[0]);
    });

    it('forgets the failures of an address at a successful sign-in', async () => {
      const { email } = await account();
      // Nine failures stay one short of the limit. Without the reset, the second nine would bring
      // the total to eighteen and the final sign-in would get 429.
      for (let i = 0; i < 9; i += 1) await login(email, 'wrong-password');
      expect((await login(email)).statusCode).toBe(200);
      for (let i = 0; i < 9; i += 1) await login(email, 'wrong-password');
      expect((await login(email)).statusCode).toBe(200);
    });

    it('stops a client after fifty failures across addresses', async () => {
      // One failure per address keeps each far below its own limit of ten, so only the count for
      // the client can cause the refusal.
      for (let i = 0; i < 50; i += 1) await login(`guess-${serial}-${i}@lab.example`, 'wrong-password');
      const { email } = await account();
      expect((await login(email)).statusCode).toBe(429);
      // The same credentials work from elsewhere, so the block sits on the client and the account
      // is untouched.
      ip = `10.4.${serial}.1`;
      expect((await login(email)).statusCode).toBe(200);
    });
  });

  describe('the current user and signing out', () => {
    // The rows fall into two groups. A header without a well-formed bearer token is asked to sign
    // in; a token with acceptable characters that matches no session is told it has expired. "abc"
    // belongs to the second group despite its length.
    it.each([
      ['no token', {}, 'Please sign in to continue.'],
      ['an empty bearer', { authorization: 'Bearer ' }, 'Please sign in to continue.'],
      [
        'another scheme',
        { authorization: `Basic ${Buffer.from('a:b').toString('base64')}` },
        'Please sign in to continue.',
      ],
      ['a malformed token', { authorization: 'Bearer not a token' }, 'Please sign in to continue.'],
      [
        'an unknown token',
        { authorization: `Bearer ${crypto.randomBytes(32).toString('base64url')}` },
        'Your session has expired. Please sign in again.',
      ],
      [
        'a token of the wrong length',
        { authorization: 'Bearer abc' },
        'Your session has expired. Please sign in again.',
      ],
    ])('answers 401 to %s', async (_name, headers, message) => {
      const res = await app.inject({ method: 'GET', url: '/api/auth/user', headers });
      expect(res.statusCode).toBe(401);
      expect(res.headers['www-authenticate']).toBe('Bearer');
      expect(res.json()).toEqual({ success: false, data: null, message, errors: null });
    });

    it('revokes the presented token at sign-out, and only that one', async () => {
      const { email } = await account();
      const phone = (await login(email)).json().token as string;
      const tablet = (await login(email)).json().token as string;
      const res = await post('/auth/logout', undefined, bearer(phone));
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ success: true, data: null, message: 'You are signed out.', errors: null });
      expect((await get('/auth/user', phone)).statusCode).toBe(401);
      // The guard runs on sign-out too, so a token that has already been revoked gets 401 rather
      // than a second success.
      expect((await post('/auth/logout', undefined, bearer(phone))).statusCode).toBe(401);
      expect((await get('/auth/user', tablet)).statusCode).toBe(200);
    });

    // Fastify's default JSON parser rejects an empty body sent with a JSON content type, so the
    // first row fails if that special case is lost.
    it.each([
      ['an empty JSON body', { 'content-type': 'application/json' }, ''],
      ['an empty object', { 'content-type': 'application/json' }, '{}'],
      ['no body at all', {}, undefined],
    ])('signs out with %s', async (_name, headers, payload) => {
      const { user } = await account();
      const token = await signInAs(app, user.id);
      const res = await app.inject({
        method: 'POST',
        url: '/api/auth/logout',
        headers: { ...headers, authorization: `Bearer ${token}` },
        ...(payload === undefined ? {} : { payload }),
      });
      expect(res.statusCode).toBe(200);
    });

    // `elapsed` counts from sign-in, and the limit is exclusive: one second earlier still works,
    // exactly thirty days does not.
    it.each([
      ['a second before thirty days', 200, 30 * DAY - 1000],
      ['thirty days after sign-in', 401, 30 * DAY],
    ])('answers a token used %s with %d', async (_name, status, elapsed) => {
      const { email } = await account();
      const token = (await login(email)).json().token as string;
      // Use on the way does not extend the session.
      now += 29 * DAY;
      expect((await get('/auth/user', token)).statusCode).toBe(200);
      // Advances only the rest: for the first row 30 days less a second minus 29 days, so one day
      // less a second.
      now += elapsed - 29 * DAY;
      expect((await get('/auth/user', token)).statusCode).toBe(status);
    });

    it('records when a session was last used', async () => {
      const { user } = await account();
      const token = await signInAs(app, user.id);
      // Separates the two timestamps; without this step a `lastUsedAt` that was never updated
      // would still pass.
      now += 3 * DAY;
      await get('/auth/user', token);
      const [row] = await app.database.db.select().from(sessions).where(eq(sessions.userId, user.id));
      expect(row?.lastUsedAt.getTime()).toBe(now);
      expect(row?.createdAt.getTime()).toBe(now - 3 * DAY);
    });
  });

  describe('guarding other routes', () => {
    it('gives a guarded route the signed-in player', async () => {
      const { user } = await account();
      const token = await signInAs(app, user.id);
      const res = await get('/test/whoami', token);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ id: user.id, role: 'player' });
      expect((await get('/test/whoami')).statusCode).toBe(401);
    });

    // Both rows carry a valid session, so the 403 comes from the role alone.
    it.each([
      ['player', 403],
      ['admin', 200],
    ])('lets the role %s reach an admin route: %d', async (role, status) => {
      const { user } = await account({ role });
      const res = await get('/test/admins', await signInAs(app, user.id));
      expect(res.statusCode).toBe(status);
    });
  });
});

describe('logs', () => {
  // Walks through registration, a failed sign-in, an authenticated request and a password reset,
  // so each kind of secret passes through the server while the stream collects its output.
  it('never hold a password, code or token', async () => {
    let log = '';
    const stream = new Writable({
      write(chunk, _enc, done) {
        log += String(chunk);
        done();
      },
    });
    // Debug level makes the server log more than it would at a higher level, which makes the
    // search for secrets stricter.
    const app = await testApp({ logLevel: 'debug' }, { logStream: stream });
    await app.ready();
    const email = 'quiet@lab.example';
    await app.inject({ method: 'POST', url: '/api/auth/register/request-otp', payload: { email } });
    const outbox = (await app.inject({ method: 'GET', url: '/dev/outbox.json' })).json();
    const code = /\b(\d{6})\b/.exec(outbox[0].text)?.[1] ?? '';
    const created = await app.inject({
      method: 'POST',
      url: '/api/auth/register/verify-complete',
      payload: { email, otp: code, username: 'quiet_one', password: PASSWORD, role: 'player' },
    });
    const token = created.json().token as string;
    await app.inject({ method: 'POST', url: '/api/auth/login', payload: { email, password: 'wrong-but-secret' } });
    await app.inject({ method: 'GET', url: '/api/auth/user', headers: { authorization: `Bearer ${token}` } });
    await app.inject({ method: 'POST', url: '/api/auth/password/email', payload: { email } });
    // The reset mail is sent outside the request, so both waits must finish before the outbox is
    // read; otherwise entry 0 could still be the registration mail.
    await app.backgroundIdle();
    await app.mail.idle();
    const link = (await app.inject({ method: 'GET', url: '/dev/outbox.json' }))
      .json()[0]
      .text.match(/https?:\S+/)[0] as string;
    // Cuts off scheme and host because `inject` needs just the path and query. The request matters
    // here since its URL carries the reset token, which a request log could easily copy.
    await app.inject({ method: 'GET', url: link.replace(/^https?:\/\/[^/]+/, '') });
    await app.close();

    // Shows that the stream really captured requests; with an empty log the negative checks below
    // would prove nothing.
    expect(log).toContain('/api/auth/login');
    const resetToken = new URL(link).searchParams.get('token') ?? '';
    for (const secret of [PASSWORD, 'wrong-but-secret', token, resetToken]) {
      // Catches a token that was never obtained before it is used as a search term.
      expect(secret.length).toBeGreaterThan(5);
      expect(log).not.toContain(secret);
    }
    // The code as a number of its own: timestamps may hold the same six digits inside longer ones.
    expect(code).toMatch(/^\d{6}$/);
    expect(log).not.toMatch(new RegExp(`(^|\\D)${code}(\\D|$)`));
  });
});
