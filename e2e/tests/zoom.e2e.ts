import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { openInApp, playerForFile, shownText as text, signIn } from '../support/players';

const player = playerForFile('zoom');
const screens = path.resolve(__dirname, '..', '..', '.bench', 'screens');

// A 412 px wide phone at 200 % zoom: 206 CSS px across.
test.use({ viewport: { width: 206, height: 458 }, deviceScaleFactor: 2 });

/** Shown texts and controls that reach past the window's right edge (a sideways-scrolling grid excepted). */
function pastTheEdge(page: import('@playwright/test').Page) {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const out: string[] = [];
    for (const el of Array.from(
      document.querySelectorAll<HTMLElement>('[dir="auto"], button, [role="button"], input'),
    )) {
      // What scrolls sideways by design (the crossword grid) is reached by scrolling.
      let sideways = false;
      for (let n = el.parentElement; n; n = n.parentElement) {
        const x = getComputedStyle(n).overflowX;
        if ((x === 'auto' || x === 'scroll') && n.scrollWidth > n.clientWidth) sideways = true;
      }
      if (sideways) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      if (box.right > width + 1)
        out.push(`${(el.innerText || el.getAttribute('aria-label') || '').slice(0, 40)} → ${Math.round(box.right)}`);
    }
    return out;
  });
}

/** Shown texts cut short with an ellipsis ("Pass…"), as a one-line label too long for its place is. */
function cutShort(page: import('@playwright/test').Page) {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.textOverflow !== 'ellipsis') continue;
      if (el.scrollWidth > el.clientWidth + 1) out.push(el.innerText.slice(0, 40));
    }
    return out;
  });
}

/** Shown words broken inside across two lines ("Welcom / e"): a word that fits the window is kept whole. */
function brokenWords(page: import('@playwright/test').Page) {
  return page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('[aria-hidden="true"]') || parent.offsetParent === null) continue;
      const text = node.textContent ?? '';
      // Long words and addresses (an e-mail, a compound's name) may have to break on a narrow window.
      for (const match of text.matchAll(/(?<=^|\s)[A-Za-z’']{2,12}(?=[.,:;!?]?(?:\s|$))/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
        if (tops.size > 1) out.push(match[0]);
      }
    }
    return out;
  });
}

/** Everything essential shown whole: inside the window, not cut short, no word broken. */
async function expectWhole(page: import('@playwright/test').Page, screen: string) {
  expect.soft(await pastTheEdge(page), screen).toEqual([]);
  expect.soft(await cutShort(page), `${screen}, texts cut`).toEqual([]);
  expect.soft(await brokenWords(page), `${screen}, words broken`).toEqual([]);
}

const zoomScreens: [path: string, ready: string | RegExp][] = [
  ['/mode', 'Game Modes'],
  ['/levels', 'Choose a Level'],
  ['/levels/1/subs', 'Master the periodic table fundamentals'],
  ['/levels/1/subs/1/quiz', 'LEVEL 1 · LESSON 1'],
  ['/crossword', 'Chemistry crosswords'],
  ['/crossword/basics', 'Ready when you are.'],
  ['/crossword/basics/play?mode=practice', /0\/6 words correct/],
  ['/settings', 'MAKE IT YOURS'],
  ['/career', /./],
  ['/contests', /./],
  ['/competitions', /./],
  ['/dashboard', /./],
  ['/leaders', 'Leaderboard'],
  ['/profile', 'My profile'],
  ['/institutions/1', /./],
  ['/institutions/membership', /./],
  ['/settings/licenses', /./],
];

test('at 200 % zoom every screen keeps its text and controls inside the window', async ({ page }) => {
  test.setTimeout(120_000);
  fs.mkdirSync(screens, { recursive: true });
  await page.goto('/signin');
  await expect(text(page, 'Welcome back.')).toBeVisible();
  await page.screenshot({ path: path.join(screens, 'zoom-signin.png'), fullPage: true });
  await expectWhole(page, 'sign-in');
  await page.getByRole('button', { name: 'Create an account', exact: true }).click();
  await expect(text(page, 'Let’s get you started.')).toBeVisible();
  await expectWhole(page, 'sign-up');
  await signIn(page, player());
  for (const [location, ready] of zoomScreens) {
    await openInApp(page, location);
    await expect(text(page, ready).first()).toBeVisible();
    const name = location.replace(/[/?=]+/g, '-').replace(/^-/, '');
    await page.screenshot({ path: path.join(screens, `zoom-${name}.png`) });
    await expectWhole(page, location);
  }
  const tabLabelSizes = await page
    .locator('[role="tab"] [dir="auto"]:not([aria-hidden="true"])')
    .filter({ visible: true })
    .evaluateAll((labels) => labels.map((l) => parseFloat(getComputedStyle(l).fontSize)));
  expect(tabLabelSizes.length).toBe(4);
  expect(Math.min(...tabLabelSizes), 'tab bar labels in px').toBeGreaterThanOrEqual(12);
});
