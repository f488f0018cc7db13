/*
 * Checks the element table that other quiz tests use as their reference. The three ranges are
 * tested for gapless order, and the joined list for distinct names, symbol shape and masses.
 * Looking up an element by its atomic number minus one depends on that order.
 */
import {
  allElements,
  elements1to20,
  elements1to20Aluminium,
  elements21to60,
  elements61to118,
  fallbackElements,
} from '../../src/quiz/elements';

describe('element table', () => {
  it.each([
    ['1–20', elements1to20, 1, 20],
    ['21–60', elements21to60, 21, 60],
    ['61–118', elements61to118, 61, 118],
  ])('range %s holds its elements in atomic-number order', (_label, range, first, last) => {
    // Builds the expected run of numbers: for 21 to 60 that is 40 values, 21 + 0 up to 21 + 39. A
    // gap, a repeat or a swap fails.
    expect(range.map((e) => e.atomicNumber)).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i));
  });

  it('has 118 distinct symbols and names', () => {
    expect(allElements).toHaveLength(118);
    expect(new Set(allElements.map((e) => e.symbol)).size).toBe(118);
    expect(new Set(allElements.map((e) => e.name)).size).toBe(118);
  });

  it('writes symbols as one capital and at most one small letter', () => {
    expect(allElements.filter((e) => !/^[A-Z][a-z]?$/.test(e.symbol))).toEqual([]);
  });

  it('keeps masses as decimal text that grows with Z except at the known inversions', () => {
    // Masses are text so that trailing zeros survive: "20.180" as a number would become 20.18.
    for (const e of allElements) expect(e.mass).toMatch(/^\d+(\.\d+)?$/);
    // After slice(1) the index i points at the element before e in the full list. Iodine (126.90)
    // is compared with tellurium (127.60) and is reported as a drop. Equal masses, such as 294 and
    // 294 at the end, are not.
    const drops = allElements
      .slice(1)
      .filter((e, i) => Number(e.mass) < Number(allElements[i]!.mass))
      .map((e) => e.symbol);
    expect(drops).toEqual(['K', 'Ni', 'I', 'Pa', 'Np', 'Am', 'Hs']);
  });

  it.each([
    [1, 'H', 'Hydrogen', '1.008'],
    [5, 'B', 'Boron', '10.811'],
    [10, 'Ne', 'Neon', '20.180'],
    [13, 'Al', 'Aluminum', '26.982'],
    [16, 'S', 'Sulfur', '32.065'],
    [19, 'K', 'Potassium', '39.098'],
    [30, 'Zn', 'Zinc', '65.38'],
    [43, 'Tc', 'Technetium', '98'],
    [52, 'Te', 'Tellurium', '127.60'],
    [53, 'I', 'Iodine', '126.90'],
    [55, 'Cs', 'Cesium', '132.91'],
    [66, 'Dy', 'Dysprosium', '162.50'],
    [74, 'W', 'Tungsten', '183.84'],
    [82, 'Pb', 'Lead', '207.2'],
    [108, 'Hs', 'Hassium', '269'],
    [117, 'Ts', 'Tennessine', '294'],
    [118, 'Og', 'Oganesson', '294'],
  ])('element %i is %s %s with mass "%s"', (atomicNumber, symbol, name, mass) => {
    expect(allElements[atomicNumber - 1]).toEqual({ atomicNumber, symbol, name, mass });
  });

  it('has an "Aluminium" copy of 1–20 that differs only in that name', () => {
    // Index 12 is atomic number 13.
    expect(elements1to20Aluminium[12]).toEqual({ ...elements1to20[12], name: 'Aluminium' });
    expect(elements1to20Aluminium.map((e) => e.name).filter((n, i) => n !== elements1to20[i]!.name)).toEqual([
      'Aluminium',
    ]);
  });

  it('has 20 fallback (name, symbol) pairs in order, with "Aluminum"', () => {
    expect(fallbackElements).toEqual(elements1to20.map(({ name, symbol }) => ({ name, symbol })));
    expect(fallbackElements[12]).toEqual({ name: 'Aluminum', symbol: 'Al' });
  });
});
