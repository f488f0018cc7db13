// Banks whose entries follow from a rule; built from small tables so every number is computed.
import type { StaticEntry } from './banks/types';
import { elements1to20 } from './elements';

/**
 * Typographic signs for the explanation texts. The minus here is U+2212, while twoDecimals writes
 * a negative value with a plain ASCII hyphen, so the two are different characters when strings are
 * compared.
 */
const MINUS = '\u2212';
const TIMES = '\u00D7';
const DIVIDE = '\u00F7';

/** An entry whose answers double as the distractors of the other entries. */
export interface PooledEntry {
  readonly question: string;
  readonly answer: string;
  readonly explanation: string;
}

/** An electron-shell question with its own six options and no explanation. */
export interface ShellPopulationEntry {
  readonly question: string;
  /**
   * Must equal one of the options character for character. The two come from separate functions,
   * shellPopulation and shellOptions, so both have to keep the same format: comma-separated with
   * no spaces.
   */
  readonly correct: string;
  readonly options: readonly string[];
}

/** An equation to balance; `answers` maps the coefficient position ("0", "1", …) to its value. */
export interface BalancingEntry {
  readonly equation: string;
  /**
   * Positions run through the reactants first and then on through the products, without restarting
   * at the arrow.
   */
  readonly answers: Readonly<Record<string, number>>;
  readonly explanation: string;
}

/**
 * Freezes each entry and the new array that map returns, but only one level deep. Nested lists and
 * records stay mutable unless they are frozen where they are built, as four and the balancing
 * answers do.
 */
function frozen<T extends object>(entries: T[]): readonly T[] {
  return Object.freeze(entries.map((e) => Object.freeze(e)));
}

/**
 * Four separate parameters let the compiler enforce the exact tuple length that
 * StaticEntry.options demands; a plain string[] would not be assignable to it.
 */
function four(a: string, b: string, c: string, d: string): readonly [string, string, string, string] {
  return Object.freeze([a, b, c, d] as const);
}

