/*
 * Checks that the audit trail describes staff and admin actions in readable sentences. Each step
 * makes an HTTP call and then reads the newest row back through the admin endpoint, so an
 * assertion must follow its call before another audited request takes the top place. Both tests
 * share one app, one admin and one school from `beforeAll`. The first covers successful actions
 * and the names and ids they record, the second a refused action and secrets that must stay out of
 * the row.
 */
import type { FastifyInstance } from 'fastify';

import { apiCall, testApp } from './helpers';
import { openChallenge, schoolSeed } from './school-seed';

/**
 * Fixed time for the app clock, also handed to `openChallenge` so the contest is built around the
 * same moment the server believes it is.
 */
const NOW = Date.parse('2034-01-10T09:00:00.000Z');

interface Entry {
  action: string;
  summary: string | null;
  /**
   * Holds JSON as text, not an object, which is why the tests run it through `JSON.parse`.
   */
  details: string | null;
  status: number;
}

describe('the audit in words', () => {
  let app: FastifyInstance;
  let admin: string;
  let school: { id: number; staff: string };
  let seed: ReturnType<typeof schoolSeed>;

  const call = (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, token: string, payload?: unknown) =>
    apiCall(app, method, url, token, payload);
  /** The newest audit row, as the console reads it. */
  const latest = async (): Promise<Entry> => (await call('GET', '/admin/audit', admin)).json().data[0];

  beforeAll(async () => {
    app = await testApp({ now: () => NOW });
    seed = schoolSeed(app, 'words');
    admin = (await seed.account('admin')).token;
    school = await seed.school(admin, 'Audit Words School');
  });
  afterAll(() => app.close());

  it('names the student, the class, the minutes and the created ids', async () => {
    const klass = (await call('POST', '/staff/classes', school.staff, { name: 'Chemistry 11A' })).json().data;
    expect(await latest()).toMatchObject({ summary: 'Created the class Chemistry 11A', status: 201 });
    // `toEqual` pins the whole object, so an extra key in the details fails here; the later
    // `toMatchObject` checks tolerate more keys.
    expect(JSON.parse((await latest()).details!)).toEqual({ class_id: klass.id, class_name: 'Chemistry 11A' });

    const ada = await seed.account('player', 'Ada Lovelace');
    const asked = await call('POST', '/institutions/join-request', ada.token, {
      institutionId: school.id,
      admissionNumber: 'A-1',
    });
    await call('POST', `/staff/join-requests/${asked.json().data.id}/approve`, school.staff, { classId: klass.id });
    expect((await latest()).summary).toBe("Approved Ada Lovelace's join request into Chemistry 11A");

    // Approval has already placed Ada in the class, so she is removed first and the next call is a
    // real addition.
    await call('DELETE', `/staff/classes/${klass.id}/members/${ada.id}`, school.staff);
    expect((await latest()).summary).toBe('Removed Ada Lovelace from Chemistry 11A');
    await call('POST', `/staff/classes/${klass.id}/members`, school.staff, { userId: ada.id });
    const added = await latest();
    expect(added.summary).toBe('Added Ada Lovelace to Chemistry 11A');
    expect(JSON.parse(added.details!)).toMatchObject({ student: 'Ada Lovelace', class_name: 'Chemistry 11A' });

    const contest = (
      await call('POST', '/staff/contests', school.staff, openChallenge('Acids sprint', NOW, [klass.id]))
    ).json().data;
    expect(await latest()).toMatchObject({ summary: 'Created the challenge Acids sprint' });
    await call('POST', `/staff/contests/${contest.id}/extra-time`, school.staff, { userId: ada.id, minutes: 15 });
    const extra = await latest();
    expect(extra.summary).toBe('Gave Ada Lovelace 15 extra minutes in Acids sprint');
    expect(JSON.parse(extra.details!)).toMatchObject({ minutes: 15, user_id: ada.id, contest_id: contest.id });
  });

  it('keeps a refused change as what was asked, and never a password or a join code', async () => {
    // No class has this id in the seeded data, so there is no name to put in the sentence and the
    // row keeps the general wording along with the 404.
    const res = await call('POST', '/staff/classes/999999/members', school.staff, { userId: 1 });
    expect(res.statusCode).toBe(404);
    expect(await latest()).toMatchObject({ summary: 'Add a member to a class', status: 404 });

    await call('POST', '/admin/staff', admin, {
      institutionId: school.id,
      email: 'new-teacher@school.example',
      username: 'new_teacher',
      password: 'lilac-benzene-42',
    });
    const created = await latest();
    expect(created.summary).toBe('Create a staff account');
    // The whole row is serialised so that a leak in the summary, the details or another returned
    // field is caught.
    expect(JSON.stringify(created)).not.toContain('lilac-benzene-42');

    const klass = (await call('POST', '/staff/classes', school.staff, { name: 'Chemistry 11B' })).json().data;
    const code = (await call('POST', `/staff/classes/${klass.id}/join-code/rotate`, school.staff)).json().data.code;
    const rotated = await latest();
    expect(rotated.summary).toBe('Made a new join code for Chemistry 11B; the old one stopped working');
    // Looks for the code with its hyphen taken out too, since a row holding that form would pass
    // the plain check below.
    expect(JSON.stringify(rotated)).not.toContain(code.replace('-', ''));
    expect(JSON.stringify(rotated)).not.toContain(code);
  });
});
