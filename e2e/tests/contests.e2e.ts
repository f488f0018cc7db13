import { expect, test, type Locator, type Page } from '@playwright/test';

import { demoAccounts } from '../support/demo';
import { auth, classmate, openWindow as window, tokenOf } from '../support/classmates';
import { openInApp, signIn, type Player } from '../support/players';

// Screens left beneath in the navigation stack stay in the page, hidden: only the shown one counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string | RegExp) => shown(page.getByText(value, { exact: typeof value === 'string' }));
const button = (page: Page, name: string | RegExp) => shown(page.getByRole('button', { name, exact: true }));

/** Chooses the first option of the shown question, then moves on. */
async function answerCurrent(page: Page): Promise<void> {
  await shown(page.getByRole('radio')).first().click();
  await expect(text(page, /Answers synced|Saved on device/)).toBeVisible();
}

test('a class challenge: set by staff, resumed after a reload, results once released', async ({ page, request }) => {
  const staff = await tokenOf(request, demoAccounts.chemistryStaff, demoAccounts.password);
  const { player, token, classId } = await classmate(request, staff, 'challenge');
  const created = await request.post('/api/staff/contests', {
    headers: auth(staff),
    data: {
      name: 'Journey challenge',
      description: 'Four quick symbols',
      ...window(4),
      max_attempts: 2,
      class_ids: [classId],
    },
  });
  expect(created.status()).toBe(201);
  const contestId = ((await created.json()) as { data: { id: number } }).data.id;

  await signIn(page, player);
  await openInApp(page, '/contests');
  await expect(text(page, 'Journey challenge')).toBeVisible();
  // Cards come in the order of their end: this one closes first.
  await button(page, 'Open Contest').first().click();
  await button(page, 'Start challenge').click();
  await expect(text(page, '0/4 answered')).toBeVisible();
  await answerCurrent(page);
  await button(page, 'Next question').click();
  await answerCurrent(page);
  await expect(text(page, 'Answers synced')).toBeVisible();

  // A reload returns to the challenge, which offers to resume it.
  await page.reload();
  await button(page, 'Resume attempt').click();
  await expect(text(page, '2/4 answered')).toBeVisible();
  // The service holds them too, not just this browser.
  const held = await request.post(`/api/player/contests/${contestId}/start`, { headers: auth(token) });
  expect(Object.keys(((await held.json()) as { data: { answers: object } }).data.answers)).toHaveLength(2);

  await button(page, 'Submit challenge').click();
  await expect(text(page, 'Submit your attempt?')).toBeVisible();
  await button(page, 'Submit').click();
  await expect(text(page, 'Attempt received. Your institution has not released the results yet.')).toBeVisible();

  expect((await request.post(`/api/staff/contests/${contestId}/release`, { headers: auth(staff) })).status()).toBe(200);
  // The detail read after submitting is kept until read again: start afresh.
  // A fresh page load (a reload would return to the page it showed).
  await page.goto('/mode');
  await expect(text(page, 'Game Modes')).toBeVisible();
  await openInApp(page, `/contest/${contestId}?viewResults=true`);
  await expect(text(page, /^\d \/ 4 points$/)).toBeVisible();
  await expect(text(page, /of 4 correct · [\d.]+% accuracy/)).toBeVisible();
});

test('a competition: play, submit, release, rankings in tie-break order', async ({ page, request }) => {
  const staff = await tokenOf(request, demoAccounts.chemistryStaff, demoAccounts.password);
  const admin = await tokenOf(request, demoAccounts.admin, demoAccounts.password);
  const team = [
    await classmate(request, staff, 'cup'),
    await classmate(request, staff, 'cup-b'),
    await classmate(request, staff, 'cup-c'),
  ];
  const created = await request.post('/api/admin/competitions', {
    headers: auth(admin),
    data: {
      name: 'Journey cup',
      ...window(3),
      max_attempts: 1,
      players_per_institution: 3,
      institution_ids: [team[0]!.institutionId],
    },
  });
  expect(created.status()).toBe(201);
  const id = ((await created.json()) as { data: { id: number } }).data.id;
  const selected = await request.post(`/api/staff/competitions/${id}/representatives`, {
    headers: auth(staff),
    data: { userIds: team.map((m) => m.player.id) },
  });
  expect(selected.status()).toBe(200);
  // Two teammates hand in empty attempts through the service, one after the other.
  for (const mate of team.slice(1)) {
    const opened = await request.post(`/api/player/competitions/${id}/start`, { headers: auth(mate.token) });
    const attemptId = ((await opened.json()) as { data: { id: number } }).data.id;
    const sent = await request.post(`/api/player/competitions/${id}/submit`, {
      headers: auth(mate.token),
      data: { attempt_id: attemptId, answers: {} },
    });
    expect(sent.status()).toBe(200);
  }

  const me: Player = team[0]!.player;
  await signIn(page, me);
  await openInApp(page, '/competitions');
  await expect(text(page, 'Journey cup')).toBeVisible();
  await button(page, 'Play competition').click();
  await button(page, 'Start competition').click();
  for (let i = 0; i < 3; i += 1) {
    await answerCurrent(page);
    if (i < 2) await button(page, 'Next question').click();
  }
  await button(page, 'Submit competition').click();
  await button(page, 'Submit').click();
  await expect(
    text(page, "Attempt received. The competition's administrator has not released the results yet."),
  ).toBeVisible();

  expect((await request.post(`/api/admin/competitions/${id}/release`, { headers: auth(admin) })).status()).toBe(200);
  // The list read before the release is kept until it is read again: start afresh.
  // A fresh page load (a reload would return to the page it showed).
  await page.goto('/mode');
  await expect(text(page, 'Game Modes')).toBeVisible();
  await openInApp(page, '/competitions');
  // Its one attempt is used: the competition now lists under Completed.
  await button(page, 'Completed (1)').click();
  await expect(text(page, /^Best: \d \/ 3 points$/)).toBeVisible();
  await button(page, 'Rankings').click();
  await expect(text(page, 'Top performers')).toBeVisible();
  await expect(text(page, 'Your best performance')).toBeVisible();
  const board = (await (
    await request.get(`/api/player/competitions/${id}/leaderboard`, { headers: auth(team[0]!.token) })
  ).json()) as { rank: number; score: number; time_taken: number }[];
  expect(board.map((r) => r.rank)).toEqual([1, 2, 3]);
  for (let i = 1; i < board.length; i += 1) {
    const [a, b] = [board[i - 1]!, board[i]!];
    expect(a.score > b.score || (a.score === b.score && a.time_taken <= b.time_taken)).toBe(true);
  }
  for (const row of board) {
    await expect(text(page, `${row.score} / 3 points · ${row.time_taken} seconds`).first()).toBeVisible();
    await expect(text(page, `#${row.rank}`)).toBeVisible();
  }
  await expect(text(page, /^Ranked by best points, then server-measured time/)).toBeVisible();
});
