// Judges "Which listed … has the largest/highest …: A, B, C, D?" questions against reference
// values, insisting on a clear margin so that the answer holds whichever standard table a
// student's textbook uses.

import type { StaticEntry } from '../../../src/quiz/banks/types';
import { splitCharge } from '../../helpers/formula';
import { element, IONIC_RADII } from './elements';

type Direction = 'max' | 'min';

interface Property {
  readonly label: string;
  readonly value: (item: string) => number;
  /** Smallest gap between the best and the runner-up that we accept as unambiguous. */
  readonly margin: number;
}

/**
 * Turns a gap in the reference tables into an exception, so a missing value can't reach the sort
 * as NaN. The test is for undefined alone, so a value of 0 would pass.
 */
function defined(value: number | undefined, what: string): number {
  if (value === undefined) throw new Error(`no reference value for ${what}`);
  return value;
}

const covalentRadius = (s: string): number => defined(element(s).covalentRadius, `the covalent radius of ${s}`);
const ionicRadius = (s: string): number => defined(IONIC_RADII.get(s), `the ionic radius of ${s}`);
const electronegativity = (s: string): number => defined(element(s).electronegativity, `the electronegativity of ${s}`);

/** Radius of an atom (covalent) or of an ion (ionic); only meaningful between species of one element. */
export function speciesRadius(s: string): number {
  // An uncharged symbol takes the covalent table and a charged one the ionic table: Fe gives 132,
  // Fe²⁺ gives 78.
  return splitCharge(s).charge === 0 ? covalentRadius(s) : ionicRadius(s);
}

/** Electronegativity difference across a bond written "C–H" (en dash). */
export function bondPolarity(bond: string): number {
  // The separator is an en dash, so a bond typed with a plain hyphen stays in one piece and
  // throws. "C–H" gives |2.55 − 2.2|, about 0.35, whichever atom comes first.
  const atoms = bond.split('–');
  if (atoms.length !== 2) throw new Error(`"${bond}" is not a single bond between two atoms`);
  return Math.abs(electronegativity(atoms[0]!) - electronegativity(atoms[1]!));
}

/**
 * Maps the wording of a question to a sort direction, a value lookup and a margin in that
 * property's own unit. The patterns are anchored at both ends, so a new phrasing needs its own
 * row.
 */
const PROPERTIES: readonly [RegExp, Direction, Property][] = [
  [/^has the largest covalent atomic radius$/, 'max', { label: 'covalent radius', value: covalentRadius, margin: 4 }],
  [/^has the smallest covalent atomic radius$/, 'min', { label: 'covalent radius', value: covalentRadius, margin: 4 }],
  [/^has the largest ionic radius$/, 'max', { label: 'ionic radius', value: ionicRadius, margin: 4 }],
  [/^has the smallest ionic radius$/, 'min', { label: 'ionic radius', value: ionicRadius, margin: 4 }],
  [/^has the largest radius$/, 'max', { label: 'radius', value: speciesRadius, margin: 4 }],
  [/^has the smallest radius$/, 'min', { label: 'radius', value: speciesRadius, margin: 4 }],
  [
    /^has the highest first ionization energy$/,
    'max',
    { label: 'first ionization energy', value: (s) => defined(element(s).ie1, `IE of ${s}`), margin: 10 },
  ],
  [
    /^has the lowest first ionization energy$/,
    'min',
    { label: 'first ionization energy', value: (s) => defined(element(s).ie1, `IE of ${s}`), margin: 10 },
  ],
  [
    /^has the highest Pauling electronegativity$/,
    'max',
    { label: 'electronegativity', value: electronegativity, margin: 0.1 },
  ],
  [
    /^has the lowest Pauling electronegativity$/,
    'min',
    { label: 'electronegativity', value: electronegativity, margin: 0.1 },
  ],
  [
    /^releases the most energy when a gaseous atom gains one electron$/,
    'max',
    {
      label: 'electron affinity',
      // Elements without a tabulated affinity, such as N, throw here, so a list containing one is
      // reported as a problem.
      value: (s) => defined(element(s).electronAffinity, `the electron affinity of ${s}`),
      margin: 5,
    },
  ],
  [/^is the most polar$/, 'max', { label: 'bond polarity', value: bondPolarity, margin: 0.2 }],
  [/^is the least polar$/, 'min', { label: 'bond polarity', value: bondPolarity, margin: 0.2 }],
];

