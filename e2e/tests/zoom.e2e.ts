/*
 * Walks the player app and the staff console in a very narrow window and measures the drawn page
 * for text or controls that don't fit. Three page scans return lists of offenders, and an empty
 * list is a pass; `expectWhole` runs them together and `snapAndCheck` takes a screenshot first.
 * The scans measure what is on screen at that moment, so a test waits for a known text or control
 * before calling them. Further tests follow the keyboard focus past the bottom bar, check that
 * dialog buttons are fully drawn, and repeat the measuring with a doubled browser font. Challenge
 * and console data is created through the API before the browser signs in.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { auth, classContest, classmate, tokenOf } from '../support/classmates';
import { signInToConsole } from '../support/console';
import { demoAccounts } from '../support/demo';
import { createPlayer, openInApp, playerForFile, shown, shownText as text, signIn } from '../support/players';

const player = playerForFile('zoom');
const screens = path.resolve(__dirname, '..', '..', '.bench', 'screens');

// A 412 px wide phone at 200 % zoom: 206 CSS px across.
test.use({ viewport: { width: 206, height: 458 }, deviceScaleFactor: 2 });

/** Shown texts and controls that reach past the window's right edge (a sideways-scrolling grid excepted). */
function pastTheEdge(page: import('@playwright/test').Page) {
  // The window's own width: a phone's layout viewport widens to whatever runs past it.
  return page.evaluate((width) => {
    const out: string[] = [];
    for (const el of Array.from(
      document.querySelectorAll<HTMLElement>('[dir="auto"], button, [role="button"], input'),
    )) {
      // What scrolls sideways by design (the crossword grid) is reached by scrolling.
      let sideways = false;
      // The walk starts at the parent and goes up to the root, since the scroller may be several
      // levels above the text or button being measured.
      for (let n = el.parentElement; n; n = n.parentElement) {
        // Only a scroller of its own row counts: a page that scrolls both ways is a fault.
        const { overflowX: x, overflowY: y } = getComputedStyle(n);
        const across = (v: string) => v === 'auto' || v === 'scroll';
        // A scroller that sets only `overflow-x: auto` gets a computed `overflow-y` of auto as
        // well, so it isn't excepted; it has to say `hidden` for the other axis. The content must
        // also really overflow: `scrollWidth` 300 in a `clientWidth` of 190 counts, 190 in 190
        // doesn't.
        if (across(x) && !across(y) && n.scrollWidth > n.clientWidth) sideways = true;
      }
      if (sideways) continue;
      const box = el.getBoundingClientRect();
      // Elements without a drawn size and those hidden from assistive technology are passed over:
      // neither counts as shown text or a usable control.
      if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      // One pixel of slack absorbs fractional layout. In a 206 px window a right edge of 207
      // passes, and one of 212.3 is listed with its text and "→ 212".
      if (box.right > width + 1)
        out.push(`${(el.innerText || el.getAttribute('aria-label') || '').slice(0, 40)} → ${Math.round(box.right)}`);
    }
    return out;
  }, page.viewportSize()!.width);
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
      // The ellipsis style alone proves nothing, since a short label carries it too. Text is cut
      // when its content is wider than its box: with a `clientWidth` of 100, a `scrollWidth` of
      // 101 is tolerated and 102 is listed.
      if (el.scrollWidth > el.clientWidth + 1) out.push(el.innerText.slice(0, 40));
    }
    return out;
  });
}

