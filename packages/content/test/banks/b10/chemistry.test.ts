/*
 * Checks that the chemistry written in the level 10 banks is consistent. The readers that pull
 * formulas, isotopes and equations out of prose are first tested on fixed sentences, because a
 * reader that found nothing would let several bank checks pass on empty lists. Then the texts of
 * each bank go through those readers, and what they find is compared with reference tables and
 * computed weights. Most checks collect faults into a list and expect it to be empty, so a failure
 * shows all of them at once.
 */
import { splitCharge } from '../../helpers/formula';
import type { StaticEntry } from '../../../src/quiz/banks/types';
import { bank_10_1 } from '../../../src/quiz/banks/bank_10_1';
import { bank_10_2 } from '../../../src/quiz/banks/bank_10_2';
import { bank_10_3 } from '../../../src/quiz/banks/bank_10_3';
import { bank_10_4 } from '../../../src/quiz/banks/bank_10_4';
import { bank_10_5 } from '../../../src/quiz/banks/bank_10_5';
import {
  atomsOf,
  chargeOf,
  decimalPlaces,
  equationsIn,
  formulasIn,
  ionicSplit,
  isotopesIn,
  molarMass,
  molarMassesQuoted,
} from './reading';
import { GROUPS, ION_CHARGES, MOLECULES, NATURAL_ISOTOPES, NOT_FORMULAS } from './reference';

const BANKS: readonly (readonly [string, readonly StaticEntry[]])[] = [
  ['10.1', bank_10_1],
  ['10.2', bank_10_2],
  ['10.3', bank_10_3],
  ['10.4', bank_10_4],
  ['10.5', bank_10_5],
];

/**
 * Distractors are included, so even a wrong option must use real species and correct notation.
 */
function textsOf(entry: StaticEntry): string[] {
  return [entry.question, entry.answer, entry.explanation, ...entry.options];
}

/** Why a written species is not acceptable, or undefined when it is. */
function speciesFault(species: string): string | undefined {
  // Exempt words and groups leave before any weight or charge is looked up, since they need not
  // stand as complete species.
  if (NOT_FORMULAS.has(species) || GROUPS.has(species)) return undefined;
  try {
    // The mass is thrown away; the call is made for its error, which reports an element without an
    // atomic weight, as for Xe in XeF₂.
    molarMass(species);
  } catch (e) {
    return (e as Error).message;
  }
  const { body, charge } = splitCharge(species);
  if (charge !== 0) {
    // A body missing from the table fails in the same way as a listed body with the wrong charge,
    // because `allowed` is then undefined.
    const allowed = ION_CHARGES[body];
    return allowed?.includes(charge) ? undefined : `${species}: no such ion charge`;
  }
  // Known molecules must be accepted before the ionic test, as a covalent formula need not split
  // into ions. NaSO₄ reaches that test and fails: +1 and −2 leave −1.
  if (MOLECULES.has(species)) return undefined;
  return ionicSplit(species) === undefined ? `${species}: charges of its ions do not cancel` : undefined;
}

describe('readers of written chemistry', () => {
  // The rows fix what counts as a species: state marks and enclosing brackets are dropped, while
  // plain NaOH, HCl and ¹³C are not reported and so do not reach `speciesFault`.
  it.each([
    ['n(S₂O₃²⁻) = 0.02400 L', ['S₂O₃²⁻']],
    ['as Ag₂CrO₄(s). Then', ['Ag₂CrO₄']],
    ['(M(Ni) = 58.69 g mol⁻¹, M(Ni(C₄H₇N₂O₂)₂) = 288.92 g mol⁻¹)', ['Ni(C₄H₇N₂O₂)₂']],
    ['[Cu(NH₃)₄]²⁺ and Cl⁻, in mol L⁻¹ at 10⁻³', ['[Cu(NH₃)₄]²⁺', 'Cl⁻']],
    ['NaOH, HCl and ¹³C', []],
  ])('finds the species in %s', (text, species) => {
    expect(formulasIn(text)).toEqual(species);
  });

  it('finds isotope labels but not charges or powers', () => {
    expect(isotopesIn('³⁵Cl and (⁷⁹Br), Fe²⁺, 10⁻³ mol, ¹H NMR')).toEqual(['³⁵Cl', '⁷⁹Br', '¹H']);
  });

  // Words before and after the equation are cut off, but a state mark such as (s) stays on its
  // side.
  it.each([
    ['white AgCl, Ag⁺ + Cl⁻ → AgCl(s), which', 'Ag⁺ + Cl⁻', 'AgCl(s)'],
    ['(I₂ + 2 S₂O₃²⁻ → 2 I⁻ + S₄O₆²⁻).', 'I₂ + 2 S₂O₃²⁻', '2 I⁻ + S₄O₆²⁻'],
    ['In acid, MnO₄⁻ + 8 H⁺ → Mn²⁺ + 4 H₂O. If', 'MnO₄⁻ + 8 H⁺', 'Mn²⁺ + 4 H₂O'],
  ])('reads the equation in %s', (text, left, right) => {
    expect(equationsIn(text)).toEqual([{ left, right }]);
  });

  // Coefficients multiply both atoms and charge. In the second row −1 + 5 × 2 + 8 × 1 gives 17.
  it.each([
    ['Ba²⁺ + SO₄²⁻', { Ba: 1, S: 1, O: 4 }, 0],
    ['MnO₄⁻ + 5 Fe²⁺ + 8 H⁺', { Mn: 1, O: 4, Fe: 5, H: 8 }, 17],
    ['2 I⁻ + S₄O₆²⁻', { I: 2, S: 4, O: 6 }, -4],
  ])('counts atoms and charge of %s', (side, atoms, charge) => {
    expect(atomsOf(side)).toEqual(atoms);
    expect(chargeOf(side)).toBe(charge);
  });

  // K₂Cr₂O₇ splits because 2 × (+1) and −2 cancel; KCr₂O₇ leaves −1. Just the existence of a split
  // is checked here, not which ions it names.
  it.each([
    ['K₂Cr₂O₇', true],
    ['Fe₂O₃', true],
    ['Ni(C₄H₇N₂O₂)₂', true],
    ['KCr₂O₇', false],
    ['FeO₃', false],
    ['Ag₂Cl', false],
  ])('splits %s into ions whose charges cancel: %s', (formula, splits) => {
    expect(ionicSplit(formula) !== undefined).toBe(splits);
  });

  it.each([
    ['Cr₂O₇²⁻', undefined],
    ['SO₄⁻', 'SO₄⁻: no such ion charge'],
    ['Ag²⁺', 'Ag²⁺: no such ion charge'],
    ['NaSO₄', 'NaSO₄: charges of its ions do not cancel'],
    ['XeF₂', 'no atomic weight for Xe in XeF₂'],
  ])('judges the written species %s', (species, fault) => {
    expect(speciesFault(species)).toBe(fault);
  });
});

