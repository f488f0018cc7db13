import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { createPlayer, signIn, type Player } from '../support/players';

let player: Player;

test.beforeAll(async ({ playwright }, testInfo) => {
  const api = await playwright.request.newContext({ baseURL: testInfo.project.use.baseURL });
  player = await createPlayer(api, 'learning');
  await api.dispose();
});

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
  await expect(grid.getByRole('gridcell', { name: /^\d+ [A-Z][a-z]?, / })).toHaveCount(118);
  await expect(grid.getByRole('columnheader', { name: 'Group 18' })).toHaveCount(1);
  await expect(grid.getByRole('rowheader', { name: 'Lanthanides' })).toHaveCount(1);
  await expectAccessible(page, 'periodic table');
  await page.screenshot({ path: testInfo.outputPath('periodic-table.png') });

  // Hydrogen is the grid's one Tab stop; arrows walk the table past its gaps.
  await grid.getByRole('gridcell', { name: /^1 H,/ }).focus();
  for (const key of ['ArrowDown', 'ArrowDown', 'ArrowRight']) await page.keyboard.press(key);
  expect(await focusedName(page)).toBe('12 Mg, Magnesium, alkaline earth metal');
  await page.keyboard.press('ArrowUp');
  expect(await focusedName(page)).toBe('4 Be, Beryllium, alkaline earth metal');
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
  expect(await focusedName(page)).toBe('5 B, Boron, metalloid');
  await expect(shown(page, 'Tap an element to read about it. Arrow keys move between elements.')).toBeVisible();
});
