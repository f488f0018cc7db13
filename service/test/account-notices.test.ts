/*
 * Exercises the account notice switches through the HTTP API: which ones a student and a staff
 * account see, how one is turned off and on, and which requests are refused. One app and two
 * accounts are set up once and shared by all the tests. The first test expects untouched switches,
 * so it has to run before those that change them, and these put back what they turn off.
 */
import type { FastifyInstance } from 'fastify';

import { apiCall, testApp } from './helpers';
import { schoolSeed } from './school-seed';

const NOW = Date.parse('2034-06-01T08:00:00.000Z');

describe('the e-mail notice switches of an account', () => {
  let app: FastifyInstance;
  let player: string;
  let staff: string;

  // The order matters: the school is created with the admin's token, and the staff token comes
  // from that school.
  beforeAll(async () => {
    app = await testApp({ now: () => NOW });
    const seed = schoolSeed(app, 'switch');
    const admin = (await seed.account('admin')).token;
    player = (await seed.account('player', 'Ada')).token;
    staff = (await seed.school(admin, 'Switch School')).staff;
  });
  afterAll(() => app.close());

  const switches = async (token: string) => (await apiCall(app, 'GET', '/account/notices', token)).json().data;

  // toEqual compares whole lists, so an extra kind, a missing one or a different order fails here.
  it('lists the notices each role receives, all on at first', async () => {
    expect(await switches(player)).toEqual([
      { kind: 'challenge_set', enabled: true },
      { kind: 'due_soon', enabled: true },
      { kind: 'results_released', enabled: true },
    ]);
    expect(await switches(staff)).toEqual([{ kind: 'join_digest', enabled: true }]);
  });

  it.each([
    ['player', 'challenge_set'],
    ['player', 'due_soon'],
    ['player', 'results_released'],
    ['staff', 'join_digest'],
  ] as const)('a %s turns %s off, and only it, then on again', async (role, kind) => {
    const token = role === 'player' ? player : staff;
    const before = await switches(token);
    const off = await apiCall(app, 'PUT', `/account/notices/${kind}`, token, { enabled: false });
    expect(off.statusCode).toBe(200);
    // Built from the list read beforehand with one entry changed, so a switch that also moved
    // another would fail.
    const expected = before.map((s: { kind: string; enabled: boolean }) =>
      s.kind === kind ? { kind, enabled: false } : s,
    );
    expect(off.json().data).toEqual(expected);
    // A fresh read shows the change was stored, not just echoed in the PUT answer.
    expect(await switches(token)).toEqual(expected);
    // Twice off is still off.
    expect((await apiCall(app, 'PUT', `/account/notices/${kind}`, token, { enabled: false })).json().data).toEqual(
      expected,
    );
    // Turning it on again must give back the starting list, which also leaves the shared account
    // as the next case expects it.
    const on = await apiCall(app, 'PUT', `/account/notices/${kind}`, token, { enabled: true });
    expect(on.json().data).toEqual(before);
  });

  // The first three cases fail on the kind, the last two on the body. The second and third use
  // real kinds that belong to the other role.
  it.each([
    ['an unknown kind', 'player', 'weekly_news', { enabled: false }],
    ['a kind the account does not receive', 'player', 'join_digest', { enabled: false }],
    ['a student kind for staff', 'staff', 'due_soon', { enabled: false }],
    ['a missing switch', 'player', 'due_soon', {}],
    ['a switch that is not true or false', 'player', 'due_soon', { enabled: 'no' }],
  ] as const)('refuses %s with 422', async (_case, role, kind, body) => {
    const res = await apiCall(app, 'PUT', `/account/notices/${kind}`, role === 'player' ? player : staff, body);
    expect(res.statusCode).toBe(422);
    // The message must open with the name of the field at fault.
    expect(res.json()).toMatchObject({ success: false, message: expect.stringMatching(/^(kind|enabled) (must|is)/) });
  });

  // A null token stands for a request without a session; both reading and changing are refused.
  it('answers 401 without a session', async () => {
    expect((await apiCall(app, 'GET', '/account/notices', null)).statusCode).toBe(401);
    expect((await apiCall(app, 'PUT', '/account/notices/due_soon', null, { enabled: false })).statusCode).toBe(401);
  });
});
