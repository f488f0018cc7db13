/*
 * Covers two ways of learning beside the ordinary quiz: going back over missed questions and
 * reading the periodic table. Mistakes are first made through service calls, then reviewed in a
 * browser whose clock is a day ahead; one is reported, settled by an administrator in a second
 * browser context, and looked up again by the student. Two players are created once, one for the
 * mistakes and one for the table, so the table tests do not depend on what the review leaves
 * behind. One name-to-symbol table supplies the answers for both the service calls and the screen.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { auth, tokenOf } from '../support/classmates';
import { signInToConsole } from '../support/console';
import { demoAccounts } from '../support/demo';
import { createPlayer, signIn, type Player } from '../support/players';

let player: Player;
let reviewer: Player;

test.beforeAll(async ({ playwright }, testInfo) => {
  const api = await playwright.request.newContext({ baseURL: testInfo.project.use.baseURL });
  player = await createPlayer(api, 'learning');
  reviewer = await createPlayer(api, 'reviewer');
  await api.dispose();
});

/**
 * In milliseconds, the unit of Date.now(): 86,400,000.
 */
const DAY = 24 * 3600 * 1000;

/**
 * Plays a ranked practice quiz of sublevel 1.1 through the service's calls, answering the
 * first `wrong` questions wrong and the rest right; gives back the questions answered wrong.
 */
async function quizWithMistakes(api: APIRequestContext, who: Player, wrong: number): Promise<string[]> {
  const headers = auth(await tokenOf(api, who.email, who.password));
  // The attempt must be opened first: its id and questions are what the answer and submit calls
  // refer to.
  const opened = await api.post('/api/quiz/attempts', {
    headers,
    data: { levelNumber: 1, subNumber: 1, timed: false },
  });
  const attempt = (await opened.json()).data as {
    attempt_id: string;
    questions: { id: number; question: string; options: string[] }[];
  };
  const missed: string[] = [];
  let score = 0;
  for (const q of attempt.questions) {
    // The first answer shows the right one; questions answered wrong take another option.
    const symbol = /symbol for (\w+)\?/.exec(q.question)![1]!;
    // Whole options are compared, so 'C' for Carbon is not confused with 'Ca'.
    const right = q.options.find((o) => symbolOf[symbol] === o)!;
    // `missed` grows with each wrong answer, which makes it the counter. With `wrong` = 3, the
    // first three questions see 0, 1 and 2 and are missed; the fourth sees 3 and is answered
    // right, as are the rest.
    const given = missed.length < wrong ? q.options.find((o) => o !== right)! : right;
    if (given === right) score += 1;
    else missed.push(q.question);
    // Answers go out one at a time, each confirmed before the next, so the service has them all by
    // the time the quiz is submitted.
    const res = await api.post(`/api/quiz/attempts/${attempt.attempt_id}/answer`, {
      headers,
      data: { question_id: q.id, answer: given },
    });
    expect(res.status()).toBe(200);
  }
  // The totals must agree with the answers already sent. With three mistakes in a quiz of 20,
  // score and correctAnswers are 17 and wrongAnswers is 20 - 17 = 3. The submission id is built
  // from the attempt id, so each attempt has its own.
  const submitted = await api.post('/api/quiz/submit', {
    headers,
    data: {
      submissionId: `learning-${attempt.attempt_id}`,
      attempt_id: attempt.attempt_id,
      levelNumber: 1,
      subNumber: 1,
      score,
      correctAnswers: score,
      wrongAnswers: 20 - score,
    },
  });
  expect(submitted.status()).toBe(200);
  return missed;
}

/**
 * The keys must be spelled as the questions spell them, since the name cut from the question is
 * the lookup key. It stands below the function that uses it, which works because that function
 * first runs inside a test, after the module has loaded.
 */
