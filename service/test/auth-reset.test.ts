/*
 * Covers password reset from asking for a link to signing in with the new password. A typical test
 * creates a player, requests a link, reads the token from the development outbox, posts the form,
 * and then signs in to see which password the account accepts. The first suite shares one app and
 * a clock moved by hand; a fresh serial number, client address and day for each test keep accounts
 * and limits from colliding. The second suite freezes the clock and holds background work back, to
 * observe the state at the moment the answer goes out.
 */
import { eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { passwordResets } from '../src/db/schema/index';
import { createAccount, signInAs } from '../src/modules/auth/index';
import { testApp } from './helpers';

const START = Date.parse('2031-09-01T07:30:00.000Z');
const MINUTE = 60_000;
const OLD_PASSWORD = 'lilac-benzene-42';
const NEW_PASSWORD = 'violet-toluene-77';
const CONFIRMATION =
  'If an account uses this email, a link to choose a new password is on its way. It works for 60 minutes.';

describe('password reset', () => {
  let app: FastifyInstance;
  let now = START;
  let serial = 0;
  let ip = '10.5.0.1';

  beforeAll(async () => {
    // The callback reads the variable at each call, so assigning to `now` moves the service's
    // clock. The origin ends in a slash on purpose of the check in `mailedToken`, which expects a
    // single slash before the path.
    app = await testApp({ now: () => now, publicOrigin: 'https://play.vardelin.example/' });
    await app.ready();
  });
  afterAll(() => app.close());
  beforeEach(() => {
    // A jump of 1,440 minutes puts the previous test's links and hourly request counts out of
    // range. The hook also runs for each row of a table, so rows don't share an account either.
    now += 24 * 60 * MINUTE;
    serial += 1;
    ip = `10.5.${serial}.1`;
  });

  // `ip` is read when the request is made, so a test can switch the client address between calls.
  const requestLink = (email: string) =>
    app.inject({ method: 'POST', url: '/api/auth/password/email', payload: { email }, remoteAddress: ip });
  const login = (email: string, password: string) =>
    app.inject({ method: 'POST', url: '/api/auth/login', payload: { email, password }, remoteAddress: ip });
  // Encodes the fields the way a browser submits an HTML form; `URLSearchParams` also escapes the
  // emoji passwords used below.
  const submitForm = (fields: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url: '/reset-password',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });

  async function player() {
    const email = `reader${serial}@school.example`;
    const user = await createAccount(app, { email, username: `reader_${serial}`, password: OLD_PASSWORD });
    return { email, user };
  }

  async function mailedToken(email: string): Promise<string> {
    // The order matters: background work has to finish first because it hands over the mail, and
    // then the mail queue can drain. Waiting the other way round could read the outbox too early.
    await app.backgroundIdle();
    await app.mail.idle();
    const outbox = (await app.inject({ method: 'GET', url: '/dev/outbox.json' })).json() as {
      to: string;
      text: string;
    }[];
    // Takes the first match, so when an address has received two mails the newer one must be
    // listed first. The test with two open links relies on this.
    const mail = outbox.find((entry) => entry.to === email);
    const link = mail?.text.match(/https:\/\/\S+/)?.[0];
    if (!link) throw new Error('no link mailed');
    const url = new URL(link);
    // Catches a link built on the wrong origin or with a doubled slash, whichever test asked for
    // it.
    expect(`${url.origin}${url.pathname}`).toBe('https://play.vardelin.example/reset-password');
    return url.searchParams.get('token') ?? '';
  }

  it('lifts the sign-in lock of the address when its owner completes a reset', async () => {
    const { email } = await player();
    // Ten wrong passwords arrive from ten client addresses, so a limit per client doesn't explain
    // the lock; the failures add up on the account's email.
    for (let i = 0; i < 10; i += 1) {
      ip = `10.7.${serial}.${i + 1}`;
      expect((await login(email, 'wrong-password')).statusCode).toBe(401);
    }
    // The password is correct here, yet the eleventh attempt gets 429, which shows that the lock
    // is in force before the reset.
    expect((await login(email, OLD_PASSWORD)).statusCode).toBe(429);
    await requestLink(email);
    const token = await mailedToken(email);
    const done = await submitForm({ token, password: NEW_PASSWORD, password_confirmation: NEW_PASSWORD });
    expect(done.statusCode).toBe(200);
    // The clock hasn't moved since the lock, so it is the completed reset that lifts it and not
    // the passing of time.
    expect((await login(email, NEW_PASSWORD)).statusCode).toBe(200);
  });

  it('answers the same confirmation for a registered and an unknown address', async () => {
    const { email } = await player();
    const known = await requestLink(email);
    const unknown = await requestLink(`nobody${serial}@school.example`);
    for (const res of [known, unknown]) {
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ success: true, data: null, message: CONFIRMATION, errors: null });
    }
    // Compares the raw text too, because any difference would reveal whether the address has an
    // account.
    expect(known.body).toBe(unknown.body);
    // Both queues must be idle before the absence of a mail to the unknown address means anything.
    await app.backgroundIdle();
    await app.mail.idle();
    const outbox = (await app.inject({ method: 'GET', url: '/dev/outbox.json' })).json() as {
      to: string;
      subject: string;
    }[];
    expect(outbox.filter((m) => m.to === email).map((m) => m.subject)).toEqual(['Reset your VarDelin password']);
    expect(outbox.some((m) => m.to === `nobody${serial}@school.example`)).toBe(false);
  });

  // The second row has an at sign but no dot in its domain, and the last is empty; both get the
  // same message as plain text without an at sign.
  it.each([['not-an-address'], ['someone@school'], ['']])(
    'refuses the address %p with the dialog’s text',
    async (email) => {
      const res = await requestLink(email);
      expect(res.statusCode).toBe(422);
      expect(res.json()).toEqual({
        success: false,
        data: null,
        message: 'Enter a valid email address.',
        errors: { email: ['Enter a valid email address.'] },
      });
    },
  );

  it('sets a new password, signs out every device and works once', async () => {
    const { email, user } = await player();
    // An existing session on another device, kept to check further down that its token stops
    // working.
    const phone = await signInAs(app, user.id);
    await requestLink(email);
    const token = await mailedToken(email);

    // Opening the page doesn't use the link up: the same token is submitted successfully
    // afterwards.
    const page = await app.inject({ method: 'GET', url: `/reset-password?token=${token}` });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    // The address of this page contains the token, so the page must stay out of caches and must
    // not be passed on as a referrer.
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    expect(page.body).toContain('<form class="card" method="post" action="/reset-password">');
    // The form's action has no query string, so the hidden field is what carries the token into
    // the submission.
    expect(page.body).toContain(`<input type="hidden" name="token" value="${token}">`);
    expect(page.body).toMatch(/<label for="password">.*New password/);
    expect(page.body).toMatch(/<label for="password-confirmation">.*Confirm new password/);

    const done = await submitForm({ token, password: NEW_PASSWORD, password_confirmation: NEW_PASSWORD });
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Your password has been changed');
    expect(done.body).toContain('every device that was signed in to your account has been signed out');

    const me = await app.inject({
      method: 'GET',
      url: '/api/auth/user',
      headers: { authorization: `Bearer ${phone}` },
    });
    expect(me.statusCode).toBe(401);
    expect((await login(email, OLD_PASSWORD)).statusCode).toBe(401);
    expect((await login(email, NEW_PASSWORD)).statusCode).toBe(200);

    // The new password would be acceptable by itself, so the 410 is about the used link.
    const again = await submitForm({ token, password: 'another-one-99x', password_confirmation: 'another-one-99x' });
    expect(again.statusCode).toBe(410);
    expect(again.body).toContain('This link can’t be used');
    expect((await app.inject({ method: 'GET', url: `/reset-password?token=${token}` })).statusCode).toBe(410);
  });

  // Requests two links before using either, so both are open when the second is submitted.
  it('ends the other open links of the account once one is used', async () => {
    const { email, user } = await player();
    await requestLink(email);
    const first = await mailedToken(email);
    await requestLink(email);
    const second = await mailedToken(email);
    expect(second).not.toBe(first);
    expect(
      (await submitForm({ token: second, password: NEW_PASSWORD, password_confirmation: NEW_PASSWORD })).statusCode,
    ).toBe(200);
    expect(
      (await submitForm({ token: first, password: 'yet-another-55', password_confirmation: 'yet-another-55' }))
        .statusCode,
    ).toBe(410);
    const rows = await app.database.db.select().from(passwordResets).where(eq(passwordResets.userId, user.id));
    // The first link was never redeemed, yet its row must be marked as used as well.
    expect(rows.every((row) => row.usedAt !== null)).toBe(true);
    // The table keeps a hash, so neither mailed token may appear in it as sent.
    expect(rows.every((row) => row.tokenHash !== first && row.tokenHash !== second)).toBe(true);
  });

  // The upper limit counts bytes, not characters: 25 emoji of four bytes make 100 bytes and are
  // refused, although 25 lies between 8 and 72. The common password has nine characters and fails
  // for being easy to guess, not for its length.
  it.each([
    ['seven characters', 'b7#kQzp', 'Use 8–72 characters'],
    ['73 characters', 'q'.repeat(73), 'Use 8–72 characters'],
    ['25 four-byte characters (100 bytes)', '🧪'.repeat(25), 'Use 8–72 characters'],
    [
      'a common password',
      'iloveyou2',
      'This password is one of the most common ones and easy to guess. Choose a less common password.',
    ],
    ['nothing', '', 'Use 8–72 characters'],
  ])('refuses %s and keeps the old password', async (_name, password, message) => {
    const { email } = await player();
    await requestLink(email);
    const token = await mailedToken(email);
    const res = await submitForm({ token, password, password_confirmation: password });
    expect(res.statusCode).toBe(422);
    expect(res.body).toContain(message);
    expect(res.body).toContain('aria-invalid="true"');
    // The refused form comes back with the token still in it, so the reader can try again without
    // a new link.
    expect(res.body).toContain(`value="${token}"`);
    expect((await login(email, OLD_PASSWORD)).statusCode).toBe(200);
    // The link still works after a refused password.
    expect((await submitForm({ token, password: NEW_PASSWORD, password_confirmation: NEW_PASSWORD })).statusCode).toBe(
      200,
    );
  });

  // The accepted edges: exactly 72 bytes, and eight emoji, which meet the minimum of eight
  // characters and take 32 bytes.
  it.each([
    ['72 plain characters', 'r'.repeat(72)],
    ['eight four-byte characters', '🧪🔬🧫🧲🧬🔭🪐🌋'],
  ])('accepts %s', async (_name, password) => {
    const { email } = await player();
    await requestLink(email);
    const token = await mailedToken(email);
    expect((await submitForm({ token, password, password_confirmation: password })).statusCode).toBe(200);
    expect((await login(email, password)).statusCode).toBe(200);
  });

  it('refuses a confirmation that differs, and never shows the password back', async () => {
    const { email } = await player();
    await requestLink(email);
    const token = await mailedToken(email);
    // The confirmation is the password plus one character, so the single check for `NEW_PASSWORD`
    // in the page covers both submitted fields.
    const res = await submitForm({ token, password: NEW_PASSWORD, password_confirmation: `${NEW_PASSWORD}!` });
    expect(res.statusCode).toBe(422);
    expect(res.body).toContain('Passwords do not match');
    expect(res.body).not.toContain(NEW_PASSWORD);
    expect((await login(email, OLD_PASSWORD)).statusCode).toBe(200);
  });

  // The lifetime ends at the sixtieth minute itself: 59 minutes still work, 60 don't.
  it.each([
    ['59 minutes', 200, 59 * MINUTE],
    ['60 minutes', 410, 60 * MINUTE],
  ])('after %s the link answers %d', async (_name, status, elapsed) => {
    const { email } = await player();
    await requestLink(email);
    const token = await mailedToken(email);
    // Moved after the mail is read, so the token is issued at the old time and judged at the new
    // one, first by the page and then by the form.
    now += elapsed;
    expect((await app.inject({ method: 'GET', url: `/reset-password?token=${token}` })).statusCode).toBe(status);
    const res = await submitForm({ token, password: NEW_PASSWORD, password_confirmation: NEW_PASSWORD });
    expect(res.statusCode).toBe(status);
  });

  // A missing, unknown or malformed token gets the same explanation. The last row carries
  // percent-encoded markup, which must not come back as a live tag.
  it.each([
    ['no token', '/reset-password'],
    ['an unknown token', `/reset-password?token=${'A'.repeat(43)}`],
    ['a token with markup', '/reset-password?token=%22%3E%3Cscript%3E'],
  ])('explains a page opened with %s', async (_name, url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(410);
    expect(res.body).toContain('This link can’t be used');
    expect(res.body).toContain('Forgot Password?');
    expect(res.body).not.toContain('<script>');
  });

  it('allows three links an hour per address, counted alike for unknown addresses', async () => {
    const { email } = await player();
    const unknown = `ghost${serial}@school.example`;
    const answers: string[] = [];
    for (const address of [email, unknown]) {
      // Three requests pass and the fourth is refused. The known address goes first and the
      // unknown one then gets its own three, so the count is kept per email although both share a
      // client address.
      for (let i = 0; i < 3; i += 1) expect((await requestLink(address)).statusCode).toBe(200);
      const res = await requestLink(address);
      answers.push(`${res.statusCode} ${res.body}`);
    }
    // The clock stands still during the loop, so the wait announced is the full 60 minutes.
    expect(answers[0]).toBe(
      `429 ${JSON.stringify({
        success: false,
        data: null,
        message: 'Too many reset links were requested for this email. Please try again in 60 minutes.',
        errors: null,
      })}`,
    );
    expect(answers[1]).toBe(answers[0]);
  });
});

