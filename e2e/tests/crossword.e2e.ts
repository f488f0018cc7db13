/*
 * Plays two crosswords as one shared player and compares what the screen says with the record in
 * localStorage. The practice journey places words, leaves and returns, repairs a mistake and
 * finishes with hints; the timed journey plants a record whose deadline has passed and expects it
 * to open as finished. The journeys can share the account because their records have different
 * keys, one ending in _basics and the other in _periodic_timed. Helpers look only at displayed
 * elements, since earlier screens may stay hidden in the page.
 */
import { expect, test, type Page } from '@playwright/test';

import { createPlayer, openInApp, signIn, type Player } from '../support/players';

// Crossword records are kept per account id.
let player: Player;

// A request context created by hand does not pick up the project's base URL, so it is handed over
// here. It serves only to create the player and is then disposed of.
test.beforeAll(async ({ playwright }, testInfo) => {
  const api = await playwright.request.newContext({ baseURL: testInfo.project.use.baseURL });
  player = await createPlayer(api, 'crossword');
  await api.dispose();
});

/** The answers of "basics" in clue order. */
const basics = ['MOLECULE', 'ION', 'ATOM', 'MIXTURE', 'COMPOUND', 'ELEMENT'];

function visible(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/**
 * Without exact, a string matches any label containing it, in either case. Calls that need one
 * particular tile or square pass a pattern anchored with ^.
 */
function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name }).filter({ visible: true });
}

async function waitSaved(page: Page) {
  await expect(visible(page, 'Progress saved on this device')).toBeVisible();
}

/**
 * The message awaited here says nothing about correctness: a wrong word such as "ioq" is placed
 * and saved the same way, and only Check puzzle judges it. Typing in lower case also shows that
 * the board turns letters into capitals.
 */
async function placeWord(page: Page, word: string) {
  await page.getByLabel('Your answer').filter({ visible: true }).fill(word.toLowerCase());
  await button(page, 'Place word').click();
  await expect(visible(page, 'Word placed. Check the puzzle when you are ready.')).toBeVisible();
  await waitSaved(page);
}

test('practice: place a word, leave, continue, and solve with hints and checks', async ({ page }) => {
  await signIn(page, player);
  await openInApp(page, '/crossword');
  await expect(visible(page, 'Chemistry crosswords')).toBeVisible();
  const tile = button(page, /^Basic Elements\b/);
  await expect(tile).toContainText('Choose a mode');
  await tile.click();

  await expect(page).toHaveURL(/\/crossword\/basics$/);
  await expect(visible(page, 'Ready when you are.')).toBeVisible();
  await button(page, /Start crossword/).click();
  await expect(page).toHaveURL(/\/crossword\/basics\/play\?mode=practice$/);
  await expect(visible(page, 'Easy • 0/6 words correct • 0 hints used')).toBeVisible();

  await placeWord(page, 'molecule');
  // The "clue n, " part is optional because only squares where a word begins would carry a number.
  await expect(button(page, /^Row 1, column 7, (clue \d+, )?M$/)).toBeVisible();

  // Leave the board and the mode screen: the saved state shows on the way out.
  await button(page, 'Back').click();
  await expect(visible(page, 'Your saved practice puzzle is ready to continue.')).toBeVisible();
  await button(page, 'Back').click();
  await expect(button(page, /^Basic Elements\b/)).toContainText('Continue practice');

  await button(page, /^Basic Elements\b/).click();
  await button(page, /Continue crossword/).click();
  await expect(button(page, /^Row 1, column 7, (clue \d+, )?M$/)).toBeVisible();
  // MOLECULE already counts as correct after the return, without a check having been run.
  await expect(visible(page, 'Easy • 1/6 words correct • 0 hints used')).toBeVisible();

  // ION with a slip, found by a check and mended by a hint.
  await button(page, 'Next clue').click();
  await expect(visible(page, '2 Across • 3 letters')).toBeVisible();
  await placeWord(page, 'ioq');
  await button(page, 'Check puzzle').click();
  await expect(visible(page, '1 incorrect letter highlighted. Revise the clues and try again.')).toBeVisible();
  await expect(button(page, /^Row 2, column 8, (clue \d+, )?Q, incorrect$/)).toBeVisible();
  await waitSaved(page);
  await button(page, 'Reveal a letter').click();
  await expect(visible(page, 'One letter revealed for 2 Across. Hints used: 1.')).toBeVisible();
  await waitSaved(page);

  // ATOM letter by letter from hints, the rest typed.
  await button(page, 'Next clue').click();
  // ION used the first hint. ATOM takes one for each of its four letters, so the counter runs from
  // 2 to 5.
  for (let i = 2; i <= 5; i++) {
    await button(page, 'Reveal a letter').click();
    await expect(visible(page, `One letter revealed for 3 Down. Hints used: ${i}.`)).toBeVisible();
    await waitSaved(page);
  }
  // slice(3) leaves MIXTURE, COMPOUND and ELEMENT. Next clue comes before each word because the
  // selection still rests on the previous one.
  for (const word of basics.slice(3)) {
    await button(page, 'Next clue').click();
    await placeWord(page, word);
  }
  await button(page, 'Check puzzle').click();
  await expect(visible(page, 'Crossword complete!')).toBeVisible();
  await expect(visible(page, '6/6 words correct • 5 hints used')).toBeVisible();
  await expect(visible(page, 'Practice result saved on this device. No leaderboard points are awarded.')).toBeVisible();
  await expect(visible(page, 'Answer: COMPOUND')).toBeVisible();
  await expect(button(page, 'Check puzzle')).toHaveCount(0);

  // Practice has no time limit, so its deadline stays null. A missing record is replaced by an
  // empty object, which fails the match below.
  const stored = await page.evaluate((key) => localStorage.getItem(key), `crossword_v1_${player.id}_basics`);
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ completed: true, hints: 5, expired: false, deadline: null });

  await button(page, 'Back to puzzles').click();
  await expect(page).toHaveURL(/\/crossword$/);
  await expect(button(page, /^Basic Elements\b/)).toContainText('Practice completed');
});

