/*
 * Drives the profile endpoint of one running app, first reading the summary it computes from
 * ranked play, then editing the name and user name, then checking who is let in. Players are
 * created through the rankedPlay helper, scores are posted as finished attempts, and the result is
 * read back through GET, so a test sees what was stored rather than what was sent. The app, its
 * data and the clock are shared by the whole suite, which is why each test makes its own player
 * instead of relying on an earlier one.
 */
import type { FastifyInstance } from 'fastify';

import { subLevels } from '@vardelin/content/quiz';
import { testApp } from './helpers';
import { rankedPlay } from './rankedPlay';
import { schoolSeed } from './school-seed';

const START = Date.parse('2032-06-01T09:00:00.000Z');

describe('the profile', () => {
  let app: FastifyInstance;
  // Shared, mutable clock. It is moved forward a minute before each test and is not reset, so
  // later tests run at later times.
  let now = START;
  let play: ReturnType<typeof rankedPlay>;

  beforeAll(async () => {
    // The app gets a function, not a number, so that it sees each change to the clock after it has
    // started.
    app = await testApp({ now: () => now });
    await app.ready();
    play = rankedPlay(app);
  });
  afterAll(() => app.close());
  beforeEach(() => {
    now += 60_000;
  });

  // The body is typed unknown on purpose: the tests below also send values of the wrong type, such
  // as a number for the name.
  const put = (token: string, body: unknown) => play.call('PUT', '/users/profile', token, body);

  // Traced: the bests are 20, 18, 17 and 5, which sum to 60 and average 15. The repeat of sublevel
  // 1.1 with 15 counts as an attempt, giving five, but does not lower its best of 20. The 5 earns
  // no medal and does not complete its sublevel, hence three medals and three completed.
  it('sums the best score of each sublevel per topic, medals by those bests, and every ranked attempt', async () => {
    const p = await play.player({ name: 'Marie' });
    for (const [level, sub, score] of [
      [1, 1, 20],
      [1, 1, 15],
      [1, 2, 18],
      [3, 1, 17],
      [4, 1, 5],
    ] as const) {
      // Attempts are finished one after another, so the 20 is stored before the 15; a summary that
      // took the latest score instead of the best would fail here.
      await play.finish(p.token, level, sub, score);
    }
    const res = await play.call('GET', '/users/profile', p.token);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ success: true, errors: null });
    expect(body.summary).toMatchObject({
      stats: { attempts: { total: 5 }, average_best_score: 15 },
      medals: { gold: 1, silver: 1, bronze: 1 },
      totalScore: 60,
      completedSublevels: 3,
      totalSublevels: 38,
    });
    const topics = body.summary.levelProgress as Record<string, unknown>[];
    expect(topics.map((t) => t.levelNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Topic totals follow the quiz content, at 20 points a sublevel, while the 38 above is fixed
    // and has to change when sublevels are added or removed. Topic 1 scores 20 + 18 = 38, which
    // only happens to be the same number.
    const size = (level: number) => subLevels[level]?.length ?? 0;
    expect(topics.slice(0, 4)).toEqual([
      { levelNumber: 1, name: 'Elements', score: 38, total: size(1) * 20, completed: 2, sublevels: size(1) },
      expect.objectContaining({ levelNumber: 2, score: 0, completed: 0, total: size(2) * 20 }),
      expect.objectContaining({ levelNumber: 3, score: 17, completed: 1 }),
      expect.objectContaining({ levelNumber: 4, score: 5, completed: 0 }),
    ]);
    expect(body.user).toMatchObject({
      id: p.id,
      name: 'Marie',
      email: expect.stringContaining('@lab.example'),
      role: 'player',
      institution_id: null,
      institution: null,
    });
  });

  it('names the institution of a member, and none before the request is approved', async () => {
    const seed = schoolSeed(app, 'profileinst');
    const admin = await seed.account('admin');
    const school = await seed.school(admin.token, 'Riverside Profile College');
    const member = await seed.account();
    // Fetches afresh on each call with the same token, so the second check also proves that
    // membership shows up without a new login.
    const userOf = async () => (await play.call('GET', '/users/profile', member.token)).json().user;
    expect(await userOf()).toMatchObject({ institution_id: null, institution: null });
    await seed.join(member, school.id, school.staff, 'ADM-1');
    expect(await userOf()).toMatchObject({
      institution_id: school.id,
      institution: { id: school.id, name: 'Riverside Profile College' },
    });
  });

  it('starts a new player at zero with every topic listed', async () => {
    const p = await play.player();
    const { summary } = (await play.call('GET', '/users/profile', p.token)).json();
    expect(summary).toMatchObject({
      stats: { attempts: { total: 0 }, average_best_score: 0 },
      medals: { gold: 0, silver: 0, bronze: 0 },
      totalScore: 0,
      completedSublevels: 0,
    });
    // Topics without any attempt are still listed; a client can draw all ten without filling gaps.
    expect(summary.levelProgress).toHaveLength(10);
  });

  describe('editing', () => {
    it.each([
      { body: { name: '   ', username: 'fine_name' }, field: 'name', message: 'Enter your name' },
      { body: { name: 'x'.repeat(201) }, field: 'name', message: 'Use at most 200 characters for your name' },
      { body: { name: 'Ada\u202Eevil' }, field: 'name', message: expect.stringContaining('invisible or control') },
      { body: { name: 'Ada\u0007' }, field: 'name', message: expect.stringContaining('control') },
      { body: { name: 'Ada\u200B' }, field: 'name', message: expect.stringContaining('formatting') },
      { body: { name: '\u3164' }, field: 'name', message: 'Enter your name' },
      { body: { name: '\u2800' }, field: 'name', message: 'Enter your name' },
      { body: { name: '\u115F\u1160\uFFA0' }, field: 'name', message: 'Enter your name' },
      { body: { name: 'Ad\u034Fa' }, field: 'name', message: expect.stringContaining('invisible') },
      { body: { name: 42 }, field: 'name', message: 'Send the name and username as text.' },
      { body: { username: ' ab ' }, field: 'username', message: 'Username must be at least 3 characters' },
      { body: { username: 'two words' }, field: 'username', message: expect.stringContaining('letters, numbers') },
      { body: { username: 'u'.repeat(31) }, field: 'username', message: 'Username must be at most 30 characters' },
    ])('refuses $body with 422 on $field', async ({ body, field, message }) => {
      const p = await play.player({ name: 'Before' });
      const res = await put(p.token, body);
      expect(res.statusCode).toBe(422);
      expect(res.json()).toMatchObject({ success: false, errors: { [field]: [message] } });
      // Reads the profile again to prove that the refused edit left the stored name alone.
      const { user } = (await play.call('GET', '/users/profile', p.token)).json();
      expect(user.name).toBe('Before');
    });

    // The role and email in the body must have no effect: the answer is still 200, but the player
    // stays a player and keeps the old address.
    it('saves trimmed names, ignores unknown fields and returns the stored user record', async () => {
      const p = await play.player({ name: 'Before' });
      const res = await put(p.token, {
        name: '  Dmitri Mendeleev ',
        username: ' d.mendeleev-1 ',
        role: 'admin',
        email: 'x@y.z',
      });
      expect(res.statusCode).toBe(200);
      const { user, message } = res.json();
      expect(message).toBe('Profile updated');
      expect(user).toMatchObject({
        id: p.id,
        name: 'Dmitri Mendeleev',
        username: 'd.mendeleev-1',
        role: 'player',
        email: expect.stringContaining('@lab.example'),
        institution_id: null,
      });
      const again = (await play.call('GET', '/users/profile', p.token)).json();
      expect(again.user).toMatchObject({ name: 'Dmitri Mendeleev', username: 'd.mendeleev-1' });
    });

    // The upper edge of the range: 200 is accepted here and 201 is refused in the table above.
    it('takes a name 200 characters long', async () => {
      const p = await play.player();
      expect((await put(p.token, { name: 'n'.repeat(200) })).statusCode).toBe(200);
    });

    // Both directions are tried, capitals stored and capitals asked, so folding only one side of
    // the comparison would not pass.
    it.each([
      { taken: 'Lavoisier', asked: 'lavoisier' },
      { taken: 'curie', asked: 'CURIE' },
    ])('refuses "$asked" when "$taken" belongs to someone else', async ({ taken, asked }) => {
      await play.player({ username: taken });
      const p = await play.player();
      const res = await put(p.token, { name: 'Someone', username: asked });
      expect(res.statusCode).toBe(422);
      expect(res.json().errors).toEqual({ username: ['This username is already taken. Please choose another one.'] });
    });

    // 'jo' has two characters, below the minimum of three. The rule must therefore be skipped when
    // the user name is unchanged, or such a player could not edit even their name.
    it('always lets the player keep their user name, even one today’s rule would refuse', async () => {
      const p = await play.player({ username: 'jo' });
      const res = await put(p.token, { name: 'Jo March', username: 'jo' });
      expect(res.statusCode).toBe(200);
      expect(res.json().user).toMatchObject({ name: 'Jo March', username: 'jo' });
    });

    // The comparison ignores case, so the player's own record has to be left out of it; otherwise
    // 'Boyle_R' would clash with their own 'boyle_r'.
    it('changes only the case of the player’s own user name', async () => {
      const p = await play.player({ username: 'boyle_r' });
      const res = await put(p.token, { name: 'Robert', username: 'Boyle_R' });
      expect(res.statusCode).toBe(200);
      expect(res.json().user.username).toBe('Boyle_R');
    });

    it('shows the new name on the leaderboard', async () => {
      const p = await play.player({ name: 'Old Name' });
      // A ranked score comes first, so that the player has a result to be listed with.
      await play.finish(p.token, 5, 1, 20);
      await put(p.token, { name: 'New Name' });
      const { data } = (await play.call('GET', '/leaderboard/top', p.token)).json();
      expect(data.topUsers.map((u: { name: string }) => u.name)).toContain('New Name');
    });
  });

  // The PUT rows carry a valid name, so a 401 or 403 comes from the access check and not from
  // validation.
  it.each([
    { method: 'GET' as const, role: null, status: 401 },
    { method: 'PUT' as const, role: null, status: 401 },
    { method: 'GET' as const, role: 'staff', status: 403 },
    { method: 'PUT' as const, role: 'admin', status: 403 },
  ])('$method answers $status to role $role', async ({ method, role, status }) => {
    const token = role === null ? null : (await play.player({ role })).token;
    const res = await play.call(method, '/users/profile', token, method === 'PUT' ? { name: 'X' } : undefined);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ success: false });
  });

  // These are valid JSON but not objects. They are injected as raw strings to control the exact
  // body, which is why the full /api path and the headers are written out.
  it.each([['[]'], ['"text"'], ['null']])('refuses the body %s with 422, not 500', async (payload) => {
    const p = await play.player();
    const res = await app.inject({
      method: 'PUT',
      url: '/api/users/profile',
      headers: { authorization: `Bearer ${p.token}`, 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(422);
  });
});
