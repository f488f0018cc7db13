/*
 * Drives the join-code routes over HTTP against one app and checks what a code does for the player
 * who enters it. The setup creates an admin and two schools once; cases that need a working code
 * create their own class and rotate a code for it. Outcomes are checked in the answer and, where a
 * player could be placed, in the membership and class rows read straight from the database. The
 * app reads its time from `now`, which moves forward an hour before each case so that tries
 * counted earlier no longer limit it.
 */
import { eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { classMembers, memberships } from '../src/db/schema/index';
import { joinCodeTexts } from '../src/modules/institutions/join-code-routes';
import { institutionMessages } from '../src/modules/institutions/rules';
import { apiCall, testApp } from './helpers';
import { schoolSeed } from './school-seed';

const START = Date.parse('2033-09-01T08:00:00.000Z');

describe('class join codes', () => {
  let app: FastifyInstance;
  let now = START;
  let seed: ReturnType<typeof schoolSeed>;
  let admin: string;
  let northfield: { id: number; staff: string };
  let baltic: { id: number; staff: string };

  const call = (method: 'GET' | 'POST' | 'PATCH', url: string, token: string, payload?: unknown) =>
    apiCall(app, method, url, token, payload);

  // Takes the code from the rotate answer, so the caller holds the current one. Another rotation
  // makes the returned `code` stale.
  async function classOf(school: { staff: string }, name: string) {
    const id = (await call('POST', '/staff/classes', school.staff, { name })).json().data.id as number;
    const code = (await call('POST', `/staff/classes/${id}/join-code/rotate`, school.staff)).json().data;
    return { id, code: code.code as string };
  }

  // The admission number is the same on each call, so outcomes depend on the token, the code and
  // the state behind them.
  const enter = (token: string, code: string) =>
    call('POST', '/institutions/join-code', token, { code, admissionNumber: 'ADM-7' });

  // Reads the tables directly, because an answer could claim a result that was not stored. Without
  // a membership row the institution is null; a player in no class gives an empty list.
  async function placed(userId: number) {
    const [member] = await app.database.db.select().from(memberships).where(eq(memberships.userId, userId));
    const inClasses = await app.database.db.select().from(classMembers).where(eq(classMembers.userId, userId));
    return { institution: member?.institutionId ?? null, classes: inClasses.map((c) => c.classId) };
  }

  beforeAll(async () => {
    // The app gets a function, not a number, so later assignments to `now` reach it.
    app = await testApp({ now: () => now });
    seed = schoolSeed(app, 'code');
    admin = (await seed.account('admin')).token;
    northfield = await seed.school(admin, 'Northfield Code College');
    baltic = await seed.school(admin, 'Baltic Code Academy');
  });
  afterAll(() => app.close());
  // The moved clock also gives the table cases distinct class names, since they are built from
  // `now`.
  beforeEach(() => {
    // A fresh rate-limit window for every case.
    now += 60 * 60_000;
  });

  it('shows a code and a link that fills it in; staff of another school cannot see it', async () => {
    const klass = await classOf(northfield, 'Chemistry 11A');
    const shown = (await call('GET', `/staff/classes/${klass.id}/join-code`, northfield.staff)).json().data;
    expect(shown).toMatchObject({ class_id: klass.id, class_name: 'Chemistry 11A', enabled: true, admits: false });
    // Two groups of four from an alphabet without I, L, O, 0 and 1, which are easily confused when
    // copied by hand.
    expect(shown.code).toMatch(/^[A-HJKMNP-Z2-9]{4}-[A-HJKMNP-Z2-9]{4}$/);
    expect(shown.link).toContain(`/institutions/membership?code=${shown.code}`);
    // 404 instead of 403: the answer does not confirm to another school that the class exists.
    const foreign = await call('GET', `/staff/classes/${klass.id}/join-code`, baltic.staff);
    expect(foreign.statusCode).toBe(404);
  });

  // `prepare` may change the class through the API and returns the text to type in. `message` is a
  // function where the wording holds the class name, which is known only when the case runs.
  type Case = {
    name: string;
    prepare: (klass: { id: number; code: string }) => Promise<string>;
    status: number;
    message: string | ((className: string) => string);
    joined: boolean;
  };
  const cases: Case[] = [
    {
      name: 'the right code, typed in lower case without the dash, sends a request placed in the class',
      // Only the first dash is replaced, which is enough for a code with one: ABCD-2345 is sent as
      // abcd2345.
      prepare: async (klass) => klass.code.replace('-', '').toLowerCase(),
      status: 201,
      message: (c) => joinCodeTexts.requested(c, 'Northfield Code College'),
      joined: false,
    },
    {
      name: 'a rotated code no longer opens the class',
      prepare: async (klass) => {
        await call('POST', `/staff/classes/${klass.id}/join-code/rotate`, northfield.staff);
        // This is the code from before the second rotation, so it is the stale one.
        return klass.code;
      },
      status: 404,
      message: joinCodeTexts.noCode,
      joined: false,
    },
    {
      name: 'a switched-off code opens nothing',
      prepare: async (klass) => {
        await call('PATCH', `/staff/classes/${klass.id}/join-code`, northfield.staff, { enabled: false });
        return klass.code;
      },
      status: 404,
      message: joinCodeTexts.noCode,
      joined: false,
    },
    {
      name: 'an archived class takes no one',
      prepare: async (klass) => {
        await call('POST', `/staff/classes/${klass.id}/archive`, northfield.staff);
        return klass.code;
      },
      status: 404,
      message: joinCodeTexts.noCode,
      joined: false,
    },
    {
      name: 'a class that admits at once makes the player a member in that class',
      prepare: async (klass) => {
        await call('PATCH', `/staff/classes/${klass.id}/join-code`, northfield.staff, { admits: true });
        return klass.code;
      },
      status: 201,
      message: (c) => joinCodeTexts.admitted(c, 'Northfield Code College'),
      joined: true,
    },
    {
      name: 'a code that was never given answers like a rotated one',
      // Well formed by the alphabet above, so it gets past the shape check and fails on lookup:
      // 404, not 422.
      prepare: async () => 'ZZZZ-9999',
      status: 404,
      message: joinCodeTexts.noCode,
      joined: false,
    },
  ];

  it.each(cases)('$name', async ({ prepare, status, message, joined }) => {
    const name = `Form ${now}`;
    const klass = await classOf(northfield, name);
    const player = await seed.account();
    // The argument is awaited first, so the class is already rotated, switched off or archived
    // when the code is entered.
    const res = await enter(player.token, await prepare(klass));
    expect([res.statusCode, res.json().message]).toEqual([
      status,
      typeof message === 'string' ? message : message(name),
    ]);
    expect(await placed(player.id)).toEqual(
      joined ? { institution: northfield.id, classes: [klass.id] } : { institution: null, classes: [] },
    );
    // Only a request still waiting for approval is a 201 without a membership.
    if (status === 201 && !joined) {
      expect(res.json().data).toMatchObject({ status: 'pending', request: { institution_id: northfield.id } });
    }
  });

  it('approving a code request places the player in the class asked for', async () => {
    const klass = await classOf(northfield, 'Chemistry 11C');
    const player = await seed.account();
    const requestId = (await enter(player.token, klass.code)).json().data.request.id as number;
    expect((await call('POST', `/staff/join-requests/${requestId}/approve`, northfield.staff, {})).statusCode).toBe(
      200,
    );
    expect(await placed(player.id)).toEqual({ institution: northfield.id, classes: [klass.id] });
  });

  it('a member of the same school gains the class; a member of another school is refused', async () => {
    const klass = await classOf(northfield, 'Chemistry 11D');
    await call('PATCH', `/staff/classes/${klass.id}/join-code`, northfield.staff, { admits: true });
    const own = await seed.account();
    await seed.join(own, northfield.id, northfield.staff, 'N-1');
    expect((await enter(own.token, klass.code)).statusCode).toBe(201);
    expect(await placed(own.id)).toEqual({ institution: northfield.id, classes: [klass.id] });
    // Entering the same code twice is a conflict and adds no second place in the class.
    const again = await enter(own.token, klass.code);
    expect([again.statusCode, again.json().message]).toEqual([409, joinCodeTexts.inClass]);

    const other = await seed.account();
    await seed.join(other, baltic.id, baltic.staff, 'B-1');
    // The class admits at once, yet membership of another school still blocks the entry and leaves
    // that membership as it was.
    const refused = await enter(other.token, klass.code);
    expect([refused.statusCode, refused.json().message]).toEqual([409, institutionMessages.memberElsewhere]);
    expect(await placed(other.id)).toEqual({ institution: baltic.id, classes: [] });
  });

  it('counts every try, so guessing stops after ten in a quarter of an hour', async () => {
    const klass = await classOf(northfield, 'Chemistry 11E');
    const player = await seed.account();
    // The guesses run from ABCD-2000 to ABCD-2009. Whatever refusal they get, they must count as
    // tries, or the eleventh would not be blocked.
    for (let i = 0; i < 10; i += 1) expect((await enter(player.token, `ABCD-${2000 + i}`)).statusCode).not.toBe(429);
    // Even the right code is refused now, so a blocked player cannot learn that a guess was
    // correct.
    const blocked = await enter(player.token, klass.code);
    expect(blocked.statusCode).toBe(429);
    expect(blocked.headers['retry-after']).toBeDefined();
    expect(await placed(player.id)).toEqual({ institution: null, classes: [] });
    // Sixteen minutes is just past the quarter of an hour; the same code then works.
    now += 16 * 60_000;
    expect((await enter(player.token, klass.code)).statusCode).toBe(201);
  });

  it.each([
    ['a code of the wrong shape', { code: 'abc', admissionNumber: 'A' }, 'code'],
    ['no admission number', { code: 'ABCD-2345', admissionNumber: ' ' }, 'admissionNumber'],
  ])('answers 422 for %s', async (_name, body, field) => {
    const player = await seed.account();
    const res = await call('POST', '/institutions/join-code', player.token, body);
    expect(res.statusCode).toBe(422);
    // Comparing the whole key list also proves that the valid field is not reported.
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });

  it('staff accounts have no code to enter', async () => {
    // The code has a valid shape, so the 403 comes from the kind of account and not from the
    // input.
    const res = await enter(northfield.staff, 'ABCD-2345');
    expect(res.statusCode).toBe(403);
  });
});
