/*
 * Drives the app and its staff console with a keyboard and checks the roles, ARIA states and focus
 * that result. Two helpers feed the assertions: one reads the focused element, the other counts
 * the Tab stops in a group. The challenge and console tests begin with API calls using a staff
 * token, and the browser signs in after them. Steps inside a test share one page and run in order,
 * so a later step starts from the focus, selection or screen an earlier one left.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { auth, classContest, classmate, tokenOf } from '../support/classmates';
import { signInToConsole } from '../support/console';
import { demoAccounts } from '../support/demo';
import { openInApp, playerForFile, shown, shownText as text, signIn } from '../support/players';

// What axe cannot see: states, keys and structure a screen reader or a keyboard depends on.

const player = playerForFile('unseen');
const screens = path.resolve(__dirname, '..', '..', '.bench', 'screens');
// Runs when the module loads, before the tests below. With `recursive`, a folder that already
// exists is no error, so repeated runs are fine.
fs.mkdirSync(screens, { recursive: true });

/** What the focused element says about itself. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // This callback runs in the browser, so it hands back a plain object of strings and nulls
    // rather than the element. With nothing focused, `name` is '' and the other two are null. An
    // `aria-label` wins over the visible text, and `??` keeps even an empty label.
    const el = document.activeElement as HTMLElement | null;
    return {
      role: el?.getAttribute('role') ?? null,
      name: el?.getAttribute('aria-label') ?? el?.innerText ?? '',
      checked: el?.getAttribute('aria-checked') ?? null,
    };
  });

/** How many of the group's items Tab stops at, once the group is drawn. */
async function tabStops(group: Locator, role: string): Promise<number> {
  // `evaluateAll` doesn't wait for matches: on a group not yet drawn it would count 0 stops.
  // Waiting for the first item prevents that.
  await group.locator(`[role="${role}"]`).first().waitFor();
  return group
    .locator(`[role="${role}"]`)
    .evaluateAll((items) => items.filter((i) => (i as HTMLElement).tabIndex >= 0).length);
}

