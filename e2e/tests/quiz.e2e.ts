/*
 * Takes a new player through three quizzes in the browser: a ranked one that the service confirms,
 * an offline practice that must not count, and a ranked one whose result cannot be sent until
 * later. openSetup leads from the level list to a sublevel, and playQuiz answers the 20 questions
 * using correctOption to find the right symbol. The steps share one player and one page, and the
 * service is stopped and started between them, so they must run in this order. The journey runs
 * once in each theme.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';
import { elements1to20, elements21to60 } from '@vardelin/content';

import { signUpInApp } from '../support/players';
import {
  journeyPort,
  newDataDir,
  originOf,
  serveAppFromDisk,
  startService,
  stopService,
  webRoot,
} from '../support/service';
import { expectAccessible } from '../support/axe';

// This journey runs its own service, because it stops the service twice on the way.
const port = journeyPort(23);
const origin = originOf(port);
/**
 * Both themes and every restart use this one folder, so the player's account and results are still
 * there when the service comes back. The themes stay apart because each signs up a new player.
 */
const dataDir = newDataDir('quiz');
const screens = path.resolve(__dirname, '..', '..', '.bench', 'screens');

/** Sublevels 1.1 and 1.2 ask for the symbol of a named element. */
const symbolOf = new Map([...elements1to20, ...elements21to60].map((e) => [e.name, e.symbol]));

/** Screens left beneath in the navigation stack stay in the page, hidden: only the shown one counts. */
const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string | RegExp) => shown(page.getByText(value, { exact: typeof value === 'string' }));
/**
 * Exact applies to string names only; a pattern decides for itself how much of the name it covers.
 */
const button = (page: Page, name: string | RegExp) => shown(page.getByRole('button', { name, exact: true }));

/**
 * The theme is part of the file name, so the second run does not overwrite the pictures of the
 * first.
 */
async function snap(page: Page, name: string, scheme: string): Promise<void> {
  await page.screenshot({ path: path.join(screens, `quiz-${name}-${scheme}.png`) });
}

/** From the level list, through level 1, to the setup view of sublevel `sub` in the chosen mode. */
async function openSetup(page: Page, sub: number, mode: 'Practice' | 'Timed challenge'): Promise<void> {
  // The level list must be on screen when this is called; the function does not navigate there
  // itself.
  await button(page, /^Level 1\b/).click();
  await expect(text(page, 'Master the periodic table fundamentals')).toBeVisible();
  // The word boundary ends the number: for sub = 2 the pattern accepts '1.2' but not '1.20'.
  await button(page, new RegExp(`^1\\.${sub}\\b`)).click();
  await expect(text(page, `LEVEL 1 · LESSON ${sub}`)).toBeVisible();
  // The radio's name starts with the mode and a full stop, followed by its description, so only
  // the start is matched.
  const card = shown(page.getByRole('radio', { name: new RegExp(`^${mode}\\.`) }));
  await card.click();
  await expect(card).toBeChecked();
}

/** The shown question's correct option, read from the element table. */
async function correctOption(page: Page): Promise<string> {
  // The question text is read from the screen and the name after 'for' is looked up, so 'What is
  // the chemical symbol for Helium?' gives 'He'. It works only for sublevels that ask in these
  // words.
  const asked = await text(page, /^What is the chemical symbol for .+\?$/).textContent();
  const name = /for (.+)\?$/.exec(asked ?? '')?.[1] ?? '';
  const symbol = symbolOf.get(name);
  // The message names the element that was not found, which a bare undefined would not tell.
  expect(symbol, `no symbol for "${name}"`).toBeDefined();
  return symbol!;
}

/**
 * Answers the 20 questions, every one correctly unless listed in `wrong` (1-based). `beforeLast`
 * runs once the last answer is locked, before "See results".
 */