const symbolOf: Record<string, string> = {
  Hydrogen: 'H',
  Helium: 'He',
  Lithium: 'Li',
  Beryllium: 'Be',
  Boron: 'B',
  Carbon: 'C',
  Nitrogen: 'N',
  Oxygen: 'O',
  Fluorine: 'F',
  Neon: 'Ne',
  Sodium: 'Na',
  Magnesium: 'Mg',
  Aluminum: 'Al',
  Silicon: 'Si',
  Phosphorus: 'P',
  Sulfur: 'S',
  Chlorine: 'Cl',
  Argon: 'Ar',
  Potassium: 'K',
  Calcium: 'Ca',
};

test('three mistakes come back the next day, one is reported, an administrator settles it, the student sees the outcome', async ({
  page,
  playwright,
  browser,
}, testInfo) => {
  const api = await playwright.request.newContext({ baseURL: testInfo.project.use.baseURL });
  const missed = await quizWithMistakes(api, reviewer, 3);
  await api.dispose();
  // Fixes the number the rest of the journey counts on: 3 due, 'Question 1 of 3', '2 of 3 right'.
  expect(missed).toHaveLength(3);

  // Today nothing is due: a mistake comes back tomorrow.
  await signIn(page, reviewer);
  await expect(page.getByRole('button', { name: /^Review mistakes\W+Nothing due today/ })).toBeVisible();

  // The next day, on the device's clock.
  await page.clock.setSystemTime(Date.now() + DAY);
  // The app is loaded again so that it works out what is due from the moved clock. Only the
  // browser's time changes; the service keeps its own.
  await page.reload();
  await expect(shown(page, 'Game Modes')).toBeVisible();
  await page.getByRole('button', { name: /^Review mistakes\W+3 due today/ }).click();
  await expect(page).toHaveURL(/\/mistakes$/);
  await expect(shown(page, 'Question 1 of 3')).toBeVisible();
  // Kept outside the loop because the profile and the console both find the report by this
  // question text.
  let reported = '';
  await expectAccessible(page, 'mistakes review');
  await page.screenshot({ path: testInfo.outputPath('mistakes-review.png') });
  for (let i = 0; i < 3; i += 1) {
    // Read from the screen rather than taken from `missed`, so the test does not depend on the
    // order in which the mistakes come back.
    const question = (await page
      .getByText(/^What is the chemical symbol for \w+\?$/)
      .filter({ visible: true })
      .textContent())!;
    // 'What is the chemical symbol for Neon?' gives 'Neon', and the table turns that into 'Ne'.
    const symbol = symbolOf[/symbol for (\w+)\?/.exec(question)![1]!]!;
    // Two right, the last one wrong again.
    const choice =
      i < 2
        ? symbol
        : (await page.getByRole('button').filter({ visible: true }).allTextContents()).find(
            (t) => /^[A-Z][a-z]?$/.test(t) && t !== symbol,
          )!;
    // The \b after the symbol keeps 'C' from matching a button for 'Ca', while still allowing
    // further words in the button's name.
    await page
      .getByRole('button', { name: new RegExp(`^${choice}\\b`) })
      .filter({ visible: true })
      .first()
      .click();
    await expect(
      shown(page, i < 2 ? 'Correct! Well done.' : `Not quite. Correct answer: ${symbol}`).first(),
    ).toBeVisible();
    if (i === 2) {
      // Report this one: the dialog holds the keyboard and names what it sends.
      reported = question;
      await page.getByRole('button', { name: 'Report a problem' }).filter({ visible: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Report a problem' });
      await expect(dialog.getByText(question)).toBeVisible();
      await dialog.getByRole('radio', { name: 'Unclear' }).click();
      await dialog.getByLabel('Note (optional)').fill('The options look alike.');
      await expectAccessible(page, 'report dialog');
      await dialog.getByRole('button', { name: 'Send report' }).click();
      await expect(shown(page, 'Thanks. An administrator will look at this question.')).toBeVisible();
    }
    // The last question has a different button: 'See results' ends the review.
    await page
      .getByRole('button', { name: i < 2 ? 'Next question' : 'See results' })
      .filter({ visible: true })
      .click();
  }
  await expect(shown(page, 'Review complete')).toBeVisible();
  await expect(shown(page, '2 of 3 right')).toBeVisible();
  await page.getByRole('button', { name: 'Back to Game Modes' }).click();
  // The two right ones moved out. The wrong one comes back a day after the service took the
  // answer, which is still "today" on this device's clock, a day ahead of the service's.
  await expect(page.getByRole('button', { name: /^Review mistakes\W+1 due today/ })).toBeVisible();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByLabel('Due today: 1')).toBeVisible();
  // The two right answers left today's list, but one right review does not yet count as mastering
  // a question.
  await expect(page.getByLabel('Mistakes mastered: 0')).toBeVisible();
  await expect(shown(page, reported)).toBeVisible();
  await expect(shown(page, 'Waiting for a reviewer')).toBeVisible();

  // An administrator settles the report in the console.
  const consoleContext = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  // A separate context keeps the administrator's session apart from the student's, which stays
  // signed in on `page`, and its clock has not been moved.
  const admin = await consoleContext.newPage();
  await signInToConsole(admin, demoAccounts.admin, /\/console/);
  await admin
    .getByRole('link', { name: 'Reports' })
    .or(admin.getByRole('button', { name: 'Reports' }))
    .first()
    .click();
  await expect(admin).toHaveURL(/\/console\/reports$/);
  // The question's text picks out the row, so reports about other questions do not disturb the
  // checks.
  const row = admin.getByRole('row').filter({ hasText: reported });
  await expect(row).toContainText('Unclear');
  await expect(row).toContainText('quiz question, generator 1.1, element');
  await expect(row).toContainText('The options look alike.');
  await expectAccessible(admin, 'console reports');
  await admin.screenshot({ path: testInfo.outputPath('console-reports.png') });
  // The report's number is not known here, so any number is accepted; the search within `row`
  // ensures that the right report is settled.
  await row.getByRole('button', { name: /^Mark report \d+ fixed$/ }).click();
  await expect(admin.getByText('The report is settled; the student sees the outcome on their profile.')).toBeVisible();
  await consoleContext.close();

  // The student sees the outcome.
  await page.getByRole('tab', { name: 'Home' }).click();
  // Going by way of Home opens the profile anew, after the report was settled; the earlier visit
  // showed it still waiting.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(shown(page, 'Fixed — thank you')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('profile-outcome.png'), fullPage: true });
});

/**
 * A string must match the whole text, while a regular expression may match part of it. Hidden
 * matches are dropped, so a screen kept in the page but not shown does not count.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/** The accessible name of what has the keyboard focus. */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

test('the periodic table opens from the hub and reads an element by keyboard', async ({ page }, testInfo) => {
  await signIn(page, player);
  await page.getByRole('button', { name: /^Periodic table\b/ }).click();
  await expect(page).toHaveURL(/\/periodic-table$/);
  const grid = page.getByRole('grid', { name: 'Periodic table' });
  await expect(grid).toBeVisible();
  // Matches cells named number, symbol and comma, such as '12 Mg, Magnesium', so anything in the
  // grid without an element is left out of the 118.
  await expect(grid.getByRole('gridcell', { name: /^\d+ [A-Z][a-z]?, / })).toHaveCount(118);
  await expect(grid.getByRole('columnheader', { name: 'Group 18' })).toHaveCount(1);
  await expect(grid.getByRole('rowheader', { name: 'Lanthanides' })).toHaveCount(1);
  await expectAccessible(page, 'periodic table');
  await page.screenshot({ path: testInfo.outputPath('periodic-table.png') });

  // Hydrogen is the grid's one Tab stop; arrows walk the table past its gaps.
  await grid.getByRole('gridcell', { name: /^1 H,/ }).focus();
  // From hydrogen, down to lithium, down to sodium, then right to magnesium.
  for (const key of ['ArrowDown', 'ArrowDown', 'ArrowRight']) await page.keyboard.press(key);
  expect(await focusedName(page)).toBe('12 Mg, Magnesium, alkaline earth metal');
  await page.keyboard.press('ArrowUp');
  expect(await focusedName(page)).toBe('4 Be, Beryllium, alkaline earth metal');
  // Beryllium and boron are not in neighbouring columns: one press must carry the focus across the
  // empty groups 3 to 12.
  await page.keyboard.press('ArrowRight');
  expect(await focusedName(page)).toBe('5 B, Boron, metalloid');

  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Boron' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('10.811 u')).toBeVisible();
  await expect(dialog.getByText('[He] 2s² 2p¹')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '1.1 Elements 1-20' })).toBeVisible();
  await expectAccessible(page, 'element details');
  await page.screenshot({ path: testInfo.outputPath('periodic-element.png') });
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // Closing the dialog must hand the focus back to the cell that opened it, or a keyboard user
  // would lose their place in the table.
  expect(await focusedName(page)).toBe('5 B, Boron, metalloid');
  await expect(shown(page, 'Tap an element to read about it. Arrow keys move between elements.')).toBeVisible();
});

