/*
 * Follows a new player from searching for a school to sitting in one of its classes, then a member
 * looking at the school's results, against a service started here with demo data. The player's
 * steps go through the browser, while the staff approval in the middle is made by direct service
 * calls. Demo accounts are read from a JSON file beside the data folder, so the account helpers
 * depend on the service having been started first. The second test reads the expected figures from
 * the service and then looks for the same figures on the screen.
 */
import fs from 'node:fs';

import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { createPlayer, openInApp, signIn } from '../support/players';
import { journeyPort, newDataDir, originOf, startService, stopService } from '../support/service';

// A service of its own: the journey needs the demo world's staff account, whose password the
// service keeps beside its data folder.
const port = journeyPort(31);
const origin = originOf(port);
const dataDir = newDataDir('institutions');
const college = 'Northfield Chemistry College';

// Relative paths in both `page` and `request` resolve against this file's own service, so the
// browser and the direct calls see the same data.
test.use({ baseURL: origin });

/** Screens left beneath in the navigation stack stay in the page, hidden: only the shown one counts. */
const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
/**
 * `exact` affects string names only; a regular expression sets its own limits with ^, $ or \b.
 */
const button = (page: Page, name: string | RegExp) => shown(page.getByRole('button', { name, exact: true }));

interface DemoWorld {
  password: string;
  accounts: { role: string; email: string; institution: string | null }[];
}

/** A demo account of the college with this role, and the world's one password. */
function demoAccount(role: string): { email: string; password: string } {
  // Read at each call rather than when the module loads. The path is the folder's name plus a
  // suffix, so the file lies next to the folder, not in it.
  const world = JSON.parse(fs.readFileSync(`${dataDir}.demo-accounts.json`, 'utf8')) as DemoWorld;
  // Role alone is not enough: the account must also belong to this college, or staff could not see
  // the player's request here.
  const account = world.accounts.find((a) => a.role === role && a.institution === college);
  expect(account).toBeDefined();
  return { email: account!.email, password: world.password };
}

async function tokenOf(request: APIRequestContext, account: { email: string; password: string }): Promise<string> {
  const login = await request.post('/api/auth/login', { data: account });
  expect(login.status()).toBe(200);
  return ((await login.json()) as { token: string }).token;
}

const staffToken = (request: APIRequestContext) => tokenOf(request, demoAccount('staff'));

interface Performer {
  username: string;
  stats: { totalScore: number; medals: { gold: number; silver: number; bronze: number } };
}

/** The institution's staff approve the player's pending request into the class "Chemistry 11A". */
async function approveIntoClass(request: APIRequestContext, playerId: number): Promise<void> {
  // Signs in afresh on each call; no staff token is kept between calls.
  const headers = { Authorization: `Bearer ${await staffToken(request)}` };
  const pending = (await (await request.get('/api/staff/join-requests', { headers })).json()) as {
    data: { id: number; user_id: number }[];
  };
  // The request is found by the player's id, but the approve address below takes the id of the
  // request itself.
  const mine = pending.data.find((r) => r.user_id === playerId);
  expect(mine).toBeDefined();
  const classes = (await (await request.get('/api/staff/classes', { headers })).json()) as {
    data: { id: number; name: string }[];
  };
  // Looked up by name because the approval needs the class's number, which the test does not know
  // beforehand.
  const klass = classes.data.find((c) => c.name === 'Chemistry 11A');
  expect(klass).toBeDefined();
  const approved = await request.post(`/api/staff/join-requests/${mine!.id}/approve`, {
    headers,
    data: { classId: klass!.id },
  });
  expect(approved.status()).toBe(200);
}

test.beforeAll(async () => {
  await startService(port, dataDir, { demoData: true });
});

test.afterAll(async () => {
  await stopService(port);
});

