/*
 * Checks the pure layout rules of the periodic table without rendering it: arrow-key movement,
 * spoken names, quiz links and the contrast of the family colours. Elements are looked up by
 * atomic number, and the movement cases turn symbols into numbers and back so that the table reads
 * in symbols.
 */
import { elementCategories } from '@vardelin/content/periodic';

import { tintedSurface } from '@/core/theme/accents';
import { darkTheme, lightTheme } from '@/core/theme/appTheme';
import { channels, contrastRatio, relativeLuminance, type Argb } from '@/core/theme/color';
import {
  categoryColors,
  cellLabel,
  elementByNumber,
  elementInDirection,
  rowName,
  sublevelLinks,
} from '@/features/periodic/domain/periodicLayout';

const symbolOf = (z: number) => elementByNumber(z)!.symbol;

describe('periodic table layout', () => {
  // Movement skips gaps in the grid (H to He, Be to B), crosses between the main table and the
  // f-block (Y to La, Ce to Rf), and stays put at an edge or on a key that is not an arrow.
  it.each([
    ['H', 'ArrowRight', 'He'],
    ['He', 'ArrowDown', 'Ne'],
    ['Be', 'ArrowRight', 'B'],
    ['B', 'ArrowLeft', 'Be'],
    ['H', 'ArrowUp', 'H'],
    ['H', 'ArrowLeft', 'H'],
    ['Og', 'ArrowRight', 'Og'],
    ['Ba', 'ArrowRight', 'Hf'],
    ['Y', 'ArrowDown', 'La'],
    ['Ra', 'ArrowDown', 'Ra'],
    ['Ce', 'ArrowUp', 'Rf'],
    ['Lr', 'ArrowDown', 'Lr'],
    ['Na', 'Tab', 'Na'],
  ])('from %s, %s moves to %s', (from, key, to) => {
    // Shifts the indexes 0 to 117 to atomic numbers 1 to 118 and finds the one with the starting
    // symbol, so 'Na' gives 11.
    const z = [...Array(118).keys()].map((i) => i + 1).find((n) => symbolOf(n) === from)!;
    expect(symbolOf(elementInDirection(z, key))).toBe(to);
  });

  it('names each cell for a screen reader, and the f-block rows apart from the periods', () => {
    expect(cellLabel(elementByNumber(11)!)).toBe('11 Na, Sodium, alkali metal');
    expect([rowName(1), rowName(7), rowName(8), rowName(9)]).toEqual([
      'Period 1',
      'Period 7',
      'Lanthanides',
      'Actinides',
    ]);
  });

  it('links the sublevels that ask about an element by their titles', () => {
    expect(sublevelLinks(elementByNumber(11)!).slice(0, 2)).toEqual([
      { level: 1, sub: 1, label: '1.1 Elements 1-20' },
      { level: 1, sub: 4, label: '1.4 Name Basic Elements' },
    ]);
  });

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('draws every family with AA text contrast in the %s theme', (_, theme) => {
    const ctx = { dark: theme.dark, surface: theme.scheme.surface };
    const text = relativeLuminance(channels(theme.scheme.onSurface as Argb));
    const low = elementCategories
      .map(([category]) => {
        // The background is the family colour at strength 0.22 over the theme's surface, so a
        // change to the surface, the text colour or a family colour can each break this test.
        const background = relativeLuminance(channels(tintedSurface(ctx, categoryColors[category], 0.22)));
        return [category, contrastRatio(text, background)] as const;
      })
      .filter(([, ratio]) => ratio < 4.5);
    // Families below the 4.5 to 1 ratio that AA asks of normal text are collected with their
    // ratios, so a failure names each of them at once.
    expect(low).toEqual([]);
  });
});
