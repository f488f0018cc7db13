// The periodic table: where each element of the table stands, its family, its ground-state
// configuration and the quiz sublevels that ask about it. It reads no question bank, so a screen
// can show it without loading them.
import { allElements, type ElementRecord } from '../quiz/elements';
import { elementSublevels } from './sublevels';

export type ElementCategory =
  | 'alkali-metal'
  | 'alkaline-earth-metal'
  | 'transition-metal'
  | 'post-transition-metal'
  | 'metalloid'
  | 'nonmetal'
  | 'halogen'
  | 'noble-gas'
  | 'lanthanide'
  | 'actinide';

/** The families in the order a legend lists them, with their names as shown. */
export const elementCategories: readonly (readonly [ElementCategory, string])[] = Object.freeze([
  ['alkali-metal', 'Alkali metal'],
  ['alkaline-earth-metal', 'Alkaline earth metal'],
  ['transition-metal', 'Transition metal'],
  ['post-transition-metal', 'Post-transition metal'],
  ['metalloid', 'Metalloid'],
  ['nonmetal', 'Nonmetal'],
  ['halogen', 'Halogen'],
  ['noble-gas', 'Noble gas'],
  ['lanthanide', 'Lanthanide'],
  ['actinide', 'Actinide'],
]);

export interface PeriodicElement extends ElementRecord {
  readonly period: number;
  /** 1–18; null for the lanthanides and actinides, which stand in the two rows below. */
  readonly group: number | null;
  /** Place in the drawn table: rows 1–7 are the periods, 8 and 9 the lanthanides and actinides. */
  readonly row: number;
  readonly column: number;
  readonly category: ElementCategory;
  /** Noble-gas core, then ns, (n−2)f, (n−1)d, np: "[Ar] 4s² 3d¹⁰ 4p⁶". */
  readonly configuration: string;
  /** Beyond element 103 configurations are predicted, not measured. */
  readonly configurationPredicted: boolean;
  /** Quiz sublevels ("1.1", "7.2") that ask about the element, in catalogue order. */
  readonly sublevels: readonly string[];
}

/** Rows and columns of the drawn table, lanthanide and actinide rows included. */
export const PERIODIC_ROWS = 9;
export const PERIODIC_COLUMNS = 18;

function place(z: number): { period: number; group: number | null; row: number; column: number } {
  const inPeriod = (period: number, first: number, groups: readonly number[]) => {
    const group = groups[z - first]!;
    return { period, group, row: period, column: group };
  };
  const short = [1, 2, 13, 14, 15, 16, 17, 18];
  const long = Array.from({ length: 18 }, (_, i) => i + 1);
  const withF = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18];
  if (z === 1) return { period: 1, group: 1, row: 1, column: 1 };
  if (z === 2) return { period: 1, group: 18, row: 1, column: 18 };
  if (z <= 10) return inPeriod(2, 3, short);
  if (z <= 18) return inPeriod(3, 11, short);
  if (z <= 36) return inPeriod(4, 19, long);
  if (z <= 54) return inPeriod(5, 37, long);
  const period = z <= 86 ? 6 : 7;
  const first = period === 6 ? 55 : 87;
  const offset = z - first;
  if (offset < 2) return { period, group: withF[offset]!, row: period, column: withF[offset]! };
  if (offset <= 16) return { period, group: null, row: period + 2, column: offset + 1 };
  const group = offset - 13;
  return { period, group, row: period, column: group };
}

const SETS: Readonly<Partial<Record<ElementCategory, readonly number[]>>> = {
  'alkali-metal': [3, 11, 19, 37, 55, 87],
  'alkaline-earth-metal': [4, 12, 20, 38, 56, 88],
  'post-transition-metal': [13, 31, 49, 50, 81, 82, 83, 84, 113, 114, 115, 116],
  metalloid: [5, 14, 32, 33, 51, 52],
  nonmetal: [1, 6, 7, 8, 15, 16, 34],
  halogen: [9, 17, 35, 53, 85, 117],
  'noble-gas': [2, 10, 18, 36, 54, 86, 118],
};