/** Shown words broken inside across two lines ("Welcom / e"): a word that fits the window is kept whole. */
function brokenWords(page: import('@playwright/test').Page) {
  return page.evaluate(() => {
    const out: string[] = [];
    // Text nodes are walked, not elements, because a range needs a node and character offsets to
    // measure a single word.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      // `offsetParent` is null under `display: none`, which drops undrawn text. It is also null
      // for an element with fixed position, so text directly inside one isn't examined.
      if (!parent || parent.closest('[aria-hidden="true"]') || parent.offsetParent === null) continue;
      // A word here is 2 to 12 letters or apostrophes between spaces or the ends of the node, with
      // at most one punctuation mark after it. From "Welcome back." come "Welcome" and "back"; a
      // word with a digit, hyphen or @ in it doesn't match.
      const text = node.textContent ?? '';
      // Long words and addresses (an e-mail, a compound's name) may have to break on a narrow window.
      for (const match of text.matchAll(/(?<=^|\s)[A-Za-z’']{2,12}(?=[.,:;!?]?(?:\s|$))/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range gives a rectangle for each line it touches. "Welcom / e" might have tops at 40
        // and 64, two entries in the set, so it is listed; rectangles on the same line share a top
        // and collapse into one.
        const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
        if (tops.size > 1) out.push(match[0]);
      }
    }
    return out;
  });
}

/** Everything essential shown whole: inside the window, not cut short, no word broken. */
async function expectWhole(page: import('@playwright/test').Page, screen: string) {
  // Soft checks record a failure and carry on, so one run reports all three lists and the
  // remaining screens as well. The test still fails at the end.
  expect.soft(await pastTheEdge(page), screen).toEqual([]);
  expect.soft(await cutShort(page), `${screen}, texts cut`).toEqual([]);
  expect.soft(await brokenWords(page), `${screen}, words broken`).toEqual([]);
}

const button = (page: import('@playwright/test').Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: true }));

async function snapAndCheck(page: import('@playwright/test').Page, name: string) {
  await page.screenshot({ path: path.join(screens, `zoom-${name}.png`) });
  await expectWhole(page, name);
}

/**
 * Each entry pairs a route with a text that shows the screen has drawn. `/./` accepts any
 * non-empty text, so for those routes the wait ends as soon as some text is shown.
 */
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
  // One test visits all these screens in a row, so it sets its own limit of two minutes.
  test.setTimeout(120_000);
  fs.mkdirSync(screens, { recursive: true });
  await page.goto('/signin');
  await expect(text(page, 'Welcome back.')).toBeVisible();
  await page.screenshot({ path: path.join(screens, 'zoom-signin.png'), fullPage: true });
  await expectWhole(page, 'sign-in');
  // Sign-up is opened from the sign-in page, so both are measured before `signIn` below changes
  // the session.
  await page.getByRole('button', { name: 'Create an account', exact: true }).click();
  await expect(text(page, 'Let’s get you started.')).toBeVisible();
  await expectWhole(page, 'sign-up');
  await signIn(page, player());
  for (const [location, ready] of zoomScreens) {
    await openInApp(page, location);
    await expect(text(page, ready).first()).toBeVisible();
    // Turns the route into a file name: "/crossword/basics/play?mode=practice" becomes
    // "crossword-basics-play-mode-practice". The second replace removes the dash left by the
    // leading slash.
    const name = location.replace(/[/?=]+/g, '-').replace(/^-/, '');
    await page.screenshot({ path: path.join(screens, `zoom-${name}.png`) });
    await expectWhole(page, location);
  }
  // Read on whichever screen the loop ended with, so the last entry of `zoomScreens` has to be one
  // that shows the tab bar.
  const tabLabelSizes = await page
    .locator('[role="tab"] [dir="auto"]:not([aria-hidden="true"])')
    .filter({ visible: true })
    .evaluateAll((labels) => labels.map((l) => parseFloat(getComputedStyle(l).fontSize)));
  // The count also guards the next line: `Math.min` of no values is Infinity, which would pass as
  // large enough.
  expect(tabLabelSizes.length).toBe(4);
  expect(Math.min(...tabLabelSizes), 'tab bar labels in px').toBeGreaterThanOrEqual(12);
});

