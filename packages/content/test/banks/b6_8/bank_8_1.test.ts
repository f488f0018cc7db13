/*
 * Checks the bonding bank with a deliberately cautious rule based on metal character and
 * electronegativity difference. The rule is first pinned down on sample formulas, including ones
 * it must refuse to classify. Bank questions then pass only if the formula in their text gets a
 * settled type equal to the answer, so borderline compounds fail. Comparison questions and
 * ionic-pair questions have their own checks.
 */
import { bank_8_1 } from '../../../src/quiz/banks/bank_8_1';
import type { StaticEntry } from '../../../src/quiz/banks/types';
import { parseFormula } from '../../helpers/formula';
import { element } from './elements';
import { comparisonProblem, electronegativityDifference, isComparison, pairOf } from './trends';

const BOND_TYPES = ['Ionic', 'Polar covalent', 'Nonpolar covalent', 'Metallic'];

/**
 * The bond type the usual electronegativity conventions settle beyond argument, or undefined
 * for borderline cases (AlCl₃, C–H) and for compounds with more than two elements.
 */
function settledBondType(formula: string): string | undefined {
  // Only the distinct elements matter here, not their counts: CaF₂ is judged as Ca with F, while
  // NaOH yields three elements and stays undefined.
  const atoms = Object.keys(parseFormula(formula)).map(element);
  if (atoms.length === 1) return atoms[0]!.metal ? 'Metallic' : 'Nonpolar covalent';
  if (atoms.length !== 2) return undefined;
  const [a, b] = atoms as [ReturnType<typeof element>, ReturnType<typeof element>];
  const diff = electronegativityDifference(a.symbol, b.symbol);
  // A metal with a nonmetal is ionic from 1.8 upwards; AlCl₃ falls below that and is left open,
  // not called covalent.
  if (a.metal !== b.metal) return diff >= 1.8 ? 'Ionic' : undefined;
  if (a.metal) return undefined;
  if (diff >= 0.5) return 'Polar covalent';
  return undefined;
}

function formulaIn(question: string): string {
  // Removes "(σ)" and "(π)" first, because otherwise a bond symbol could be taken for the formula.
  const m = /\(([^()]+)\)/.exec(question.replace(/\((σ|π)\)/g, ''));
  if (!m) throw new Error(`no formula in "${question}"`);
  return m[1]!;
}

describe('bond type rule', () => {
  it.each([
    ['NaCl', 'Ionic'],
    ['CaF₂', 'Ionic'],
    ['HCl', 'Polar covalent'],
    ['Cl₂', 'Nonpolar covalent'],
    ['Cu', 'Metallic'],
    ['AlCl₃', undefined],
    ['CH₄', undefined],
    ['NaOH', undefined],
  ])('classifies %s as %s', (formula, expected) => {
    expect(settledBondType(formula)).toBe(expected);
  });
});

describe('bond types bank', () => {
  const classified = bank_8_1.filter((e) => BOND_TYPES.includes(e.answer) && /\(.+\)/.test(e.question));

  it.each(classified.map((e) => [e.question, e] as [string, StaticEntry]))('%s', (_q, e) => {
    expect(settledBondType(formulaIn(e.question))).toBe(e.answer);
    // Sorting copies leaves the bank's option order untouched and requires all four bond types,
    // each once.
    expect([...e.options].sort()).toEqual([...BOND_TYPES].sort());
  });

  it.each(bank_8_1.filter((e) => isComparison(e.question)).map((e) => [e.question, e] as [string, StaticEntry]))(
    '%s',
    (_q, e) => {
      expect(comparisonProblem(e)).toBeNull();
    },
  );

  it.each(
    bank_8_1
      .filter((e) => e.question === 'Which pair of elements is most likely to form an ionic compound?')
      .map((e) => [e.question, e] as [string, StaticEntry]),
  )('%s', (_q, e) => {
    const ionic = (option: string): boolean => {
      const [a, b] = pairOf(option).map(element) as [ReturnType<typeof element>, ReturnType<typeof element>];
      // Uses the same 1.8 limit as settledBondType, so the two need to change together.
      return a.metal !== b.metal && electronegativityDifference(a.symbol, b.symbol) >= 1.8;
    };
    expect(e.options.filter(ionic)).toEqual([e.answer]);
  });
});
