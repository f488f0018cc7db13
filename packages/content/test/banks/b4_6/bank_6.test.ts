/*
 * Derives the formula of each compound from its name and holds the bank's answer and distractors
 * against it. A name is first looked up as a cation and an anion, whose charges fix the ratio;
 * otherwise it is read as a molecular compound with multiplying prefixes. Both routes return the
 * formula text together with its atom counts, so answers can be checked for spelling and for
 * composition. The closing test runs the derivation on familiar compounds.
 */
import { parseFormula, splitCharge, type AtomCounts } from '../../helpers/formula';
import { bank_6_1 } from '../../../src/quiz/banks/bank_6_1';
import { ANIONS, CATIONS } from './ions';
import { subscriptCount } from '../../helpers/subscripts';

/**
 * Euclid's algorithm: gcd(2, 4) goes to gcd(4, 2), then gcd(2, 0), which is 2. Callers pass
 * positive numbers.
 */
function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

function scaled(counts: AtomCounts, times: number): AtomCounts {
  return Object.fromEntries(Object.entries(counts).map(([el, n]) => [el, n * times]));
}

function combined(a: AtomCounts, b: AtomCounts): AtomCounts {
  const out: AtomCounts = { ...a };
  // An element present in both ions is summed: ammonium nitrate has one N from each, giving 2.
  for (const [el, n] of Object.entries(b)) out[el] = (out[el] ?? 0) + n;
  return out;
}

/** Sorted so that toEqual ignores the order in which elements were met. */
function normalised(counts: AtomCounts): AtomCounts {
  return Object.fromEntries(Object.entries(counts).sort(([a], [b]) => a.localeCompare(b)));
}

/** Ion part of a formula: polyatomic ions taken more than once go in brackets. */
function written(ion: string, times: number): string {
  // Counts atoms, not elements, so OH has 2 and is written (OH)₂ when doubled, while Cl has 1 and
  // becomes Cl₂.
  const polyatomic = Object.values(parseFormula(ion)).reduce((s, n) => s + n, 0) > 1;
  if (times === 1) return ion;
  return polyatomic ? `(${ion})${subscriptCount(times)}` : `${ion}${subscriptCount(times)}`;
}

interface Expected {
  readonly formula: string;
  readonly counts: AtomCounts;
  readonly ionic: boolean;
}

function fromIons(cationName: string, anionName: string): Expected {
  // The caller has already found both names in the tables, which the non-null assertions rely on.
  const cation = splitCharge(CATIONS[cationName]!);
  const anion = splitCharge(ANIONS[anionName]!);
  // Smallest whole-number ratio with zero total charge.
  const g = gcd(cation.charge, -anion.charge);
  // Each ion is taken as often as the other's charge over the common divisor. Charges 3 and −2
  // have divisor 1 and give 2 cations and 3 anions, as in Fe₂O₃; charges 2 and −2 have divisor 2
  // and give one of each.
  const nCation = -anion.charge / g;
  const nAnion = cation.charge / g;
  expect(nCation * cation.charge + nAnion * anion.charge).toBe(0);
  return {
    formula: written(cation.body, nCation) + written(anion.body, nAnion),
    counts: combined(scaled(parseFormula(cation.body), nCation), scaled(parseFormula(anion.body), nAnion)),
    ionic: true,
  };
}

const PREFIXES: Record<string, number> = { mono: 1, di: 2, tri: 3, tetra: 4, penta: 5, hexa: 6, hepta: 7 };
const FIRST: Record<string, string> = { carbon: 'C', nitrogen: 'N', sulfur: 'S', phosphorus: 'P' };
const SECOND: Record<string, string> = { oxide: 'O', fluoride: 'F', chloride: 'Cl' };

function withPrefix(word: string, roots: Record<string, string>): { symbol: string; count: number } | null {
  // "monoxide" drops an o, so it is restored to let prefix plus root match. Other shortened forms,
  // such as "tetroxide", match nothing and give null.
  const w = word.replace(/^monoxide$/, 'monooxide');
  for (const [root, symbol] of Object.entries(roots)) {
    if (w === root) return { symbol, count: 1 };
    for (const [prefix, count] of Object.entries(PREFIXES)) {
      if (w === prefix + root) return { symbol, count };
    }
  }
  return null;
}