test('a challenge by keyboard: tabs with their state, answers by Space and arrows, a countdown that stays quiet', async ({
  page,
  request,
}) => {
  const staff = await tokenOf(request, demoAccounts.chemistryStaff, demoAccounts.password);
  const { player: student, classId } = await classmate(request, staff, 'unseen-keys');
  // `questions: 2` and `maxAttempts: 1` come back below as the texts "2 questions", "1 attempt
  // maximum" and "0/2 answered", so change them together.
  const contestId = await classContest(request, staff, classId, {
    name: 'Keyboard challenge',
    description: 'Two symbols by keyboard',
    questions: 2,
    maxAttempts: 1,
  });
  await signIn(page, student);

  await test.step('the challenge list’s tabs say which is chosen and move by arrows', async () => {
    await openInApp(page, '/contests');
    // The tab list is picked by a tab it contains, so that `tabStops` counts this list and not
    // some other one on the page.
    const tabs = shown(page.getByRole('tablist')).filter({ has: page.getByRole('tab', { name: /^Active/ }) });
    const active = tabs.getByRole('tab', { name: /^Active/ });
    await expect(active).toHaveAttribute('aria-selected', 'true');
    expect(await tabStops(tabs, 'tab')).toBe(1);
    await active.focus();
    await page.keyboard.press('ArrowRight');
    // In these tabs an arrow moves the focus, and the selection is checked after Enter. The answer
    // radios further down differ: there the arrow itself chooses.
    expect((await focused(page)).name).toMatch(/^Completed/);
    await page.keyboard.press('Enter');
    await expect(tabs.getByRole('tab', { name: /^Completed/ })).toHaveAttribute('aria-selected', 'true');
    await expect(active).toHaveAttribute('aria-selected', 'false');
  });

  await test.step('the competition filters say which is pressed', async () => {
    await openInApp(page, '/competitions');
    const activeFilter = shown(page.getByRole('button', { name: /^Active \(/ }));
    await expect(activeFilter).toHaveAttribute('aria-pressed', 'true');
    await shown(page.getByRole('button', { name: /^Upcoming \(/ })).click();
    // The filter is a pressed button rather than a tab, so its state is `aria-pressed`. Both
    // buttons are checked, because a new filter that left the old one pressed would announce two
    // choices.
    await expect(shown(page.getByRole('button', { name: /^Upcoming \(/ }))).toHaveAttribute('aria-pressed', 'true');
    await expect(activeFilter).toHaveAttribute('aria-pressed', 'false');
  });

  await test.step('facts are text, not buttons', async () => {
    await openInApp(page, `/contest/${contestId}`);
    await expect(shown(page.getByRole('button', { name: 'Start challenge', exact: true }))).toBeVisible();
    // Waiting for the fact as text comes first: a count of 0 is met at once on a page that hasn't
    // drawn yet, so the next check would prove nothing by itself.
    await expect(text(page, '2 questions')).toBeVisible();
    await expect(shown(page.getByRole('button', { name: /^(10 minutes|2 questions|1 attempt maximum)$/ }))).toHaveCount(
      0,
    );
    await expect(text(page, '1 attempt maximum')).toBeVisible();
  });

  await test.step('the countdown is read on demand, not spoken every second', async () => {
    await shown(page.getByRole('button', { name: 'Start challenge', exact: true })).click();
    await expect(text(page, '0/2 answered')).toBeVisible();
    const timer = shown(page.getByRole('timer'));
    await expect(timer).toHaveText(/^\d+:\d\d remaining$/);
    // Two ways to be spoken are ruled out. `closest` looks at the timer and its ancestors for a
    // live region that isn't off, and the second query looks through the polite regions of the
    // whole document for a copy of the "remaining" text.
    const live = await timer.evaluate((el) => {
      const region = el.closest('[aria-live]:not([aria-live="off"])');
      const announcers = Array.from(document.querySelectorAll('[aria-live="polite"]'), (r) => r.textContent ?? '');
      return { inRegion: region !== null, spoken: announcers.filter((t) => /remaining/.test(t)) };
    });
    expect(live).toEqual({ inRegion: false, spoken: [] });
  });

  await test.step('answers: one Tab stop, Space chooses, arrows move and choose', async () => {
    const group = shown(page.getByRole('radiogroup', { name: 'Answers to question 1' }));
    // Counted before anything is chosen and again after the arrow has moved the choice. A group
    // that made every radio a stop would give the number of options instead of 1.
    expect(await tabStops(group, 'radio')).toBe(1);
    const radios = group.getByRole('radio');
    await radios.first().focus();
    await page.keyboard.press(' ');
    await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowDown');
    await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'false');
    expect(await focused(page)).toMatchObject({ role: 'radio', checked: 'true', name: /^B: / });
    await expect(text(page, '1/2 answered')).toBeVisible();
    expect(await tabStops(group, 'radio')).toBe(1);
    await expectAccessible(page, 'challenge answered by keyboard');
  });
});

test('landmarks: one main region, the bar as navigation, headings by level', async ({ page }) => {
  await page.goto('/signin');
  await expect(text(page, 'Welcome back.')).toBeVisible();
  // Checked signed out here, and again on the signed-in screens in the loop.
  await expect(shown(page.getByRole('main'))).toHaveCount(1);
  await signIn(page, player());
  for (const [location, title, section] of [
    ['/settings', 'Settings', 'Appearance'],
    ['/leaders', 'Leaderboard', 'Hall of fame'],
  ] as const) {
    await openInApp(page, location);
    await expect(shown(page.getByRole('heading', { name: title, level: 1 }))).toBeVisible();
    await expect(shown(page.getByRole('main'))).toHaveCount(1);
    await expect(shown(page.getByRole('navigation', { name: 'Main' }))).toHaveCount(1);
    // The check above finds the title among the level 1 headings; this one makes sure no second
    // level 1 heading is shown beside it.
    await expect(shown(page.getByRole('heading', { level: 1 }))).toHaveCount(1);
    await expect(shown(page.getByRole('heading', { name: section, level: 2 }))).toBeVisible();
  }
});

test('the colour-theme menu: a named menu, arrows inside, Tab closes it', async ({ page }) => {
  await signIn(page, player());
  await openInApp(page, '/settings');
  await expect(text(page, 'MAKE IT YOURS')).toBeVisible();
  const opener = shown(page.getByRole('button', { name: /^Color theme: / }));
  await opener.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'Color theme' });
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('menuitem')).toHaveCount(3);
  // The menu can be visible a moment before the focus has moved into it, so the role is polled.
  // Reading the name straight away could return the opener's name, and the comparison after
  // ArrowDown would then pass for the wrong reason.
  await expect.poll(async () => (await focused(page)).role).toBe('menuitem');
  const first = (await focused(page)).name;
  await page.keyboard.press('ArrowDown');
  expect((await focused(page)).name).not.toBe(first);
  await expectAccessible(page, 'colour-theme menu open');
  await page.screenshot({ path: path.join(screens, 'theme-menu-open.png') });
  await page.keyboard.press('Tab');
  await expect(menu).toHaveCount(0);
  // The focus has to be back on the opener: the next Enter is sent to whatever is focused and is
  // meant to open the menu again.
  await expect(opener).toBeFocused();
  // Chosen by keyboard: the theme changes and the button says so.
  await page.keyboard.press('Enter');
  await expect(menu).toBeVisible();
  // End goes to the last item, and the test expects that to be Dark. Reordering the menu's three
  // items would break this step.
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await expect(shown(page.getByRole('button', { name: 'Color theme: Dark' }))).toBeVisible();
});

