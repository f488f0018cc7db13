/*
 * Compares what two players earned in quizzes with what the leaderboard and profile show, once per
 * colour theme. The results are produced quickly through the API by token and finishQuiz, and only
 * then does one player sign in through the browser. The later steps rename that player and stop
 * the service, so they rely on the totals and screens reached before. Each theme has its own data
 * folder on the same port, and the service is started again before each test.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  expect,
  request as playwrightRequest,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { elements1to20, elements21to60 } from '@vardelin/content';

import { createPlayer, type Player } from '../support/players';
import {
  journeyPort,
  newDataDir,
  originOf,
  serveAppFromDisk,
  startService,
  stopService,
  webRoot,
} from '../support/service';

// This journey runs its own service (no demo players, a new world per theme), because its last
// step stops it.
const port = journeyPort(29);
const origin = originOf(port);
/**
 * Two levels up from this folder is the repository root, and the screenshots go to .bench/screens
 * below it.
 */
const screens = path.resolve(__dirname, '..', '..', '.bench', 'screens');

/** Sublevels 1.1 and 1.2 ask for the symbol of a named element. */
const symbolOf = new Map([...elements1to20, ...elements21to60].map((e) => [e.name, e.symbol]));

const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * A string must match the whole text, while a pattern may match a part unless it is anchored.
 */
const text = (page: Page, value: string | RegExp) => shown(page.getByText(value, { exact: typeof value === 'string' }));
const button = (page: Page, name: string | RegExp) => shown(page.getByRole('button', { name, exact: true }));
const labelled = (page: Page, name: string | RegExp) =>
  shown(page.getByLabel(name, { exact: typeof name === 'string' }));

/**
 * Signs in through the API and returns the bearer token that finishQuiz sends with each call.
 */
async function token(api: APIRequestContext, player: Player): Promise<string> {
  const res = await api.post('/api/auth/login', { data: { email: player.email, password: player.password } });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { token: string }).token;
}

/** Plays a ranked practice quiz through the service's calls, `wrong` answers missed on purpose. */
async function finishQuiz(api: APIRequestContext, bearer: string, sub: number, wrong: number): Promise<void> {
  // Opens an attempt, answers each question, then submits the totals under the same attempt id.
  // Each call needs the player's own token, since that decides whose points they are.
  const headers = { authorization: `Bearer ${bearer}` };
  const opened = await api.post('/api/quiz/attempts', {
    headers,
    data: { levelNumber: 1, subNumber: sub, timed: false },
  });
  expect(opened.status()).toBe(200);
  const attempt = (
    (await opened.json()) as {
      data: { attempt_id: string; questions: { id: number; question: string; options: string[] }[] };
    }
  ).data;
  // The element name is cut out of the question and looked up: 'What is the chemical symbol for
  // Oxygen?' gives 'Oxygen' and then 'O'.
  for (const [i, q] of attempt.questions.entries()) {
    const symbol = symbolOf.get(/for (.+)\?$/.exec(q.question)?.[1] ?? '') ?? '';
    // The first `wrong` questions are missed by taking the first option that is not the symbol.
    // With wrong = 2 these are the questions at index 0 and 1.
    const answer = i < wrong ? q.options.find((o) => o !== symbol) : symbol;
    const res = await api.post(`/api/quiz/attempts/${attempt.attempt_id}/answer`, {
      headers,
      data: { question_id: q.id, answer },
    });
    expect(res.status()).toBe(200);
  }
  // A quiz has 20 questions, so the totals sent must agree with the answers given above: wrong = 2
  // gives a score of 18.
  const score = 20 - wrong;
  const submitted = await api.post('/api/quiz/submit', {
    headers,
    data: {
      attempt_id: attempt.attempt_id,
      levelNumber: 1,
      subNumber: sub,
      score,
      correctAnswers: score,
      wrongAnswers: wrong,
    },
  });
  expect(submitted.status()).toBe(200);
}

async function signIn(page: Page, player: Player): Promise<void> {
  // The full address is used because this file sets no base URL for the page.
  await page.goto(`${origin}/signin`);
  await shown(page.getByTestId('signin-email')).fill(player.email);
  await shown(page.getByTestId('signin-password')).fill(player.password);
  await button(page, 'Sign In').click();
  await expect(text(page, 'Game Modes')).toBeVisible();
}

const tab = (page: Page, name: 'Leaders' | 'Profile') => shown(page.getByRole('tab', { name }));