test('at 200 % zoom a practice quiz to its result keeps its text and controls inside the window', async ({ page }) => {
  test.setTimeout(120_000);
  fs.mkdirSync(screens, { recursive: true });
  await signIn(page, player());
  await openInApp(page, '/levels/1/subs/1/quiz');
  await expect(text(page, 'LEVEL 1 · LESSON 1')).toBeVisible();
  const practice = shown(page.getByRole('radio', { name: /^Practice\./ }));
  await practice.click();
  // Waits for the mode to be selected before starting, so that the quiz doesn't begin in another
  // mode.
  await expect(practice).toBeChecked();
  await button(page, 'Start quiz').click();
  for (let n = 1; n <= 20; n++) {
    await expect(text(page, `Question ${n} of 20`)).toBeVisible();
    // The first option is taken whatever the question. Whether it is right doesn't matter, as the
    // pattern below accepts either form of feedback.
    await shown(page.getByTestId(/^options-per-row-/))
      .getByRole('button')
      .first()
      .click();
    await expect(text(page, /^(Correct! Well done\.|Not quite\. Correct answer: .+)$/)).toBeVisible();
    if (n === 1) await snapAndCheck(page, 'quiz-feedback');
    // After question 20 there is no next one: the loop ends with its feedback still showing, and
    // "See results" is clicked instead.
    if (n < 20) await button(page, 'Next question').click();
  }
  await button(page, 'See results').click();
  await expect(page).toHaveURL(/\/levels\/1\/subs\/1\/result$/);
  await expect(button(page, 'Try again')).toBeVisible();
  await snapAndCheck(page, 'quiz-result');
});

test('at 200 % zoom a class challenge in play keeps its text and controls inside the window', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  fs.mkdirSync(screens, { recursive: true });
  const staff = await tokenOf(request, demoAccounts.chemistryStaff, demoAccounts.password);
  const { player: student, classId } = await classmate(request, staff, 'zoom-challenge');
  const contestId = await classContest(request, staff, classId, {
    name: 'Zoom challenge',
    description: 'Two quick symbols',
    questions: 2,
    maxAttempts: 1,
  });
  await signIn(page, student);
  await openInApp(page, `/contest/${contestId}`);
  await expect(button(page, 'Start challenge')).toBeVisible();
  await snapAndCheck(page, 'contest-detail');
  await button(page, 'Start challenge').click();
  await expect(text(page, '0/2 answered')).toBeVisible();
  await snapAndCheck(page, 'contest-play');
  await shown(page.getByRole('radio')).first().click();
  // Either status will do, synced or kept on the device. The wait makes sure the answer was
  // registered before the screen is measured.
  await expect(text(page, /Answers synced|Saved on device/)).toBeVisible();
  await snapAndCheck(page, 'contest-play-answered');
  await button(page, 'Submit challenge').click();
  await expect(text(page, 'Submit your attempt?')).toBeVisible();
  // The test stops at the open dialog, without confirming the submission.
  await snapAndCheck(page, 'contest-submit-dialog');
});

test('at 200 % zoom the console keeps its text and controls inside the window', async ({ page, request }) => {
  test.setTimeout(120_000);
  fs.mkdirSync(screens, { recursive: true });
  const staff = await tokenOf(request, demoAccounts.chemistryStaff, demoAccounts.password);
  const { classId } = await classmate(request, staff, 'zoom-console');
  const contestId = await classContest(request, staff, classId, {
    name: 'Zoom results',
    description: 'One symbol',
    questions: 1,
    maxAttempts: 1,
  });
  // One request left waiting, so the list shows a row and its actions.
  const applicant = await createPlayer(request, 'zoom-applicant');
  const mine = await tokenOf(request, applicant.email, applicant.password);
  const found = await request.get('/api/institutions/list?page=1&limit=5&search=Northfield', { headers: auth(mine) });
  // Takes the first institution the search returns. The `!` makes an empty result fail on this
  // line instead of sending a request without an id.
  const institutionId = ((await found.json()) as { data: { id: number }[] }).data[0]!.id;
  const sent = await request.post('/api/institutions/join-request', {
    headers: auth(mine),
    data: { institutionId, admissionNumber: `ZOOM-${applicant.id}` },
  });
  // Checked here because the console list below waits for this request's row; a refused request
  // would otherwise show up later as a missing text.
  expect(sent.status()).toBe(201);

  // A set of the teacher's own, with one question whose text is long.
  const made = await request.post('/api/staff/question-sets', {
    headers: auth(staff),
    data: { name: `Zoom set ${applicant.id}` },
  });
  const setId = ((await made.json()) as { data: { id: number } }).data.id;
  const written = await request.post(`/api/staff/question-sets/${setId}/questions`, {
    headers: auth(staff),
    data: {
      text: 'Which of these elements is a noble gas, with a full outer shell of electrons?',
      options: ['Argon', 'Oxygen', 'Nitrogen'],
      correct_index: 0,
      explanation: 'Argon is in group 18.',
    },
  });
  expect(written.status()).toBe(201);

  // The browser signs in once the request, contest and question set exist, so the lists it loads
  // can contain them.
  await signInToConsole(page, demoAccounts.chemistryStaff, /\/console\/join-requests$/);
  // The admission number ends with the applicant's id, which tells this row from those of other
  // applicants.
  await expect(page.getByText(`ZOOM-${applicant.id}`).first()).toBeVisible();
  await snapAndCheck(page, 'console-join-requests');
  // On a narrow window each row is a card whose lines read "Contest: …".
  const screensOf: [location: string, ready: string | RegExp][] = [
    ['/console/classes', 'Classes'],
    ['/console/contests', /Zoom results/],
    [`/console/contests/${contestId}`, /Zoom results/],
    ['/console/question-sets', /Zoom set/],
    [`/console/question-sets/${setId}`, /noble gas/],
    [`/console/question-sets/${setId}/import`, /Import questions into/],
  ];
  for (const [location, ready] of screensOf) {
    await openInApp(page, location);
    await expect(text(page, ready).first()).toBeVisible();
    await snapAndCheck(page, location.replace(/[/?=]+/g, '-').replace(/^-/, ''));
  }
});

