/*
 * Brings a test to a signed-in console page or to an approved institution membership. The first
 * path drives the sign-in form in the browser and waits for the landing address. The second opens
 * no page: it works over HTTP with two tokens, the new player's for searching and asking to join,
 * and the demo staff member's for approving. Each step checks its result, so a broken setup fails
 * here and not later in a journey.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { demoAccounts } from './demo';
import { createPlayer } from './players';

/** Signs in through the sign-in screen with a console account; the page ends on `landing`. */
export async function signInToConsole(page: Page, email: string, landing: RegExp): Promise<void> {
  await page.goto('/signin');
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(demoAccounts.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(landing);
}

async function tokenOf(api: APIRequestContext, email: string, password: string) {
  const login = await api.post('/api/auth/login', { data: { email, password } });
  expect(login.status()).toBe(200);
  const { token, user } = (await login.json()) as { token: string; user: { username: string } };
  return { headers: { Authorization: `Bearer ${token}` }, username: user.username };
}

/** A new player made a member of the demo staff's institution through the service's own calls. */
export async function newMemberOfStaffInstitution(api: APIRequestContext, prefix: string): Promise<string> {
  const player = await createPlayer(api, prefix);
  const me = await tokenOf(api, player.email, player.password);
  const staff = await tokenOf(api, demoAccounts.chemistryStaff, demoAccounts.password);
  const found = (await (
    await api.get('/api/institutions/list', { headers: me.headers, params: { search: 'chem' } })
  ).json()) as {
    data: { id: number; name: string }[];
  };
  // The search can return several institutions, so the exact name picks the one whose staff member
  // approves below.
  const institution = found.data.find((i) => i.name === 'Northfield Chemistry College');
  expect(institution).toBeDefined();
  const sent = await api.post('/api/institutions/join-request', {
    headers: me.headers,
    data: { institutionId: institution!.id, admissionNumber: `NCC-${player.id}` },
  });
  expect(sent.status()).toBe(201);
  const id = ((await sent.json()) as { data: { id: number } }).data.id;
  // The path takes the id of the join request, not that of the player or the institution.
  const approved = await api.post(`/api/staff/join-requests/${id}/approve`, { headers: staff.headers, data: {} });
  expect(approved.status()).toBe(200);
  return me.username;
}