async function playQuiz(
  page: Page,
  options: { wrong?: number[]; onFeedback?: (n: number) => Promise<void>; beforeLast?: () => Promise<void> } = {},
): Promise<void> {
  // The test keeps its own count and compares it with the one on screen after every answer.
  let score = 0;
  for (let n = 1; n <= 20; n++) {
    await expect(text(page, `Question ${n} of 20`)).toBeVisible();
    const correct = await correctOption(page);
    if (options.wrong?.includes(n)) {
      // Any wrong option will do, so the labels are read from the options area and the first one
      // other than the correct symbol is taken.
      const labels = await shown(page.getByTestId(/^options-per-row-/))
        .getByRole('button')
        .allInnerTexts();
      const miss = labels.map((l) => l.trim()).find((l) => l !== correct);
      expect(miss).toBeDefined();
      await button(page, miss!).click();
      await expect(text(page, `Not quite. Correct answer: ${correct}`)).toBeVisible();
      // After an answer the button's name gains a suffix, so an option 'Na' chosen wrongly becomes
      // 'Na, ✕ Your answer'.
      await expect(button(page, `${miss!}, ✕ Your answer`)).toBeVisible();
    } else {
      await button(page, correct).click();
      await expect(text(page, 'Correct! Well done.')).toBeVisible();
      score++;
    }
    // Right or wrong, the correct option is marked and disabled, which shows that the answer is
    // locked before the quiz moves on.
    await expect(button(page, `${correct}, ✓ Correct answer`)).toBeDisabled();
    await expect(text(page, `${score} correct`)).toBeVisible();
    await options.onFeedback?.(n);
    // After question 20 there is no next question, and 'See results' is pressed below instead.
    if (n < 20) await button(page, 'Next question').click();
  }
  // This is the gap between the last locked answer and the submission, and a caller can stop the
  // service here.
  await options.beforeLast?.();
  await button(page, 'See results').click();
}

test.beforeAll(() => {
  expect(fs.existsSync(path.join(webRoot, 'index.html'))).toBe(true);
  fs.mkdirSync(screens, { recursive: true });
});

// A journey that failed half-way may have left the service stopped.
test.beforeEach(async () => {
  await startService(port, dataDir);
});

