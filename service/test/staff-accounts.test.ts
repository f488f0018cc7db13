/*
 * Drives the staff account routes of one running app: inviting, setting a password through the
 * mailed link, deactivating, reactivating and listing. The app reads its time from a variable that
 * the tests move forward, and writes its log into a string. Clock, log, accounts and the admin's
 * session carry over from test to test, so order matters: the log check at the end of the suite
 * relies on tokens gathered by the invitation tests before it. A second suite starts its own app,
 * with a mail transport that can be switched from failing to delivering.
 */
import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { users } from '../src/db/schema/index';
import { createAccount, signInAs } from '../src/modules/auth/index';
import { setAccountActive } from '../src/modules/institutions/admin-accounts';
import { apiCall, testApp, type ApiMethod } from './helpers';

/**
 * The app's clock starts at this fixed moment and moves only when a test or beforeEach adds to it,
 * so expiry can be checked to the millisecond.
 */
const START = Date.parse('2034-03-01T08:00:00.000Z');
const HOUR = 60 * 60_000;
const PASSWORD = 'lilac-benzene-42';
/**
 * What invited people pick for themselves. It differs from PASSWORD, so a successful login shows
 * which of the two the account holds.
 */
const CHOSEN = 'violet-toluene-77';

type Actor = 'player' | 'staff of A' | 'staff of B' | 'admin';