function categoryOf(z: number): ElementCategory {
  if (z >= 57 && z <= 71) return 'lanthanide';
  if (z >= 89 && z <= 103) return 'actinide';
  for (const [category, members] of Object.entries(SETS)) if (members!.includes(z)) return category as ElementCategory;
  return 'transition-metal';
}

const SUPERSCRIPT = '⁰¹²³⁴⁵⁶⁷⁸⁹';
const sup = (n: number) => [...String(n)].map((d) => SUPERSCRIPT[Number(d)]).join('');

/** Subshells in the order they fill (Madelung), with their capacities. */
const FILLING = [
  '1s',
  '2s',
  '2p',
  '3s',
  '3p',
  '4s',
  '3d',
  '4p',
  '5s',
  '4d',
  '5p',
  '6s',
  '4f',
  '5d',
  '6p',
  '7s',
  '5f',
  '6d',
  '7p',
];
const CAPACITY: Readonly<Record<string, number>> = { s: 2, p: 6, d: 10, f: 14 };
const CORES: readonly (readonly [z: number, symbol: string])[] = [
  [86, 'Rn'],
  [54, 'Xe'],
  [36, 'Kr'],
  [18, 'Ar'],
  [10, 'Ne'],
  [2, 'He'],
];

/** Measured ground states that differ from the filling order (outside the noble-gas core). */
const OBSERVED_EXCEPTIONS: Readonly<Record<number, string>> = {
  24: '4s¹ 3d⁵',
  29: '4s¹ 3d¹⁰',
  41: '5s¹ 4d⁴',
  42: '5s¹ 4d⁵',
  44: '5s¹ 4d⁷',
  45: '5s¹ 4d⁸',
  46: '4d¹⁰',
  47: '5s¹ 4d¹⁰',
  57: '6s² 5d¹',
  58: '6s² 4f¹ 5d¹',
  64: '6s² 4f⁷ 5d¹',
  78: '6s¹ 4f¹⁴ 5d⁹',
  79: '6s¹ 4f¹⁴ 5d¹⁰',
  89: '7s² 6d¹',
  90: '7s² 6d²',
  91: '7s² 5f² 6d¹',
  92: '7s² 5f³ 6d¹',
  93: '7s² 5f⁴ 6d¹',
  96: '7s² 5f⁷ 6d¹',
  103: '7s² 5f¹⁴ 7p¹',
};

const ORDER_IN_TEXT: Readonly<Record<string, number>> = { s: 0, f: 1, d: 2, p: 3 };

function configurationOf(z: number): string {
  const core = CORES.find(([coreZ]) => coreZ < z);
  const exception = OBSERVED_EXCEPTIONS[z];
  const valence = exception ?? fillFrom(core?.[0] ?? 0, z);
  return core ? `[${core[1]}] ${valence}` : valence;
}

function fillFrom(coreZ: number, z: number): string {
  let before = coreZ;
  let left = z - coreZ;
  const filled: [string, number][] = [];
  for (const subshell of FILLING) {
    const capacity = CAPACITY[subshell[1]!]!;
    if (before >= capacity) {
      before -= capacity;
      continue;
    }
    const n = Math.min(capacity - before, left);
    before = 0;
    left -= n;
    filled.push([subshell, n]);
    if (left === 0) break;
  }
  return filled
    .sort((a, b) => ORDER_IN_TEXT[a[0][1]!]! - ORDER_IN_TEXT[b[0][1]!]!)
    .map(([subshell, n]) => `${subshell}${sup(n)}`)
    .join(' ');
}

let built: readonly PeriodicElement[] | undefined;

/** The 118 elements with their places, in atomic-number order; built on first use. */
export function periodicTable(): readonly PeriodicElement[] {
  built ??= Object.freeze(
    allElements.map((e) =>
      Object.freeze({
        ...e,
        ...place(e.atomicNumber),
        category: categoryOf(e.atomicNumber),
        configuration: configurationOf(e.atomicNumber),
        configurationPredicted: e.atomicNumber > 103,
        sublevels: elementSublevels[e.symbol] ?? [],
      }),
    ),
  );
  return built;
}