// The journey needs a built web app on disk; without index.html it fails here at once instead of
// at some later screen.
test.beforeAll(() => {
  expect(fs.existsSync(`${webRoot}/index.html`)).toBe(true);
  fs.mkdirSync(screens, { recursive: true });
});

test.afterAll(async () => {
  await stopService(port);
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });
    // Each theme starts from an empty world, so the ranks are known.
    const dataDir = newDataDir(`leaderboard-${scheme}`);
    test.beforeEach(async () => {
      await startService(port, dataDir);
    });

    test('two players on the leaderboard and the profile, a new name, and saved copies while the service is away', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await serveAppFromDisk(page.context(), port);
      // This context is made by hand so that its relative addresses go to this file's service, and
      // it has to be disposed at the end of the test.
      const api = await playwrightRequest.newContext({ baseURL: origin });
      const ada = await createPlayer(api, 'ada');
      const bo = await createPlayer(api, 'bo');

      // ada scores 20 on two sublevels, which makes 40 points and two gold medals. bo misses two
      // of 20 on one sublevel, which makes 18 points and one silver. The labels checked later
      // follow from these numbers.
      await test.step('both players finish quizzes', async () => {
        const adaToken = await token(api, ada);
        await finishQuiz(api, adaToken, 1, 0);
        await finishQuiz(api, adaToken, 2, 0);
        await finishQuiz(api, await token(api, bo), 1, 2);
      });

      await test.step('the leaderboard ranks them with their medals', async () => {
        await signIn(page, bo);
        await tab(page, 'Leaders').click();
        await expect(text(page, 'Hall of fame')).toBeVisible();
        // The created names begin with 'ada_' and 'bo_' and carry a varying ending, so the
        // patterns leave that part open. The points and medals are fixed exactly.
        await expect(
          labelled(page, /^Rank 1, ada_.*, 40 points, 2 Gold medals, 0 Silver medals, 0 Bronze medals$/),
        ).toBeVisible();
        await expect(
          labelled(page, /^Rank 2, bo_.*, 18 points, 0 Gold medals, 1 Silver medals, 0 Bronze medals$/),
        ).toBeVisible();
        await expect(text(page, '40 weekly points')).toBeVisible();
        await page.screenshot({ path: path.join(screens, `leaderboard-${scheme}.png`), fullPage: true });
      });

      await test.step('the profile shows the same totals', async () => {
        await tab(page, 'Profile').click();
        await expect(text(page, 'My profile')).toBeVisible();
        // The profile must agree with the leaderboard row: one attempt, with 18 as its best score.
        await expect(labelled(page, 'Best-score points: 18')).toBeVisible();
        await expect(labelled(page, 'Quiz attempts: 1')).toBeVisible();
        await expect(labelled(page, '1 Silver medals')).toBeVisible();
        await page.screenshot({ path: path.join(screens, `profile-${scheme}.png`), fullPage: true });
      });

      await test.step('a new display name shows on the leaderboard after a refresh', async () => {
        await button(page, 'Edit profile').click();
        await shown(page.getByTestId('edit-name')).fill('Robert Boyle');
        await button(page, 'Save changes').click();
        await expect(text(page, 'Profile updated')).toBeVisible();
        await expect(text(page, 'Robert Boyle')).toBeVisible();
        // The rankings were already loaded before the rename, so the list is refreshed to fetch
        // the new name. Rank and points must stay as they were.
        await tab(page, 'Leaders').click();
        await button(page, 'Refresh rankings').click();
        await expect(labelled(page, /^Rank 2, Robert Boyle, 18 points/)).toBeVisible();
      });

      await test.step('with the service stopped, refreshing keeps the saved copies with the notice', async () => {
        // The rankings and the profile have both been opened by now, so there are saved copies to
        // fall back on. This comes last because nothing after it can reach the service.
        await stopService(port);
        await button(page, 'Refresh rankings').click();
        // One retry after 350 ms, then the saved rankings stay with the notice.
        await expect(text(page, 'Could not refresh. Showing saved information.')).toBeVisible();
        await expect(labelled(page, /^Rank 1, ada_.*, 40 points/)).toBeVisible();
        // The profile read a moment ago is still fresh: its saved copy opens without asking.
        await tab(page, 'Profile').click();
        await expect(labelled(page, 'Best-score points: 18')).toBeVisible();
        await expect(text(page, 'Robert Boyle')).toBeVisible();
      });
      await api.dispose();
    });
  });
}