test.describe('the console on a laptop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('tables expose their structure; radio groups and checkboxes answer the keyboard', async ({ page, request }) => {
    const staff = await tokenOf(request, demoAccounts.chemistryStaff, demoAccounts.password);
    const classes = await request.get('/api/staff/classes', { headers: auth(staff) });
    // A precondition for the steps below: the table must show at least two class rows, and the
    // checkbox group needs a second box for the arrow to reach. Failing here points at the data
    // instead of the keyboard.
    expect(((await classes.json()) as { data: unknown[] }).data.length).toBeGreaterThanOrEqual(2);
    await signInToConsole(page, demoAccounts.chemistryStaff, /\/console\/join-requests$/);

    await test.step('a radio group is one Tab stop whose arrows choose', async () => {
      const group = page.getByRole('radiogroup', { name: 'Requests shown' });
      expect(await tabStops(group, 'radio')).toBe(1);
      await group.getByRole('radio', { name: 'Pending' }).focus();
      await page.keyboard.press('ArrowRight');
      await expect(group.getByRole('radio', { name: 'Approved' })).toHaveAttribute('aria-checked', 'true');
      await expect(group.getByRole('radio', { name: 'Pending' })).toHaveAttribute('aria-checked', 'false');
    });

    await test.step('a table: named, its header row naming every cell', async () => {
      await openInApp(page, '/console/classes');
      const table = page.getByRole('table').first();
      await expect(table).toBeVisible();
      const shape = await table.evaluate((t) => {
        const rows = Array.from(t.querySelectorAll('[role="row"]'));
        // The first row is taken as the header. For the rows after it, `:scope >` counts direct
        // children alone, so a cell nested deeper wouldn't inflate the number.
        const headers = Array.from(rows[0]?.querySelectorAll('[role="columnheader"]') ?? [], (h) => h.textContent);
        const cells = rows.slice(1).map((r) => r.querySelectorAll(':scope > [role="cell"]').length);
        // Each header stands over its cells: their left edges line up.
        const lefts = (r: Element) => Array.from(r.children, (c) => Math.round(c.getBoundingClientRect().left));
        // Left edges are compared as joined text: a header at 24 and 300 gives "24,300", and a row
        // must give the same. Rounding lets 300.2 match 300.4, and a row with an extra child fails
        // too.
        return {
          name: t.getAttribute('aria-label'),
          headers,
          cells,
          aligned: rows.slice(1).every((r) => lefts(r).join() === lefts(rows[0]!).join()),
        };
      });
      expect(shape.name).toBeTruthy();
      expect(shape.headers).toContain('Actions');
      // `every` is true for an empty list, so `aligned` would hold for a table without data rows.
      // Requiring two rows gives that check and the loop below something to test.
      expect(shape.cells.length).toBeGreaterThanOrEqual(2);
      for (const count of shape.cells) expect(count).toBe(shape.headers.length);
      expect(shape.aligned).toBe(true);
    });

    await test.step('a checkbox group: arrows move, Space ticks', async () => {
      await openInApp(page, '/console/contests');
      await shown(page.getByRole('button', { name: 'New contest', exact: true })).click();
      const group = page.getByRole('group', { name: 'Classes' });
      expect(await tabStops(group, 'checkbox')).toBe(1);
      const boxes = group.getByRole('checkbox');
      await boxes.first().focus();
      await page.keyboard.press(' ');
      await expect(boxes.nth(0)).toHaveAttribute('aria-checked', 'true');
      // The arrow moves the focus and must leave the second box unticked; Space then ticks it.
      // That is the difference from a radio group, where the arrow chooses as it moves.
      await page.keyboard.press('ArrowRight');
      await expect(boxes.nth(1)).toBeFocused();
      await expect(boxes.nth(1)).toHaveAttribute('aria-checked', 'false');
      await page.keyboard.press(' ');
      await expect(boxes.nth(1)).toHaveAttribute('aria-checked', 'true');
      await expectAccessible(page, 'console contest form');
    });
  });
});