/** Whether the whole of `inner` is drawn inside the window and inside `outer` (nothing clipped). */
async function drawnWithin(inner: import('@playwright/test').Locator, outer: import('@playwright/test').Locator) {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  const height = inner.page().viewportSize()!.height;
  // `boundingBox` gives null for an element that isn't drawn, and that counts as not fitting.
  if (a === null || b === null) return false;
  // The lower limit is the nearer of the outer box's bottom and the window's, plus 1 px. In a 458
  // px window with a dialog from 20 to 450, a button ending at 440 passes and one ending at 460
  // fails.
  return a.y >= b.y - 1 && a.y + a.height <= Math.min(b.y + b.height, height) + 1;
}

/**
 * The focused element when it is not wholly in the uncovered part of the window: off screen, or
 * partly under the bottom bar (what sits in the bar itself is never under it).
 */
function focusCovered(page: import('@playwright/test').Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The body is the active element when nothing in particular has the focus, so there is nothing
    // to report.
    if (el === null || el === document.body) return null;
    const box = el.getBoundingClientRect();
    const name = `${(el.getAttribute('aria-label') || el.innerText || el.tagName).slice(0, 40)}`;
    const bar = Array.from(document.querySelectorAll<HTMLElement>('[role="navigation"]')).find(
      (b) => b.getBoundingClientRect().height > 0,
    );
    // Has to come before the position checks: an element inside the bar lies below the bar's top
    // edge and would be reported as under it.
    if (bar?.contains(el)) return null;
    // A focused element taller than the window shows its top.
    const bottom = Math.min(box.bottom, box.top + window.innerHeight / 2);
    // At most half a window of the element is required to show. With a height of 458, an element
    // from 100 to 500 is judged as ending at 329 and passes this test; one from 300 to 700 is
    // judged as ending at 529 and is off screen.
    if (box.top < -1 || bottom > window.innerHeight + 1) return `${name}: off screen`;
    if (bar !== undefined && bottom > bar.getBoundingClientRect().top + 1) return `${name}: under the bar`;
    return null;
  });
}

