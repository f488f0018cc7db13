/*
 * Checks over HTTP who may read and change a competition's team, what the candidate search finds,
 * and when the team can no longer change. The setup makes two schools, three players in A, one in
 * B, and two competitions that invite only A: one starts out open, the other is released at once.
 * The access and search cases share these and rely on the order in which they run, while cases
 * that finish or play a competition create their own. The app's clock is `now`, which stays at
 * `START` except where a case lets a competition end.
 */
import { eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { contestAttempts } from '../src/db/schema/index';
import { contestMessages } from '../src/modules/contests/rules';
import { leaderboard } from '../src/modules/contests/store';
import { apiCall, testApp, type ApiMethod } from './helpers';
import { schoolSeed } from './school-seed';

const START = Date.parse('2034-03-01T08:00:00.000Z');
const MIN = 60_000;

/**
 * These names are the keys of `tokens` and appear in the case titles. A is the invited school, B
 * is not invited to the shared competitions.
 */
type Actor = 'player' | 'staff of A' | 'staff of B' | 'admin';

/** What the console reads to pick a competition's team, and who may read it. */
describe('competition teams in the console', () => {
  let app: FastifyInstance;
  // Empty until the setup has run, hence the cast; tokens must be read inside a case, not while
  // the tables are built.
  const tokens = {} as Record<Actor, string>;
  // Cases pick players by position, so the order of creation matters: 0 is Ada, 1 is Marie, 2 is
  // Dmitri.
  const players: { id: number; token: string }[] = [];
  let schoolA = 0;
  let schoolB = 0;
  let competition = 0;
  let released = 0;
  let now = START;

  const call = (method: ApiMethod, url: string, token: string, payload?: unknown) =>
    apiCall(app, method, url, token, payload);

  // The defaults give a competition that is open at `START`, with two seats for school A, one
  // attempt and three questions. `over` is spread last, so a caller's values replace them.
  async function newCompetition(over: Record<string, unknown> = {}) {
    const res = await call('POST', '/admin/competitions', tokens.admin, {
      name: 'Spring Cup',
      sublevels: [{ levelNumber: 1, subNumber: 1 }],
      start_date: new Date(START - MIN).toISOString(),
      end_date: new Date(START + 60 * MIN).toISOString(),
      duration_minutes: 10,
      max_attempts: 1,
      question_count: 3,
      players_per_institution: 2,
      institution_ids: [schoolA],
      ...over,
    });
    // A failed creation stops here instead of showing up later as a puzzling 404 on an undefined
    // id.
    expect(res.statusCode).toBe(201);
    return res.json().data.id as number;
  }

  beforeAll(async () => {
    app = await testApp({ now: () => now });
    await app.ready();
    const seed = schoolSeed(app, 'team');
    const { account, join } = seed;
    tokens.admin = (await account('admin')).token;
    const a = await seed.school(tokens.admin, 'Alpha Academy');
    const b = await seed.school(tokens.admin, 'Beta Lyceum');
    schoolA = a.id;
    schoolB = b.id;
    tokens['staff of A'] = a.staff;
    tokens['staff of B'] = b.staff;
    for (const [name, admission] of [
      ['Ada Lovelace', 'A-100'],
      ['Marie Curie', 'A-200'],
      ['Dmitri 100% Mendeleev', 'A-300'],
    ] as const) {
      const player = await account('player', name);
      // The player joins before being chosen below, because a team is picked from the school's own
      // members.
      await join(player, schoolA, a.staff, admission);
      players.push(player);
    }
    // The plain player is Ada, who sits on the team; her 403s show that being a representative
    // opens no staff route.
    tokens.player = players[0]!.token;
    // Her name also matches a search for "ada", so a search that looked beyond school A would
    // return one row too many.
    const outsider = await account('player', 'Ada Outsider');
    await join(outsider, schoolB, b.staff, 'B-1');
    competition = await newCompetition();
    await call('POST', `/staff/competitions/${competition}/representatives`, a.staff, { userIds: [players[0]!.id] });
    // A release freezes the team, so the team's results are read on a competition of their own.
    released = await newCompetition();
    await call('POST', `/staff/competitions/${released}/representatives`, a.staff, { userIds: [players[0]!.id] });
    // The release comes after the choice, since a released competition refuses changes to its
    // team.
    await call('POST', `/admin/competitions/${released}/release`, tokens.admin);
  });
  afterAll(() => app.close());

  // Functions, because the ids are still 0 while this object is built; each request is put
  // together when its case runs.
  const actions: Record<string, () => [ApiMethod, string, unknown?]> = {
    'read the team': () => ['GET', `/staff/competitions/${competition}/team`],
    'search candidates': () => ['GET', `/staff/competitions/${competition}/candidates?search=ada`],
    "read the team's results": () => ['GET', `/staff/competitions/${released}/results`],
    'choose a representative': () => [
      'POST',
      `/staff/competitions/${competition}/representatives`,
      { userIds: [players[0]!.id] },
    ],
    'list invited institutions': () => ['GET', `/admin/competitions/${competition}/institutions`],
    'list invited competitions': () => ['GET', '/staff/competitions'],
    'remove a representative': () => ['DELETE', `/staff/competitions/${competition}/representatives/${players[2]!.id}`],
    'list every competition': () => ['GET', '/admin/competitions'],
    'read the rankings (admin)': () => ['GET', `/admin/competitions/${competition}/results`],
    'release results': () => ['POST', `/admin/competitions/${competition}/release`, {}],
    'cancel the competition': () => ['POST', `/admin/competitions/${competition}/cancel`, {}],
    'create a competition': () => ['POST', '/admin/competitions', {}],
    'invite an institution': () => [
      'POST',
      `/admin/competitions/${competition}/institutions`,
      { institutionIds: [schoolA] },
    ],
  };

  // B is not invited: to its staff the competition does not exist, for reads and changes alike.
  it.each<[string, Actor, number]>([
    ['read the team', 'player', 403],
    ['read the team', 'staff of A', 200],
    ['read the team', 'staff of B', 404],
    ['read the team', 'admin', 403],
    ['search candidates', 'player', 403],
    ['search candidates', 'staff of A', 200],
    ['search candidates', 'staff of B', 404],
    ['search candidates', 'admin', 403],
    ["read the team's results", 'player', 403],
    ["read the team's results", 'staff of A', 200],
    ["read the team's results", 'staff of B', 404],
    ["read the team's results", 'admin', 403],
    ['choose a representative', 'player', 403],
    ['choose a representative', 'staff of A', 200],
    ['choose a representative', 'staff of B', 404],
    ['choose a representative', 'admin', 403],
    ['list invited institutions', 'player', 403],
    ['list invited institutions', 'staff of A', 403],
    ['list invited institutions', 'staff of B', 403],
    ['list invited institutions', 'admin', 200],
    ['list invited competitions', 'player', 403],
    ['list invited competitions', 'staff of A', 200],
    ['list invited competitions', 'admin', 403],
    ['remove a representative', 'player', 403],
    // Nobody of B's represents A: a refusal that names nothing of A's.
    ['remove a representative', 'staff of B', 404],
    ['remove a representative', 'admin', 403],
    ['list every competition', 'staff of A', 403],
    ['list every competition', 'admin', 200],
    ['read the rankings (admin)', 'player', 403],
    ['read the rankings (admin)', 'staff of A', 403],
    ['read the rankings (admin)', 'admin', 200],
    ['release results', 'staff of A', 403],
    ['release results', 'admin', 200],
    ['cancel the competition', 'player', 403],
    ['cancel the competition', 'staff of A', 403],
    ['create a competition', 'staff of B', 403],
    ['create a competition', 'admin', 422],
    ['invite an institution', 'staff of A', 403],
    ['invite an institution', 'admin', 200],
  ])('%s as %s → %i', async (action, actor, status) => {
    // The rows run in order on shared data. Choosing a representative has to come before the
    // admin's release row, because after it the same request would be refused with 409.
    const [method, url, body] = actions[action]!();
    const res = await call(method, url, tokens[actor], body);
    expect(res.statusCode).toBe(status);
    // Any status but 200 must carry `success: false`. The admin's empty create request ends in
    // 422, which shows it passed the role check and failed on its content.
    expect(res.json()).toMatchObject({ success: status === 200 });
  });

  // Staff of B cannot tell a competition they are not invited to from one that does not exist.
  it.each([
    'read the team',
    'search candidates',
    "read the team's results",
    'choose a representative',
    'remove a representative',
  ])('%s: an uninvited id and a missing one answer alike', async (action) => {
    const [method, url, body] = actions[action]!();
    const answers = [];
    for (const id of [String(competition), '999999', 'abc']) {
      const res = await call(method, url.replace(`/${competition}/`, `/${id}/`), tokens['staff of B'], body);
      // The message is kept beside the status, since a different wording alone would give the
      // difference away.
      answers.push([res.statusCode, res.json().message]);
    }
    expect(answers).toEqual([0, 1, 2].map(() => [404, contestMessages.notInvited]));
  });

  it('names the chosen players and the limit', async () => {
    const res = await call('GET', `/staff/competitions/${competition}/team`, tokens['staff of A']);
    // An exact comparison, so no further field of a player may appear. The username is made up by
    // the seed, so only its type is checked.
    expect(res.json().data).toEqual({
      competition_id: competition,
      players_per_institution: 2,
      representatives: [
        { user_id: players[0]!.id, username: expect.any(String), name: 'Ada Lovelace', admission_number: 'A-100' },
      ],
    });
  });

  // Upper and lower case are treated alike: "ADA" matches a name and "a-200" the admission number
  // A-200. If `_` stood for any one character, "a_" would find Ada and Marie; taken literally it
  // finds nobody.
  it.each<[string, string[]]>([
    ['', ['Ada Lovelace', 'Marie Curie', 'Dmitri 100% Mendeleev']],
    ['ADA', ['Ada Lovelace']],
    ['a-200', ['Marie Curie']],
    // Pattern characters match only themselves.
    ['100%', ['Dmitri 100% Mendeleev']],
    ['a_', []],
    ['nobody', []],
  ])('finds own members by name, username or admission number: %j', async (search, names) => {
    // The search text must be encoded, because the bare percent sign in "100%" is not a valid
    // escape in a URL.
    const res = await call(
      'GET',
      `/staff/competitions/${competition}/candidates?search=${encodeURIComponent(search)}`,
      tokens['staff of A'],
    );
    expect(res.statusCode).toBe(200);
    const rows = res.json().data as { name: string; selected: boolean }[];
    // Both sides are sorted, so the order of the rows is not part of this check.
    expect(rows.map((r) => r.name).sort()).toEqual([...names].sort());
    // Only Ada was chosen in the setup, so hers is the one row marked as selected, and only when
    // the search finds her.
    expect(rows.filter((r) => r.selected).map((r) => r.name)).toEqual(
      names.includes('Ada Lovelace') ? ['Ada Lovelace'] : [],
    );
    // `total` counts the matches of the search, not the members of the school: 1 for "ADA", 3 for
    // an empty search.
    expect(res.json().pagination).toMatchObject({ page: 1, total: names.length });
  });

  // The bad inputs are a text of 401 characters, a text ending in an invisible zero-width space,
  // and a page below the first.
  it.each([
    ['search', `?search=${'x'.repeat(401)}`],
    ['search', `?search=${encodeURIComponent('ada\u200b')}`],
    ['page', '?page=0'],
  ])('refuses a bad %s with 422 naming it', async (field, query) => {
    const res = await call('GET', `/staff/competitions/${competition}/candidates${query}`, tokens['staff of A']);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty(field);
  });

  it('hides the team results until release, then ranks the team among everyone who finished', async () => {
    // Both schools are invited here, so that B's empty team can be told apart from a refusal.
    const id = await newCompetition({ institution_ids: [schoolA, schoolB] });
    await call('POST', `/staff/competitions/${id}/representatives`, tokens['staff of A'], {
      userIds: [players[0]!.id, players[1]!.id],
    });
    // Even the team's own staff get 403 before the release; an invited school may know of the
    // competition but not of its rankings.
    const hidden = await call('GET', `/staff/competitions/${id}/results`, tokens['staff of A']);
    expect(hidden.statusCode).toBe(403);
    expect(hidden.json().message).toBe('Rankings have not been released.');

    const attempt = (await call('POST', `/player/competitions/${id}/start`, players[1]!.token)).json().data;
    // Marie submits no answers at all. That still counts as a finished attempt with a score of 0.
    await call('POST', `/player/competitions/${id}/submit`, players[1]!.token, { attempt_id: attempt.id, answers: {} });
    await call('POST', `/admin/competitions/${id}/release`, tokens.admin);

    const res = await call('GET', `/staff/competitions/${id}/results`, tokens['staff of A']);
    expect(res.statusCode).toBe(200);
    // Marie scored 0 of 3 and has rank 1, as the only one who finished. Ada never started, so her
    // rank and score are null and not 0, and she is listed after the ranked player.
    expect(res.json().data).toMatchObject({
      total_finished: 1,
      rows: [
        { name: 'Marie Curie', rank: 1, attempts: 1, best_score: 0, max_score: 3 },
        { name: 'Ada Lovelace', rank: null, attempts: 0, best_score: null },
      ],
    });
    // B is invited but chose nobody: an empty team, not someone else's.
    expect((await call('GET', `/staff/competitions/${id}/results`, tokens['staff of B'])).json().data.rows).toEqual([]);

    const invited = await call('GET', `/admin/competitions/${id}/institutions`, tokens.admin);
    // The admin's list includes an invited school that chose nobody, with a count of 0.
    expect(invited.json().data).toEqual([
      expect.objectContaining({
        institution_id: schoolA,
        name: 'Alpha Academy',
        representatives: 2,
        players_per_institution: 2,
      }),
      expect.objectContaining({ institution_id: schoolB, name: 'Beta Lyceum', representatives: 0 }),
    ]);
  });

  describe('a finished competition keeps its team', () => {
    // Reads the team back as plain ids, so a case can compare it with the ids it chose.
    const team = async (id: number) =>
      (await call('GET', `/staff/competitions/${id}/team`, tokens['staff of A']))
        .json()
        .data.representatives.map((r: { user_id: number }) => r.user_id);
    // Either request would alter a team that consists of Ada alone: one adds Marie, the other
    // takes Ada away.
    const change: Record<string, (id: number) => [ApiMethod, string, unknown?]> = {
      choose: (id) => ['POST', `/staff/competitions/${id}/representatives`, { userIds: [players[1]!.id] }],
      remove: (id) => ['DELETE', `/staff/competitions/${id}/representatives/${players[0]!.id}`],
    };
    // Three ways for a competition to be over. The keys are the state names used in the table
    // below.
    const finish: Record<string, (id: number) => Promise<void>> = {
      cancelled: async (id) => {
        expect((await call('POST', `/admin/competitions/${id}/cancel`, tokens.admin)).statusCode).toBe(200);
      },
      // Needs no request and ignores the id: the default end is 60 minutes after `START`, so 61 is
      // one minute past it.
      ended: async () => {
        now = START + 61 * MIN;
      },
      released: async (id) => {
        expect((await call('POST', `/admin/competitions/${id}/release`, tokens.admin)).statusCode).toBe(200);
      },
    };
    // Without the reset, competitions created after an "ended" case would already be over, as
    // their dates are counted from `START`.
    afterEach(() => {
      now = START;
    });

    it.each<[string, string, string]>([
      ['cancelled', 'choose', contestMessages.teamCancelled],
      ['cancelled', 'remove', contestMessages.teamCancelled],
      ['ended', 'choose', contestMessages.teamEnded],
      ['ended', 'remove', contestMessages.teamEnded],
      ['released', 'choose', contestMessages.teamReleased],
      ['released', 'remove', contestMessages.teamReleased],
    ])('%s: %s is refused with 409 and the team stays', async (state, action, message) => {
      // A cancel or a release cannot be shared between rows, so each row finishes a competition of
      // its own.
      const id = await newCompetition();
      // Ada must be seated while the competition is still open; afterwards this request would be
      // refused too.
      await call('POST', `/staff/competitions/${id}/representatives`, tokens['staff of A'], {
        userIds: [players[0]!.id],
      });
      await finish[state]!(id);
      const [method, url, body] = change[action]!(id);
      const res = await call(method, url, tokens['staff of A'], body);
      expect([res.statusCode, res.json().message]).toEqual([409, message]);
      // Reading the team again proves that the refusal left no partial change.
      expect(await team(id)).toEqual([players[0]!.id]);
    });

    it('a school that is not invited learns nothing of the state: 404 either way', async () => {
      const id = await newCompetition();
      // An invited school gets 409 for this state. B gets the 404 of a school that is not invited,
      // so the invitation decides before the state does.
      await finish.cancelled!(id);
      for (const action of Object.values(change)) {
        const [method, url, body] = action(id);
        const res = await call(method, url, tokens['staff of B'], body);
        expect([res.statusCode, res.json().message]).toEqual([404, contestMessages.notInvited]);
      }
    });
  });

  describe('a seat that was played', () => {
    // A function, because the token does not exist yet when this block is set up.
    const staffA = () => tokens['staff of A'];
    const seats = (id: number) => `/staff/competitions/${id}/representatives`;

    it('cannot be given up: 409 with the reason, and the player keeps it', async () => {
      const id = await newCompetition();
      // The cast to a fixed-length tuple lets the players be unpacked without a check for
      // undefined.
      const [ada, marie] = players as [{ id: number; token: string }, { id: number; token: string }];
      await call('POST', seats(id), staffA(), { userIds: [ada.id, marie.id] });
      const attempt = (await call('POST', `/player/competitions/${id}/start`, ada.token)).json().data;
      await call('POST', `/player/competitions/${id}/submit`, ada.token, { attempt_id: attempt.id, answers: {} });
      const res = await call('DELETE', `${seats(id)}/${ada.id}`, staffA());
      // The attempt has been submitted and belongs to Ada's seat; removing her would free that
      // seat for a second player of the same school.
      expect([res.statusCode, res.json().message]).toEqual([409, contestMessages.representativePlayed]);
      // A seat nobody played can still be handed on.
      expect((await call('DELETE', `${seats(id)}/${marie.id}`, staffA())).statusCode).toBe(200);
    });

    it('under parallel swaps and starts, the school never ranks more players than its seats', async () => {
      // With a single seat, one wrongly ordered swap is enough to show up as a second player.
      const id = await newCompetition({ players_per_institution: 1, results_release_date: null });
      const [ada, marie, dmitri] = players as [
        { id: number; token: string },
        { id: number; token: string },
        { id: number; token: string },
      ];
      await call('POST', seats(id), staffA(), { userIds: [ada.id] });
      // Each round: the seated player starts while staff try to hand the seat to the next one.
      for (const [seated, next] of [
        [ada, marie],
        [marie, dmitri],
        [dmitri, ada],
      ] as const) {
        // The two chains race. If the start wins, the seat is played and has to stay with that
        // player; if the removal wins, the start is refused and the next player can be seated. The
        // new choice is sent whatever the removal answered, so a swap after a failed removal is
        // tried as well.
        await Promise.all([
          call('POST', `/player/competitions/${id}/start`, seated.token).then(async (res) => {
            // The player lost the race or holds no seat, so there is no attempt to submit.
            if (res.statusCode !== 200) return;
            await call('POST', `/player/competitions/${id}/submit`, seated.token, {
              attempt_id: res.json().data.id,
              answers: {},
            });
          }),
          call('DELETE', `${seats(id)}/${seated.id}`, staffA()).then(() =>
            call('POST', seats(id), staffA(), { userIds: [next.id] }),
          ),
        ]);
      }
      await call('POST', `/admin/competitions/${id}/release`, tokens.admin);
      const team = (await call('GET', `/staff/competitions/${id}/team`, staffA())).json().data.representatives;
      expect(team.length).toBeLessThanOrEqual(1);
      // The limit of 100 is far above the one row allowed, so it cannot hide a second one.
      expect((await leaderboard(app.database.db, id, 100)).length).toBeLessThanOrEqual(1);
      // Reads the attempts from the table, so one that was started but never submitted counts too.
      const played = await app.database.db.select().from(contestAttempts).where(eq(contestAttempts.contestId, id));
      // Whoever played holds the one seat.
      expect(new Set(played.map((a) => a.userId)).size).toBeLessThanOrEqual(1);
      // Compares the players of the attempts with the final team: whoever played must not have
      // lost the seat in a later round.
      expect(played.every((a) => team.some((m: { user_id: number }) => m.user_id === a.userId))).toBe(true);
    });
  });

  it.each([
    ['/staff/competitions/999999/team', 'staff of A'],
    ['/staff/competitions/abc/candidates', 'staff of A'],
    ['/admin/competitions/999999/institutions', 'admin'],
    ['/admin/competitions/abc/institutions', 'admin'],
  ] as const)('answers 404 for %s', async (url, actor) => {
    // An unknown number and a text that is no number get the same 404.
    expect((await call('GET', url, tokens[actor])).statusCode).toBe(404);
  });
});