describe('password reset timing and locks', () => {
  let app: FastifyInstance;
  // Background tasks land here instead of running, which lets the test decide when the work behind
  // an answer takes place.
  const held: (() => Promise<void>)[] = [];
  const now = START;

  beforeAll(async () => {
    app = await testApp({ now: () => now }, { runLater: (task) => held.push(task) });
  });
  afterAll(() => app.close());

  const requestLink = (email: string, ip: string) =>
    app.inject({ method: 'POST', url: '/api/auth/password/email', payload: { email }, remoteAddress: ip });

  it('answers before looking the address up, for a registered and an unknown address alike', async () => {
    const email = 'timing@school.example';
    const user = await createAccount(app, { email, username: 'timing_1', password: OLD_PASSWORD });
    const known = await requestLink(email, '10.6.0.1');
    const unknown = await requestLink('nobody-timing@school.example', '10.6.0.1');
    expect(known.body).toBe(unknown.body);
    // Nothing of the reset has happened yet when the answer goes out.
    const before = await app.database.db.select().from(passwordResets).where(eq(passwordResets.userId, user.id));
    expect(before).toHaveLength(0);
    // One task waits for each request, the unknown address included, so the number of tasks
    // doesn't tell the two apart.
    expect(held).toHaveLength(2);
    // `splice(0)` empties the list while returning its tasks, so none can run twice; they are
    // awaited one after another.
    for (const task of held.splice(0)) await task();
    const after = await app.database.db.select().from(passwordResets).where(eq(passwordResets.userId, user.id));
    // Just the registered account gains a row, and only once the held work has run.
    expect(after).toHaveLength(1);
  });
});
