/*
 * Checks who may use the staff and admin console, and what it shows, with two schools and four
 * kinds of account. The setup builds all rows once: school A gets a class, a member with quiz
 * progress and a waiting request, while school B has only its staff. A table then runs each action
 * as a given actor and compares the status. The later tests read the same rows, and the audit test
 * also relies on requests sent by the setup and the table, so the order of the tests matters.
 */
import type { FastifyInstance } from 'fastify';

import { quizProgress } from '../src/db/schema/index';
import { createAccount, signInAs } from '../src/modules/auth/index';
import { apiCall, schoolWithStaff, testApp, type ApiMethod } from './helpers';

/**
 * The service's clock is held at this instant, so recorded times can be compared exactly.
 */
const START = Date.parse('2033-07-01T08:00:00.000Z');
const PASSWORD = 'lilac-benzene-42';

type Actor = 'player' | 'staff of A' | 'staff of B' | 'admin';

/** What the console reads and changes, each asked of school A's rows by every kind of account. */
describe('console endpoints by role and institution', () => {
  let app: FastifyInstance;
  let serial = 0;
  // Empty until beforeAll fills it; the cast hides that from the type checker, so tokens may be
  // read only inside tests.
  const tokens = {} as Record<Actor, string>;
  let classA = 0;
  let memberA = 0;
  let pendingA = 0;

  const call = (method: ApiMethod, url: string, token: string, payload?: unknown) =>
    apiCall(app, method, url, token, payload);

  async function account(role = 'player') {
    // The counter keeps e-mail addresses and usernames distinct, as both must be unique.
    serial += 1;
    const user = await createAccount(app, {
      email: `console${serial}@school.example`,
      username: `console_${serial}`,
      password: PASSWORD,
      role,
    });
    return { id: user.id, token: await signInAs(app, user.id) };
  }

  async function school(name: string) {
    serial += 1;
    return schoolWithStaff(app, tokens.admin, name, `console${serial}`);
  }

  // The order matters: creating a school needs the admin token, and the class must exist before
  // the approval that places the member in it.
  beforeAll(async () => {
    app = await testApp({ now: () => START });
    await app.ready();
    tokens.admin = (await account('admin')).token;
    const a = await school('Alpha Chemistry School');
    const b = await school('Beta Chemistry School');
    tokens['staff of A'] = a.staff;
    tokens['staff of B'] = b.staff;
    const member = await account();
    tokens.player = member.token;
    memberA = member.id;
    const joined = await call('POST', '/institutions/join-request', member.token, {
      institutionId: a.id,
      admissionNumber: 'A-1',
    });
    classA = (await call('POST', '/staff/classes', a.staff, { name: 'Form 1' })).json().data.id;
    await call('POST', `/staff/join-requests/${joined.json().data.id}/approve`, a.staff, { classId: classA });
    const applicant = await account();
    // This request stays pending. The table tries to reject it only as actors who are refused, so
    // it is still there for the lists.
    pendingA = (
      await call('POST', '/institutions/join-request', applicant.token, { institutionId: a.id, admissionNumber: 'A-2' })
    ).json().data.id;
    // Written straight to the table to get exact scores without playing: 18 should earn silver and
    // 12 no medal.
    await app.database.db.insert(quizProgress).values([
      {
        userId: memberA,
        levelNumber: 1,
        subNumber: 2,
        bestScore: 18,
        totalAttempts: 3,
        lastSubmittedAt: new Date(START),
      },
      {
        userId: memberA,
        levelNumber: 3,
        subNumber: 1,
        bestScore: 12,
        totalAttempts: 1,
        lastSubmittedAt: new Date(START),
      },
    ]);
  });
  afterAll(() => app.close());

  // Each action is a function because classA and pendingA are still 0 when the tables are built;
  // the ids are read when a test runs. The rename keeps the name Form 1, so it would leave the
  // class as it was even if it went through.
  const actions: Record<string, () => [ApiMethod, string, unknown?]> = {
    'list join requests': () => ['GET', '/staff/join-requests?status=all'],
    'list classes': () => ['GET', '/staff/classes'],
    "read a class's members": () => ['GET', `/staff/classes/${classA}/members`],
    "read a class's quiz progress": () => ['GET', `/staff/classes/${classA}/progress`],
    'rename a class': () => ['PATCH', `/staff/classes/${classA}`, { name: 'Form 1' }],
    'reject a request': () => ['POST', `/staff/join-requests/${pendingA}/reject`, { reason: 'Unknown number' }],
    'list institutions (admin)': () => ['GET', '/admin/institutions'],
    'read the audit': () => ['GET', '/admin/audit'],
  };

  // B's staff meet A's rows as if they did not exist; lists answer with B's own (empty) rows.
  it.each<[string, Actor, number]>([
    ['list join requests', 'player', 403],
    ['list join requests', 'staff of B', 200],
    ['list join requests', 'admin', 403],
    ['list classes', 'player', 403],
    ['list classes', 'staff of A', 200],
    ["read a class's members", 'staff of B', 404],
    ["read a class's members", 'admin', 403],
    ["read a class's quiz progress", 'player', 403],
    ["read a class's quiz progress", 'staff of B', 404],
    ["read a class's quiz progress", 'admin', 403],
    ["read a class's quiz progress", 'staff of A', 200],
    ['rename a class', 'staff of B', 404],
    ['rename a class', 'player', 403],
    ['reject a request', 'staff of B', 404],
    ['reject a request', 'admin', 403],
    ['list institutions (admin)', 'player', 403],
    ['list institutions (admin)', 'staff of A', 403],
    ['list institutions (admin)', 'admin', 200],
    ['read the audit', 'player', 403],
    ['read the audit', 'staff of A', 403],
    ['read the audit', 'admin', 200],
  ])('%s as %s → %i', async (action, actor, status) => {
    const [method, url, body] = actions[action]!();
    const res = await call(method, url, tokens[actor], body);
    expect(res.statusCode).toBe(status);
    // The table expects no success code other than 200, so the envelope's flag must agree with
    // that comparison.
    expect(res.json()).toMatchObject({ success: status === 200 });
  });

  // The table above sees only a 200 for this call; here the content is checked, since a list can
  // leak rows without any error status.
  it("shows B's staff none of A's requests", async () => {
    const res = await call('GET', '/staff/join-requests?status=all', tokens['staff of B']);
    expect(res.json().data).toEqual([]);
  });

  it("gives a class's members with best score, medal and attempts by sublevel, in pages", async () => {
    const res = await call('GET', `/staff/classes/${classA}/progress`, tokens['staff of A']);
    // Only the member appears: the applicant has no membership yet, so the total is 1. Both
    // sublevels sit in one row, ordered by level.
    expect(res.json()).toMatchObject({
      pagination: { page: 1, total: 1, totalPages: 1 },
      data: [
        {
          user_id: memberA,
          sublevels: [
            { level_number: 1, sub_number: 2, best_score: 18, medal: 'silver', attempts: 3 },
            { level_number: 3, sub_number: 1, best_score: 12, medal: null, attempts: 1 },
          ],
        },
      ],
    });
  });

  it('keeps who changed what and when, refusals included, and never a body', async () => {
    const res = await call('GET', '/admin/audit', tokens.admin);
    const rows = res.json().data as { action: string; actor_role: string; status: number; target: string | null }[];
    const actions = rows.map((r) => `${r.actor_role} ${r.action} ${r.status}`);
    // The first four entries come from the setup, the 404 from the rename in the table above, so
    // this test fails when run alone.
    expect(actions).toEqual(
      expect.arrayContaining([
        'admin POST /api/admin/institutions 201',
        'admin POST /api/admin/staff 201',
        'staff POST /api/staff/classes 201',
        'staff POST /api/staff/join-requests/:id/approve 200',
        // B's staff tried A's class: refused, and recorded.
        'staff PATCH /api/staff/classes/:id 404',
      ]),
    );
    // Players were refused on staff and admin routes in the table, and those calls must leave no
    // row.
    expect(rows.every((r) => r.actor_role !== 'player')).toBe(true);
    // The bodies that created the staff accounts held this password, so finding it here would mean
    // that bodies are recorded.
    expect(JSON.stringify(rows)).not.toContain(PASSWORD);
    // Path parameters arrive as strings, hence the id is converted before the comparison.
    expect(rows.find((r) => r.action === 'PATCH /api/staff/classes/:id')?.target).toBe(
      JSON.stringify({ id: String(classA) }),
    );
    expect(res.json().data[0].at).toBe(new Date(START).toISOString());
  });

  // Every staff list takes `limit` beside `page`; the first page without either holds 50 rows.
  it.each([['/staff/classes'], ['/staff/members'], ['/staff/join-requests?status=all&']])('pages %s', async (path) => {
    // One path already carries a query and ends in "&", so parameters can follow directly; the
    // others need the "?" first.
    const join = path.includes('?') ? '' : '?';
    const staff = tokens['staff of A'];
    // Adds a second class, so that this list has more than one page to walk.
    if (path === '/staff/classes') await call('POST', '/staff/classes', staff, { name: 'Form 2' });
    const whole = (await call('GET', `${path}${join}`, staff)).json();
    expect(whole.pagination).toMatchObject({ page: 1, limit: 50 });
    const total = whole.pagination.total as number;
    expect(total).toBeGreaterThanOrEqual(1);
    const pages = [];
    // With one row per page there are as many pages as rows. Joined together they must equal the
    // unpaged list, which catches a row that is repeated, skipped or out of order.
    for (let page = 1; page <= total; page += 1) {
      const res = await call('GET', `${path}${join}limit=1&page=${page}`, staff);
      expect(res.json().pagination).toMatchObject({ page, limit: 1, total, totalPages: total });
      pages.push(...res.json().data);
    }
    expect(pages).toEqual(whole.data);
    expect((await call('GET', `${path}${join}limit=0`, staff)).statusCode).toBe(422);
  });
});
