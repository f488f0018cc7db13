/*
 * Checks the table that periodicTable() builds against facts written out here. The table is built
 * once and the cases read it by symbol or walk all of it: first the grid, then the electron
 * configurations, then the sublevels listed for an element. The configurations are tested twice
 * over, against recorded values and by adding up their electrons.
 */
import { OBSERVED_CONFIGURATIONS } from '../banks/b4_6/observed';
import { periodicTable, PERIODIC_COLUMNS, PERIODIC_ROWS } from '../../src/periodic';

const table = periodicTable();
const bySymbol = (symbol: string) => table.find((e) => e.symbol === symbol)!;

describe('periodic table', () => {
  it('holds the 118 elements, each in a cell of its own inside the drawn table', () => {
    // Comparing the whole list fixes the order as well as the set: entry i must have atomic number
    // i + 1.
    expect(table.map((e) => e.atomicNumber)).toEqual(Array.from({ length: 118 }, (_, i) => i + 1));
    // Row and column are joined to one string because a Set compares arrays by identity; two
    // elements in one cell would bring the size below 118.
    const cells = new Set(table.map((e) => `${e.row},${e.column}`));
    expect(cells.size).toBe(118);
    for (const e of table) {
      expect(e.row).toBeGreaterThanOrEqual(1);
      expect(e.row).toBeLessThanOrEqual(PERIODIC_ROWS);
      expect(e.column).toBeGreaterThanOrEqual(1);
      expect(e.column).toBeLessThanOrEqual(PERIODIC_COLUMNS);
    }
  });

  // Period and group are chemical, row and column are where the cell is drawn: La is in period 6
  // with group null, yet drawn at row 8, column 3.
  it.each([
    ['H', 1, 1, 1, 1, 'nonmetal'],
    ['He', 1, 18, 1, 18, 'noble-gas'],
    ['B', 2, 13, 2, 13, 'metalloid'],
    ['Na', 3, 1, 3, 1, 'alkali-metal'],
    ['Fe', 4, 8, 4, 8, 'transition-metal'],
    ['Ba', 6, 2, 6, 2, 'alkaline-earth-metal'],
    ['La', 6, null, 8, 3, 'lanthanide'],
    ['Lu', 6, null, 8, 17, 'lanthanide'],
    ['Hf', 6, 4, 6, 4, 'transition-metal'],
    ['Pb', 6, 14, 6, 14, 'post-transition-metal'],
    ['Ac', 7, null, 9, 3, 'actinide'],
    ['Lr', 7, null, 9, 17, 'actinide'],
    ['Rf', 7, 4, 7, 4, 'transition-metal'],
    ['Ts', 7, 17, 7, 17, 'halogen'],
    ['Og', 7, 18, 7, 18, 'noble-gas'],
  ] as const)(
    'puts %s in period %i, group %s, drawn at row %i column %i, as a %s',
    (symbol, period, group, row, column, category) => {
      expect(bySymbol(symbol)).toMatchObject({ period, group, row, column, category });
    },
  );

  it('gives the measured ground-state configurations of elements 21–92', () => {
    // Elements without an observed entry are passed over, and the rest are collected as text so
    // that one failure lists each mismatch.
    const wrong = table
      .filter((e) => OBSERVED_CONFIGURATIONS[e.atomicNumber] !== undefined)
      .filter((e) => e.configuration !== OBSERVED_CONFIGURATIONS[e.atomicNumber])
      .map((e) => `${e.symbol}: ${e.configuration}, measured ${OBSERVED_CONFIGURATIONS[e.atomicNumber]}`);
    expect(wrong).toEqual([]);
  });

  it.each([
    ['H', '1s¹', false],
    ['Ne', '[He] 2s² 2p⁶', false],
    ['Cl', '[Ne] 3s² 3p⁵', false],
    ['Ca', '[Ar] 4s²', false],
    ['Lr', '[Rn] 7s² 5f¹⁴ 7p¹', false],
    ['Og', '[Rn] 7s² 5f¹⁴ 6d¹⁰ 7p⁶', true],
  ])('writes %s as %s (predicted: %s)', (symbol, configuration, predicted) => {
    expect(bySymbol(symbol)).toMatchObject({ configuration, configurationPredicted: predicted });
  });

  it('counts every electron of every configuration', () => {
    const core: Record<string, number> = { He: 2, Ne: 10, Ar: 18, Kr: 36, Xe: 54, Rn: 86 };
    // A superscript's index in the string is its value, so "¹⁴" becomes "14" and then 14.
    const digits = (s: string) => Number([...s].map((c) => '⁰¹²³⁴⁵⁶⁷⁸⁹'.indexOf(c)).join(''));
    for (const e of table) {
      const [, coreSymbol, rest] = e.configuration.match(/^(?:\[(\w+)\] )?(.*)$/)!;
      // slice(2) drops the shell number and sublevel letter. For Cl, "[Ne] 3s² 3p⁵" starts from
      // the core's 10 and adds 2 and 5, giving 17.
      const count = rest!.split(' ').reduce((n, sub) => n + digits(sub.slice(2)), coreSymbol ? core[coreSymbol]! : 0);
      expect([e.symbol, count]).toEqual([e.symbol, e.atomicNumber]);
    }
  });
});

describe('periodic table sublevels', () => {
  it.each([
    ['Na', ['1.1', '1.4', '2.1', '2.4', '5.1', '5.3', '6.1']],
    ['Og', ['1.3', '1.6', '2.3']],
  ])('lists the sublevels that ask about %s', (symbol, expected) => {
    // Only the listed sublevels must be present; the element may have more.
    expect(bySymbol(symbol).sublevels).toEqual(expect.arrayContaining(expected));
  });
});