test('timed: a challenge left past its deadline reads as finished and used its whole limit', async ({ page }) => {
  // The script runs in the browser before the app's own code on every page load, so it must be
  // registered before signIn. It returns early when the key exists; otherwise a later load would
  // overwrite what the app has saved. The key is passed as an argument because the function cannot
  // see the test's variables.
  await page.addInitScript((key) => {
    if (localStorage.getItem(key) !== null) return;
    const deadline = new Date(Date.now() - 60_000).toISOString();
    // Letter keys count rows and columns from 0, while the labels on the board count from 1: '2,7'
    // is row 3, column 8. C and A fit CARBON and Z does not, which gives one square to be marked
    // incorrect.
    localStorage.setItem(
      key,
      JSON.stringify({
        letters: { '0,7': 'C', '1,7': 'A', '2,7': 'Z' },
        hints: 0,
        completed: false,
        expired: false,
        deadline,
        finishedAt: null,
      }),
    );
  }, `crossword_v1_${player.id}_periodic_timed`);

  await signIn(page, player);
  await openInApp(page, '/crossword');
  await expect(button(page, /^Periodic Table\b/)).toContainText('Challenge finished');
  await button(page, /^Periodic Table\b/).click();
  await button(page, /^Timed challenge\b/).click();
  await expect(visible(page, 'This attempt has finished. Open it to review or restart.')).toBeVisible();
  await button(page, /View crossword result/).click();

  await expect(page).toHaveURL(/\/crossword\/periodic\/play\?mode=timed$/);
  await expect(visible(page, 'Time is up!')).toBeVisible();
  await expect(visible(page, 'Timed challenge finished')).toBeVisible();
  // The planted record has no finish time, so the attempt counts as having run to its deadline:
  // 420 of 420 seconds, with the minute since then left out.
  await expect(visible(page, 'Time used: 420 seconds / 420')).toBeVisible();
  await expect(visible(page, '0/6 words correct • 0 hints used')).toBeVisible();
  await expect(button(page, /^Row 3, column 8, (clue \d+, )?Z, incorrect$/)).toBeVisible();
  // A correct letter carries no "incorrect" mark, and the square is disabled because the attempt
  // is over.
  await expect(button(page, /^Row 1, column 8, (clue \d+, )?C$/)).toBeDisabled();
  await expect(visible(page, 'Answer: CARBON')).toBeVisible();
  await expect(
    visible(page, 'Timed challenge result saved on this device. No leaderboard points are awarded.'),
  ).toBeVisible();

  const stored = await page.evaluate((key) => localStorage.getItem(key), `crossword_v1_${player.id}_periodic_timed`);
  const record = JSON.parse(stored ?? '{}') as { expired: boolean; deadline: string; finishedAt: string };
  expect(record.expired).toBe(true);
  // The finish time is the deadline itself, not the later moment when the puzzle was opened.
  expect(record.finishedAt).toBe(record.deadline);
});