describe('staff accounts: invitations, deactivation, the list', () => {
  let app: FastifyInstance;
  let now = START;
  // Raised before a new address or username is built, so that the generated ones do not repeat. It
  // is also the third number of the client address in login, which stays valid only up to 255.
  let serial = 0;
  // Empty at first despite its type: beforeAll fills in the four sessions, and a key read before
  // that gives undefined.
  const tokens = {} as Record<Actor, string>;
  let adminId = 0;
  let schoolA = 0;
  let staffA = 0;
  let log = '';
  // Filled by mailedToken and read by the log check at the end of this suite.
  const seenTokens = new Set<string>();

  // Paths go in without the /api prefix that the audit rows show; a null token stands for a
  // request without a session.
  const call = (method: ApiMethod, url: string, token: string | null, payload?: unknown) =>
    apiCall(app, method, url, token, payload);
  const login = (email: string, password: string) =>
    app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email, password },
      remoteAddress: `10.9.${serial}.1`,
    });
  // Posts as a browser submits an HTML form: URL-encoded and without a session, since the token in
  // the fields is the only proof the invited person has.
  const submitForm = (fields: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url: '/accept-invitation',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
  // The token goes into the query as it is, which relies on tokens being made of URL-safe
  // characters.
  const page = (token: string) => app.inject({ method: 'GET', url: `/accept-invitation?token=${token}` });

  // Creates the account directly and not through the admin routes, so it has a password at once
  // and no invitation. The session comes from the id alone, without passing the login route.
  async function account(role = 'player') {
    serial += 1;
    const email = `people${serial}@school.example`;
    const user = await createAccount(app, { email, username: `people_${serial}`, password: PASSWORD, role });
    return { id: user.id, email, token: await signInAs(app, user.id) };
  }

  // Invites as the admin, into school A unless told otherwise. The extra fields are spread last,
  // so a test can replace a default or send null for it. The returned address is the generated
  // one, even when extra replaced it in the request.
  async function invite(extra: Record<string, unknown> = {}) {
    serial += 1;
    const email = `invited${serial}@school.example`;
    const res = await call('POST', '/admin/staff/invitations', tokens.admin, {
      email,
      username: `invited_${serial}`,
      name: `Teacher ${serial}`,
      institutionId: schoolA,
      ...extra,
    });
    return { res, email };
  }

  /** The newest link mailed to the address, and the mail's text. */
  async function mailedToken(email: string): Promise<string> {
    // Lets outstanding mail finish first, so that the outbox read next already holds the latest
    // message.
    await app.mail.idle();
    const outbox = (await app.inject({ method: 'GET', url: '/dev/outbox.json' })).json() as {
      to: string;
      text: string;
    }[];
    // find takes the first message to the address, so getting the newest link rests on the outbox
    // listing the latest mail first. The test of a superseded invitation would fail with the
    // opposite order.
    const link = outbox.find((m) => m.to === email)?.text.match(/https:\/\/\S+/)?.[0];
    if (!link) throw new Error('no link mailed');
    const url = new URL(link);
    // The link has to be built from the publicOrigin given to testApp, not from the host of the
    // injected request.
    expect(`${url.origin}${url.pathname}`).toBe('https://console.vardelin.example/accept-invitation');
    const token = url.searchParams.get('token') ?? '';
    seenTokens.add(token);
    return token;
  }

  beforeAll(async () => {
    // done has to be called for each chunk: without it the stream would hold back later writes,
    // and the log string would stop growing.
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        log += chunk.toString();
        done();
      },
    });
    // The clock is passed as a function, so the app sees each later change of now and not just the
    // starting value. The log level has to let request lines through, because the last test looks
    // for their path.
    app = await testApp(
      { now: () => now, publicOrigin: 'https://console.vardelin.example', logLevel: 'info' },
      { logStream },
    );
    await app.ready();
    // The admin comes first, because the institutions and their staff below are created through
    // its session.
    const admin = await account('admin');
    adminId = admin.id;
    tokens.admin = admin.token;
    tokens.player = (await account()).token;
    // The const assertion keeps the actor names as literal types, which lets them index tokens.
    for (const [actor, name] of [
      ['staff of A', 'Alpha School'],
      ['staff of B', 'Beta School'],
    ] as const) {
      const id = (await call('POST', '/admin/institutions', tokens.admin, { name })).json().data.id as number;
      serial += 1;
      const staff = await call('POST', '/admin/staff', tokens.admin, {
        institutionId: id,
        email: `teacher${serial}@school.example`,
        username: `teacher_${serial}`,
        password: PASSWORD,
      });
      tokens[actor] = await signInAs(app, staff.json().data.id);
      // School A is where invite puts people by default, and staffA serves later as an account
      // that got its password at creation and not by invitation.
      if (actor === 'staff of A') {
        schoolA = id;
        staffA = staff.json().data.id;
      }
    }
  });
  afterAll(() => app.close());
  // Each test starts an hour after the one before. The admin session from beforeAll has to outlast
  // these hours and the 72 added by the expiry test, until the last-administrator test renews it.
  beforeEach(() => {
    now += HOUR;
  });

  describe('who may do what', () => {
    // Each action is a function, so its setup runs inside the test, once per actor. The case table
    // is built before beforeAll has run; plain values would have captured schoolA and staffA while
    // they were still 0.
    const actions: Record<string, () => Promise<[ApiMethod, string, unknown?]>> = {
      'list staff accounts': async () => ['GET', '/admin/staff'],
      invite: async () => {
        serial += 1;
        return [
          'POST',
          '/admin/staff/invitations',
          { email: `scoped${serial}@school.example`, username: `scoped_${serial}`, institutionId: schoolA },
        ];
      },
      're-send an invitation': async () => {
        const { res } = await invite();
        return ['POST', `/admin/staff/${res.json().data.id}/invitation`];
      },
      deactivate: async () => ['POST', `/admin/staff/${(await account('staff')).id}/deactivate`],
      // Aimed at an account that is active already, so the admin's 200 also shows that activating
      // an active account is accepted.
      reactivate: async () => ['POST', `/admin/staff/${staffA}/activate`],
    };
    const expected: Record<Actor, number | 'done'> = {
      player: 403,
      'staff of A': 403,
      'staff of B': 403,
      admin: 'done',
    };
    // Five actions crossed with four actors give 20 cases, so a new action is checked against each
    // role without further code.
    const cases = Object.keys(actions).flatMap((action) =>
      (Object.keys(expected) as Actor[]).map((actor) => [action, actor] as const),
    );

    it.each(cases)('%s as %s', async (action, actor) => {
      const [method, url, body] = await actions[action]!();
      const res = await call(method, url, tokens[actor], body);
      const want = expected[actor];
      // Inviting creates an account and answers 201; the other four actions answer 200.
      if (want === 'done') expect(res.statusCode).toBe(action === 'invite' ? 201 : 200);
      else expect(res.statusCode).toBe(want);
      expect(res.json()).toMatchObject({ success: want === 'done' });
    });

    // The answer depends on the session's own institution, so each staff member sees their own
    // school. An administrator has none and gets 403 like a player; null means there is no name to
    // compare.
    it.each<[Actor, number, string | null]>([
      ['player', 403, null],
      ['staff of A', 200, 'Alpha School'],
      ['staff of B', 200, 'Beta School'],
      ['admin', 403, null],
    ])("reads the signed-in staff member's institution as %s", async (actor, status, name) => {
      const res = await call('GET', '/staff/institution', tokens[actor]);
      expect(res.statusCode).toBe(status);
      if (name !== null) expect(res.json().data.name).toBe(name);
    });

    // A missing session gives 401, while the wrong role above gave 403.
    it('answers 401 without a session', async () => {
      expect((await call('GET', '/admin/staff', null)).statusCode).toBe(401);
    });
  });

  describe('an invitation', () => {
    it('creates an account without a usable password and mails a single-use link', async () => {
      const { res, email } = await invite();
      expect(res.statusCode).toBe(201);
      expect(res.json()).toMatchObject({
        success: true,
        data: { email, role: 'staff', status: 'active', institution_id: schoolA, invitation: { state: 'pending' } },
      });
      const token = await mailedToken(email);
      // The link's secret is in the mail only.
      expect(res.body).not.toContain(token);
      // The high limit keeps the new account on the page being searched; otherwise the token could
      // be absent merely because its row was not listed.
      expect((await call('GET', '/admin/staff?limit=200', tokens.admin)).body).not.toContain(token);
      // The empty password stops at validation with 422. The other is well formed and fails as a
      // wrong password with 401, because this account has not been given one yet.
      expect((await login(email, '')).statusCode).toBe(422);
      expect((await login(email, PASSWORD)).statusCode).toBe(401);

      // Opening the form must not use the link up, since the submit below still needs the same
      // token.
      const form = await page(token);
      expect(form.statusCode).toBe(200);
      // The address carries the secret: kept out of caches and referrers.
      expect(form.headers).toMatchObject({ 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' });
      const done = await submitForm({ token, password: CHOSEN, password_confirmation: CHOSEN });
      expect(done.statusCode).toBe(200);
      expect(done.body).toContain('Your password is set');
      expect(done.body).toContain('<a href="/signin">Sign in</a>');
      const signedIn = await login(email, CHOSEN);
      expect(signedIn.statusCode).toBe(200);
      expect(signedIn.json().user).toMatchObject({ role: 'staff' });

      // Once used, the token answers 410 both for the form and for a second submit, so the
      // password just chosen cannot be replaced through the old mail.
      expect((await page(token)).statusCode).toBe(410);
      expect(
        (await submitForm({ token, password: 'another-pass-99', password_confirmation: 'another-pass-99' })).statusCode,
      ).toBe(410);
      // The address is encoded for its @ sign. Comparing with a list of one also proves that the
      // search matched no other account.
      const listed = await call('GET', `/admin/staff?search=${encodeURIComponent(email)}`, tokens.admin);
      expect(listed.json().data).toEqual([
        expect.objectContaining({ email, invitation: expect.objectContaining({ state: 'accepted' }) }),
      ]);
      // After acceptance there is nothing left to invite to, so a re-send is a conflict.
      const again = await call('POST', `/admin/staff/${res.json().data.id}/invitation`, tokens.admin);
      expect(again.statusCode).toBe(409);
    });

    // Each case breaks one rule: 'short' has 5 characters but matches its confirmation, while the
    // second password is long enough and differs from its confirmation in the last digit, 77
    // against 78.
    it.each([
      ['too short', 'short', 'short', 'Use 8–72 characters'],
      ['not confirmed', CHOSEN, 'violet-toluene-78', 'Passwords do not match'],
    ])('keeps the link when the password is %s', async (_case, password, confirmation, problem) => {
      const { email } = await invite();
      const token = await mailedToken(email);
      const res = await submitForm({ token, password, password_confirmation: confirmation });
      expect(res.statusCode).toBe(422);
      expect(res.body).toContain(problem);
      // A rejected submit must leave the token unspent, or a typing slip would cost the person
      // their invitation.
      expect((await page(token)).statusCode).toBe(200);
    });

    it('expires after 72 hours, and a new invitation works again', async () => {
      const { res, email } = await invite();
      const token = await mailedToken(email);
      // The clock has stood still since the invitation, so this is one millisecond before its end
      // and the link still opens. One more makes exactly 72 hours, which already counts as
      // expired. The clock is not set back afterwards.
      now += 72 * HOUR - 1;
      expect((await page(token)).statusCode).toBe(200);
      now += 1;
      expect((await page(token)).statusCode).toBe(410);
      const id = res.json().data.id as number;
      const listed = await call('GET', `/admin/staff?search=${encodeURIComponent(email)}`, tokens.admin);
      expect(listed.json().data[0].invitation.state).toBe('expired');
      // An expired invitation can be sent again, unlike an accepted one. The re-send puts the same
      // account back to pending with a new token, which the submit below then uses.
      const resent = await call('POST', `/admin/staff/${id}/invitation`, tokens.admin);
      expect(resent.statusCode).toBe(200);
      expect(resent.json().data.invitation.state).toBe('pending');
      const fresh = await mailedToken(email);
      expect((await submitForm({ token: fresh, password: CHOSEN, password_confirmation: CHOSEN })).statusCode).toBe(
        200,
      );
    });

    it('is superseded by a newer one: only the newest link works', async () => {
      const { res, email } = await invite();
      const first = await mailedToken(email);
      await call('POST', `/admin/staff/${res.json().data.id}/invitation`, tokens.admin);
      const second = await mailedToken(email);
      expect(second).not.toBe(first);
      // The second link has not been opened yet at this point, so it is the sending of a new
      // invitation that ends the first one, not its use.
      expect((await page(first)).statusCode).toBe(410);
      expect((await submitForm({ token: first, password: CHOSEN, password_confirmation: CHOSEN })).statusCode).toBe(
        410,
      );
      // Checked last, to show that trying the old token did no harm to the new one.
      expect((await page(second)).statusCode).toBe(200);
    });

    // staffA was created with a password in beforeAll, so there has never been an invitation to
    // repeat.
    it('sends no invitation to an account made with a password', async () => {
      const res = await call('POST', `/admin/staff/${staffA}/invitation`, tokens.admin);
      expect(res.statusCode).toBe(409);
      expect(res.json().message).toMatch(/already has its password/);
    });

    it('counts as accepted once the invited member sets a password through a reset link instead', async () => {
      const { res, email } = await invite();
      const invitation = await mailedToken(email);
      await app.inject({
        method: 'POST',
        url: '/api/auth/password/email',
        payload: { email },
        remoteAddress: '10.8.0.1',
      });
      // Background work is awaited before the mail queue: the other way round, the queue could be
      // idle before the reset message had entered it.
      await app.backgroundIdle();
      await app.mail.idle();
      const outbox = (await app.inject({ method: 'GET', url: '/dev/outbox.json' })).json() as {
        to: string;
        text: string;
      }[];
      // The pattern asks for the reset path, so if the invitation were still the latest mail to
      // this address, the match would be null and the test would fail here instead of using the
      // wrong link.
      const reset = new URL(outbox.find((m) => m.to === email)!.text.match(/https:\/\/\S+reset-password\S+/)![0]);
      const done = await app.inject({
        method: 'POST',
        url: '/reset-password',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          token: reset.searchParams.get('token')!,
          password: CHOSEN,
          password_confirmation: CHOSEN,
        }).toString(),
      });
      expect(done.statusCode).toBe(200);
      // The invitation's own token was never submitted, yet it is closed: having set a password by
      // the other route settles the invitation, as the accepted state and the refused re-send
      // below confirm.
      expect((await page(invitation)).statusCode).toBe(410);
      const listed = await call('GET', `/admin/staff?search=${encodeURIComponent(email)}`, tokens.admin);
      expect(listed.json().data[0].invitation.state).toBe('accepted');
      expect((await call('POST', `/admin/staff/${res.json().data.id}/invitation`, tokens.admin)).statusCode).toBe(409);
    });

    it('invites an administrator without an institution', async () => {
      // invite sends no role by default, which the first test of this group shows to mean staff.
      // An administrator therefore needs both fields replaced: the role, and the institution set
      // to null.
      const { res, email } = await invite({ role: 'admin', institutionId: null });
      expect(res.statusCode).toBe(201);
      expect(res.json().data).toMatchObject({ role: 'admin', institution_id: null });
      const token = await mailedToken(email);
      await submitForm({ token, password: CHOSEN, password_confirmation: CHOSEN });
      expect((await login(email, CHOSEN)).json().user.role).toBe('admin');
    });

    // The extra fields override the defaults of invite, so the administrator case still carries
    // school A, which is what gets it refused. The taken address belongs to the admin, the first
    // account made in beforeAll, when serial was 1. An empty field name means that no field error
    // is looked for.
    it.each<[string, Record<string, unknown>, number, string]>([
      ['staff without an institution', { institutionId: null }, 422, 'institutionId'],
      ['an administrator with an institution', { role: 'admin' }, 422, 'institutionId'],
      ['an unknown institution', { institutionId: 999_999 }, 404, ''],
      ['a malformed address', { email: 'not-an-address' }, 422, 'email'],
      ['a taken address', { email: 'people1@school.example' }, 409, ''],
      ['an unknown role', { role: 'player' }, 422, 'role'],
    ])('refuses %s', async (_case, extra, status, field) => {
      const { res } = await invite(extra);
      expect(res.statusCode).toBe(status);
      if (field) expect(Object.keys(res.json().errors)).toContain(field);
    });

    it('is refused on the page once the account is deactivated', async () => {
      const { res, email } = await invite();
      const token = await mailedToken(email);
      await call('POST', `/admin/staff/${res.json().data.id}/deactivate`, tokens.admin);
      // Deactivation closes a link that is neither used nor expired, and while the account is
      // inactive no new one can be sent either.
      expect((await page(token)).statusCode).toBe(410);
      const resend = await call('POST', `/admin/staff/${res.json().data.id}/invitation`, tokens.admin);
      expect(resend.statusCode).toBe(409);
    });
  });

  describe('deactivation', () => {
    it('refuses sign-in, ends every session and is undone by reactivation, with audit rows', async () => {
      const staff = await account('staff');
      // A second session beside the one from account, so the loop below can tell ending all
      // sessions from ending just one.
      const second = await signInAs(app, staff.id);
      const res = await call('POST', `/admin/staff/${staff.id}/deactivate`, tokens.admin);
      expect(res.statusCode).toBe(200);
      expect(res.json().data.status).toBe('inactive');
      for (const token of [staff.token, second]) expect((await call('GET', '/auth/user', token)).statusCode).toBe(401);
      // The right password answers as a wrong one; only the owner's inbox hears of it, once a day.
      const wrong = await login(staff.email, 'not-the-password');
      const refused = await login(staff.email, PASSWORD);
      // A repeated attempt with the right password must not send a second notice; the comparison
      // of subjects below would then find two.
      await login(staff.email, PASSWORD);
      // Status and body are both compared, because a difference in either would tell the caller
      // that the password was right.
      expect([refused.statusCode, refused.json()]).toEqual([wrong.statusCode, wrong.json()]);
      expect(refused.statusCode).toBe(401);
      await app.mail.idle();
      const outbox = (await app.inject({ method: 'GET', url: '/dev/outbox.json' })).json() as {
        to: string;
        subject: string;
      }[];
      const notices = outbox.filter((m) => m.to === staff.email);
      expect(notices.map((m) => m.subject)).toEqual(['Your VarDelin account is deactivated']);

      expect((await call('POST', `/admin/staff/${staff.id}/activate`, tokens.admin)).statusCode).toBe(200);
      // The old password works again, so deactivation left it in place and blocked only its use.
      expect((await login(staff.email, PASSWORD)).statusCode).toBe(200);

      const audit = (await call('GET', '/admin/audit', tokens.admin)).json().data as {
        action: string;
        target: string;
      }[];
      // The target is stored as JSON text with the id as a string, so account 12 would appear as
      // {"id":"12"}. Comparing the whole text keeps rows about other accounts out.
      const mine = audit.filter((row) => row.target === JSON.stringify({ id: String(staff.id) }));
      // Newest first: the activation came after the deactivation.
      expect(mine.map((row) => row.action)).toEqual([
        'POST /api/admin/staff/:id/activate',
        'POST /api/admin/staff/:id/deactivate',
      ]);
    });

    // Targets are functions because adminId is still 0 when this table is built. A player answers
    // 404 like an unknown id, as players are not among the accounts managed here, and an id that
    // is not a number gives 404 rather than 422.
    it.each<[string, () => Promise<string>, number]>([
      ['yourself', async () => String(adminId), 409],
      ['a player', async () => String((await account()).id), 404],
      ['an unknown id', async () => '99999999', 404],
      ['a malformed id', async () => 'abc', 404],
    ])('refuses %s', async (_case, target, status) => {
      const res = await call('POST', `/admin/staff/${await target()}/deactivate`, tokens.admin);
      expect(res.statusCode).toBe(status);
      expect(res.json().success).toBe(false);
    });

    it('never leaves the service without an active administrator', async () => {
      // Two administrators deactivating each other at once: the second finds itself the last one.
      const first = await account('admin');
      const second = await account('admin');
      // The function is called directly for these steps, because over the routes each deactivation
      // would also end the session needed for a later one.
      const at = { now, active: false };
      expect(await setAccountActive(app.database.db, { ...at, targetId: first.id, actorId: second.id })).toBe('done');
      const others = await app.database.db.select({ id: users.id, role: users.role, status: users.status }).from(users);
      // The list was read after first was deactivated, so the status filter skips it. What remains
      // are the other active administrators, the shared admin included; once they are deactivated,
      // second is the only one left.
      for (const other of others.filter((u) => u.role === 'admin' && u.id !== second.id && u.status === 'active')) {
        expect(await setAccountActive(app.database.db, { ...at, targetId: other.id, actorId: second.id })).toBe('done');
      }
      // Actor and target differ here, so the refusal comes from the rule about the last
      // administrator and not from the one about deactivating yourself.
      expect(await setAccountActive(app.database.db, { ...at, targetId: second.id, actorId: first.id })).toBe(
        'last_admin',
      );
      // Goes by role alone, which brings back first and the shared admin together with the rest.
      for (const other of others.filter((u) => u.role === 'admin')) {
        await setAccountActive(app.database.db, { now, active: true, targetId: other.id, actorId: second.id });
      }
      // Its earlier session ended with the deactivation, and the tests of the list below still
      // call as this admin.
      tokens.admin = await signInAs(app, adminId);
    });
  });

  describe('the list', () => {
    it('pages staff and administrator accounts (no players) and filters by institution', async () => {
      const first = await call('GET', '/admin/staff?limit=2', tokens.admin);
      expect(first.statusCode).toBe(200);
      const { pagination, data } = first.json();
      expect(data).toHaveLength(2);
      expect(pagination).toMatchObject({ page: 1, limit: 2 });
      // The total counts the matching accounts, not the rows on this page. beforeAll alone leaves
      // three, one admin and two teachers, so the check does not depend on other tests.
      expect(pagination.total).toBeGreaterThan(2);
      const all = (await call('GET', `/admin/staff?limit=200`, tokens.admin)).json().data as {
        role: string;
        id: number;
      }[];
      expect(all.every((a) => a.role === 'staff' || a.role === 'admin')).toBe(true);
      // The short page has to be the start of the long one, which holds only if the order does not
      // change with the limit.
      expect(all.slice(0, 2).map((a) => a.id)).toEqual(data.map((a: { id: number }) => a.id));
      const ofA = (await call('GET', `/admin/staff?limit=200&institution_id=${schoolA}`, tokens.admin)).json().data as {
        institution_id: number;
      }[];
      // Without this check an empty answer would pass, since every is true for an empty list.
      expect(ofA.length).toBeGreaterThan(0);
      expect(ofA.every((a) => a.institution_id === schoolA)).toBe(true);
    });

    it.each([['page=0'], ['limit=x'], ['institution_id=abc'], [`search=${'a'.repeat(201)}`]])(
      'refuses %s with 422',
      async (query) => {
        expect((await call('GET', `/admin/staff?${query}`, tokens.admin)).statusCode).toBe(422);
      },
    );
  });

  it('never writes a link’s token to the log', () => {
    // These two checks keep the loop from passing for nothing: tokens must have been collected,
    // and requests to the invitation page must have reached the log. The test therefore fails when
    // run without the invitation tests.
    expect(seenTokens.size).toBeGreaterThan(3);
    expect(log).toContain('/accept-invitation');
    for (const token of seenTokens) expect(log).not.toContain(token);
  });
});