/**
 * Captures the subject, the digit of a Period subject, the phrase up to the first ": " and the
 * item list. The digit is undefined for other subjects.
 */
const COMPARISON = /^Which listed (group member|Period (\d) element|element|ion|species|bond) (.+?): (.+)\?$/;

/**
 * Looser than COMPARISON: a question with this opening that the pattern can't parse still counts
 * as a comparison, and comparisonProblem then reports it as unreadable.
 */
export function isComparison(question: string): boolean {
  return question.startsWith('Which listed ') && question.includes(': ');
}

/** The element symbol a listed species belongs to ("Fe³⁺" → "Fe"). */
function elementOf(species: string): string {
  return splitCharge(species).body;
}

/** Why the entry's answer is not the clear winner of its comparison, or null when it is. */
export function comparisonProblem(entry: StaticEntry): string | null {
  const m = COMPARISON.exec(entry.question);
  if (!m) return 'not a comparison question we can read';
  const [, subject, period, phrase, list] = m;
  const found = PROPERTIES.find(([pattern]) => pattern.test(phrase!));
  if (!found) return `no reference table for "${phrase}"`;
  const [, direction, property] = found;
  const items = list!.split(', ');
  // At least three items also guarantees that a runner-up exists for the margin check below.
  if (new Set(items).size !== items.length || items.length < 3) return 'the list needs at least three different items';
  const missing = items.filter((i) => !entry.options.includes(i));
  if (missing.length > 0) return `listed but not offered: ${missing.join(', ')}`;
  if (!items.includes(entry.answer)) return `the answer ${entry.answer} is not in the list`;

  // The lookups throw on unknown symbols or absent values; the catch turns these into problem
  // messages.
  try {
    if (subject === 'group member' && new Set(items.map((i) => element(i).group)).size !== 1)
      return 'not all in one group';
    if (period && items.some((i) => element(i).period !== Number(period))) return `not all in Period ${period}`;
    if (subject === 'ion' && items.some((i) => splitCharge(i).charge === 0))
      return 'an uncharged item in a list of ions';
    if (
      (subject === 'element' || subject === 'group member' || period) &&
      items.some((i) => splitCharge(i).charge !== 0)
    ) {
      return 'an ion in a list of elements';
    }
    if (subject === 'species' && new Set(items.map(elementOf)).size !== 1) return 'species of different elements';
    // The two sides must agree: a bond subject needs the polarity property, and that property
    // needs a bond subject.
    if ((subject === 'bond') !== (property.label === 'bond polarity')) return 'bond questions must compare bonds';

    // Sorting by direction puts the winner first for both max and min, so the next item is its
    // closest rival.
    const ranked = items
      .map((i) => ({ item: i, value: property.value(i) }))
      .sort((a, b) => (direction === 'max' ? b.value - a.value : a.value - b.value));
    const [best, next] = ranked;
    if (best!.item !== entry.answer)
      return `${best!.item} has the ${direction === 'max' ? 'greatest' : 'least'} ${property.label}`;
    // A gap equal to the margin passes. For Li, Na, K, Rb by largest covalent radius, Rb at 220
    // beats K at 203 by 17, well over 4; for the smallest, F at 57 against Ne at 58 would be
    // rejected.
    if (Math.abs(best!.value - next!.value) < property.margin) {
      return `${best!.item} beats ${next!.item} by too little (${best!.value} against ${next!.value})`;
    }
  } catch (e) {
    return (e as Error).message;
  }
  return null;
}

/** "Cs and F" → ["Cs", "F"]. */
export function pairOf(option: string): [string, string] {
  const parts = option.split(' and ');
  if (parts.length !== 2) throw new Error(`"${option}" is not a pair of elements`);
  return [parts[0]!, parts[1]!];
}

/**
 * Takes bare symbols, in either order, and applies no margin. Cs and F give about 3.19; an element
 * without a value, such as Ne, throws.
 */
export function electronegativityDifference(a: string, b: string): number {
  return Math.abs(electronegativity(a) - electronegativity(b));
}
