/*
 * Checks the periodic-trend banks against reference tables for families, electronegativities and
 * radii. Family questions are matched by wording and tested for membership, with wrong options
 * required to be wrong. Comparison questions all go through comparisonProblem, which is itself
 * tried on deliberately bad entries before the banks are run through it. The remaining trend
 * questions rank or filter their options, so an answer must be the only correct one.
 */
import { bank_7_1 } from '../../../src/quiz/banks/bank_7_1';
import { bank_7_2 } from '../../../src/quiz/banks/bank_7_2';
import { bank_7_3 } from '../../../src/quiz/banks/bank_7_3';
import { bank_7_4 } from '../../../src/quiz/banks/bank_7_4';
import type { StaticEntry } from '../../../src/quiz/banks/types';
import { splitCharge } from '../../helpers/formula';
import { DISPUTED_FAMILY, FAMILIES, FAMILY_CONFIGURATION, FAMILY_SINGULAR, SYMBOL_BY_NAME } from './elements';
import { comparisonProblem, electronegativityDifference, isComparison, pairOf, speciesRadius } from './trends';

/**
 * Turns an element name in any letter case into its symbol. Elements without an agreed family
 * throw, so a family question that asks about one or offers one fails instead of being judged.
 */
function symbolOf(name: string): string {
  const symbol = SYMBOL_BY_NAME.get(name.toLowerCase());
  if (!symbol) throw new Error(`unknown element name "${name}"`);
  if (DISPUTED_FAMILY.has(symbol)) throw new Error(`${name} has no agreed family`);
  return symbol;
}

/**
 * Throws on an unknown family instead of returning an empty list, which would let a misspelt wrong
 * option pass as "does not contain the element".
 */
function membersOf(family: string): readonly string[] {
  const members = FAMILIES[family];
  if (!members) throw new Error(`unknown family "${family}"`);
  return members;
}

/**
 * Produces it.each rows with the question as the test title, the match for its captured groups,
 * and the entry for its answer and options.
 */
function withQuestion(bank: readonly StaticEntry[], pattern: RegExp): [string, RegExpExecArray, StaticEntry][] {
  return bank.flatMap((e) => {
    const m = pattern.exec(e.question);
    return m ? [[e.question, m, e] as [string, RegExpExecArray, StaticEntry]] : [];
  });
}

describe('chemical families bank', () => {
  it.each(withQuestion(bank_7_1, /^Which chemical family contains (\w+)\?$/))('%s', (_q, m, e) => {
    const symbol = symbolOf(m[1]!);
    expect(membersOf(e.answer)).toContain(symbol);
    // No other offered family may contain the element, or the question would have two right
    // answers.
    for (const other of e.options.filter((o) => o !== e.answer)) expect(membersOf(other)).not.toContain(symbol);
  });

  it.each(withQuestion(bank_7_1, /^Which of these elements is an? (.+)\?$/))('%s', (_q, m, e) => {
    // The question uses a singular phrase while the member lists are keyed by family name, so this
    // table links the two.
    const family = FAMILY_SINGULAR[m[1]!];
    if (!family) throw new Error(`unknown family "${m[1]}"`);
    const members = membersOf(family);
    // The list must equal the answer alone: a second member among the options, or an answer
    // outside the family, both fail.
    expect(e.options.filter((o) => members.includes(symbolOf(o)))).toEqual([e.answer]);
  });

  it.each(withQuestion(bank_7_1, /valence-electron configuration (.+)\?$/))('%s', (_q, m, e) => {
    expect(e.answer).toBe(FAMILY_CONFIGURATION[m[1]!]);
    // Called only for its throw, which rejects an option that is not a known family name.
    for (const option of e.options) membersOf(option);
  });

  it('offers only family names where the answer is a family', () => {
    for (const e of bank_7_1.filter((x) => x.answer in FAMILIES)) {
      for (const option of e.options) expect(Object.keys(FAMILIES)).toContain(option);
    }
  });
});

