import { expect, type APIRequestContext } from '@playwright/test';

import { createPlayer } from './players';

export const auth = (token: string) => ({ authorization: `Bearer ${token}` });

/** A session token for the account, signed in through the service. */
export async function tokenOf(api: APIRequestContext, email: string, password: string): Promise<string> {
  const res = await api.post('/api/auth/login', { data: { email, password } });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { token: string }).token;
}

/** The demo staff's institution and first class, and a new player approved into that class. */
export async function classmate(api: APIRequestContext, staff: string, prefix: string) {
  const player = await createPlayer(api, prefix);
  const token = await tokenOf(api, player.email, player.password);
  const found = await api.get('/api/institutions/list?page=1&limit=5&search=Northfield', { headers: auth(token) });
  const institutionId = ((await found.json()) as { data: { id: number }[] }).data[0]!.id;
  const classes = await api.get('/api/staff/classes', { headers: auth(staff) });
  const classId = ((await classes.json()) as { data: { id: number }[] }).data[0]!.id;
  const sent = await api.post('/api/institutions/join-request', {
    headers: auth(token),
    data: { institutionId, admissionNumber: `E2E-${player.id}` },
  });
  const requestId = ((await sent.json()) as { data: { id: number } }).data.id;
  const approved = await api.post(`/api/staff/join-requests/${requestId}/approve`, {
    headers: auth(staff),
    data: { classId },
  });
  expect(approved.status()).toBe(200);
  return { player, token, institutionId, classId };
}

/** A contest window open now for an hour, over sublevel 1.1. */
export const openWindow = (questions: number) => ({
  sublevels: [{ levelNumber: 1, subNumber: 1 }],
  start_date: new Date(Date.now() - 60_000).toISOString(),
  end_date: new Date(Date.now() + 3_600_000).toISOString(),
  duration_minutes: 10,
  question_count: questions,
});

/** A class contest set by the staff for the class, open now for an hour; its id. */
export async function classContest(
  api: APIRequestContext,
  staff: string,
  classId: number,
  contest: { name: string; description: string; questions: number; maxAttempts: number },
): Promise<number> {
  const created = await api.post('/api/staff/contests', {
    headers: auth(staff),
    data: {
      name: contest.name,
      description: contest.description,
      ...openWindow(contest.questions),
      max_attempts: contest.maxAttempts,
      class_ids: [classId],
    },
  });
  expect(created.status()).toBe(201);
  return ((await created.json()) as { data: { id: number } }).data.id;
}