test('at 200 % zoom Tab never leaves the focus under the bottom bar', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page, player());
  const focusScreens: [path: string, ready: string | RegExp][] = [
    ['/settings', 'MAKE IT YOURS'],
    ['/institutions/1', /My request history|Northfield/],
    ['/crossword/basics/play?mode=practice', /0\/6 words correct/],
    ['/profile', 'My profile'],
  ];
  for (const [location, ready] of focusScreens) {
    await openInApp(page, location);
    await expect(text(page, ready).first()).toBeVisible();
    // Clicking near the left edge gives Tab a starting point within the page.
    await page.mouse.click(1, 120);
    const seen: string[] = [];
    // Up to 60 presses per screen, ending early once the focus reaches the navigation, whose own
    // elements are exempt. Covered elements are collected, so a failure names them together.
    for (let n = 0; n < 60; n++) {
      await page.keyboard.press('Tab');
      // The shell lifts the focused element once the browser has scrolled it in.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const covered = await focusCovered(page);
      if (covered !== null) seen.push(covered);
      const inBar = await page.evaluate(() => document.activeElement?.closest('[role="navigation"]') !== null);
      if (inBar) break;
    }
    expect.soft(seen, location).toEqual([]);
  }
});

test('at 200 % zoom the password dialogs fit the window, show-password buttons included', async ({ page }) => {
  test.setTimeout(120_000);
  fs.mkdirSync(screens, { recursive: true });
  await signIn(page, player());
  await openInApp(page, '/settings');
  await expect(text(page, 'MAKE IT YOURS')).toBeVisible();
  const dialogs: [opener: string, title: string, name: string][] = [
    ['Change password', 'Change password', 'settings-change-password'],
    ['Delete player account', 'Delete your player account?', 'settings-delete-account'],
  ];
  for (const [opener, title, name] of dialogs) {
    // The name is matched from its start only, so a button whose accessible name goes on after the
    // title is found too.
    await shown(page.getByRole('button', { name: new RegExp(`^${opener}`) }))
      .first()
      .click();
    const dialog = shown(page.getByRole('dialog', { name: title }));
    await expect(dialog).toBeVisible();
    // Waits for a show-password button, so that the password field's controls are drawn before the
    // dialog is measured.
    await expect(dialog.getByRole('button', { name: /^Show / }).first()).toBeVisible();
    await snapAndCheck(page, name);
    // `expectWhole` looks at widths and cut text, not at the bottom edge. This adds that the
    // Cancel button isn't pushed below the dialog or the window.
    expect
      .soft(await drawnWithin(dialog.getByRole('button', { name: 'Cancel', exact: true }), dialog), name)
      .toBe(true);
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    // Both dialogs open from the same page, so the first must be gone before the loop clicks the
    // next opener.
    await expect(dialog).toBeHidden();
  }
});

test('at 200 % zoom the console’s password dialog fits the window', async ({ page }) => {
  test.setTimeout(120_000);
  fs.mkdirSync(screens, { recursive: true });
  await signInToConsole(page, demoAccounts.chemistryStaff, /\/console\/join-requests$/);
  await openInApp(page, '/console/account');
  await button(page, 'Change password').click();
  const dialog = shown(page.getByRole('dialog', { name: 'Change password' }));
  await expect(dialog.getByRole('button', { name: /^Show / }).first()).toBeVisible();
  await snapAndCheck(page, 'console-change-password');
  expect(await drawnWithin(dialog.getByRole('button', { name: 'Update password', exact: true }), dialog)).toBe(true);
});

test.describe('with a 32 px browser font on a 412 px phone', () => {
  // Overrides the file's 206 px window. With text drawn at twice its size, 412 px leaves the room
  // of 412 / 2 = 206, the same width the other tests use.
  test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });

  test('texts grow with the browser’s font size and stay inside the window', async ({ page }) => {
    test.setTimeout(120_000);
    fs.mkdirSync(screens, { recursive: true });
    // The font size is set through the DevTools protocol, which needs Chromium, and before
    // `signIn`, so the pages load with it in place.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await signIn(page, player());
    for (const [location, ready] of [
      ['/mode', 'Game Modes'],
      ['/settings', 'MAKE IT YOURS'],
    ] as const) {
      await openInApp(page, location);
      const title = text(page, ready).first();
      await expect(title).toBeVisible();
      // Drawn at twice its size in pixels, as for a 16 px default font doubled.
      const scale = await title.evaluate((el) => el.getBoundingClientRect().width / (el as HTMLElement).offsetWidth);
      expect.soft(scale, `${location} title scale`).toBeCloseTo(2, 1);
      await snapAndCheck(page, `font32${location.replace(/\//g, '-')}`);
    }
  });
});