describe('comparison checker', () => {
  // Builds a minimal entry; the explanation is blank because these rows exercise only the
  // question, answer and options.
  const entry = (question: string, answer: string, options: [string, string, string, string]): StaticEntry => ({
    question,
    answer,
    options,
    explanation: '',
  });

  // Each row pairs one faulty entry with a fragment of the reason expected. In the second, oxygen
  // looks right from the general rise across a period, but nitrogen's half-filled 2p subshell
  // gives it the higher ionization energy.
  it.each([
    [
      'a wrong winner',
      entry('Which listed group member has the highest first ionization energy: Li, Na, K, Rb?', 'Rb', [
        'Li',
        'Na',
        'K',
        'Rb',
      ]),
      'Li has the greatest',
    ],
    [
      'the nitrogen–oxygen exception ignored',
      entry('Which listed Period 2 element has the highest first ionization energy: Li, B, N, O?', 'O', [
        'Li',
        'B',
        'N',
        'O',
      ]),
      'N has the greatest',
    ],
    [
      'a winner by a hair',
      entry('Which listed group member has the lowest Pauling electronegativity: Li, Na, K, Cs?', 'Cs', [
        'Li',
        'Na',
        'K',
        'Cs',
      ]),
      'too little',
    ],
    [
      'a group that is not one',
      entry('Which listed group member has the largest covalent atomic radius: Li, Na, Mg, K?', 'K', [
        'Li',
        'Na',
        'Mg',
        'K',
      ]),
      'one group',
    ],
    [
      'a listed item not offered',
      entry('Which listed element has the highest Pauling electronegativity: F, O, N, Cl?', 'F', ['F', 'O', 'N', 'S']),
      'not offered',
    ],
    [
      'a property without a table',
      entry('Which listed element has the highest density: Li, Na, K, Rb?', 'Rb', ['Li', 'Na', 'K', 'Rb']),
      'no reference table',
    ],
  ])('rejects %s', (_what, bad, reason) => {
    expect(comparisonProblem(bad)).toContain(reason);
  });
});

describe.each([
  ['7.2', bank_7_2],
  ['7.3', bank_7_3],
  ['7.4', bank_7_4],
] as const)('comparisons of bank %s', (_name, bank) => {
  // Only questions that isComparison recognises are taken; the suite below picks up two other
  // wordings.
  it.each(bank.filter((e) => isComparison(e.question)).map((e) => [e.question, e] as const))('%s', (_q, e) => {
    expect(comparisonProblem(e)).toBeNull();
  });
});

describe('other rule-checked trend questions', () => {
  const trends = [...bank_7_2, ...bank_7_3, ...bank_7_4];

  it.each(
    withQuestion(trends, /^Which listed pair of elements has the largest difference in Pauling electronegativity\?$/),
  )('%s', (_q, _m, e) => {
    // Pairs each option with its electronegativity difference and sorts the largest first.
    const ranked = e.options
      .map((o) => ({ o, diff: electronegativityDifference(...pairOf(o)) }))
      .sort((a, b) => b.diff - a.diff);
    expect(ranked[0]!.o).toBe(e.answer);
    // The winner must lead the runner-up by more than 0.2, so a tie or a narrow lead fails even
    // when the right option is on top.
    expect(ranked[0]!.diff - ranked[1]!.diff).toBeGreaterThan(0.2);
  });

  it.each(withQuestion(trends, /^Which comparison of radii is correct\?$/))('%s', (_q, _m, e) => {
    const holds = (option: string): boolean => {
      const [bigger, smaller] = option.split(' > ');
      // Both sides must share one body once the charge is removed, as in "Na > Na⁺". A malformed
      // option throws, since returning false would let it pass as an ordinary wrong choice.
      if (!bigger || !smaller || splitCharge(bigger).body !== splitCharge(smaller).body) {
        throw new Error(`"${option}" does not compare two species of one element`);
      }
      return speciesRadius(bigger) > speciesRadius(smaller);
    };
    // Exactly one of the statements may hold, and it must be the stored answer.
    expect(e.options.filter(holds)).toEqual([e.answer]);
  });
});
