import { randomUUID } from 'node:crypto';

import { and, eq, isNull, sql } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import {
  institutions,
  mistakeCards,
  passwordResets,
  questionReports,
  rosterInvitations,
  staffInvitations,
  users,
} from '../src/db/schema/index';
import { createAccount, signInAs } from '../src/modules/auth/index';
import { keepMistakes, type Mistake } from '../src/modules/mistakes/store';
import { seedContestData } from './contest-seed';
import { testApp } from './helpers';

const seedMistake: Mistake = {
  cardKey: '1.1/H',
  source: 'quiz',
  levelNumber: 1,
  subNumber: 1,
  question: 'What is the chemical symbol for Hydrogen?',
  options: ['H', 'He', 'Li', 'Be'],
  correctAnswer: 'H',
  explanation: null,
  yourAnswer: 'He',
};

const START = Date.parse('2032-09-01T08:00:00.000Z');
/**
 * In milliseconds, like Date.parse: 24 * 3600 * 1000 = 86,400,000.
 */
const DAY = 24 * 3600 * 1000;
const PASSWORD = 'lilac-benzene-42';
const NEW_PASSWORD = 'cobalt-argon-77';

describe('account security', () => {
  let app: FastifyInstance;
  let now = START;
  let serial = 0;
  let ip = '10.9.0.1';

  beforeAll(async () => {
    // The app gets a function and not the number, so it sees each later change to now.
    app = await testApp({ now: () => now });
    await app.ready();
  });
  afterAll(() => app.close());
  beforeEach(() => {
    now += DAY;
    serial += 1;
    ip = `10.9.${serial}.1`;
  });

  // Runs on across all tests and is never set back, which keeps e-mail addresses and usernames
  // unique in the shared database.
  let accounts = 0;
  // Skips the sign-up request and its e-mailed code. The account starts with PASSWORD and one open
  // session.
  async function account(role = 'player') {
    accounts += 1;
    const email = `keeper${accounts}@lab.example`;
    const user = await createAccount(app, { email, username: `keeper_${accounts}`, password: PASSWORD, role });
    return { email, user, token: await signInAs(app, user.id) };
  }

  // Injects the request into the app without opening a network port. The address is read from ip
  // at the time of the call, so a test can switch networks by assigning to it. A null token sends
  // no authorization header at all, and without a payload the request has no body.
  const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, token: string | null, payload?: object) =>
    app.inject({
      method,
      url: `/api${url}`,
      remoteAddress: ip,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      ...(payload === undefined ? {} : { payload }),
    });
  const whoami = (token: string) => call('GET', '/auth/user', token);
  const login = (email: string, password: string) => call('POST', '/auth/login', null, { email, password });
  // The confirmation defaults to whatever password was given, so change(token, PASSWORD) sends
  // NEW_PASSWORD twice, and only a test about a mismatch has to pass the fourth argument.
  const change = (token: string, current: string, password = NEW_PASSWORD, confirmation = password) =>
    call('PUT', '/users/password', token, {
      current_password: current,
      password,
      password_confirmation: confirmation,
    });
  const remove = (token: string, current: string) =>
    call('DELETE', '/users/account', token, { current_password: current });

  describe('changing the password', () => {
    it('keeps the presented session, ends the others and every open reset link', async () => {
      const { email, user, token } = await account();
      const other = await signInAs(app, user.id);
      const stranger = await account();
      // Asks for a reset link before the change; otherwise the check for open links below would
      // find none whatever the change did.
      expect((await call('POST', '/auth/password/email', null, { email })).statusCode).toBe(200);

      const res = await change(token, PASSWORD);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({
        success: true,
        data: null,
        message: 'Password updated. Other app sessions have been signed out.',
        errors: null,
      });
      expect((await whoami(token)).statusCode).toBe(200);
      expect((await whoami(other)).statusCode).toBe(401);
      // Another account's session has to survive, which shows that the sign-out is limited to the
      // owner.
      expect((await whoami(stranger.token)).statusCode).toBe(200);
      // A reset link counts as open while usedAt is null, so closing it may either mark the row or
      // delete it.
      const open = await app.database.db
        .select()
        .from(passwordResets)
        .where(and(eq(passwordResets.userId, user.id), isNull(passwordResets.usedAt)));
      expect(open).toEqual([]);
      expect((await login(email, PASSWORD)).statusCode).toBe(401);
      expect((await login(email, NEW_PASSWORD)).statusCode).toBe(200);
    });

    // Each row gives the current password, the new one, its confirmation, the field that must
    // carry the error and the message. The row with 25 test tubes pins down how length is
    // measured: 25 characters look fine against 8–72, but at four bytes each in UTF-8 they make
    // 100 bytes and must be refused.
    it.each([
      [
        'a wrong current password',
        'not-my-password',
        NEW_PASSWORD,
        NEW_PASSWORD,
        'current_password',
        'The current password is incorrect.',
      ],
      ['an empty current password', '', NEW_PASSWORD, NEW_PASSWORD, 'current_password', 'Enter your current password'],
      ['seven letters', PASSWORD, 'abcdefg', 'abcdefg', 'password', 'Use 8–72 characters'],
      ['25 four-byte characters', PASSWORD, '🧪'.repeat(25), '🧪'.repeat(25), 'password', 'Use 8–72 characters'],
      ['the current password again', PASSWORD, PASSWORD, PASSWORD, 'password', 'Choose a different password'],
      [
        'a mismatched confirmation',
        PASSWORD,
        NEW_PASSWORD,
        `${NEW_PASSWORD}x`,
        'password_confirmation',
        'Passwords do not match',
      ],
      ['a common password', PASSWORD, 'password123', 'password123', 'password', expect.stringContaining('most common')],
    ])(
      'refuses %s with 422 and keeps every session',
      async (_name, current, password, confirmation, field, message) => {
        const { email, user, token } = await account();
        const other = await signInAs(app, user.id);
        const res = await change(token, current, password, confirmation);
        expect(res.statusCode).toBe(422);
        // toMatchObject ignores additional fields, but an array must match in length, so the named
        // field has to carry exactly one message.
        expect(res.json()).toMatchObject({ success: false, errors: { [field]: [message] } });
        expect((await whoami(token)).statusCode).toBe(200);
        expect((await whoami(other)).statusCode).toBe(200);
        expect((await login(email, PASSWORD)).statusCode).toBe(200);
      },
    );

    it('accepts 72 ASCII characters', async () => {
      const { email, token } = await account();
      // 60 + 12 = 72, the longest password allowed. In ASCII, characters and bytes are the same
      // number.
      const long = 'k'.repeat(60) + 'benzene-42ab';
      expect((await change(token, PASSWORD, long)).statusCode).toBe(200);
      expect((await login(email, long)).statusCode).toBe(200);
    });

    it('refuses a body without fields and a missing session', async () => {
      const { token } = await account();
      const empty = await call('PUT', '/users/password', token, {});
      expect(empty.statusCode).toBe(422);
      // Sorted, so that the test does not depend on the order in which the errors are reported.
      expect(Object.keys(empty.json().errors).sort()).toEqual([
        'current_password',
        'password',
        'password_confirmation',
      ]);
      // This body lacks two fields as well, so 401 and not 422 shows that the session is checked
      // before the fields.
      expect((await call('PUT', '/users/password', null, { current_password: PASSWORD })).statusCode).toBe(401);
    });
  });

  describe('wrong current passwords share the sign-in limits', () => {
    it.each([
      ['changing the password', (token: string, guess: string) => change(token, guess)],
      ['deleting the account', (token: string, guess: string) => remove(token, guess)],
    ])('stops %s after ten wrong guesses, without signing out', async (_name, attempt) => {
      const { email, token } = await account();
      // Guesses 0 to 9 are still answered as plain wrong passwords. They run one after another so
      // that each is counted before the next.
      for (let i = 0; i < 10; i += 1) expect((await attempt(token, `guess-${i}-wrong`)).statusCode).toBe(422);
      // The eleventh try uses the right password and is refused all the same: once the limit is
      // reached, a correct password does not get through.
      const refused = await attempt(token, PASSWORD);
      expect(refused.statusCode).toBe(429);
      expect(refused.json().message).toMatch(/^Too many wrong passwords\. Please try again in \d+ minutes?\.$/);
      expect((await login(email, PASSWORD)).statusCode).toBe(429);
      // The limit covers password checks only; the session that made the guesses stays usable.
      expect((await whoami(token)).statusCode).toBe(200);
    });

    it('stops a network after fifty wrong passwords across accounts', async () => {
      // Five accounts with ten guesses each make 50. No account goes beyond its own ten, so each
      // guess still gets 422 and only the network total is used up.
      for (let a = 0; a < 5; a += 1) {
        const { token } = await account();
        for (let i = 0; i < 10; i += 1) expect((await change(token, `guess-${a}-${i}`)).statusCode).toBe(422);
      }
      const fresh = await account();
      expect((await change(fresh.token, PASSWORD)).statusCode).toBe(429);
      // The same account with the same password succeeds from a second address, so the refusal
      // above belonged to the address and not to the account.
      ip = `10.9.${serial}.2`;
      expect((await change(fresh.token, PASSWORD)).statusCode).toBe(200);
    });

    it('counts sign-in failures of the address too', async () => {
      const { email, token } = await account();
      // The opposite direction to the test above: failures at sign-in, answered with 401, use up
      // the tries for changing the password.
      for (let i = 0; i < 10; i += 1) expect((await login(email, `guess-${i}`)).statusCode).toBe(401);
      expect((await change(token, PASSWORD)).statusCode).toBe(429);
    });
  });

  describe('deleting the account', () => {
    /** Every column that holds an account id: the foreign keys to users, and any *user_id / *player_id. */
    async function userIdColumns(): Promise<{ table: string; column: string }[]> {
      // Reads the live catalogue, so a new table is found without being named here. The first part
      // finds foreign keys whatever the column is called, such as staff_audit.actor_id; the second
      // finds id columns by name even without a foreign key. union drops columns found by both,
      // and users.id is added by hand because it refers to no other table.
      const result = await app.database.db.execute(sql`
        select cl.relname as "table", a.attname as "column"
          from pg_constraint con
          join pg_class cl on cl.oid = con.conrelid
          join pg_attribute a on a.attrelid = con.conrelid and a.attnum = any(con.conkey)
         where con.contype = 'f' and con.confrelid = 'public.users'::regclass
        union
        select table_name, column_name
          from information_schema.columns
         where table_schema = 'public' and column_name ~ '(^|_)(user|player|account)_id$'
        union
        select 'users', 'id'`);
      return (result as unknown as { rows: { table: string; column: string }[] }).rows;
    }

    async function seedPlayerData(email: string, token: string, userId: number) {
      expect((await call('POST', '/auth/password/email', null, { email })).statusCode).toBe(200);
      // Institution, class, contest and competition rows, made through the staff and admin API.
      await seedContestData(app, { id: userId, token });
      // An invitation the account received and one it sent (as it would have as an administrator).
      await app.database.db.insert(staffInvitations).values({
        userId,
        invitedBy: userId,
        tokenHash: `seed-${userId}`,
        createdAt: new Date(0),
        expiresAt: new Date(0),
      });
      // An extra attempt the account was given and one it gave, and a notice it switched off.
      await app.database.db.execute(
        sql`insert into contest_extra_attempts (contest_id, user_id, attempts, granted_by, granted_at)
          select id, ${userId}, 1, ${userId}, now() from contests order by id limit 1`,
      );
      await app.database.db.execute(
        sql`insert into mail_opt_outs (user_id, kind, created_at) values (${userId}, 'challenge_set', now())`,
      );
      // A make-up window and a standing accommodation the account was given and gave.
      await app.database.db.execute(
        sql`insert into contest_makeup_windows (contest_id, user_id, start_at, end_at, granted_by, granted_at)
          select id, ${userId}, now(), now() + interval '1 hour', ${userId}, now() from contests order by id limit 1`,
      );
      await app.database.db.execute(
        sql`insert into class_accommodations (class_id, user_id, time_percent, set_by, set_at)
          select class_id, user_id, 25, user_id, now() from class_members where user_id = ${userId} limit 1`,
      );
      // A reminder it was sent, and a digest it had (as it would have as staff).
      await app.database.db.execute(
        sql`insert into contest_reminders (contest_id, user_id, sent_at)
          select id, ${userId}, now() from contests order by id limit 1`,
      );
      await app.database.db.execute(
        sql`insert into join_digests (user_id, sent_on, covered_from, covered_until) values (${userId}, '2034-01-01', now(), now())`,
      );
      // A roster line the account sent as staff.
      const [school] = await app.database.db.select({ id: institutions.id }).from(institutions).limit(1);
      await app.database.db.insert(rosterInvitations).values({
        institutionId: school!.id,
        emailKey: `roster-${userId}@vardelin.test`,
        name: 'Roster Student',
        admissionNumber: `R-${userId}`,
        invitedBy: userId,
        createdAt: new Date(0),
        expiresAt: new Date(0),
      });
      const opened = await call('POST', '/quiz/attempts', token, { levelNumber: 1, subNumber: 1, timed: false });
      expect(opened.statusCode).toBe(200);
      const attempt = opened.json().data;
      const first = attempt.questions[0];
      await call('POST', `/quiz/attempts/${attempt.attempt_id}/answer`, token, {
        question_id: first.id,
        answer: first.options[0],
      });
      const submitted = await call('POST', '/quiz/submit', token, {
        submissionId: `sub-${serial}`,
        attempt_id: attempt.attempt_id,
        levelNumber: 1,
        subNumber: 1,
        score: 1,
        correctAnswers: 1,
        wrongAnswers: 19,
      });
      expect(submitted.statusCode).toBe(200);
      // A mistake kept for review, and one review of it.
      // On the service's clock: the quiz above may already have kept this very card (Hydrogen drawn
      // and missed), and a review dated before it would run the scheduler backwards.
      await keepMistakes(app.database.db, userId, [seedMistake], now);
      const [card] = await app.database.db
        .select()
        .from(mistakeCards)
        .where(and(eq(mistakeCards.userId, userId), eq(mistakeCards.cardKey, seedMistake.cardKey)));
      const reviewed = await call('POST', '/mistakes/reviews', token, {
        reviews: [
          {
            review_id: randomUUID(),
            card_id: card!.id,
            version: card!.version,
            correct: true,
            reviewed_at: new Date(now).toISOString(),
          },
        ],
      });
      expect(reviewed.statusCode).toBe(200);
      // A report the account sent, and one it settled (as it would have as an administrator).
      await app.database.db.insert(questionReports).values({
        userId,
        questionKey: `seed-${userId}`,
        question: 'Q?',
        source: 'seed',
        reason: 'typo',
        status: 'fixed',
        createdAt: new Date(0),
        resolvedBy: userId,
      });
    }

    it('removes the account from every table that holds its id and ends every session', async () => {
      const { email, user, token } = await account();
      const other = await signInAs(app, user.id);
      const neighbour = await account();
      await seedPlayerData(email, token, user.id);
      await seedPlayerData(neighbour.email, neighbour.token, neighbour.user.id);

      const columns = await userIdColumns();
      // A table that holds account ids joins this list only once this test gives the deleted
      // player rows in it (seedPlayerData) and the deletion removes them.
      expect(columns.map(({ table, column }) => `${table}.${column}`).sort()).toEqual(
        [
          'class_accommodations.set_by',
          'class_accommodations.user_id',
          'class_members.added_by',
          'competition_rankings.user_id',
          'competition_representatives.selected_by',
          'competition_representatives.user_id',
          'contest_attempts.user_id',
          'contest_extra_attempts.granted_by',
          'contest_extra_attempts.user_id',
          'contest_extra_time.granted_by',
          'contest_extra_time.user_id',
          'contest_makeup_windows.granted_by',
          'contest_makeup_windows.user_id',
          'contest_reminders.user_id',
          'contests.created_by',
          'class_members.user_id',
          'institution_staff.user_id',
          'join_digests.user_id',
          'join_requests.decided_by',
          'join_requests.user_id',
          'memberships.user_id',
          'leaderboard_recent.user_id',
          'leaderboard_totals.user_id',
          'mail_opt_outs.user_id',
          'mistake_cards.user_id',
          'mistake_reviews.user_id',
          'password_resets.user_id',
          'question_reports.resolved_by',
          'question_reports.user_id',
          'quiz_attempts.user_id',
          'quiz_progress.user_id',
          'roster_invitations.invited_by',
          'sessions.user_id',
          'staff_audit.actor_id',
          'staff_invitations.invited_by',
          'staff_invitations.user_id',
          'users.id',
        ].sort(),
      );
      const res = await remove(token, PASSWORD);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ success: true, errors: null });

      for (const { table, column } of columns) {
        // Names come from the catalogue, not from a request.
        const rows = await app.database.db.execute(
          sql`select count(*)::int as n from ${sql.identifier(table)} where ${sql.identifier(column)} = ${user.id}`,
        );
        expect({ table, column, n: (rows as unknown as { rows: { n: number }[] }).rows[0]?.n }).toEqual({
          table,
          column,
          n: 0,
        });
      }
      for (const t of [token, other]) expect((await whoami(t)).statusCode).toBe(401);
      expect((await login(email, PASSWORD)).statusCode).toBe(401);
      expect((await whoami(neighbour.token)).statusCode).toBe(200);
      const progress = await call('GET', '/quiz/progress', neighbour.token);
      expect(progress.statusCode).toBe(200);
    });

    it('finds every reference to an account ending with it or cleared', async () => {
      const result = await app.database.db.execute(sql`
        select cl.relname as "table", con.confdeltype as "onDelete"
          from pg_constraint con join pg_class cl on cl.oid = con.conrelid
         where con.contype = 'f' and con.confrelid = 'public.users'::regclass`);
      // Looks at the rule of each foreign key and not at rows, so it also covers references that
      // the seeded data might miss. The filter keeps the offenders, and a failure lists them by
      // table.
      const rules = (result as unknown as { rows: { table: string; onDelete: string }[] }).rows;
      // c: ON DELETE CASCADE, n: SET NULL (an anonymous row that must outlive the player).
      expect(rules.filter((r) => r.onDelete !== 'c' && r.onDelete !== 'n')).toEqual([]);
    });

    it('keeps the account on a wrong password, with 422 and no sign-out', async () => {
      const { user, token } = await account();
      const res = await remove(token, 'not-my-password');
      expect(res.statusCode).toBe(422);
      expect(res.json().errors).toEqual({ current_password: ['The current password is incorrect.'] });
      // Read from the table directly, since an error response alone would not prove that the row
      // is still there.
      expect(await app.database.db.select().from(users).where(eq(users.id, user.id))).toHaveLength(1);
      expect((await whoami(token)).statusCode).toBe(200);
    });

    // The password sent is correct, so the refusal can only come from the role.
    it.each(['staff', 'admin'])('refuses a %s account with 403', async (role) => {
      const { user, token } = await account(role);
      const res = await remove(token, PASSWORD);
      expect(res.statusCode).toBe(403);
      expect(res.json().message).toMatch(/administrator/);
      expect(await app.database.db.select().from(users).where(eq(users.id, user.id))).toHaveLength(1);
    });

    it('answers 401 without a session', async () => {
      // The body is complete and valid here, which leaves the absent session as the reason for the
      // 401.
      expect((await call('DELETE', '/users/account', null, { current_password: PASSWORD })).statusCode).toBe(401);
    });
  });
});