test('a new player finds a school, asks to join, withdraws, asks again, is approved and sees the class', async ({
  page,
  request,
}) => {
  const player = await createPlayer(request, 'career');
  await signIn(page, player);

  // The button's name may go on after the title, so only its beginning is matched.
  await button(page, /^Career Mode\b/).click();
  await expect(text(page, 'Career Mode')).toBeVisible();
  await shown(page.getByLabel('Search institutions')).fill('chem');
  await expect(text(page, '1 institution matching your search')).toBeVisible();
  // On the web a card is named by what it shows: the name and "View details".
  await button(page, new RegExp(`^${college}\\W+View details$`)).click();

  await expect(text(page, 'Institution profile')).toBeVisible();
  await expect(text(page, college)).toBeVisible();
  await expect(text(page, 'Join this institution')).toBeVisible();
  const admission = shown(page.getByLabel('Admission / student number'));
  await admission.fill('NCC-2044');
  // Submits with the Enter key; the second request further down uses the button, so both ways of
  // sending the form are exercised.
  await admission.press('Enter');
  await expect(text(page, 'Request in review')).toBeVisible();
  await expect(text(page, 'Admission / student number: NCC-2044')).toBeVisible();

  await button(page, 'Cancel pending request').click();
  await expect(text(page, 'Cancel membership request?')).toBeVisible();
  // The exact name tells the dialog's confirming button from 'Cancel pending request', which
  // opened the dialog.
  await button(page, 'Cancel request').click();
  await expect(text(page, 'Previous request: cancelled. You may submit a new request.')).toBeVisible();

  await shown(page.getByLabel('Admission / student number')).fill('NCC-2044');
  await button(page, 'Request membership').click();
  await expect(text(page, 'Request in review')).toBeVisible();

  // Approved behind the page's back while it still shows the request in review; the history screen
  // opened next has to show the new state.
  await approveIntoClass(request, player.id);

  await button(page, 'My request history').click();
  await expect(text(page, 'Membership & requests')).toBeVisible();
  // The current membership first, then one card per request.
  await expect(text(page, college)).toHaveCount(3);
  await expect(text(page, 'Institution status: active')).toBeVisible();
  await expect(text(page, 'Class: Chemistry 11A')).toBeVisible();
  // The two requests made above: the second was approved, the first withdrawn. With the membership
  // card they make up the three mentions of the college.
  await expect(text(page, 'Status: approved')).toBeVisible();
  await expect(text(page, 'Status: cancelled')).toBeVisible();
});

test('a member sees the school’s top performers with their points and medals, the school on the profile, and a long search', async ({
  page,
  request,
}) => {
  const member = demoAccount('player');
  const headers = { Authorization: `Bearer ${await tokenOf(request, member)}` };
  const found = (await (await request.get('/api/institutions/list?search=Northfield', { headers })).json()) as {
    data: { id: number }[];
  };
  const detail = (await (await request.get(`/api/institutions/${found.data[0]!.id}`, { headers })).json()) as {
    data: { topPerformers: Performer[] };
  };
  // Taken as the first entry in the service's own order; its figures are what the screen must show
  // later.
  const best = detail.data.topPerformers[0]!;
  // The demo members have played: a screen reading the wrong keys would show 0 here.
  expect(best.stats.totalScore).toBeGreaterThan(0);

  // The accounts file holds no id, so 0 merely fills the field.
  await signIn(page, { id: 0, ...member });
  await button(page, /^Career Mode\b/).click();
  const search = shown(page.getByLabel('Search institutions'));
  // The field holds up to 200 characters, and the service takes what the field holds.
  await search.fill('x'.repeat(150));
  await expect(text(page, '0 institutions matching your search')).toBeVisible();
  // A check for absence passes at once, so it comes after the wait for the zero-result line, when
  // the search has been answered.
  await expect(text(page, 'Unable to load institutions. Check your connection and try again.')).toHaveCount(0);

  await search.fill('Northfield');
  await button(page, new RegExp(`^${college}\\W+View details$`)).click();
  await expect(text(page, 'Top performers')).toBeVisible();
  // Several performers may have the same points, so one visible match is enough; the medals line
  // below is treated alike.
  await expect(text(page, `${best.stats.totalScore} points`).first()).toBeVisible();
  const { gold, silver, bronze } = best.stats.medals;
  await expect(text(page, `Gold ${gold}   Silver ${silver}   Bronze ${bronze}`).first()).toBeVisible();
  await expectAccessible(page, 'institution detail with top performers');

  await openInApp(page, '/profile');
  await expect(text(page, 'Your institution')).toBeVisible();
  await expect(text(page, college)).toBeVisible();
  // The two absences are checked after the college's name has appeared, so they cannot pass merely
  // because the profile is still loading.
  await expect(text(page, 'Learning independently')).toHaveCount(0);
  await expect(button(page, 'Find your institution')).toHaveCount(0);
  await expectAccessible(page, 'profile of a member');
});