test.afterAll(async () => {
  await stopService(port);
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('a ranked quiz earns gold, offline practice stays unranked, and an unsent result syncs later', async ({
      page,
      request,
    }) => {
      test.setTimeout(90_000);
      await serveAppFromDisk(page.context(), port);

      await test.step('a new player opens the quiz levels', async () => {
        await signUpInApp(page, request, 'quiz', origin);
        await button(page, /^Quiz Mode\b/).click();
        await expect(text(page, 'Choose a Level')).toBeVisible();
        await expect(page).toHaveURL(/\/levels$/);
        await expect(text(page, '0 / 6 sublevels with medals')).toBeVisible();
        await expect(text(page, /results waiting to sync$/)).toHaveCount(0);
      });

      await test.step('a timed challenge on 1.1 answered correctly gives the service’s verified gold', async () => {
        await openSetup(page, 1, 'Timed challenge');
        await expect(text(page, '3 min challenge')).toBeVisible();
        await expect(
          text(page, 'Answers lock when selected. The timer includes feedback and keeps running if you leave the app.'),
        ).toBeVisible();
        await snap(page, 'setup', scheme);
        await expectAccessible(page, `quiz setup (${scheme})`);
        await button(page, 'Start quiz').click();
        await expect(text(page, 'Question 1 of 20')).toBeVisible();
        // Up to ten seconds may pass between the start and this check, so anything from 3:00 down
        // to 2:50 is accepted.
        await expect(text(page, /^(3:00|2:5\d) left$/)).toBeVisible();
        await expect(text(page, 'Offline practice · results are not ranked')).toHaveCount(0);

        // The wait is set up before playing because the submission goes out when playQuiz presses
        // 'See results', before that call returns.
        const submitted = page.waitForResponse((r) => r.url() === `${origin}/api/quiz/submit`);
        await playQuiz(page, {
          // The feedback is the same kind of view on every question, so the picture and the
          // accessibility check are taken on the first only.
          onFeedback: async (n) => {
            if (n === 1) await snap(page, 'feedback-correct', scheme);
            if (n === 1) await expectAccessible(page, `answered question (${scheme})`);
          },
        });
        const body = (await (await submitted).json()) as { data: { verified: boolean; score: number } };
        // The verdict is read from the service's own answer, as the screen alone would not show
        // that the score was verified there.
        expect(body.data).toMatchObject({ verified: true, score: 20 });

        await expect(page).toHaveURL(/\/levels\/1\/subs\/1\/result$/);
        await expect(text(page, 'Gold medal!')).toBeVisible();
        await expect(text(page, '20 / 20')).toBeVisible();
        await expect(text(page, '100% accuracy · 0 incorrect or unanswered')).toBeVisible();
        await expect(text(page, '✓ Result saved')).toBeVisible();
        await expect(text(page, 'Personal best: 20 / 20')).toBeVisible();
        await snap(page, 'result-gold', scheme);
        await expectAccessible(page, `quiz result (${scheme})`);
      });

      await test.step('the sublevel shows its best score', async () => {
        // last() picks one button, since Playwright refuses to click a locator that matches
        // several.
        await button(page, 'Back to levels').last().click();
        await expect(page).toHaveURL(/\/levels$/);
        await expect(text(page, '1 / 6 sublevels with medals')).toBeVisible();
        await button(page, /^Level 1\b/).click();
        await expect(text(page, 'Best 20/20 · 1 attempts · GOLD')).toBeVisible();
        await expect(button(page, 'Continue learning')).toBeVisible();
        await button(page, 'Back to levels').click();
        await expect(text(page, 'Choose a Level')).toBeVisible();
      });

      await test.step('with the service stopped, offline practice plays and stays unranked', async () => {
        // The player is already signed in and on the level list, so the screens up to the setup
        // must open without the service. Only starting a ranked quiz fails, and that failure
        // brings the offer of offline practice.
        await stopService(port);
        await openSetup(page, 1, 'Practice');
        await button(page, 'Start quiz').click();
        await expect(
          text(page, 'Unable to start a ranked quiz. Check your connection or choose offline practice.'),
        ).toBeVisible();
        await button(page, 'Offline practice · no leaderboard points').click();
        await expect(text(page, 'Offline practice · results are not ranked')).toBeVisible();
        await expect(text(page, 'Practice · no time limit')).toBeVisible();
        // One miss on the first question gives 19 out of 20, which is a silver medal instead of
        // gold.
        await playQuiz(page, {
          wrong: [1],
          onFeedback: async (n) => {
            if (n === 1) await snap(page, 'feedback-wrong', scheme);
            if (n === 1) await expectAccessible(page, `offline wrong answer (${scheme})`);
          },
        });
        await expect(text(page, 'Silver medal!')).toBeVisible();
        await expect(text(page, '19 / 20')).toBeVisible();
        await expect(
          text(page, 'Offline practice complete. This result does not award leaderboard points or saved medals.'),
        ).toBeVisible();
        await button(page, 'Back to levels').last().click();
        await expect(text(page, 'Choose a Level')).toBeVisible();
        // An offline result is not queued for sending, so the notice of waiting results must not
        // appear.
        await expect(text(page, /results waiting to sync$/)).toHaveCount(0);
      });

      await test.step('a ranked quiz whose submission fails waits on the device', async () => {
        // The ranked attempt has to be opened while the service runs. Sublevel 2 is used because
        // sublevel 1 already has its medal.
        await startService(port, dataDir);
        await openSetup(page, 2, 'Practice');
        await button(page, 'Start quiz').click();
        await expect(text(page, 'Question 1 of 20')).toBeVisible();
        // This makes sure the quiz really is ranked; an offline one would never have a result to
        // sync.
        await expect(text(page, 'Offline practice · results are not ranked')).toHaveCount(0);
        // Every answer is saved on the service; only the submission finds it gone.
        await playQuiz(page, { beforeLast: () => stopService(port) });
        // The medal is shown although the submission got no reply, together with the notice that
        // the result is kept on the device.
        await expect(text(page, 'Gold medal!')).toBeVisible();
        await expect(text(page, 'Result not synced')).toBeVisible();
        await expect(text(page, 'Saved on this device. Retry now or sync later from Quiz Levels.')).toBeVisible();
        await expect(text(page, 'Network error. Please check your internet connection.')).toBeVisible();
      });

      await test.step('once the service is back, the level list sends the waiting result', async () => {
        // The service is running again before the list opens, yet the waiting count and the
        // failure notice are still expected. Pressing 'Retry sync' is what must clear them.
        await startService(port, dataDir);
        await button(page, 'Back to levels').last().click();
        await expect(text(page, '1 results waiting to sync')).toBeVisible();
        await expect(text(page, 'Sync failed. Check your connection and retry.')).toBeVisible();
        await snap(page, 'levels-waiting', scheme);
        await expectAccessible(page, `levels with results waiting (${scheme})`);
        await button(page, 'Retry sync').click();
        await expect(text(page, /results waiting to sync$/)).toHaveCount(0);
        await expect(text(page, '2 / 6 sublevels with medals')).toBeVisible();
        // The stored queue is read as well as the screen, so a result that was hidden but not
        // removed would be noticed. No key at all, a missing value and an empty list all count as
        // sent.
        const queue = await page.evaluate(() =>
          Object.keys(localStorage)
            .filter((key) => key.startsWith('quiz_pending_v1_'))
            .map((key) => localStorage.getItem(key)),
        );
        expect(queue.every((entry) => entry === null || entry === '[]')).toBe(true);
        await button(page, /^Level 1\b/).click();
        // Sublevels 1.1 and 1.2 must both show one attempt with full marks. The offline round on
        // 1.1 would have made it two attempts if it had been counted.
        await expect(text(page, 'Best 20/20 · 1 attempts · GOLD')).toHaveCount(2);
      });
    });
  });
}
