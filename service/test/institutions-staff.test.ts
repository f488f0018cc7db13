/*
 * Exercises the staff and admin API from end to end: join requests, classes and their members,
 * institutions and staff accounts. One app serves all tests, so each builds its own institutions
 * and people through the helpers below, which number them to avoid clashes. The admin token made
 * in the first hook is what lets those helpers create institutions and staff. Time comes from a
 * variable that moves between tests and stands still within one.
 */
import { eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { memberships, users } from '../src/db/schema/index';
import { createAccount, signInAs } from '../src/modules/auth/index';
import { staffMessages } from '../src/modules/institutions/rules';
import { testApp, apiCall, type ApiMethod } from './helpers';

const START = Date.parse('2033-06-01T08:00:00.000Z');
const PASSWORD = 'lilac-benzene-42';

describe('staff and admin', () => {
  let app: FastifyInstance;
  // The app reads this through a closure, so raising it moves the service's clock without a
  // restart.
  let now = START;
  // Shared by the players and the staff made below, so no email or username comes up twice in the
  // run.
  let serial = 0;
  let admin: string;

  // Reads app when called, so it works only from hooks and tests, after the first hook has set it.
  const call = (method: ApiMethod, url: string, token: string | null, payload?: unknown) =>
    apiCall(app, method, url, token, payload);

  // Creates the account through the auth module and not the API, so it can give any role. That is
  // how the first admin comes to exist before there is a token to make one with. A staff account
  // made this way has no institution.
  async function account(role = 'player') {
    serial += 1;
    const user = await createAccount(app, {
      email: `person${serial}@school.example`,
      username: `person_${serial}`,
      password: PASSWORD,
      role,
    });
    return { user, token: await signInAs(app, user.id) };
  }

  // Checks the status itself, so a refused name fails here and not later through an undefined id.
  // Names must differ between tests, since lookalikes are refused.
  async function institution(name: string): Promise<number> {
    const res = await call('POST', '/admin/institutions', admin, { name, address: 'Main Street 1' });
    expect(res.statusCode).toBe(201);
    return res.json().data.id;
  }

  // Goes through the admin route, which ties the account to the institution. Calling it twice for
  // one institution gives two separate staff members.
  async function staffOf(institutionId: number): Promise<string> {
    serial += 1;
    const res = await call('POST', '/admin/staff', admin, {
      institutionId,
      email: `teacher${serial}@school.example`,
      username: `teacher_${serial}`,
      password: PASSWORD,
      name: 'Ms Teacher',
    });
    expect(res.statusCode).toBe(201);
    return signInAs(app, res.json().data.id);
  }

  // Every player sends the same admission number; a second request with it is accepted even after
  // the first player holding it has been approved.
  async function request(token: string, institutionId: number): Promise<number> {
    const res = await call('POST', '/institutions/join-request', token, { institutionId, admissionNumber: 'ADM-1' });
    expect(res.statusCode).toBe(201);
    return res.json().data.id;
  }

  /** A school with its staff, one approved member in one class, and one pending request. */
  async function school(name: string) {
    const id = await institution(name);
    const staff = await staffOf(id);
    // The member has to be approved before being added to the class, since a class takes only
    // members of its institution.
    const member = await account();
    const approved = await request(member.token, id);
    expect((await call('POST', `/staff/join-requests/${approved}/approve`, staff)).statusCode).toBe(200);
    // The class carries the school's name, which lets the isolation tests below search whole
    // answers for the other school's name.
    const classId = (await call('POST', '/staff/classes', staff, { name: `${name} Form 1` })).json().data.id as number;
    expect(
      (await call('POST', `/staff/classes/${classId}/members`, staff, { userId: member.user.id })).statusCode,
    ).toBe(200);
    // Left undecided on purpose, so that tests have a request to act on.
    const applicant = await account();
    const pending = await request(applicant.token, id);
    return { id, staff, member, classId, pending };
  }

  beforeAll(async () => {
    app = await testApp({ now: () => now });
    await app.ready();
    // Must be set before any call to institution or staffOf, which both send this token.
    admin = (await account('admin')).token;
  });
  afterAll(() => app.close());
  // Also runs before the tests in the nested groups, so each test starts a minute after the last
  // and its timestamps are its own.
  beforeEach(() => {
    now += 60_000;
  });

  it('approving makes the player a member at once, in the membership and on the account', async () => {
    const id = await institution('Riverside Chemistry School');
    const staff = await staffOf(id);
    const player = await account();
    const requestId = await request(player.token, id);

    const listed = (await call('GET', '/staff/join-requests', staff)).json();
    // The array must match in length too, so the list holds this one request and nothing from
    // other institutions.
    expect(listed.data).toEqual([
      expect.objectContaining({
        id: requestId,
        user_id: player.user.id,
        username: player.user.username,
        status: 'pending',
        admission_number: 'ADM-1',
      }),
    ]);
    const approved = await call('POST', `/staff/join-requests/${requestId}/approve`, staff);
    expect(approved.statusCode).toBe(200);
    // The decision time can be compared exactly because the clock does not move during a test.
    expect(approved.json().data).toMatchObject({
      id: requestId,
      status: 'approved',
      decided_at: new Date(now).toISOString(),
    });

    // The institution is kept on the user row as well as in the memberships; this reads the row
    // directly, and the calls after it read the player's view. The two must change together.
    const [row] = await app.database.db.select().from(users).where(eq(users.id, player.user.id));
    expect(row!.institutionId).toBe(id);
    const mine = (await call('GET', '/player/institution-membership', player.token)).json().data;
    expect(mine.institution).toMatchObject({ id, name: 'Riverside Chemistry School', status: 'active' });
    expect(mine.requests[0]).toMatchObject({ id: requestId, status: 'approved' });
    const detail = (await call('GET', `/institutions/${id}`, player.token)).json().data;
    expect(detail).toMatchObject({ membership: 'member', total_students: 1 });
    // Approving twice is a conflict and not a silent success, so a second staff member learns that
    // the request is already decided.
    const again = await call('POST', `/staff/join-requests/${requestId}/approve`, staff);
    expect([again.statusCode, again.json().message]).toEqual([409, staffMessages.requestNotPending]);
  });

  it('approves straight into an active class', async () => {
    const id = await institution('Class First School');
    const staff = await staffOf(id);
    const classId = (await call('POST', '/staff/classes', staff, { name: 'Form 3' })).json().data.id;
    const archived = (await call('POST', '/staff/classes', staff, { name: 'Old form' })).json().data.id;
    // Archived before the approval, so that the first attempt below names a class that exists but
    // is closed.
    await call('POST', `/staff/classes/${archived}/archive`, staff);
    const player = await account();
    const requestId = await request(player.token, id);
    // The refusal must leave the request pending: the same id is approved with the active class
    // right after, and that would answer 409 if the failed call had decided it.
    const refused = await call('POST', `/staff/join-requests/${requestId}/approve`, staff, { classId: archived });
    expect([refused.statusCode, refused.json().message]).toEqual([409, staffMessages.classArchived]);
    expect((await call('POST', `/staff/join-requests/${requestId}/approve`, staff, { classId })).statusCode).toBe(200);
    const mine = (await call('GET', '/player/institution-membership', player.token)).json().data;
    // Only the active class is listed, so the refused approval left no trace of the archived one.
    expect(mine.classes).toEqual([{ id: classId, name: 'Form 3' }]);
  });

  it('two approvals racing leave exactly one membership', async () => {
    const id = await institution('Race Academy');
    // Two staff members of the same institution, so both have the right to approve and only timing
    // decides.
    const [first, second] = [await staffOf(id), await staffOf(id)];
    const player = await account();
    const requestId = await request(player.token, id);
    const answers = await Promise.all([
      call('POST', `/staff/join-requests/${requestId}/approve`, first),
      call('POST', `/staff/join-requests/${requestId}/approve`, second),
    ]);
    // Either call may win, so the codes are sorted before comparing: one 200 and one 409 in
    // whichever order they came.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 409]);
    // Counts the stored rows, since the status codes alone would not reveal a second membership.
    const rows = await app.database.db.select().from(memberships).where(eq(memberships.userId, player.user.id));
    expect(rows).toHaveLength(1);
  });

  it('rejects with a reason the player then sees', async () => {
    const id = await institution('Hillside College');
    const staff = await staffOf(id);
    const player = await account();
    const requestId = await request(player.token, id);
    // An empty reason, one of spaces only, one of 501 characters and one holding a NUL. Each must
    // name reason as the only faulty field, and none may decide the request, because the proper
    // rejection after the loop still has to succeed.
    for (const reason of ['', '   ', 'x'.repeat(501), 'bad\u0000reason']) {
      const res = await call('POST', `/staff/join-requests/${requestId}/reject`, staff, { reason });
      expect(res.statusCode).toBe(422);
      expect(Object.keys(res.json().errors)).toEqual(['reason']);
    }
    const res = await call('POST', `/staff/join-requests/${requestId}/reject`, staff, {
      reason: 'Unknown admission number',
    });
    expect(res.json().data).toMatchObject({ status: 'rejected', reason: 'Unknown admission number' });
    // The player reads the same reason through the public page of the institution.
    const detail = (await call('GET', `/institutions/${id}`, player.token)).json().data;
    expect(detail.join_request).toMatchObject({ status: 'rejected', reason: 'Unknown admission number' });
    expect((await call('GET', '/staff/join-requests?status=rejected', staff)).json().data).toHaveLength(1);
    // An unknown status is an error and not an empty list, so a typing mistake is not taken for
    // "no requests".
    expect((await call('GET', '/staff/join-requests?status=odd', staff)).statusCode).toBe(422);
  });

  // Names that look like one already there are refused as the same name; blank-looking ones as empty.
  it('refuses class names that look like another class of the institution, or like nothing', async () => {
    const { staff } = await school('Lookalike');
    expect((await call('POST', '/staff/classes', staff, { name: 'Chemistry 11A' })).statusCode).toBe(201);
    const other = (await call('POST', '/staff/classes', staff, { name: 'Physics' })).json().data.id;
    const answers = [];
    // In order: a Cyrillic А for the Latin A, full-width letters and digits, a doubled space with
    // a small a, an invisible joiner inside '11A', and two characters that display as blank. The
    // first three count as the existing name. The joiner is refused as invalid input, like the two
    // blanks, and not as a duplicate.
    for (const name of [
      'Chemistry 11\u0410',
      'Ｃｈｅｍｉｓｔｒｙ １１Ａ',
      'Chemistry  11a',
      'Chemistry 11\u034FA',
      '\u3164',
      '\u2800',
    ]) {
      const res = await call('POST', '/staff/classes', staff, { name });
      // A conflict is recorded by its message and anything else by its status, so one list can
      // tell "taken" from "invalid".
      answers.push(res.statusCode === 409 ? res.json().message : res.statusCode);
    }
    expect(answers).toEqual([
      staffMessages.classTaken,
      staffMessages.classTaken,
      staffMessages.classTaken,
      422,
      422,
      422,
    ]);
    // Renaming has to apply the same comparison as creating; otherwise a lookalike could be made
    // in two steps.
    const renamed = await call('PATCH', `/staff/classes/${other}`, staff, { name: 'Chemistry 11\u0410' });
    expect([renamed.statusCode, renamed.json().message]).toEqual([409, staffMessages.classTaken]);
    // Another institution may use the name.
    const { staff: elsewhere } = await school('Elsewhere');
    expect((await call('POST', '/staff/classes', elsewhere, { name: 'Chemistry 11A' })).statusCode).toBe(201);
  });

  it('keeps classes and their members', async () => {
    const { staff, member, classId } = await school('Lakeside');
    const stranger = await account();
    // Differs from 'Lakeside Form 1' only in case and outer spaces, so it counts as the same name.
    const dup = await call('POST', '/staff/classes', staff, { name: '  LAKESIDE form 1 ' });
    expect([dup.statusCode, dup.json().message]).toEqual([409, staffMessages.classTaken]);
    expect((await call('POST', '/staff/classes', staff, { name: ' ' })).statusCode).toBe(422);
    const other = (await call('POST', '/staff/classes', staff, { name: 'Form 2' })).json().data.id;
    expect((await call('PATCH', `/staff/classes/${other}`, staff, { name: 'Lakeside Form 1' })).statusCode).toBe(409);
    const renamed = await call('PATCH', `/staff/classes/${other}`, staff, { name: 'Form 2A' });
    // The refused rename just before left this class unchanged and still free to take another
    // name.
    expect(renamed.json().data).toMatchObject({ name: 'Form 2A', status: 'active', member_count: 0 });

    // Adding someone already in the class succeeds with added false, so repeating the call does no
    // harm.
    const again = await call('POST', `/staff/classes/${classId}/members`, staff, { userId: member.user.id });
    expect(again.json().data).toEqual({ class_id: classId, user_id: member.user.id, added: false });
    // The stranger has an account but no membership, so the class cannot be used to bring people
    // into the institution.
    const outsider = await call('POST', `/staff/classes/${classId}/members`, staff, { userId: stranger.user.id });
    expect([outsider.statusCode, outsider.json().message]).toEqual([404, staffMessages.notMember]);
    const members = (await call('GET', `/staff/classes/${classId}/members`, staff)).json();
    expect(members.data).toEqual([expect.objectContaining({ user_id: member.user.id, admission_number: 'ADM-1' })]);
    const classes = (await call('GET', '/staff/classes', staff)).json().data;
    // Classes come in name order: 'Form 2A' precedes 'Lakeside Form 1' although it was created
    // later.
    expect(classes.map((c: { name: string; member_count: number }) => [c.name, c.member_count])).toEqual([
      ['Form 2A', 0],
      ['Lakeside Form 1', 1],
    ]);
    const seen = (await call('GET', '/player/institution-membership', member.token)).json().data;
    expect(seen.classes).toEqual([{ id: classId, name: 'Lakeside Form 1' }]);

    expect((await call('DELETE', `/staff/classes/${classId}/members/${member.user.id}`, staff)).statusCode).toBe(200);
    // Unlike adding, removing is not repeatable: the second call finds nobody to remove and
    // answers 404.
    expect((await call('DELETE', `/staff/classes/${classId}/members/${member.user.id}`, staff)).statusCode).toBe(404);
    const archived = await call('POST', `/staff/classes/${other}/archive`, staff);
    expect(archived.json().data.status).toBe('archived');
    // The member qualifies in every other way, so the archived state alone causes this 409.
    const closed = await call('POST', `/staff/classes/${other}/members`, staff, { userId: member.user.id });
    expect([closed.statusCode, closed.json().message]).toEqual([409, staffMessages.classArchived]);
    // Leaving the class did not end the membership of the institution; the total is still 1.
    expect((await call('GET', '/staff/members', staff)).json().pagination.total).toBe(1);
  });

  describe('staff of one institution on another', () => {
    let a: Awaited<ReturnType<typeof school>>;
    let b: Awaited<ReturnType<typeof school>>;
    // Runs once for the group, so the tests below share both schools and must leave their pending
    // requests undecided.
    beforeAll(async () => {
      a = await school('Alder');
      b = await school('Birch');
    });

    // URLs and bodies are functions because it.each reads this table while the tests are being
    // defined, before beforeAll has set a and b. Each is called only inside its test.
    const cases: [string, ApiMethod, () => string, () => unknown][] = [
      ['approve a request', 'POST', () => `/staff/join-requests/${b.pending}/approve`, () => undefined],
      ['reject a request', 'POST', () => `/staff/join-requests/${b.pending}/reject`, () => ({ reason: 'No' })],
      ['rename a class', 'PATCH', () => `/staff/classes/${b.classId}`, () => ({ name: 'Taken over' })],
      ['archive a class', 'POST', () => `/staff/classes/${b.classId}/archive`, () => undefined],
      ['list a class', 'GET', () => `/staff/classes/${b.classId}/members`, () => undefined],
      ['add to a class', 'POST', () => `/staff/classes/${b.classId}/members`, () => ({ userId: b.member.user.id })],
      [
        'remove from a class',
        'DELETE',
        () => `/staff/classes/${b.classId}/members/${b.member.user.id}`,
        () => undefined,
      ],
      [
        'put a foreign member in an own class',
        'POST',
        () => `/staff/classes/${a.classId}/members`,
        () => ({ userId: b.member.user.id }),
      ],
    ];

    // Always acts as the staff of Alder. In the last case the class is their own and only the
    // person is foreign, so checking the class alone would let it through. A 404 and not a 403
    // keeps the existence of the other school's records to itself.
    it.each(cases)('cannot %s (404, no data)', async (_name, method, url, body) => {
      const res = await call(method, url(), a.staff, body());
      expect(res.statusCode).toBe(404);
      expect(res.json()).toMatchObject({ success: false, data: null });
    });

    it('cannot approve its own request into the other institution class', async () => {
      // The request belongs to the caller and the class does not, so the class in the body needs
      // its own ownership check.
      const res = await call('POST', `/staff/join-requests/${a.pending}/approve`, a.staff, { classId: b.classId });
      expect([res.statusCode, res.json().message]).toEqual([404, staffMessages.classNotFound]);
      // The failed approval must be undone as a whole: the request is still pending, not approved
      // without a class.
      const still = (await call('GET', '/staff/join-requests', a.staff)).json().data;
      expect(still).toEqual([expect.objectContaining({ id: a.pending, status: 'pending' })]);
    });

    it('sees only its own requests, classes and members, and leaves the other untouched', async () => {
      const lists = await Promise.all(
        ['/staff/join-requests?status=all', '/staff/classes', '/staff/members'].map((url) => call('GET', url, a.staff)),
      );
      // Searching the whole serialised answer catches the other school's data in any field,
      // including ones added later.
      const text = JSON.stringify(lists.map((l) => l.json()));
      expect(text).not.toContain('Birch');
      expect(text).not.toContain(b.member.user.username);
      // Runs after the attempts above. The request still pending, and below the class with its old
      // name, active and with one member, show that none of those calls took effect despite
      // answering 404.
      const theirs = (await call('GET', '/staff/join-requests', b.staff)).json().data;
      expect(theirs).toEqual([expect.objectContaining({ id: b.pending, status: 'pending' })]);
      const classes = (await call('GET', '/staff/classes', b.staff)).json().data;
      expect(classes).toEqual([expect.objectContaining({ name: 'Birch Form 1', status: 'active', member_count: 1 })]);
    });
  });

  describe('who may call', () => {
    it.each([
      ['GET', '/staff/join-requests'],
      ['POST', '/staff/classes'],
      ['GET', '/admin/institutions'],
      ['POST', '/admin/staff'],
    ] as [ApiMethod, string][])('%s %s: 401 without a session, 403 to the wrong role', async (method, url) => {
      expect((await call(method, url, null)).statusCode).toBe(401);
      // An admin is refused on staff routes just as staff are on admin routes: the roles do not
      // include one another.
      const roles = url.startsWith('/staff') ? ['player', 'admin'] : ['player', 'staff'];
      for (const role of roles) {
        const { token } = await account(role);
        // An empty object is no usable class or staff account, so the 403 on the POST routes also
        // shows that the role is judged before the body.
        expect((await call(method, url, token, {})).statusCode).toBe(403);
      }
    });

    it('refuses a staff account without an institution', async () => {
      // This helper makes the account without tying it to an institution, a state the admin route
      // for staff does not produce.
      const { token } = await account('staff');
      const res = await call('GET', '/staff/classes', token);
      expect([res.statusCode, res.json().message]).toEqual([403, staffMessages.noInstitution]);
    });
  });

  describe('institutions and staff accounts', () => {
    // Every body breaks one rule only. The picture needs a full https address, so both plain http
    // and a bare path fail, and the hidden character is the one that reverses the direction of
    // text.
    it.each([
      ['no name', {}, 'name'],
      ['a blank name', { name: '  ' }, 'name'],
      ['an http picture', { name: 'X', profile_image_url: 'http://img.example/a.png' }, 'profile_image_url'],
      ['a picture path', { name: 'X', profile_image_url: '/a.png' }, 'profile_image_url'],
      ['an ftp website', { name: 'X', website: 'ftp://files.example' }, 'website'],
      ['a website with a user', { name: 'X', website: 'https://me@school.example' }, 'website'],
      ['a hidden character', { name: 'X\u202eY' }, 'name'],
    ])('refuses an institution with %s', async (_name, body, field) => {
      const res = await call('POST', '/admin/institutions', admin, body);
      expect(res.statusCode).toBe(422);
      // Compares the complete list of keys, so a second complaint about a valid field would fail
      // the test as well.
      expect(Object.keys(res.json().errors)).toEqual([field]);
    });

    it('refuses an institution name that looks like another institution’s', async () => {
      const first = await call('POST', '/admin/institutions', admin, { name: 'Harbour Academy' });
      expect(first.statusCode).toBe(201);
      const other = (await call('POST', '/admin/institutions', admin, { name: 'Hilltop College' })).json().data.id;
      // Creating and renaming are both tried, since each could reach the database without the
      // comparison.
      for (const [method, url] of [
        ['POST', '/admin/institutions'],
        ['PATCH', `/admin/institutions/${other}`],
      ] as const) {
        // The second letter is the Cyrillic а, so the name looks the same as 'Harbour Academy' but
        // has different code points.
        const res = await call(method, url, admin, { name: 'H\u0430rbour Academy' });
        expect([res.statusCode, res.json().message]).toEqual([409, staffMessages.institutionTaken]);
      }
      // The new spelling differs from the current one only in case; an institution must not be
      // found in conflict with itself.
      const same = await call('PATCH', `/admin/institutions/${first.json().data.id}`, admin, {
        name: 'Harbour academy',
      });
      expect(same.statusCode).toBe(200);
    });

    it('creates, edits, deactivates and reactivates an institution', async () => {
      const player = await account();
      // Also pins two things that are allowed: a website without a scheme and a line break in the
      // description.
      const created = await call('POST', '/admin/institutions', admin, {
        name: 'Quartz High',
        website: 'quartz.example',
        profile_image_url: 'https://img.example/q.png',
        description: 'Line one\nLine two',
      });
      const id = created.json().data.id as number;
      expect(created.json().data).toMatchObject({ name: 'Quartz High', status: 'active', staff: [] });
      // Fields left out of a PATCH keep their values, so the name and website survive, while an
      // explicit null is accepted for the phone.
      const edited = await call('PATCH', `/admin/institutions/${id}`, admin, { address: 'Hill 3', phone: null });
      expect(edited.json().data).toMatchObject({ name: 'Quartz High', address: 'Hill 3', website: 'quartz.example' });
      expect((await call('POST', `/admin/institutions/${id}/deactivate`, admin)).json().data.status).toBe('inactive');
      // For players an inactive institution is as good as absent, both by id and in the search;
      // the admin search still finds it, so it can be activated again.
      expect((await call('GET', `/institutions/${id}`, player.token)).statusCode).toBe(404);
      const search = (await call('GET', '/institutions/list?search=quartz', player.token)).json();
      expect(search.data).toEqual([]);
      expect((await call('GET', '/admin/institutions?search=quartz', admin)).json().data).toHaveLength(1);
      await call('POST', `/admin/institutions/${id}/activate`, admin);
      expect((await call('GET', `/institutions/${id}`, player.token)).statusCode).toBe(200);
      // Zero, letters and a negative number get the same 404 as '424242', a well-formed id that
      // belongs to nothing.
      for (const bad of ['0', 'abc', '-2', '424242']) {
        expect((await call('PATCH', `/admin/institutions/${bad}`, admin, { name: 'Y' })).statusCode).toBe(404);
      }
    });

    it('creates staff accounts with the account rules', async () => {
      const id = await institution('Staffed School');
      // Valid as it stands; the cases below change it a little at a time so that each refusal has
      // one cause.
      const base = { institutionId: id, email: 'head@staffed.example', username: 'head_teacher', password: PASSWORD };
      const made = await call('POST', '/admin/staff', admin, base);
      expect(made.statusCode).toBe(201);
      expect(made.json().data).toMatchObject({
        role: 'staff',
        staff_institution_id: id,
        email: 'head@staffed.example',
      });
      // The conflicts are the same account again, the same email in other case with a new
      // username, and a new email with the username already taken. Then come a malformed email, a
      // password that is too short and an institution that does not exist.
      const cases: [Record<string, unknown>, number][] = [
        [base, 409],
        [{ ...base, email: 'HEAD@staffed.example', username: 'other_head' }, 409],
        [{ ...base, email: 'new@staffed.example' }, 409],
        [{ ...base, email: 'not-an-address', username: 'x_head' }, 422],
        [{ ...base, email: 'y@staffed.example', username: 'y_head', password: 'short' }, 422],
        [{ ...base, institutionId: 999999, email: 'z@staffed.example', username: 'z_head' }, 404],
      ];
      for (const [body, status] of cases)
        expect((await call('POST', '/admin/staff', admin, body)).statusCode).toBe(status);
      const detail = (await call('GET', `/admin/institutions/${id}`, admin)).json().data;
      // Only the first account is listed, so the refused attempts on this institution left no
      // half-made staff behind.
      expect(detail.staff).toEqual([expect.objectContaining({ username: 'head_teacher' })]);
    });
  });
});
