/*
 * Runs a roster CSV through preview and then confirmation, and compares the rows left in the
 * database after each step. One fixture covers the possible outcomes of a line: a new address to
 * invite, an existing account to match, or a refusal with its reason. The tests depend on their
 * order: the preview, the failed import and the stale confirmation must all leave nothing written,
 * because the successful import then counts from zero. That last import goes on to sign up an
 * invited student and previews the same file again.
 */
import { eq, sql } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { classMembers, joinRequests, memberships, rosterInvitations, users } from '../src/db/schema/index';
import { rosterMessages } from '../src/modules/institutions/roster';
import { apiCall, testApp } from './helpers';
import { schoolSeed } from './school-seed';

const START = Date.parse('2033-10-01T08:00:00.000Z');

describe('roster import', () => {
  let app: FastifyInstance;
  const now = START;
  let seed: ReturnType<typeof schoolSeed>;
  let school: { id: number; staff: string };
  let classId: number;
  // Empty until beforeAll fills it, hence the cast. The fixture reads addresses from it, so it
  // must be called inside a test and not while the tests are being declared.
  const people: Record<'player' | 'member' | 'elsewhere', { id: number; email: string }> = {} as never;

  // The seed returns only an id and a token for an account, so the address has to be read back
  // from the database.
  const emailOf = async (id: number) =>
    (await app.database.db.select({ email: users.email }).from(users).where(eq(users.id, id)))[0]!.email;

  /** Good, duplicate, malformed and formula lines, and a `;` inside a quoted name. */
  const fixture = () =>
    [
      '\uFEFFName,E-mail,Admission number,Class',
      'Ada Lovelace,ada@new.example,A-1,Chemistry 11A',
      `Marie Curie,${people.player.email},A-2,Chemistry 11A`,
      `Dmitri Mendeleev,${people.member.email.toUpperCase()},A-3,chemistry 11a`,
      'Ada Again,ADA@new.example,A-4,Chemistry 11A',
      '"=HYPERLINK(""http://evil.example"",""x"")",formula@new.example,A-5,Chemistry 11A',
      'Nobody,not-an-address,A-6,Chemistry 11A',
      'Ghost,ghost@new.example,A-7,Chemistry 99Z',
      '"Smith; John",smith@new.example,A-8,Chemistry 11A',
      `Lise Meitner,${people.elsewhere.email},A-9,Chemistry 11A`,
      'No Number,nonumber@new.example,,Chemistry 11A',
    ].join('\r\n');

  const preview = (csv: string) => apiCall(app, 'POST', '/staff/roster/preview', school.staff, { csv });
  // Sends back the counts the preview showed along with the file; the import goes ahead only if
  // they still agree.
  const confirm = (csv: string, expect: { create: number; match: number }) =>
    apiCall(app, 'POST', '/staff/roster/import', school.staff, { csv, expect });

  // Requests and places are counted for this class alone. The join requests made in beforeAll name
  // no class, so they don't disturb the zero the tests start from.
  async function written() {
    const db = app.database.db;
    return {
      invitations: (await db.select().from(rosterInvitations)).length,
      requests: (await db.select().from(joinRequests).where(eq(joinRequests.classId, classId))).length,
      places: (await db.select().from(classMembers).where(eq(classMembers.classId, classId))).length,
    };
  }

  beforeAll(async () => {
    app = await testApp({ now: () => now });
    seed = schoolSeed(app, 'roster');
    const admin = (await seed.account('admin')).token;
    school = await seed.school(admin, 'Roster Chemistry School');
    const other = await seed.school(admin, 'Other Roster School');
    classId = (await apiCall(app, 'POST', '/staff/classes', school.staff, { name: 'Chemistry 11A' })).json().data.id;
    const player = await seed.account();
    const member = await seed.account();
    await seed.join(member, school.id, school.staff, 'M-1');
    const elsewhere = await seed.account();
    await seed.join(elsewhere, other.id, other.staff, 'O-1');
    for (const [key, who] of Object.entries({ player, member, elsewhere })) {
      people[key as keyof typeof people] = { id: who.id, email: await emailOf(who.id) };
    }
  });
  afterAll(() => app.close());

  it('previews every line with what confirming would do, or why not', async () => {
    const res = await preview(fixture());
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(data.rows.map((r: { line: number; outcome: string; note: string }) => [r.line, r.outcome, r.note])).toEqual([
      [2, 'create', expect.any(String)],
      [3, 'match', 'Existing account: a request placed in the class.'],
      [4, 'match', 'Member already: placed in the class.'],
      [5, 'refused', rosterMessages.duplicate(2)],
      [6, 'refused', rosterMessages.formula],
      [7, 'refused', rosterMessages.email],
      [8, 'refused', rosterMessages.noClass('Chemistry 99Z')],
      [9, 'create', expect.any(String)],
      [10, 'refused', rosterMessages.elsewhere],
      [11, 'refused', 'Enter your admission / student number.'],
    ]);
    expect(data.rows[7].name).toBe('Smith; John');
    expect([data.create, data.match, data.refused]).toEqual([2, 2, 6]);
    expect(await written()).toEqual({ invitations: 0, requests: 0, places: 0 });
  });

  // Proves that the import is all or nothing: the rows written before the failing one must be
  // rolled back with it.
  it('a failure in the middle of the import leaves nothing behind', async () => {
    // The second invitation (after a request and a class place were written) fails in the database.
    await app.database.db.execute(sql`
      create function roster_fail() returns trigger language plpgsql as $$
      begin
        if new.name = 'Smith; John' then raise exception 'disk full'; end if;
        return new;
      end $$`);
    await app.database.db.execute(
      sql`create trigger roster_fail before insert on roster_invitations for each row execute function roster_fail()`,
    );
    // The trigger has to go even when a check fails, because a later test imports the same file
    // and would hit it too. It is dropped before its function, since PostgreSQL refuses to drop a
    // function that a trigger still uses.
    try {
      const res = await confirm(fixture(), { create: 2, match: 2 });
      expect(res.statusCode).toBe(500);
      expect(res.json().success).toBe(false);
      expect(await written()).toEqual({ invitations: 0, requests: 0, places: 0 });
    } finally {
      await app.database.db.execute(sql`drop trigger roster_fail on roster_invitations`);
      await app.database.db.execute(sql`drop function roster_fail()`);
    }
  });

  it('refuses a confirmation that no longer matches the preview', async () => {
    // The file gives 2 to create, so claiming 3 stands in for a school that changed between
    // preview and confirmation.
    const res = await confirm(fixture(), { create: 3, match: 2 });
    expect([res.statusCode, res.json().message]).toEqual([409, rosterMessages.changed]);
    expect(await written()).toEqual({ invitations: 0, requests: 0, places: 0 });
  });

  it('confirming places members, asks existing players and invites new addresses, who join on sign-up', async () => {
    const res = await confirm(fixture(), { create: 2, match: 2 });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual({ placed: 1, requested: 1, invited: 2, refused: 6 });
    expect(await written()).toEqual({ invitations: 2, requests: 1, places: 1 });
    await app.backgroundIdle();
    const outbox = (await app.inject({ method: 'GET', url: '/dev/outbox.json' })).json() as {
      to: string;
      text: string;
    }[];
    const invitation = outbox.find((m) => m.to === 'ada@new.example');
    expect(invitation?.text).toContain('Chemistry 11A');
    expect(invitation?.text).toContain('/signup');

    // Ada makes her account with the invited address: she is a member, in the class.
    await app.inject({
      method: 'POST',
      url: '/api/auth/register/request-otp',
      payload: { email: 'ada@new.example', role: 'player' },
    });
    const mails = (await app.inject({ method: 'GET', url: '/dev/outbox.json' })).json() as {
      to: string;
      text: string;
    }[];
    // The invitation went to the same address, so the mail is chosen by having six digits in a row
    // as well as by its recipient.
    const code = /\b(\d{6})\b/.exec(mails.find((m) => m.to === 'ada@new.example' && /\d{6}/.test(m.text))!.text)![1];
    const made = await app.inject({
      method: 'POST',
      url: '/api/auth/register/verify-complete',
      payload: { email: 'ada@new.example', username: 'ada_l', password: 'lilac-benzene-42', otp: code, role: 'player' },
    });
    expect(made.statusCode).toBeLessThan(300);
    const ada = (await app.database.db.select().from(users).where(eq(users.emailKey, 'ada@new.example')))[0]!;
    // Nobody approved a join request for Ada: signing up with the invited address is enough to
    // make the membership and the class place.
    const [member] = await app.database.db.select().from(memberships).where(eq(memberships.userId, ada.id));
    expect(member?.institutionId).toBe(school.id);
    const places = await app.database.db.select().from(classMembers).where(eq(classMembers.userId, ada.id));
    expect(places.map((p) => p.classId)).toEqual([classId]);

    // The same file again: everyone is now in the class or asked, so nothing more is written.
    const again = (await preview(fixture())).json().data;
    expect(again.rows.slice(0, 3).map((r: { note: string }) => r.note)).toEqual([
      rosterMessages.inClass,
      rosterMessages.pending,
      rosterMessages.inClass,
    ]);
  });

  it.each([
    ['an empty file', ''],
    ['a file without the columns', 'Pupil,Mail\nAda,ada@x.example'],
    ['only the header', 'name,email,admission number,class'],
  ])('answers 422 for %s', async (_name, csv) => {
    const res = await preview(csv);
    expect(res.statusCode).toBe(422);
    // A file that can't be used as a whole is refused under the single key 'csv', unlike a bad
    // line, which is reported in its own row of a 200 answer.
    expect(Object.keys(res.json().errors)).toEqual(['csv']);
  });
});
