/*
 * Runs sign-up from end to end over injected requests: ask for a code, read it from the
 * development outbox, then complete the account with it. Around that path it checks field rules,
 * wrong, expired and replaced codes, look-alike user names, addresses that already have an
 * account, and rate limits. All tests share one app and database, so addresses and names come from
 * a running serial, while the clock and client address change before each test to leave earlier
 * limits behind. Codes are random and readable only in the mail, so a test must request one before
 * it can complete a sign-up.
 */
import { eq, inArray } from 'drizzle-orm';
import type { FastifyInstance, InjectOptions } from 'fastify';

import { users } from '../src/db/schema/index';
import { createAccount } from '../src/modules/auth/index';
import { fillUsernameSkeletons } from '../src/modules/auth/users';
import { testApp } from './helpers';

const START = Date.parse('2031-03-02T08:00:00.000Z');
const MINUTE = 60_000;

/**
 * Shape of one entry in the outbox answer. Nothing checks it at run time, because res.json() is
 * untyped; a renamed field would show up as undefined.
 */
interface OutboxEntry {
  to: string;
  subject: string;
  text: string;
  sentAt: string;
}

describe('sign-up with an e-mailed code', () => {
  let app: FastifyInstance;
  let now = START;
  let ipCounter = 0;
  // Each test comes from its own client, so per-client limits of one test do not reach the next.
  let ip = '10.0.0.1';

  beforeAll(async () => {
    app = await testApp({ now: () => now });
    await app.ready();
  });
  afterAll(() => app.close());
  beforeEach(() => {
    // A day is longer than the one-hour windows of the limits and the ten minutes of a code, so
    // neither carries over.
    now += 24 * 60 * MINUTE;
    ip = `10.0.${Math.floor(++ipCounter / 250)}.${(ipCounter % 250) + 1}`;
  });

  // The client address is read at each call, so assigning ip inside a test switches clients from
  // the next request on.
  const send = (url: string, payload: unknown, extra: Partial<InjectOptions> = {}) =>
    app.inject({ method: 'POST', url: `/api${url}`, payload: payload as object, remoteAddress: ip, ...extra });

  async function outbox(): Promise<OutboxEntry[]> {
    const res = await app.inject({ method: 'GET', url: '/dev/outbox.json' });
    expect(res.statusCode).toBe(200);
    return res.json();
  }

  // Takes the first match, which is the latest mail because the outbox lists the newest first. The
  // comparison is exact, so the address has to be given as the app stores it, trimmed and in lower
  // case.
  async function latestMailTo(email: string): Promise<OutboxEntry> {
    const mail = (await outbox()).find((entry) => entry.to === email);
    if (!mail) throw new Error(`no mail to ${email}`);
    return mail;
  }

  // Sends a real request, so each call counts towards the five codes an hour per address and
  // twenty per client. It replaces any earlier code for that address. A missing code throws here,
  // where the cause is plain, and not later as a puzzling refusal.
  async function requestCode(email: string): Promise<string> {
    const res = await send('/auth/register/request-otp', { email, role: 'player' });
    expect(res.statusCode).toBe(200);
    const code = /\b(\d{6})\b/.exec((await latestMailTo(email)).text)?.[1];
    if (!code) throw new Error('no code in the mail');
    return code;
  }

  // The defaults stand before the given fields, so a test can replace them. A field set to
  // undefined disappears in the JSON, which is how a missing one is sent.
  const complete = (fields: Record<string, unknown>) =>
    send('/auth/register/verify-complete', { role: 'player', password: 'lilac-benzene-42', ...fields });

  let serial = 0;
  // The serial is not reset between tests, since accounts stay in the shared database and a
  // repeated address or name would be refused.
  const fresh = () => {
    serial += 1;
    return { email: `player${serial}@school.example`, username: `player_${serial}` };
  };

  it('e-mails a code, creates the player with it and signs them in', async () => {
    const { email, username } = fresh();
    // The spaces around the address must be gone by the time the mail is sent, or latestMailTo
    // would not find it below.
    const answer = await send('/auth/register/request-otp', { email: `  ${email} `, role: 'player' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({
      success: true,
      data: null,
      message: 'Check your inbox: we sent you a 6-digit code. Enter it within 10 minutes.',
      errors: null,
    });
    const mail = await latestMailTo(email);
    expect(mail.subject).toBe('Your VarDelin sign-up code');
    expect(mail.sentAt).toBe(new Date(now).toISOString());
    const code = /\b(\d{6})\b/.exec(mail.text)?.[1] ?? '';
    expect(code).toMatch(/^\d{6}$/);

    // The name is sent with spaces and comes back without them. Entering the code also proves the
    // address, so email_verified_at equals created_at on the unmoved clock.
    const res = await complete({ email, otp: code, username: ` ${username} ` });
    expect(res.statusCode).toBe(201);
    const body = res.json();
    expect(body).toEqual({
      success: true,
      data: null,
      message: 'Welcome to VarDelin! Your account is ready.',
      errors: null,
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      user: {
        id: expect.any(Number),
        name: username,
        username,
        email,
        role: 'player',
        status: 'active',
        profile_image_url: null,
        institution_id: null,
        email_verified_at: new Date(now).toISOString(),
        created_at: new Date(now).toISOString(),
      },
    });

    // The token from sign-up works at once, with no separate sign-in, and leads to the very same
    // user data.
    const me = await app.inject({
      method: 'GET',
      url: '/api/auth/user',
      headers: { authorization: `Bearer ${body.token}` },
    });
    expect(me.statusCode).toBe(200);
    expect(me.json()).toEqual({ success: true, data: null, message: null, errors: null, user: body.user });
  });

  it('uses a code only once', async () => {
    const { email, username } = fresh();
    const otp = await requestCode(email);
    expect((await complete({ email, otp, username })).statusCode).toBe(201);
    // A new user name rules out the name as the reason, so the refusal can only concern the used
    // code.
    const again = await complete({ email, otp, username: `${username}_2` });
    expect(again.statusCode).toBe(422);
    expect(again.json().message).toBe('There is no active code for this email. Request a new code.');
  });

  // Each row spoils one field of an otherwise valid request. Names are trimmed before they are
  // measured: " ab  " has five characters but counts as two. A code has to be text, so even the
  // number 123456 is refused.
  it.each([
    ['a missing user name', { username: undefined }, 'username', 'Username is required'],
    ['a blank user name', { username: '   ' }, 'username', 'Username is required'],
    [
      'a user name of two letters and spaces',
      { username: ' ab  ' },
      'username',
      'Username must be at least 3 characters',
    ],
    ['a user name of 31 letters', { username: 'a'.repeat(31) }, 'username', 'Username must be at most 30 characters'],
    [
      'a user name with a space inside',
      { username: 'ann marie' },
      'username',
      'Username can use letters, numbers, dots, hyphens and underscores only',
    ],
    ['a password of 5 characters', { password: 'q7#kZ' }, 'password', 'Password must be at least 6 characters'],
    ['a password of 73 bytes', { password: 'k'.repeat(73) }, 'password', 'Password must be at most 72 characters'],
    [
      'a common password, in any case',
      { password: 'Sunshine1' },
      'password',
      'This password is one of the most common ones and easy to guess. Choose a less common password.',
    ],
    ['a code of five digits', { otp: '12345' }, 'otp', 'Enter the 6-digit code from the e-mail.'],
    ['a code with letters', { otp: '12a456' }, 'otp', 'Enter the 6-digit code from the e-mail.'],
    ['a code given as a number', { otp: 123456 }, 'otp', 'Enter the 6-digit code from the e-mail.'],
    ['an address without a dot after the at sign', { email: 'someone@school' }, 'email', 'Please enter a valid email'],
    ['another role', { role: 'admin' }, 'role', 'Only player accounts can be created in the app.'],
  ])('refuses %s with a message for that field, and keeps the code', async (_name, change, field, message) => {
    const { email, username } = fresh();
    const otp = await requestCode(email);
    const res = await complete({ email, otp, username, ...change });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ success: false, data: null, message, errors: { [field]: [message] } });
    // A refused field costs none of the code's tries.
    for (let i = 0; i < 5; i += 1) expect((await complete({ email, otp, username, ...change })).statusCode).toBe(422);
    // The code has now been through six refused requests, one more than the five wrong tries it
    // allows, and still creates the account. Fields must therefore be checked before the code is
    // compared.
    expect((await complete({ email, otp, username })).statusCode).toBe(201);
  });

  it('lists every faulty field, the first one as the message', async () => {
    const res = await complete({ email: 'nope', otp: '1', username: 'x', password: '1' });
    expect(res.statusCode).toBe(422);
    const body = res.json();
    // The order of the keys is part of the check: it follows the fields of the form, and the
    // overall message is that of the first key.
    expect(Object.keys(body.errors)).toEqual(['email', 'otp', 'username', 'password']);
    expect(body.message).toBe('Please enter a valid email');
  });

  it('counts wrong codes down and ends the code after the fifth', async () => {
    const { email, username } = fresh();
    const otp = await requestCode(email);
    // The real code is random and could be 000000 itself; in that case 111111 is the wrong one.
    const wrong = otp === '000000' ? '111111' : '000000';
    const messages: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      const res = await complete({ email, otp: wrong, username });
      expect(res.statusCode).toBe(422);
      expect(res.json().errors).toEqual({ otp: [res.json().message] });
      messages.push(res.json().message);
    }
    expect(messages).toEqual([
      'That code is not correct. Check the e-mail and try again (4 tries left).',
      'That code is not correct. Check the e-mail and try again (3 tries left).',
      'That code is not correct. Check the e-mail and try again (2 tries left).',
      'That code is not correct. Check the e-mail and try again (1 try left).',
      'That code is not correct, and it can no longer be used. Request a new one.',
    ]);
    // Even the right code is refused now, and with a message of its own, so the ended code is
    // still remembered as such and not reported as missing.
    const right = await complete({ email, otp, username });
    expect(right.statusCode).toBe(422);
    expect(right.json().message).toBe('This code was entered wrongly too many times. Request a new one.');
    // A new code starts with five tries again.
    expect((await complete({ email, otp: await requestCode(email), username })).statusCode).toBe(201);
  });

  // The end is exclusive: 599 seconds after sending the code works, at 600 seconds it has expired.
  it.each([
    ['9:59', 201, null, 9 * MINUTE + 59_000],
    ['10:00', 422, 'This code has expired. Request a new one.', 10 * MINUTE],
  ])('a code entered %s after it was sent answers %d', async (_label, status, message, elapsed) => {
    const { email, username } = fresh();
    const otp = await requestCode(email);
    now += elapsed;
    const res = await complete({ email, otp, username });
    expect(res.statusCode).toBe(status);
    if (message) expect(res.json().message).toBe(message);
  });

  it('replaces the earlier code when a new one is requested', async () => {
    const { email, username } = fresh();
    const first = await requestCode(email);
    let second = await requestCode(email);
    // Two random codes agree once in a million times, and then the old one would rightly be
    // accepted. Each extra round uses up one of the five requests the address has per hour.
    while (second === first) second = await requestCode(email);
    // The earlier code counts as a wrong try against the new one, which leaves four, so the next
    // line still succeeds.
    expect((await complete({ email, otp: first, username })).statusCode).toBe(422);
    expect((await complete({ email, otp: second, username })).statusCode).toBe(201);
  });

  it('refuses a user name taken in another letter case, and lets the same code try another', async () => {
    const taken = fresh();
    // The name is stored with its capitals, while the comparison ignores them.
    await complete({ email: taken.email, otp: await requestCode(taken.email), username: 'Marie.Curie' });
    const { email } = fresh();
    const otp = await requestCode(email);
    const res = await complete({ email, otp, username: 'marie.curie' });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({
      success: false,
      data: null,
      message: 'This username is already taken. Please choose another one.',
      errors: { username: ['This username is already taken. Please choose another one.'] },
    });
    // The taken name has not used up the code, so the player can try another name without waiting
    // for a new mail.
    expect((await complete({ email, otp, username: 'marie.curie.2' })).statusCode).toBe(201);
  });

  // "аlice" with a Cyrillic "а" would sit beside "alice" on the leaderboards.
  it.each([
    ['alice.w', 'аlice.w', 'a Cyrillic а'],
    ['paypal_x', 'paypa1_x', 'a digit one for an l'],
    ['oscar_q', '0scar_q', 'a zero for an O'],
    ['olga_k', 'οlga_k', 'a Greek omicron'],
    ['marie_f', 'ｍarie_f', 'a full-width m'],
  ])('refuses a name that looks like %j (%j: %s)', async (first, lookalike) => {
    // The first name has to be accepted and stays in the database. The look-alike then comes from
    // another address with a valid code, so nothing but the name can be refused. The message is
    // the one for a taken name and does not mention the resemblance.
    const taken = fresh();
    expect(
      (await complete({ email: taken.email, otp: await requestCode(taken.email), username: first })).statusCode,
    ).toBe(201);
    const { email } = fresh();
    const res = await complete({ email, otp: await requestCode(email), username: lookalike });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ username: ['This username is already taken. Please choose another one.'] });
  });

  it('gives names made before look-alikes were checked their skeleton at start', async () => {
    // Both accounts are created under clearly different names, because the pair wanted here could
    // not be created side by side.
    const older = await createAccount(app, {
      email: 'older@school.example',
      username: 'bertha_z',
      password: 'lilac-42-x',
    });
    const twin = await createAccount(app, {
      email: 'twin@school.example',
      username: 'bertha_y',
      password: 'lilac-42-x',
    });
    // Clearing the skeletons puts the rows in the state of accounts from before the check. The
    // rename that follows writes to the table directly and so passes by the rules for names.
    await app.database.db
      .update(users)
      .set({ usernameSkeleton: null })
      .where(inArray(users.id, [older.id, twin.id]));
    // An older look-alike pair: the first keeps the skeleton, the second none.
    await app.database.db.update(users).set({ username: 'bеrtha_z' }).where(eq(users.id, twin.id));
    await fillUsernameSkeletons(app.database.db);
    const rows = await app.database.db
      .select({ id: users.id, skeleton: users.usernameSkeleton })
      .from(users)
      .where(inArray(users.id, [older.id, twin.id]))
      .orderBy(users.id);
    // Sorted by id, the older account comes first and gets the skeleton. The twin would have the
    // same one, and since two accounts cannot share it, its value stays null and the fill goes on
    // without failing.
    expect(rows.map((row) => row.skeleton)).toEqual(['bertha_z', null]);
    const { email } = fresh();
    // Swaps a different letter than the twin did, so the refusal rests on the restored skeleton
    // and not on an equal spelling.
    const res = await complete({ email, otp: await requestCode(email), username: 'berthа_z' });
    expect(res.statusCode).toBe(422);
  });

  // These characters are invisible on screen, so two addresses or names could look equal and still
  // differ.
  it.each([
    ['a zero-width space in the address', { email: 'ma\u200Brie@lab.example' }, 'email'],
    ['a soft hyphen in the address', { email: 'ma\u00ADrie@lab.example' }, 'email'],
    ['a zero-width joiner in the name', { username: 'ma\u200Drie' }, 'username'],
  ])('refuses %s', async (_name, change, field) => {
    const account = fresh();
    // No code was ever requested for this address. The answer still names the field, as the form
    // is checked before any code is looked up.
    const res = await complete({ email: account.email, otp: '123456', username: account.username, ...change });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toContain(field);
  });

  describe('for an address that already has an account', () => {
    let registered: string;
    // Jest runs this before the beforeEach of the first test below, so clock and client are still
    // those of the preceding test, and the code requested here counts towards that client's limit.
    beforeAll(async () => {
      const account = fresh();
      registered = account.email;
      const res = await complete({ email: registered, otp: await requestCode(registered), username: account.username });
      expect(res.statusCode).toBe(201);
    });

    it('answers exactly as for a new address, and mails a notice instead of a code', async () => {
      const unknown = fresh().email;
      const forUnknown = await send('/auth/register/request-otp', { email: unknown, role: 'player' });
      // Capitals must lead to the registered account; otherwise this address would pass as new and
      // get a code.
      const forRegistered = await send('/auth/register/request-otp', {
        email: registered.toUpperCase(),
        role: 'player',
      });
      expect(forRegistered.statusCode).toBe(forUnknown.statusCode);
      // Compares the raw text, so even the order of the fields may not give the account away.
      expect(forRegistered.body).toBe(forUnknown.body);

      const notice = await latestMailTo(registered);
      expect(notice.subject).toBe('You already have a VarDelin account');
      // The notice may not contain any run of six digits, which a reader could take for a code.
      expect(notice.text).not.toMatch(/\b\d{6}\b/);
      expect(notice.text).toContain('Forgot Password?');
    });

    it('answers a code check exactly as for a new address', async () => {
      const unknown = fresh();
      await send('/auth/register/request-otp', { email: unknown.email });
      await send('/auth/register/request-otp', { email: registered });
      // Both addresses asked for a code and get the same single guess, so the number of tries left
      // in the two answers has to agree as well. The registered address must therefore count tries
      // although its owner was sent no code.
      const guess = { otp: '123456', password: 'lilac-benzene-42' };
      const forUnknown = await complete({ ...guess, email: unknown.email, username: 'some_name' });
      const forRegistered = await complete({ ...guess, email: registered, username: 'some_name' });
      // One in a million: the guess is the code that was sent.
      if (forUnknown.statusCode !== 201) {
        expect(forRegistered.statusCode).toBe(forUnknown.statusCode);
        expect(forRegistered.body).toBe(forUnknown.body);
      }
    });

    it('signs in whatever the letter case of the address', async () => {
      const res = await send('/auth/login', { email: registered.toUpperCase(), password: 'lilac-benzene-42' });
      expect(res.statusCode).toBe(200);
    });
  });

  describe('rate limits on sending codes', () => {
    it('allows five codes an hour per address, then says when to try again', async () => {
      const { email } = fresh();
      for (let i = 0; i < 5; i += 1) {
        // Every request comes from another client, which shows that the count belongs to the
        // address.
        ip = `10.9.${i}.1`;
        expect((await send('/auth/register/request-otp', { email })).statusCode).toBe(200);
      }
      ip = '10.9.9.1';
      // The five requests share one moment T. At T+20 minutes 40 of the 60 remain, so Retry-After
      // is 2400 seconds. At T+60 exactly, the next request passes. Asking in capitals does not
      // start a new count.
      now += 20 * MINUTE;
      const refused = await send('/auth/register/request-otp', { email: email.toUpperCase() });
      expect(refused.statusCode).toBe(429);
      expect(refused.headers['retry-after']).toBe(String(40 * 60));
      expect(refused.json()).toEqual({
        success: false,
        data: null,
        message: 'Too many codes were requested for this email. Please try again in 40 minutes.',
        errors: null,
      });
      now += 40 * MINUTE;
      expect((await send('/auth/register/request-otp', { email })).statusCode).toBe(200);
    });

    it('allows twenty codes an hour per client', async () => {
      // A new address each time keeps the limit per address out of play. The clock stands still,
      // so the full 60 minutes are left in the message.
      for (let i = 0; i < 20; i += 1) {
        expect((await send('/auth/register/request-otp', { email: fresh().email })).statusCode).toBe(200);
      }
      const refused = await send('/auth/register/request-otp', { email: fresh().email });
      expect(refused.statusCode).toBe(429);
      expect(refused.json().message).toBe(
        'Too many codes were requested from this network. Please try again in 60 minutes.',
      );
      // Another client is served at the same moment, so the limit does not hold back everyone.
      ip = '10.99.0.1';
      expect((await send('/auth/register/request-otp', { email: fresh().email })).statusCode).toBe(200);
    });

    it('stops a client that keeps entering wrong codes', async () => {
      let failures = 0;
      // A code ends after five wrong tries, so 30 failures take 6 codes. These 6 requests stay
      // below the 20 a client may make per hour, so the limit reached is the one on wrong codes.
      while (failures < 30) {
        const { email, username } = fresh();
        const otp = await requestCode(email);
        const wrong = otp === '000000' ? '111111' : '000000';
        for (let i = 0; i < 5 && failures < 30; i += 1, failures += 1) await complete({ email, otp: wrong, username });
      }
      const { email, username } = fresh();
      // This address has no code. A 429 in place of the message about a missing code shows that
      // the client's limit is checked first.
      const refused = await complete({ email, otp: '123456', username });
      expect(refused.statusCode).toBe(429);
      expect(refused.json().message).toBe(
        'Too many wrong codes were entered from this network. Please try again in 60 minutes.',
      );
    });
  });

  it.each([
    ['no body', undefined],
    ['a list', [1, 2]],
    ['a text', 'email'],
  ])('refuses a code request with %s', async (_name, payload) => {
    // Builds the request by hand, because the content type has to be JSON even for an empty body
    // or a bare text. "email" is sent in quotes, which is valid JSON but no object. Each case must
    // get the app's usual 422 form, where Fastify alone would answer an empty JSON body with 400.
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/register/request-otp',
      headers: { 'content-type': 'application/json' },
      payload: payload === undefined ? '' : JSON.stringify(payload),
      remoteAddress: ip,
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().success).toBe(false);
    expect(typeof res.json().message).toBe('string');
  });

  it('ignores unknown fields', async () => {
    const { email } = fresh();
    // An extra field must not fail the request, so a client that sends more than the service knows
    // can still sign up.
    const res = await send('/auth/register/request-otp', { email, role: 'player', is_admin: true });
    expect(res.statusCode).toBe(200);
  });
});
