/*
 * Drives the app with the keyboard alone, from signing in to placing a crossword word, and checks
 * where the focus lands after each action. The focused helper describes the active element, tabTo
 * presses Tab until that description matches, and named builds the usual matcher. The steps of the
 * long test share one page and pass the focus on, so each one depends on where the previous one
 * left it. A second test repeats the start of the sign-in form in a very small viewport.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { openInApp, playerForFile, shown, shownText } from '../support/players';

const text = shownText;

/**
 * This is a function, called inside the test and not while the file loads.
 */
const player = playerForFile('keys');

/** What has the keyboard focus: its tag, name and text. */
function focused(page: Page) {
  // A DOM element cannot be returned from the page, so its properties are copied into plain
  // strings. Missing values become '', which lets matchers call string methods without checking
  // for null.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      tag: el?.tagName.toLowerCase() ?? '',
      name: el?.getAttribute('aria-label') ?? '',
      // Icon glyphs are private-use characters: not part of what a control says.
      text: (el?.innerText ?? '').replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, '').trim(),
      testId: el?.getAttribute('data-testid') ?? '',
      inDialog: !!el?.closest('[role="dialog"]'),
      role: el?.getAttribute('role') ?? '',
    };
  });
}

/** Presses Tab (or Shift+Tab) until the focused element matches; fails after `limit` presses. */
async function tabTo(
  page: Page,
  match: (f: Awaited<ReturnType<typeof focused>>) => boolean,
  { back = false, limit = 30 } = {},
): Promise<number> {
  // The key is pressed before the first look, so an element that already has the focus does not
  // match until Tab comes round to it again. The result is the number of presses used.
  for (let n = 1; n <= limit; n++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (match(await focused(page))) return n;
  }
  throw new Error(
    `focus never reached the element in ${limit} presses; it is on ${JSON.stringify(await focused(page))}`,
  );
}

/**
 * A control may be named by its aria-label or only by its text, so either may match. A string must
 * equal one of them in full; a pattern may match a part.
 */
const named = (name: string | RegExp) => (f: { name: string; text: string }) =>
  typeof name === 'string' ? f.name === name || f.text.trim() === name : name.test(f.name) || name.test(f.text);

