/*
 * Checks two lookups by table: the tab index for a location and the Material glyph for a level's
 * icon name.
 */
import { activeTabIndex } from '../../src/shared/components/bottomTabs';
import { levelGlyph } from '../../src/config/constants';

describe('active tab', () => {
  // Tabs match whole path segments: /settings/licenses gives 3 but /settingsx gives 0, the index
  // for unmatched paths.
  it.each([
    ['/mode', 0],
    ['/leaders', 1],
    ['/profile', 2],
    ['/settings', 3],
    ['/settings/licenses', 3],
    ['/contests', 0],
    ['/levels/3/subs', 0],
    ['/settingsx', 0],
    ['/leaders?tab=week', 1],
  ])('%s → tab %d', (location, index) => {
    expect(activeTabIndex(location)).toBe(index);
  });
});

describe('level icon glyphs', () => {
  // "toString" exists on every plain object, so an unguarded key lookup would find a function
  // instead of the fallback glyph.
  it.each([
    ['atom', 'science'],
    ['circleDot', 'radio_button_checked'],
    ['layers', 'layers_outlined'],
    ['gitBranch', 'account_tree_outlined'],
    ['flaskConical', 'science_outlined'],
    ['beaker', 'biotech_outlined'],
    ['grid', 'grid_view_outlined'],
    ['link', 'link_outlined'],
    ['leaf', 'eco_outlined'],
    ['bolt', 'science_outlined'],
    ['barChart', 'science_outlined'],
    ['toString', 'science_outlined'],
  ])('%s → %s', (icon, glyph) => {
    expect(levelGlyph(icon).material).toBe(glyph);
  });
});
