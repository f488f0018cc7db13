import type { FastifyInstance } from 'fastify';

import { createAccount, signInAs } from '../src/modules/auth/index';
import { apiCall } from './helpers';

const PASSWORD = 'lilac-benzene-42';

/** Accounts and schools for console tests; each call makes fresh, distinct ones. */
export function schoolSeed(app: FastifyInstance, tag: string) {
  let serial = 0;
  const account = async (role = 'player', name?: string) => {
    serial += 1;
    const user = await createAccount(app, {
      email: `${tag}${serial}@school.example`,
      username: `${tag}_${serial}`,
      password: PASSWORD,
      role,
      ...(name ? { name } : {}),
    });
    return { id: user.id, token: await signInAs(app, user.id) };
  };
  /** An institution made by the admin, with one staff account. */
  const school = async (adminToken: string, name: string) => {
    const id = (await apiCall(app, 'POST', '/admin/institutions', adminToken, { name })).json().data.id as number;
    serial += 1;
    const staff = await apiCall(app, 'POST', '/admin/staff', adminToken, {
      institutionId: id,
      email: `${tag}-staff${serial}@school.example`,
      username: `${tag}_staff_${serial}`,
      password: PASSWORD,
    });
    return { id, staff: await signInAs(app, staff.json().data.id) };
  };
  /** The player asks to join and the school's staff approve. */
  const join = async (player: { token: string }, institutionId: number, staff: string, admissionNumber: string) => {
    const req = await apiCall(app, 'POST', '/institutions/join-request', player.token, {
      institutionId,
      admissionNumber,
    });
    await apiCall(app, 'POST', `/staff/join-requests/${req.json().data.id}/approve`, staff, {});
  };
  /** A class of `count` new students, each approved into it, named `${label} 0`, `${label} 1`, … */
  const classOfStudents = async (
    school: { id: number; staff: string },
    className: string,
    label: string,
    count: number,
  ) => {
    const classId = (await apiCall(app, 'POST', '/staff/classes', school.staff, { name: className })).json().data
      .id as number;
    const students: { id: number; token: string }[] = [];
    for (let i = 0; i < count; i += 1) {
      const student = await account('player', `${label} ${i}`);
      const req = await apiCall(app, 'POST', '/institutions/join-request', student.token, {
        institutionId: school.id,
        admissionNumber: `${tag}-${className}-${i}`,
      });
      await apiCall(app, 'POST', `/staff/join-requests/${req.json().data.id}/approve`, school.staff, { classId });
      students.push(student);
    }
    return { classId, students };
  };
  return { account, school, join, classOfStudents };
}

/** A challenge open from a minute before `now` for an hour, over sublevel 1.1, for the classes. */
export function openChallenge(name: string, now: number, classIds: number[], questions = 3) {
  return {
    name,
    sublevels: [{ levelNumber: 1, subNumber: 1 }],
    start_date: new Date(now - 60_000).toISOString(),
    end_date: new Date(now + 3_600_000).toISOString(),
    duration_minutes: 10,
    max_attempts: 1,
    question_count: questions,
    class_ids: classIds,
  };
}