test('keyboard only: sign in, play a quiz with the leave dialog, fill a crossword word', async ({ page }) => {
  test.setTimeout(120_000);

  await test.step('sign in: Tab walks from the e-mail straight to the password, Enter submits', async () => {
    await page.goto('/signin');
    await expect(text(page, 'Welcome back.')).toBeVisible();
    await tabTo(page, (f) => f.testId === 'signin-email');
    await page.keyboard.type(player().email);
    // A single press, not tabTo, because any stop between the two fields should fail here.
    await page.keyboard.press('Tab');
    expect((await focused(page)).testId).toBe('signin-password');
    await page.keyboard.type(player().password);
    await page.keyboard.press('Enter');
    await expect(text(page, 'Game Modes')).toBeVisible();
  });

  await test.step('to the quiz setup, choosing the mode with arrow keys', async () => {
    await tabTo(page, named(/^Quiz Mode\b/));
    await page.keyboard.press('Enter');
    await expect(text(page, 'Choose a Level')).toBeVisible();
    await tabTo(page, named(/^Level 1\b/));
    await page.keyboard.press('Enter');
    await expect(text(page, 'Master the periodic table fundamentals')).toBeVisible();
    await tabTo(page, named(/^1\.1\b/));
    await page.keyboard.press('Enter');
    await expect(text(page, 'LEVEL 1 · LESSON 1')).toBeVisible();
    await tabTo(page, (f) => f.role === 'radio');
    const first = (await focused(page)).name;
    // In a radio group the arrow both moves the focus and selects, so the newly focused option
    // must differ from the first and also be checked.
    await page.keyboard.press('ArrowDown');
    const second = await focused(page);
    expect(second.role).toBe('radio');
    expect(second.name).not.toBe(first);
    await expect(shown(page.getByRole('radio', { name: second.name }))).toBeChecked();
    // The group is one stop: Tab leaves it for the start button.
    await page.keyboard.press('Tab');
    expect((await focused(page)).text).toBe('Start quiz');
  });

  await test.step('focus goes to the question, then to the way on', async () => {
    // The focus is still on 'Start quiz' from the step before, so Enter starts the quiz.
    await page.keyboard.press('Enter');
    await expect(text(page, 'Question 1 of 20')).toBeVisible();
    // The focus moves only after the new view has rendered, so it is polled. The question is
    // recognised by its question mark.
    await expect.poll(async () => (await focused(page)).text).toContain('?');
    await page.keyboard.press('Tab');
    const option = await focused(page);
    expect(option.tag === 'button' || option.role === 'button').toBe(true);
    // This answers with whichever option comes first, which may be right or wrong, so the feedback
    // pattern accepts both outcomes.
    await page.keyboard.press('Enter');
    await expect(text(page, /^(Correct! Well done\.|Not quite\. Correct answer: .+)$/)).toBeVisible();
    await expect.poll(async () => (await focused(page)).text.trim()).toBe('Next question');
    await page.keyboard.press('Enter');
    await expect(text(page, 'Question 2 of 20')).toBeVisible();
    await expect.poll(async () => (await focused(page)).text).toContain('?');
  });

  await test.step('the leave dialog holds the keyboard and Escape gives it back', async () => {
    // The focus is on the question and the leave button comes before it, hence Shift+Tab.
    await tabTo(page, named('Leave quiz'), { back: true });
    await page.keyboard.press('Enter');
    await expect(text(page, 'Leave this quiz?')).toBeVisible();
    await expect.poll(async () => (await focused(page)).inDialog).toBe(true);
    // Tab is pressed repeatedly so that a dialog that let the focus out at its last control would
    // be caught.
    for (let n = 0; n < 6; n++) {
      await page.keyboard.press('Tab');
      expect((await focused(page)).inDialog).toBe(true);
    }
    await expectAccessible(page, 'leave dialog');
    await page.keyboard.press('Escape');
    await expect(text(page, 'Leave this quiz?')).toHaveCount(0);
    // Closing must return the focus to the button that opened the dialog, or a keyboard user would
    // lose their place.
    expect((await focused(page)).name).toBe('Leave quiz');
    await expect(text(page, 'Question 2 of 20')).toBeVisible();
  });

  await test.step('the crossword grid is one stop; a word is typed and placed from the keyboard', async () => {
    await openInApp(page, '/crossword/basics/play?mode=practice');
    await expect(text(page, /0\/6 words correct/)).toBeVisible();
    await tabTo(page, (f) => f.testId.startsWith('cell-'));
    // The cell's test id is kept so that moving down and back up can be shown to end on the same
    // cell.
    const cell = (await focused(page)).testId;
    // The first clue runs down from its first cell.
    await page.keyboard.press('ArrowDown');
    const moved = (await focused(page)).testId;
    expect(moved.startsWith('cell-')).toBe(true);
    expect(moved).not.toBe(cell);
    await page.keyboard.press('ArrowUp');
    expect((await focused(page)).testId).toBe(cell);
    // One Tab must leave the grid; if every cell were a stop, the focus would land on another
    // cell.
    await page.keyboard.press('Tab');
    expect((await focused(page)).testId.startsWith('cell-')).toBe(false);
    await tabTo(page, (f) => f.name === 'Your answer' && f.tag === 'input');
    await page.keyboard.type('molecule');
    await page.keyboard.press('Enter');
    await expect(text(page, 'Word placed. Check the puzzle when you are ready.')).toBeVisible();
    // The focus is expected on the message itself after placing the word, not only the message on
    // screen.
    await expect.poll(async () => (await focused(page)).text).toContain('Word placed.');
  });
});

test.describe('at 200 % zoom', () => {
  // At scale factor 2, 206 by 458 CSS pixels cover 412 by 916 device pixels: a phone-sized screen
  // with half the usual room for layout.
  test.use({ viewport: { width: 206, height: 458 }, deviceScaleFactor: 2 });

  test('Tab from the top reaches the e-mail field, then the password, each keeping the focus', async ({ page }) => {
    await page.goto('/');
    await expect(text(page, 'Sign in to your account')).toBeVisible();
    // The e-mail field sits below the fold here: focusing it scrolls the form.
    expect(await tabTo(page, named('Email'), { limit: 3 })).toBe(1);
    // The text goes to whatever has the focus, so finding it in the field proves that scrolling
    // did not take the focus away.
    await page.keyboard.type('typed@lab.example');
    await expect(shown(page.getByLabel('Email', { exact: true }))).toHaveValue('typed@lab.example');
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe('Password');
  });
});