describe.each(BANKS)('bank %s', (_, bank) => {
  const texts = bank.flatMap(textsOf);

  it('writes only real ions, neutral ionic formulas and known molecules', () => {
    // `?? []` makes `flatMap` drop the species without a fault, leaving the messages alone.
    const faults = texts.flatMap(formulasIn).flatMap((s) => speciesFault(s) ?? []);
    expect(faults).toEqual([]);
  });

  it('labels only naturally occurring isotopes', () => {
    const unknown = texts.flatMap(isotopesIn).filter((i) => !NATURAL_ISOTOPES.has(i));
    expect(unknown).toEqual([]);
  });

  it('balances every equation in atoms and in charge', () => {
    for (const text of texts) {
      const equations = equationsIn(text);
      // every arrow must belong to an equation the reader understood
      expect([equations.length, text]).toEqual([text.split('→').length - 1, text]);
      for (const { left, right } of equations) {
        // The equation text stands on both sides of the comparison so that a failure names the
        // equation; the atom counts are what can differ.
        expect([`${left} → ${right}`, atomsOf(left)]).toEqual([`${left} → ${right}`, atomsOf(right)]);
        expect([`${left} → ${right}`, chargeOf(left)]).toEqual([`${left} → ${right}`, chargeOf(right)]);
      }
    }
  });

  it('quotes molar masses that agree with the atomic weights to the last place given', () => {
    const wrong = texts
      .flatMap(molarMassesQuoted)
      .filter(({ formula, value, raw }) => {
        // Allows one full unit in the last printed place, not half of one: 58.69 has two decimals,
        // so a computed mass within 0.01 passes. The extra 1e-9 absorbs floating-point error at
        // the edge.
        const tolerance = 10 ** -decimalPlaces(raw) + 1e-9;
        return Math.abs(molarMass(formula) - value) > tolerance;
      })
      .map(({ formula, value }) => `M(${formula}) = ${value}, expected ${molarMass(formula).toFixed(3)}`);
    expect(wrong).toEqual([]);
  });

  it('quotes nominal masses that are the rounded atomic weights', () => {
    // Looks in questions alone, for whole numbers directly followed by a comma or closing bracket.
    // "Cl = 35," is compared with 35.45 rounded to 35, while "Cl = 35.45," is not matched.
    const wrong = bank
      .map((e) => e.question)
      .flatMap((q) => [...q.matchAll(/\b([A-Z][a-z]?) = (\d+)(?=[,)])/g)])
      .filter((m) => Math.round(molarMass(m[1]!)) !== Number(m[2]))
      .map((m) => m[0]);
    expect(wrong).toEqual([]);
  });

  it('gives only Rf values between 0 and 1', () => {
    const outside = texts
      .flatMap((t) => [...t.matchAll(/Rf = (\d+(?:\.\d+)?)/g)])
      .map((m) => Number(m[1]))
      .filter((rf) => !(rf > 0 && rf < 1));
    expect(outside).toEqual([]);
  });

  it('writes powers of ten as "× 10" with superscripts and negative numbers with "−"', () => {
    // Catches forms such as "2 x 10", "1e-5" and "^". After "× 10" a digit, dot or superscript is
    // accepted, so "× 100" and "× 10.0" are not mistaken for a broken power.
    const badPowers = texts.filter((t) => /\d\s*[x*]\s*10|\d[eE][-+−]?\d|\^|×\s*10(?![\d.⁰¹²³⁴⁵⁶⁷⁸⁹⁻])/.test(t));
    expect(badPowers).toEqual([]);
    // A hyphen counts as a minus at the start of the text or after a space, bracket or equals
    // sign, so "1-2" passes.
    const hyphenMinus = texts.filter((t) => /(?:^|[\s(=])-\d/.test(t));
    expect(hyphenMinus).toEqual([]);
  });
});
