/*
 * Tests how the service sends mail, from the development outbox to a transport that fails. With
 * the default test settings, messages given to app.mail can be read at two addresses under /dev;
 * with smtpUrl set, those addresses are gone. Other groups check what nodemailer receives, which
 * settings stop the app from starting, and what callers and the log see when delivery throws. The
 * outbox and failure groups each keep one app for all their tests, and some of those read messages
 * recorded earlier.
 */
import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import type { Database } from '../src/db/connection';
import { openTestDatabase } from './database-image';
import { createAccount } from '../src/modules/auth/index';
import type { MailMessage, MailTransport } from '../src/mail/index';
import { smtpTransport } from '../src/mail/transport';
import { testApp } from './helpers';

const START = Date.parse('2031-11-20T10:00:00.000Z');

describe('the development outbox', () => {
  let app: FastifyInstance;
  let now = START;

  beforeAll(async () => {
    app = await testApp({ now: () => now });
    await app.ready();
    await app.mail.send({ to: 'first@lab.example', subject: 'First', text: 'One' });
    now += 1000;
    await app.mail.send({
      to: 'second@lab.example',
      subject: '<b>Second</b> & more',
      text: 'Open https://x.example/a?b=1&c=2 now',
    });
  });
  afterAll(() => app.close());

  it('lists mail as JSON, newest first', async () => {
    const res = await app.inject({ method: 'GET', url: '/dev/outbox.json' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.json()).toEqual([
      {
        to: 'second@lab.example',
        subject: '<b>Second</b> & more',
        text: 'Open https://x.example/a?b=1&c=2 now',
        sentAt: new Date(START + 1000).toISOString(),
      },
      { to: 'first@lab.example', subject: 'First', text: 'One', sentAt: new Date(START).toISOString() },
    ]);
  });

  it('shows the same mail as a page, escaped, with links that open', async () => {
    const res = await app.inject({ method: 'GET', url: '/dev/outbox' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('<h2>&lt;b&gt;Second&lt;/b&gt; &amp; more</h2>');
    // The ampersand of the address is written as an entity inside the attribute; a browser decodes
    // it, so the link still carries both parameters.
    expect(res.body).toContain('<a href="https://x.example/a?b=1&amp;c=2">');
    expect(res.body.indexOf('Second')).toBeLessThan(res.body.indexOf('First'));
  });

  it.each([
    ['/dev/outbox.json', '127.0.0.1', 200],
    ['/dev/outbox.json', '::1', 200],
    ['/dev/outbox.json', '::ffff:127.0.0.1', 200],
    ['/dev/outbox.json', '192.168.1.20', 404],
    ['/dev/outbox.json', '::ffff:10.0.0.7', 404],
    ['/dev/outbox', '10.0.0.7', 404],
  ])('answers %s from %s with %d', async (url, remoteAddress, status) => {
    const res = await app.inject({ method: 'GET', url, remoteAddress });
    expect(res.statusCode).toBe(status);
    if (status === 404) {
      // A refused caller must get the same body as for an address without a route, so the answer
      // does not reveal that an outbox exists.
      const unknown = await app.inject({ method: 'GET', url: '/dev/nothing', remoteAddress });
      expect(res.body).toBe(unknown.body);
      expect(res.body).not.toContain('first@lab.example');
    }
  });

  it('does not answer a forwarded address pretending to be local', async () => {
    // The caller is judged by the connection: its remote address is an outside one, and a
    // forwarding header that claims loopback must change nothing.
    const res = await app.inject({
      method: 'GET',
      url: '/dev/outbox.json',
      remoteAddress: '203.0.113.9',
      headers: { 'x-forwarded-for': '127.0.0.1' },
    });
    expect(res.statusCode).toBe(404);
  });
});

describe('with a mail server configured', () => {
  it('has no outbox and does not connect before sending', async () => {
    const app = await testApp({ smtpUrl: 'smtp://127.0.0.1:9' });
    // Startup has to succeed without a message being sent, and both outbox addresses then answer
    // 404 even to a local caller.
    await app.ready();
    expect((await app.inject({ method: 'GET', url: '/dev/outbox.json' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/dev/outbox' })).statusCode).toBe(404);
    await app.close();
  });

  it('hands nodemailer the sender, recipient, subject and text', async () => {
    const sent: Record<string, unknown>[] = [];
    // Instead of a server address, smtpTransport is given a nodemailer transport object, whose
    // send receives the composed message and records its fields.
    const transport = smtpTransport(
      {
        name: 'capture',
        version: '1',
        send(mail: { data: Record<string, unknown> }, callback: (error: Error | null, info: unknown) => void) {
          sent.push(mail.data);
          // Nodemailer waits for this callback; without it the awaited deliver would never settle.
          callback(null, { messageId: 'm1' });
        },
      },
      'VarDelin <no-reply@vardelin.example>',
    );
    await transport.deliver({ to: 'ada@lab.example', subject: 'Hello', text: 'Body' });
    expect(sent).toEqual([
      expect.objectContaining({
        from: 'VarDelin <no-reply@vardelin.example>',
        to: 'ada@lab.example',
        subject: 'Hello',
        text: 'Body',
      }),
    ]);
  });
});

describe('settings refused at start', () => {
  let database: Database;
  // A rejected testApp returns no app to close, so the group opens one database, lends it to each
  // attempt and closes it itself.
  beforeAll(async () => {
    database = await openTestDatabase();
  });
  afterAll(() => database.close());

  it.each([
    [
      'a password cost below 2^17 in production',
      { production: true, smtpUrl: 'smtp://127.0.0.1:9', passwordHashCost: 16 },
      /at least 17/,
    ],
    ['a code key shorter than 32 characters', { codeHashKey: 'k'.repeat(31) }, /CODE_HASH_KEY/],
  ])('%s', async (_name, overrides, error) => {
    await expect(testApp(overrides, { database })).rejects.toThrow(error);
  });
});

describe('when mail cannot be sent', () => {
  let app: FastifyInstance;
  let log = '';
  const attempted: MailMessage[] = [];
  const failing: MailTransport = {
    async deliver(message) {
      attempted.push(message);
      // The error repeats the message text, so a logger that wrote it out unchanged would put the
      // link or the code into the log and fail the last test.
      throw new Error(`connection refused while sending ${message.text}`);
    },
  };

  beforeAll(async () => {
    const stream = new Writable({
      write(chunk, _enc, done) {
        log += String(chunk);
        // Calling done lets the stream hand over the next chunk; otherwise log would stop after
        // the first one.
        done();
      },
    });
    app = await testApp({ logLevel: 'info' }, { mailTransport: failing, logStream: stream });
    await app.ready();
    await createAccount(app, { email: 'known@lab.example', username: 'known_one', password: 'lilac-benzene-42' });
  });
  afterAll(() => app.close());

  it('answers a code request with 503 and a clear message, alike for every address', async () => {
    const answers = [];
    // The first address has an account and the second does not; equal status and body keep the
    // answer from telling them apart.
    for (const email of ['known@lab.example', 'new@lab.example']) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/auth/register/request-otp',
        payload: { email, role: 'player' },
      });
      answers.push({ status: res.statusCode, body: res.json() });
    }
    expect(answers[0]).toEqual({
      status: 503,
      body: {
        success: false,
        data: null,
        message: 'We could not send the e-mail just now. Please try again in a few minutes.',
        errors: null,
      },
    });
    expect(answers[1]).toEqual(answers[0]);
  });

  it('still confirms a reset request, and logs the failure without the link', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/password/email',
      payload: { email: 'known@lab.example' },
    });
    expect(res.statusCode).toBe(200);
    // The 200 arrives even though delivery fails, so the test waits for the background work and
    // then for the mail before it reads attempted and log.
    await app.backgroundIdle();
    await app.mail.idle();
    // The reset message is the last one attempted; the pattern takes its first link up to the next
    // whitespace.
    const link = attempted.at(-1)?.text.match(/https?:\S+/)?.[0];
    expect(link).toBeDefined();
    expect(log).toContain('mail delivery failed');
    expect(log).not.toContain(link);
    // The six-digit code comes from the message that the previous test caused for the unregistered
    // address, so this test relies on running after it.
    const code = /\b(\d{6})\b/.exec(attempted.find((m) => m.to === 'new@lab.example')?.text ?? '')?.[1];
    expect(code).toBeDefined();
    // Not as a number of its own: timestamps may hold the same six digits inside longer ones.
    expect(log).not.toMatch(new RegExp(`(^|\\D)${code}(\\D|$)`));
    expect(log).not.toContain('connection refused');
  });
});