/** Hundredths as a decimal with two places; integers keep the rounding out of the texts. */
function twoDecimals(hundredths: number): string {
  // The sign is split off first because Math.floor rounds towards minus infinity: −150 would
  // otherwise start with −2 instead of giving -1.50.
  const sign = hundredths < 0 ? '-' : '';
  const abs = Math.abs(hundredths);
  // Padding keeps a leading zero in the fraction: 1005 gives 10 and 5, written as 10.05.
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * Indexed by atomic number minus 1, so the order and the length of 20 must match elements1to20.
 * The values do not rise steadily: position 18 holds 40 and position 19 holds 39.
 */
const MASS_NUMBERS_1_TO_20 = [1, 4, 7, 9, 11, 12, 14, 16, 19, 20, 23, 24, 27, 28, 31, 32, 35, 40, 39, 40] as const;

/**
 * Yields two entries per element, 40 in all. Both entries of an element have the same answer, so
 * each answer text occurs twice in this bank.
 */
export const atomicStructureBank: readonly PooledEntry[] = frozen(
  elements1to20.flatMap(({ name, atomicNumber: z }): PooledEntry[] => {
    // Must be at least z, or the neutron count a − z in the second question would turn negative.
    // Hydrogen is the limit: 1 − 1 = 0 neutrons.
    const a = MASS_NUMBERS_1_TO_20[z - 1] as number;
    return [
      {
        question: `A neutral ${name.toLowerCase()} atom has atomic number ${z}. How many electrons does it have?`,
        answer: String(z),
        explanation: `A neutral atom has the same number of electrons and protons. Both equal its atomic number, ${z}.`,
      },
      {
        question: `An atom has mass number ${a} and ${a - z} neutrons. How many protons does it have?`,
        answer: String(z),
        explanation: `Protons = mass number ${MINUS} neutrons = ${a} ${MINUS} ${a - z} = ${z}.`,
      },
    ];
  }),
);

const BASE_MASSES = [10, 20, 30, 40] as const;
/**
 * Parts of the lighter isotope to parts of the heavier one. A new pair needs a sum that divides
 * 100, as 2, 4 and 5 do here; a sum of 3 would give fractional hundredths and break the text from
 * twoDecimals.
 */
const RATIOS = [
  [1, 1],
  [1, 3],
  [3, 1],
  [1, 4],
  [4, 1],
  [2, 3],
] as const;

/**
 * Crosses 4 masses with 6 ratios for 24 entries. For m = 10 and ratio 1:3 the sum is (10 + 36) ×
 * 100 / 4 = 1150, so the answer is 11.50 u and the distractors are 12.50, 10.50 and 13.50 u. The
 * correct option stands first in each list.
 */
export const isotopeRatioBank: readonly StaticEntry[] = frozen(
  BASE_MASSES.flatMap((m) =>
    RATIOS.map(([a, b]): StaticEntry => {
      // Every ratio's denominator divides 100, so the mean is a whole number of hundredths.
      const hundredths = ((m * a + (m + 2) * b) * 100) / (a + b);
      const u = (h: number): string => `${twoDecimals(h)} u`;
      const mean = twoDecimals(hundredths);
      return {
        question:
          `A hypothetical element has isotopes with masses ${m} u and ${m + 2} u in the ratio ${a}:${b}. ` +
          'What is their mean atomic mass (to 2 decimal places)?',
        answer: u(hundredths),
        options: four(u(hundredths), u(hundredths + 100), u(hundredths - 100), u(hundredths + 200)),
        explanation: `Use the weighted mean: (${m} ${TIMES} ${a} + ${m + 2} ${TIMES} ${b}) ${DIVIDE} (${a} + ${b}) = ${mean} u.`,
      };
    }),
  ),
);

const ABUNDANCES = [10, 20, 25, 40, 60, 75] as const;
/**
 * Needs at least three values: one may be removed for equalling the answer, and two must remain.
 */
const ABUNDANCE_DISTRACTORS = [10, 20, 25] as const;

export const abundanceBank: readonly StaticEntry[] = frozen(
  BASE_MASSES.flatMap((m) =>
    ABUNDANCES.map((p): StaticEntry => {
      // With p percent of the heavier isotope, the mean in hundredths is m(100 − p) + (m + 2)p,
      // which reduces to 100m + 2p. For m = 10 and p = 25 that is 1050, or 10.50 u.
      const mean = twoDecimals(m * 100 + 2 * p);
      // Dropping p keeps the four options distinct. For p = 20 the distractors are 10 and 25; for
      // p = 40 nothing is dropped and the first two, 10 and 20, are used.
      const [d1, d2] = ABUNDANCE_DISTRACTORS.filter((d) => d !== p) as [number, number];
      return {
        question:
          `A hypothetical element has only isotopes of masses ${m} u and ${m + 2} u. Its mean atomic mass is ${mean} u. ` +
          `What is the percentage abundance of the ${m + 2} u isotope?`,
        answer: `${p}%`,
        options: four(`${p}%`, '0%', `${d1}%`, `${d2}%`),
        explanation:
          `Heavier-isotope abundance = (${mean} ${MINUS} ${m}) ${DIVIDE} (${m + 2} ${MINUS} ${m}) ${TIMES} 100 = ${p}%. ` +
          'The two abundances sum to 100%.',
      };
    }),
  ),
);

/**
 * Symbol, mass number, atomic number. The symbol and mass number together form the isotope name in
 * the question, such as C-12.
 */
const ISOTOPES = [
  ['C', 12, 6],
  ['N', 14, 7],
  ['O', 16, 8],
  ['Ne', 20, 10],
  ['Na', 23, 11],
  ['Mg', 24, 12],
  ['Al', 27, 13],
  ['Si', 28, 14],
  ['P', 31, 15],
  ['S', 32, 16],
  ['Cl', 35, 17],
  ['Ca', 40, 20],
] as const;

/**
 * The offsets 0, +1, −1 and +2 cannot collide. The smallest value passed in is 6, the neutron
 * count of C-12, so no option drops to zero or below.
 */
const around = (x: number) => four(String(x), String(x + 1), String(x - 1), String(x + 2));

export const massNumberBank: readonly StaticEntry[] = frozen(
  ISOTOPES.flatMap(([symbol, a, z]): StaticEntry[] => {
    const n = a - z;
    return [
      {
        question: `An atom has ${z} protons and ${n} neutrons. What is its mass number?`,
        answer: String(a),
        options: around(a),
        explanation: `Mass number = protons + neutrons = ${z} + ${n} = ${a}.`,
      },
      {
        question: `The isotope ${symbol}-${a} has atomic number ${z}. How many neutrons does it have?`,
        answer: String(n),
        options: around(n),
        explanation: `Atomic number gives ${z} protons. Neutrons = mass number ${MINUS} atomic number = ${a} ${MINUS} ${z} = ${n}.`,
      },
    ];
  }),
);

/** Shell populations for the first 20 elements, filled 2, 8, 8, 2. */
function shellPopulation(z: number): number[] {
  const shells: number[] = [];
  let left = z;
  // For z = 11 the loop pushes 2, then 8, then the remaining 1, giving 2,8,1. The capacities add
  // up to 20, so electrons beyond that would be dropped silently.
  for (const capacity of [2, 8, 8, 2]) {
    // Stops before an empty shell is pushed; without it helium would read 2,0,0,0.
    if (left <= 0) break;
    shells.push(Math.min(capacity, left));
    left -= capacity;
  }
  return shells;
}

/**
 * Both ends are included: run(1, 4, '2,') gives 2,1 to 2,4.
 */
const run = (first: number, last: number, prefix: string): string[] =>
  Array.from({ length: last - first + 1 }, (_, i) => `${prefix}${first + i}`);

// Hand-picked near misses: the same count with a shell off by one, or a neighbour's population.
function shellOptions(z: number): string[] {
  // Each branch returns six distinct options that include the string shellPopulation gives for the
  // same z. Hydrogen and helium share this list, with answers 1 and 2.
  if (z <= 2) return ['1', '2', ...run(1, 4, '2,')];
  if (z === 3) return ['2', ...run(1, 5, '2,')];
  // For z = 4 to 6 the answer is 2,(z − 2), the second item of the run: z = 4 gives 2,1 to 2,6
  // with 2,2 correct.
  if (z <= 6) return run(z - 3, z + 2, '2,');
  if (z >= 13 && z <= 17) {
    // Electrons in the third shell. For z = 13, k is 3 and the options are 2,8,2, 2,8,3, 2,8,4,
    // 2,7,3, 3,8,3 and 2,8,1.
    const k = z - 10;
    return [`2,8,${k - 1}`, `2,8,${k}`, `2,8,${k + 1}`, `2,7,${k}`, `3,8,${k}`, `2,8,${k - 2}`];
  }
  const fixed: Record<number, string[]> = {
    7: ['2,4', '2,5', '2,6', '2,7', '2,8', '3,5'],
    8: ['2,5', '2,6', '2,7', '2,8', '3,6', '2,4'],
    9: ['2,6', '2,7', '2,8', '3,7', '2,5', '3,6'],
    10: ['2,7', '2,8', '3,8', '2,6', '3,7', '2,9'],
    11: ['2,8,1', '2,8,2', '2,7,1', '3,8,1', '2,8,3', '2,7,2'],
    12: ['2,8,1', '2,8,2', '2,8,3', '2,7,2', '3,8,2', '2,8,4'],
    18: ['2,8,7', '2,8,8', '2,8,9', '3,8,8', '2,7,8', '2,8,6'],
    19: ['2,8,8,1', '2,8,8,2', '2,8,7,1', '3,8,8,1', '2,8,9,1', '2,8,8,3'],
    20: ['2,8,8,1', '2,8,8,2', '2,8,8,3', '2,8,7,2', '3,8,8,2', '2,8,8,4'],
  };
  // The cast holds only for z from 1 to 20: the branches above take 1–6 and 13–17, and the table
  // covers the rest. A larger z would return undefined.
  return fixed[z] as string[];
}

export const shellPopulationBank: readonly ShellPopulationEntry[] = frozen(
  elements1to20.map(({ name, symbol, atomicNumber }): ShellPopulationEntry => ({
    question: `What is the electronic configuration of ${name} (${symbol})?`,
    correct: shellPopulation(atomicNumber).join(','),
    options: Object.freeze(shellOptions(atomicNumber)),
  })),
);

type Term = readonly [coefficient: number, formula: string];
type Equation = readonly [reactants: readonly Term[], products: readonly Term[]];

/**
 * Coefficients of 1 are written out, since each term becomes one blank to fill and one entry in
 * answers.
 */
const BALANCED: readonly Equation[] = [
  [
    [
      [2, 'H₂(g)'],
      [1, 'O₂(g)'],
    ],
    [[2, 'H₂O(l)']],
  ],
  [
    [
      [1, 'N₂(g)'],
      [3, 'H₂(g)'],
    ],
    [[2, 'NH₃(g)']],
  ],
  [
    [
      [2, 'Na(s)'],
      [1, 'Cl₂(g)'],
    ],
    [[2, 'NaCl(s)']],
  ],
  [
    [
      [4, 'Al(s)'],
      [3, 'O₂(g)'],
    ],
    [[2, 'Al₂O₃(s)']],
  ],
  [
    [[2, 'KClO₃(s)']],
    [
      [2, 'KCl(s)'],
      [3, 'O₂(g)'],
    ],
  ],
  [
    [
      [4, 'Fe(s)'],
      [3, 'O₂(g)'],
    ],
    [[2, 'Fe₂O₃(s)']],
  ],
  [
    [
      [2, 'C₂H₆(g)'],
      [7, 'O₂(g)'],
    ],
    [
      [4, 'CO₂(g)'],
      [6, 'H₂O(g)'],
    ],
  ],
  [
    [
      [1, 'CH₄(g)'],
      [2, 'O₂(g)'],
    ],
    [
      [1, 'CO₂(g)'],
      [2, 'H₂O(g)'],
    ],
  ],
  [
    [
      [1, 'Zn(s)'],
      [2, 'HCl(aq)'],
    ],
    [
      [1, 'ZnCl₂(aq)'],
      [1, 'H₂(g)'],
    ],
  ],
  [
    [[1, 'CaCO₃(s)']],
    [
      [1, 'CaO(s)'],
      [1, 'CO₂(g)'],
    ],
  ],
  [
    [
      [1, 'NaOH(aq)'],
      [1, 'HCl(aq)'],
    ],
    [
      [1, 'NaCl(aq)'],
      [1, 'H₂O(l)'],
    ],
  ],
  [
    [
      [1, 'BaCl₂(aq)'],
      [1, 'Na₂SO₄(aq)'],
    ],
    [
      [1, 'BaSO₄(s)'],
      [2, 'NaCl(aq)'],
    ],
  ],
  [
    [
      [1, 'Mg(s)'],
      [2, 'HCl(aq)'],
    ],
    [
      [1, 'MgCl₂(aq)'],
      [1, 'H₂(g)'],
    ],
  ],
  [
    [
      [1, 'Cu(s)'],
      [2, 'AgNO₃(aq)'],
    ],
    [
      [1, 'Cu(NO₃)₂(aq)'],
      [2, 'Ag(s)'],
    ],
  ],
  [
    [
      [1, 'H₂SO₄(aq)'],
      [2, 'NaOH(aq)'],
    ],
    [
      [1, 'Na₂SO₄(aq)'],
      [2, 'H₂O(l)'],
    ],
  ],
  [
    [
      [1, 'C₃H₈(g)'],
      [5, 'O₂(g)'],
    ],
    [
      [3, 'CO₂(g)'],
      [4, 'H₂O(g)'],
    ],
  ],
  [
    [[1, 'NH₄NO₃(s)']],
    [
      [1, 'N₂O(g)'],
      [2, 'H₂O(g)'],
    ],
  ],
  [
    [
      [2, 'K(s)'],
      [2, 'H₂O(l)'],
    ],
    [
      [2, 'KOH(aq)'],
      [1, 'H₂(g)'],
    ],
  ],
  [
    [
      [1, 'Fe₂O₃(s)'],
      [3, 'CO(g)'],
    ],
    [
      [2, 'Fe(s)'],
      [3, 'CO₂(g)'],
    ],
  ],
  [
    [
      [1, 'Pb(NO₃)₂(aq)'],
      [2, 'KI(aq)'],
    ],
    [
      [1, 'PbI₂(s)'],
      [2, 'KNO₃(aq)'],
    ],
  ],
];

/**
 * The callback decides what stands before each formula, so the question with blanks and the solved
 * equation share the same layout and term order.
 */
function writeEquation([reactants, products]: Equation, coefficient: (c: number) => string): string {
  const side = (terms: readonly Term[]) => terms.map(([c, f]) => `${coefficient(c)} ${f}`).join(' + ');
  return `${side(reactants)} → ${side(products)}`;
}

/**
 * For the first equation the blanks read ___ H₂(g) + ___ O₂(g) → ___ H₂O(l), and answers is 0: 2,
 * 1: 1, 2: 2. Reordering terms in BALANCED therefore moves the blanks and their keys together.
 */
export const balancingBank: readonly BalancingEntry[] = frozen(
  BALANCED.map((eq): BalancingEntry => ({
    equation: writeEquation(eq, () => '___'),
    answers: Object.freeze(Object.fromEntries([...eq[0], ...eq[1]].map(([c], i) => [String(i), c]))),
    explanation: `Balance: ${writeEquation(eq, String)}`,
  })),
);
