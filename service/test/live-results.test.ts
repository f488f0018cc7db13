/*
 * Runs one student through a challenge against a test app and reads the staff results before the
 * start, while the attempt runs and after it is handed in. The steps depend on their order: the
 * student must have joined the school and been put in the class the challenge is set for. The app
 * reads its time from a variable here, so time left can be checked exactly.
 */
import type { FastifyInstance } from 'fastify';

import { apiCall, testApp } from './helpers';
import { openChallenge, schoolSeed } from './school-seed';

const START = Date.parse('2033-12-01T09:00:00.000Z');

describe('results while a challenge runs', () => {
  let app: FastifyInstance;
  let now = START;

  afterAll(() => app.close());

  it("shows each running student's answers so far and time left, with e-mail and admission number", async () => {
    app = await testApp({ now: () => now });
    const seed = schoolSeed(app, 'live');
    const admin = (await seed.account('admin')).token;
    const school = await seed.school(admin, 'Live Results School');
    // Throws with the method, URL, status and body, so a failed setup step shows up where it
    // happens and not later as missing data.
    const ok = async (method: 'GET' | 'POST' | 'PUT', url: string, token: string, payload?: unknown) => {
      const res = await apiCall(app, method, url, token, payload);
      if (res.statusCode >= 300) throw new Error(`${method} ${url}: ${res.statusCode} ${res.body}`);
      return res.json().data;
    };
    const klass = await ok('POST', '/staff/classes', school.staff, { name: '11A' });
    const ada = await seed.account('player', 'Ada Lovelace');
    await seed.join(ada, school.id, school.staff, 'A-1');
    await ok('POST', `/staff/classes/${klass.id}/members`, school.staff, { userId: ada.id });
    const contest = await ok('POST', '/staff/contests', school.staff, openChallenge('Live', now, [klass.id], 5));
    // A function, not a stored value: each check fetches the results again as they stand at that
    // moment.
    const results = () => ok('GET', `/staff/contests/${contest.id}/results`, school.staff);

    expect((await results())[0]).toMatchObject({ status: 'not_started', live: null, admission_number: 'A-1' });
    const attempt = await ok('POST', `/player/contests/${contest.id}/start`, ada.token);
    const [first, second] = attempt.questions as { id: number }[];
    await ok('PUT', `/player/contests/${contest.id}/answers`, ada.token, {
      attempt_id: attempt.id,
      answers: { [String(first!.id)]: 'A', [String(second!.id)]: 'B' },
    });
    // The clock moves 90 seconds into the attempt; the 510 seconds expected below are what remains
    // of 600.
    now += 90_000;
    const running = (await results())[0];
    expect(running).toMatchObject({ status: 'in_progress', live: { answered: 2, time_left_seconds: 510 } });
    expect(running.email).toMatch(/@school\.example$/);

    // Empty answers still finish the attempt, and the live part goes back to null.
    await ok('POST', `/player/contests/${contest.id}/submit`, ada.token, { attempt_id: attempt.id, answers: {} });
    expect((await results())[0]).toMatchObject({ status: 'finished', live: null });
  });
});