/** Binary molecular compounds named with multiplying prefixes ("dinitrogen pentaoxide"). */
function fromPrefixes(first: string, second: string): Expected {
  const a = withPrefix(first, FIRST);
  const b = withPrefix(second, SECOND);
  if (!a || !b) throw new Error(`cannot read "${first} ${second}"`);
  // withPrefix would accept "monocarbon" as a count of 1, so the prefix has to be refused
  // separately.
  if (first.startsWith('mono')) throw new Error('mono- is not used on the first element');
  return {
    formula: `${a.symbol}${subscriptCount(a.count)}${b.symbol}${subscriptCount(b.count)}`,
    counts: { [a.symbol]: a.count, [b.symbol]: b.count },
    ionic: false,
  };
}

function expectedFor(name: string): Expected {
  const words = name.split(' ');
  // The last word names the anion and everything before it the cation. pop also shortens words, so
  // a length of 1 below means a two-word name.
  const anionName = words.pop()!;
  const cationName = words.join(' ');
  if (CATIONS[cationName] !== undefined && ANIONS[anionName] !== undefined) return fromIons(cationName, anionName);
  if (words.length === 1) return fromPrefixes(cationName, anionName);
  throw new Error(`no ions or prefixes known for "${name}"`);
}

function isMultipleOf(candidate: AtomCounts, base: AtomCounts): boolean {
  const els = Object.keys(base);
  if (Object.keys(candidate).length !== els.length) return false;
  // The first element sets the factor and the others must agree with it. Fe₄O₆ against Fe₂O₃ gives
  // 4 / 2 = 2 and 6 = 2 × 3, so it is a multiple; FeO gives 1 / 2 and is not. A factor of 1 also
  // counts.
  const k = (candidate[els[0]!] ?? 0) / base[els[0]!]!;
  return Number.isInteger(k) && k >= 1 && els.every((el) => candidate[el] === k * base[el]!);
}

describe('ion reference table', () => {
  const withNumeral = Object.entries(CATIONS).filter(([name]) => /\([IV]+\)$/.test(name));
  it.each(withNumeral)('the Roman numeral of %s matches the charge of %s', (name, ion) => {
    const values: Record<string, number> = { I: 1, II: 2, III: 3, IV: 4 };
    const numeral = /\(([IV]+)\)$/.exec(name)![1]!;
    expect(splitCharge(ion).charge).toBe(values[numeral]);
  });
});

describe('bank 6.1: formulas from names', () => {
  const cases = bank_6_1.map((e) => {
    const m = /^What is the formula of (.+)\?$/.exec(e.question);
    if (!m) throw new Error(`unexpected question form: ${e.question}`);
    return [m[1]!, { entry: e, expected: expectedFor(m[1]!) }] as const;
  });

  it.each(cases)('%s', (_name, { entry, expected }) => {
    expect(normalised(parseFormula(entry.answer))).toEqual(normalised(expected.counts));
    // Equal atom counts do not settle the spelling; this also fixes the order of the parts, the
    // brackets and the subscripts.
    expect(entry.answer).toBe(expected.formula);
  });

  it.each(cases)('%s: no distractor describes the same compound', (_name, { entry, expected }) => {
    const answer = parseFormula(entry.answer);
    for (const option of entry.options) {
      if (option === entry.answer) continue;
      const counts = parseFormula(option);
      expect(normalised(counts)).not.toEqual(normalised(answer));
      // An ionic formula is a ratio, so a multiple of it would also be defensible.
      if (expected.ionic) expect(isMultipleOf(counts, answer)).toBe(false);
    }
  });

  it('reads a cation with a Roman numeral and a polyatomic anion taken twice', () => {
    expect(expectedFor('copper(II) nitrate').formula).toBe('Cu(NO₃)₂');
    expect(expectedFor('ammonium sulfate').formula).toBe('(NH₄)₂SO₄');
    expect(expectedFor('iron(III) oxide').formula).toBe('Fe₂O₃');
    expect(expectedFor('carbon monoxide').formula).toBe('CO');
  });
});
