/*
 * Signs in with one player, created before the tests, and checks two things: that a walk through
 * quiz, crossword and settings logs no warning or error, and that loading an address directly
 * keeps its page and query. The log is collected by listeners and compared only at the end of the
 * walk.
 */
import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';

import { createPlayer, signIn, type Player } from '../support/players';

let player: Player;

test.beforeAll(async ({ playwright }, testInfo) => {
  const api = await playwright.request.newContext({ baseURL: testInfo.project.use.baseURL });
  player = await createPlayer(api, 'console');
  await api.dispose();
});

/**
 * A string must match the whole text, so "Level 1" does not find "Level 10"; a regular expression
 * sets its own limits.
 */
const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

/**
 * Every warning and error the page logs. The shell's warm-up reads of the leaderboard and the
 * profile answer 404 until the service serves them; those two are left out by their address.
 */
function recordConsole(page: Page): string[] {
  // The listeners go on filling this array after it is returned, so the function must be called
  // before the first navigation and the result read last.
  const logged: string[] = [];
  const notServedYet = /\/api\/(leaderboard\/top|users\/profile)\b/;
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'warning' && message.type() !== 'error') return;
    // The browser's text for a failed load does not name the address, which is why it is taken
    // from the message's location.
    if (message.text().startsWith('Failed to load resource') && notServedYet.test(message.location().url)) return;
    logged.push(`${message.type()}: ${message.text()}`);
  });
  // Uncaught exceptions arrive as their own event, not as console messages.
  page.on('pageerror', (error) => logged.push(`pageerror: ${error.message}`));
  return logged;
}

test('a signed-in session logs no warning or error on the screens it passes', async ({ page }) => {
  const logged = recordConsole(page);
  await signIn(page, player);
  await page
    .getByRole('button', { name: /Quiz Mode/ })
    .first()
    .click();
  await expect(shown(page, 'Quiz Levels')).toBeVisible();
  await page
    .getByRole('button', { name: /^Level 1\b/ })
    .filter({ visible: true })
    .click();
  await page
    .getByRole('button', { name: /^1\.1\b/ })
    .filter({ visible: true })
    .click();
  await expect(shown(page, 'LEVEL 1 · LESSON 1')).toBeVisible();
  await page.getByRole('button', { name: 'Leave quiz' }).filter({ visible: true }).click();
  await expect(shown(page, 'Level 1')).toBeVisible();
  await page.goto('/crossword/basics/play');
  await expect(shown(page, 'Connect the chemistry')).toBeVisible();
  await page.goto('/settings');
  await expect(shown(page, 'Settings')).toBeVisible();
  expect(logged).toEqual([]);
});

test('a reload returns to the signed-in page it showed, with its query', async ({ page }) => {
  await signIn(page, player);
  for (const [location, title] of [
    ['/levels/1/subs', 'Level 1'],
    ['/crossword/basics/play?mode=timed', 'Connect the chemistry'],
  ] as const) {
    await page.goto(location);
    await expect(shown(page, title)).toBeVisible();
    // An unescaped "?" would make the "y" of "play" optional instead of matching the question
    // mark.
    await expect(page).toHaveURL(new RegExp(`${location.replace(/[?]/g, '\\?')}$`));
  }
  // The page is still the last one of the loop; the countdown shows that mode=timed took effect
  // and did not merely stay in the address.
  await expect(shown(page, /^Timed challenge · \d\d:\d\d remaining$/)).toBeVisible();
});
