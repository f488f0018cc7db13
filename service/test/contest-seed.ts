/*
 * Builds one player's full contest history through the service's own HTTP routes, not by inserting
 * contest rows. It creates an admin, a school and a staff member, brings the player into a class,
 * then plays one class contest and one competition through to release. The steps depend on each
 * other's ids and on the player's standing, so they run strictly one after another.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { createAccount, signInAs } from '../src/modules/auth/index';

const PASSWORD = 'lilac-benzene-42';

/**
 * Gives a player rows in every contest table: a class membership, extra time and a submitted
 * challenge attempt with an answer, a competition selection with a finished attempt and a
 * released ranking row. For tests that follow an account's id through the database.
 */
export async function seedContestData(app: FastifyInstance, player: { id: number; token: string }): Promise<void> {
  // A random tag in emails, usernames and names lets the seed run more than once against the same
  // database without clashing.
  const tag = randomBytes(4).toString('hex');
  const call = async (method: 'GET' | 'POST' | 'PUT', url: string, token: string, payload?: object) => {
    const res = await app.inject({
      method,
      url: `/api${url}`,
      headers: { authorization: `Bearer ${token}` },
      ...(payload ? { payload } : {}),
    });
    // A refused step stops the seed here with its status and body, so a test does not go on with
    // half the rows.
    if (res.statusCode >= 300) throw new Error(`${method} ${url} answered ${res.statusCode}: ${res.body}`);
    return res.json().data;
  };
  const adminUser = await createAccount(app, {
    email: `seed-admin-${tag}@school.example`,
    username: `seed_admin_${tag}`,
    password: PASSWORD,
    role: 'admin',
  });
  const admin = await signInAs(app, adminUser.id);
  const institution = await call('POST', '/admin/institutions', admin, { name: `Seed School ${tag}` });
  const staffUser = await call('POST', '/admin/staff', admin, {
    institutionId: institution.id,
    email: `seed-staff-${tag}@school.example`,
    username: `seed_staff_${tag}`,
    password: PASSWORD,
  });
  const staff = await signInAs(app, staffUser.id);
  const klass = await call('POST', '/staff/classes', staff, { name: `Seed form ${tag}` });
  const request = await call('POST', '/institutions/join-request', player.token, {
    institutionId: institution.id,
    admissionNumber: `SEED-${tag}`,
  });
  await call('POST', `/staff/join-requests/${request.id}/approve`, staff, { classId: klass.id });

  // The window is laid around the app's own clock, which a test may have set. It opened a minute
  // ago and closes in an hour, so the attempts below can start at once.
  const now = app.config.now();
  const schedule = {
    name: `Seed ${tag}`,
    sublevels: [{ levelNumber: 1, subNumber: 1 }],
    start_date: new Date(now - 60_000).toISOString(),
    end_date: new Date(now + 3_600_000).toISOString(),
    duration_minutes: 10,
    max_attempts: 1,
    question_count: 3,
  };
  const contest = await call('POST', '/staff/contests', staff, { ...schedule, class_ids: [klass.id] });
  await call('POST', `/staff/contests/${contest.id}/extra-time`, staff, { userId: player.id, minutes: 5 });
  const competition = await call('POST', '/admin/competitions', admin, {
    ...schedule,
    players_per_institution: 1,
    institution_ids: [institution.id],
  });
  // The player must hold a seat before the competition can be started in the loop below.
  await call('POST', `/staff/competitions/${competition.id}/representatives`, staff, { userIds: [player.id] });
  for (const [kind, id] of [
    ['contests', contest.id],
    ['competitions', competition.id],
  ] as const) {
    const attempt = await call('POST', `/player/${kind}/${id}/start`, player.token);
    // One answer is enough to leave a stored choice; whether A is right does not matter here.
    const answers = { [String(attempt.questions[0].id)]: 'A' };
    await call('PUT', `/player/${kind}/${id}/answers`, player.token, { attempt_id: attempt.id, answers });
    await call('POST', `/player/${kind}/${id}/submit`, player.token, { attempt_id: attempt.id, answers });
  }
  // Release follows both submissions, so the finished attempt is there to be ranked.
  await call('POST', `/staff/contests/${contest.id}/release`, staff);
  await call('POST', `/admin/competitions/${competition.id}/release`, admin);
}