test.describe('the periodic table at 200 % zoom, in the dark theme', () => {
  // A 412 px wide phone at 200 % zoom: 206 CSS px across.
  test.use({ viewport: { width: 206, height: 458 }, deviceScaleFactor: 2, colorScheme: 'dark' });

  test('scrolls both ways inside its frame, never the page', async ({ page }, testInfo) => {
    await signIn(page, player);
    await page.getByRole('button', { name: /^Periodic table\b/ }).click();
    const grid = page.getByRole('grid', { name: 'Periodic table' });
    await expect(grid).toBeVisible();
    const sizes = await page.evaluate(() => {
      const root = document.scrollingElement!;
      const grid = document.querySelector('[role="grid"]')!;
      let across = false;
      let down = false;
      // Starts at the grid's parent, so a scrolling frame around the grid is what is looked for.
      // The two directions may be found on different ancestors.
      for (let n = grid.parentElement; n; n = n.parentElement) {
        const style = getComputedStyle(n);
        if (/auto|scroll/.test(style.overflowX) && n.scrollWidth > n.clientWidth) across = true;
        // The page's own scroller is excluded, since scrolling the table down by moving the whole
        // page is what must not happen. For the sideways direction, the `pageWide` check of 0
        // rules that out.
        if (/auto|scroll/.test(style.overflowY) && n.scrollHeight > n.clientHeight && n !== root) down = true;
      }
      return {
        pageWide: root.scrollWidth - root.clientWidth,
        pageTall: root.scrollHeight - root.clientHeight,
        across,
        down,
      };
    });
    // toMatchObject passes over `pageTall`, which has its own looser check below.
    expect(sizes).toMatchObject({ pageWide: 0, across: true, down: true });
    // At this zoom the page may round a pixel or two past the window; it never scrolls the table.
    expect(sizes.pageTall).toBeLessThanOrEqual(2);
    // Oganesson, at the far end, is reached by the keyboard inside the frame.
    await grid.getByRole('gridcell', { name: /^2 He,/ }).focus();
    // Six steps down the last column: neon, argon, krypton, xenon, radon, oganesson.
    for (let i = 0; i < 6; i += 1) await page.keyboard.press('ArrowDown');
    await expect(grid.getByRole('gridcell', { name: /^118 Og,/ })).toBeFocused();
    // Checked apart from the focus, because a focused cell could still lie outside the visible
    // part of the frame.
    await expect(grid.getByRole('gridcell', { name: /^118 Og,/ })).toBeInViewport();
    await expectAccessible(page, 'periodic table, dark, 200 %');
    await page.screenshot({ path: testInfo.outputPath('periodic-dark-zoom.png') });
  });
});
