/*
 * Checks the leaderboard endpoint against a running app: the all-time ranking by summed personal
 * bests, the best total of the last seven days, and who may read the board or appear on it. Before
 * each test a new app is built around the variable now, so a test moves the service clock by
 * assigning to it. Plays go in through the rankedPlay helper, and results come back through board,
 * which checks the response envelope first. Plays are dated by that clock, so now has to be set
 * before a run is finished.
 */
import type { FastifyInstance } from 'fastify';

import { testApp } from './helpers';
import { rankedPlay } from './rankedPlay';

const START = Date.parse('2032-06-01T09:00:00.000Z');
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

interface Board {
  topUsers: { rank: number; name: string; score: number; medals: { gold: number; silver: number; bronze: number } }[];
  weeklyBest: { name: string; score: number; completedLevels: number };
}

describe('the leaderboard', () => {
  let app: FastifyInstance;
  let now = START;
  let play: ReturnType<typeof rankedPlay>;

  beforeEach(async () => {
    now = START;
    // The arrow function reads now on each call, so later assignments reach the running service;
    // passing the value would freeze its clock at START.
    app = await testApp({ now: () => now });
    await app.ready();
    play = rankedPlay(app);
  });
  afterEach(() => app.close());

  async function board(token: string): Promise<Board> {
    const res = await play.call('GET', '/leaderboard/top', token);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true, message: null, errors: null });
    return res.json().data;
  }

  it('ranks by the sum of personal bests; an equal total ranks whoever reached it first', async () => {
    const ada = await play.player({ name: 'Ada' });
    const bo = await play.player({ name: 'Bo' });
    // The name is blank, so the ranking shows the username cy_lab in its place.
    const cy = await play.player({ name: '  ', username: 'cy_lab' });
    const idle = await play.player({ name: 'Idle' });
    // Bo reaches 20 + 18 = 38 an hour before Ada reaches 19 + 19 = 38, which puts Bo first
    // although Ada's account was created earlier.
    await play.finish(bo.token, 1, 1, 20);
    await play.finish(bo.token, 1, 2, 18);
    now += HOUR;
    await play.finish(ada.token, 2, 1, 19);
    await play.finish(ada.token, 2, 2, 19);
    // A lower replay changes neither the total nor when it was reached.
    now += HOUR;
    await play.finish(bo.token, 1, 1, 3);
    await play.finish(cy.token, 3, 1, 17);
    // A finished run with score 0 earns no row: Idle is missing from the expected ranking.
    await play.finish(idle.token, 4, 1, 0);

    const { topUsers } = await board(idle.token);
    expect(topUsers).toEqual([
      { rank: 1, name: 'Bo', score: 38, medals: { gold: 1, silver: 1, bronze: 0 } },
      { rank: 2, name: 'Ada', score: 38, medals: { gold: 0, silver: 2, bronze: 0 } },
      { rank: 3, name: 'cy_lab', score: 17, medals: { gold: 0, silver: 0, bronze: 1 } },
    ]);

    // Raising the total later moves the player up past an equal score reached earlier.
    now += HOUR;
    // Ada's 19 becomes 20, so the total is 20 + 19 = 39 against Bo's 38.
    await play.finish(ada.token, 2, 1, 20);
    expect((await board(idle.token)).topUsers.map((u) => u.name)).toEqual(['Ada', 'Bo', 'cy_lab']);
  });

  it('counts each sublevel’s best of the last 7 × 24 h once, as the service clock moves on', async () => {
    const pia = await play.player({ name: 'Pia' });
    const quinn = await play.player({ name: 'Quinn' });
    await play.finish(pia.token, 1, 1, 15);
    now = START + DAY;
    await play.finish(pia.token, 1, 1, 18);
    now = START + 2 * DAY;
    await play.finish(pia.token, 1, 1, 10);
    const steps: [number, Board['weeklyBest']][] = [];
    const look = async (at: number) => {
      now = at;
      steps.push([Math.floor((at - START) / HOUR), (await board(pia.token)).weeklyBest]);
    };
    await look(START + 2 * DAY + 1);
    now = START + 3 * DAY;
    await play.finish(pia.token, 1, 2, 12);
    now = START + 4 * DAY;
    await play.finish(quinn.token, 2, 1, 20);
    await look(START + 4 * DAY + 1);
    // The 18 leaves the window: the 10 played after it becomes that sublevel's week best.
    await look(START + 8 * DAY + 1);
    // The 10 from day 2 is now just over seven days old, which leaves Pia the 12 from day 3, so
    // Quinn's 20 leads. By day 12 the plays of both have expired and the empty entry comes back.
    await look(START + 9 * DAY + 1);
    await look(START + 12 * DAY);

    expect(steps).toEqual([
      [48, { name: 'Pia', score: 18, completedLevels: 1 }],
      [96, { name: 'Pia', score: 30, completedLevels: 2 }],
      [192, { name: 'Pia', score: 22, completedLevels: 2 }],
      [216, { name: 'Quinn', score: 20, completedLevels: 1 }],
      [288, { name: '', score: 0, completedLevels: 0 }],
    ]);
    // The all-time ranking keeps every best.
    expect((await board(pia.token)).topUsers.map((u) => [u.name, u.score])).toEqual([
      ['Pia', 30],
      ['Quinn', 20],
    ]);
  });

  it('counts two submissions of one player that arrive together', async () => {
    const p = await play.player({ name: 'Twice' });
    const first = await play.answered(p.token, 1, 1, 20);
    const second = await play.answered(p.token, 1, 2, 18);
    // Both submissions are started before either is awaited; a single row with 20 + 18 = 38 shows
    // that neither score was lost.
    await Promise.all([first(), second()]);
    expect((await board(p.token)).topUsers).toEqual([
      { rank: 1, name: 'Twice', score: 38, medals: { gold: 1, silver: 1, bronze: 0 } },
    ]);
  });

  it('breaks a weekly tie by who reached the score first', async () => {
    const early = await play.player({ name: 'Early' });
    const late = await play.player({ name: 'Late' });
    await play.finish(late.token, 1, 1, 9);
    now += HOUR;
    await play.finish(early.token, 1, 1, 14);
    now += HOUR;
    // Late gets to 9 + 5 = 14 an hour after Early scored 14 in one run; having played first does
    // not count.
    await play.finish(late.token, 1, 2, 5);
    expect((await board(late.token)).weeklyBest).toMatchObject({ name: 'Early', score: 14 });
  });

  it.each([
    { who: 'nobody signed in', role: null, status: 401 },
    { who: 'a staff account', role: 'staff', status: 403 },
    { who: 'an administrator', role: 'admin', status: 403 },
  ])('answers $status to $who', async ({ role, status }) => {
    const token = role === null ? null : (await play.player({ role })).token;
    const res = await play.call('GET', '/leaderboard/top', token);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ success: false, data: null });
  });

  it('leaves staff who play out of the rankings and starts empty', async () => {
    const viewer = await play.player();
    // toEqual also demands server_now, which Board does not declare, so the field may neither
    // vanish nor differ from the test clock.
    expect(await board(viewer.token)).toEqual({
      topUsers: [],
      weeklyBest: { name: '', score: 0, completedLevels: 0 },
      server_now: new Date(now).toISOString(),
    });
    const staff = await play.player({ role: 'staff', name: 'Teacher' });
    // A 20 would top the still empty board if staff plays were counted.
    await play.finish(staff.token, 1, 1, 20);
    expect(await board(viewer.token)).toMatchObject({ topUsers: [], weeklyBest: { score: 0 } });
  });
});
