/*
 * Pins down the formula helpers that the balancing tests rely on, including the input they must
 * refuse. A parser that skipped what it could not read would let a wrong equation pass as
 * balanced.
 */
import { parseFormula, parseSide, splitCharge } from '../helpers/formula';

describe('parseFormula', () => {
  it.each<[string, Record<string, number>]>([
    ['H₂O', { H: 2, O: 1 }],
    ['NaCl', { Na: 1, Cl: 1 }],
    ['CO', { C: 1, O: 1 }],
    ['Co', { Co: 1 }],
    ['C₁₂H₂₂O₁₁', { C: 12, H: 22, O: 11 }],
    ['Cu(NO₃)₂', { Cu: 1, N: 2, O: 6 }],
    ['Ca₃(PO₄)₂', { Ca: 3, P: 2, O: 8 }],
    ['[Cu(NH₃)₄]SO₄', { Cu: 1, N: 4, H: 12, S: 1, O: 4 }],
    ['K₄[Fe(CN)₆]', { K: 4, Fe: 1, C: 6, N: 6 }],
    ['(NH₄)₂SO₄', { N: 2, H: 8, S: 1, O: 4 }],
    ['Al₂(SO₄)₃', { Al: 2, S: 3, O: 12 }],
    ['CuSO₄·5H₂O', { Cu: 1, S: 1, O: 9, H: 10 }],
    ['Na₂CO₃·10H₂O', { Na: 2, C: 1, O: 13, H: 20 }],
    ['H₂O(l)', { H: 2, O: 1 }],
    ['NaCl(aq)', { Na: 1, Cl: 1 }],
    ['Fe(OH)₃(s)', { Fe: 1, O: 3, H: 3 }],
    ['SO₄²⁻', { S: 1, O: 4 }],
    ['NH₄⁺(aq)', { N: 1, H: 4 }],
    ['H2O', { H: 2, O: 1 }],
  ])('%s', (formula, counts) => {
    expect(parseFormula(formula)).toEqual(counts);
  });

  // The reasons differ: an unclosed bracket, a closing bracket without a partner, a stray sign,
  // lower-case symbols, and a charge in the middle, since a charge is removed just at the end.
  it.each(['Cu(NO₃₂', 'NO₃)₂', 'H₂O!', 'h2o', 'Fe³⁺Cl'])('rejects %s', (formula) => {
    expect(() => parseFormula(formula)).toThrow();
  });
});

describe('splitCharge', () => {
  it.each([
    ['SO₄²⁻', 'SO₄', -2],
    ['Na⁺', 'Na', 1],
    ['Cl⁻', 'Cl', -1],
    ['Fe³⁺', 'Fe', 3],
    ['[Cu(NH₃)₄]²⁺', '[Cu(NH₃)₄]', 2],
    ['PO₄³⁻', 'PO₄', -3],
    ['H₂O', 'H₂O', 0],
  ])('%s → %s with charge %i', (text, body, charge) => {
    // A sign without digits means a charge of one, and no superscript at all means zero. The body
    // keeps its subscripts unconverted.
    expect(splitCharge(text)).toEqual({ body, charge });
  });
});

describe('parseSide', () => {
  it.each<[string, Record<string, number>]>([
    ['2 H₂(g) + 1 O₂(g)', { H: 4, O: 2 }],
    ['2 KClO₃(s)', { K: 2, Cl: 2, O: 6 }],
    ['1 Cu(NO₃)₂(aq) + 2 Ag(s)', { Cu: 1, N: 2, O: 6, Ag: 2 }],
    ['CH₄ + 2 O₂', { C: 1, H: 4, O: 4 }],
  ])('%s', (side, counts) => {
    expect(parseSide(side)).toEqual(counts);
  });

  it('rejects a blank coefficient', () => {
    // With no leading number the whole term goes to parseFormula, which stops at "_". An unfilled
    // blank therefore fails instead of counting as one.
    expect(() => parseSide('___ H₂(g)')).toThrow();
  });
});