describe('an invitation the mail server refuses', () => {
  it('says so, keeps the account, and a later re-send goes out', async () => {
    // Turned on halfway, so that the same app first fails to send and then succeeds.
    let up = false;
    const delivered: string[] = [];
    const app = await testApp(
      {},
      {
        mailTransport: {
          // A recipient is recorded only once the refusal is past, so delivered lists messages
          // that went out and not attempts.
          deliver: async (message) => {
            if (!up) throw new Error('connection refused');
            delivered.push(message.to);
          },
        },
      },
    );
    try {
      const admin = await createAccount(app, {
        email: 'root@service.example',
        username: 'root_mail',
        password: PASSWORD,
        role: 'admin',
      });
      const token = await signInAs(app, admin.id);
      const res = await apiCall(app, 'POST', '/admin/staff/invitations', token, {
        email: 'later@service.example',
        username: 'later_admin',
        role: 'admin',
      });
      // The account stays although the answer is an error, so the way on is a re-send: the address
      // is now taken, and inviting it again would be a conflict.
      expect(res.statusCode).toBe(503);
      expect(res.json()).toMatchObject({ success: false, message: expect.stringMatching(/account was created/) });
      // Finding the account in the list proves that it was kept, and gives the id needed for the
      // re-send.
      const listed = await apiCall(app, 'GET', '/admin/staff?search=later', token);
      const id = listed.json().data[0].id as number;
      up = true;
      const resent = await apiCall(app, 'POST', `/admin/staff/${id}/invitation`, token);
      expect(resent.statusCode).toBe(200);
      // Exactly one entry: the refused message was not sent later in addition to the new one.
      expect(delivered).toEqual(['later@service.example']);
    } finally {
      await app.close();
    }
  });
});
