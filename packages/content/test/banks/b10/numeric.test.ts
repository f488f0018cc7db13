/*
 * Recomputes the answers of numeric quiz questions from the numbers in the question text, so an
 * answer that disagrees with its own question fails. A row of CASES picks one question by a text
 * fragment and supplies a formula and a printer. For that row the entry is looked up, its numbers
 * are extracted in reading order, the formula gives an unrounded result, and the printer turns it
 * into the string the stored answer must equal. The same unrounded result then judges the
 * distractors. Smaller tables test the readers and printers themselves, since the bank checks rest
 * on them.
 */
import { parseFormula } from '../../helpers/formula';
import type { StaticEntry } from '../../../src/quiz/banks/types';
import { bank_10_1 } from '../../../src/quiz/banks/bank_10_1';
import { bank_10_2 } from '../../../src/quiz/banks/bank_10_2';
import { bank_10_3 } from '../../../src/quiz/banks/bank_10_3';
import { bank_10_4 } from '../../../src/quiz/banks/bank_10_4';
import { bank_10_5 } from '../../../src/quiz/banks/bank_10_5';
import {
  decimalPlaces,
  fixed,
  numbersIn,
  readPrinted,
  sci,
  significantFigures,
  whole,
  type GivenNumber,
} from './reading';

const BANKS: Readonly<Record<string, readonly StaticEntry[]>> = {
  '10.1': bank_10_1,
  '10.2': bank_10_2,
  '10.3': bank_10_3,
  '10.4': bank_10_4,
  '10.5': bank_10_5,
};

interface NumericCase {
  readonly bank: string;
  /** A fragment that occurs in exactly one question of the bank. */
  readonly asks: string;
  /** The exact result, from the numbers of the question in order of appearance. */
  readonly exact: (n: readonly number[], given: readonly GivenNumber[]) => number;
  /** How the answer is printed, at the precision the data justify. */
  readonly print: (x: number, given: readonly GivenNumber[]) => string;
  /** The question is about rounding, so the distractors are the same value at other precisions. */
  readonly roundingQuestion?: true;
}

/**
 * An empty list gives 0 / 0, which is NaN; the finite check in the entry tests catches that.
 */
const mean = (xs: readonly number[]): number => xs.reduce((a, b) => a + b, 0) / xs.length;
/**
 * Divides by n − 1, so a single value yields NaN instead of a spread of zero.
 */
const sampleSd = (xs: readonly number[]): number =>
  Math.sqrt(xs.reduce((s, x) => s + (x - mean(xs)) ** 2, 0) / (xs.length - 1));
/**
 * Sorts a copy because the list is shared and readonly, and compares numerically because the
 * default sort orders numbers as text. An even count averages the two middle values: 1, 2, 4, 9
 * gives 3.
 */
const median = (xs: readonly number[]): number => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const atomsOf = (formula: string, element: string): number => parseFormula(formula)[element] ?? 0;
/**
 * Fails with a one-based position instead of letting undefined turn the arithmetic into NaN.
 */
const at = (n: readonly number[], i: number): number => {
  const x = n[i];
  if (x === undefined) throw new Error(`the question gives no number #${i + 1}`);
  return x;
};

/**
 * The indices passed to `at` are zero-based positions among all numbers of the question, including
 * those inside labels such as "3s". Rewording a question so that a number is added, dropped or
 * moved means its formula here must be adjusted too.
 */
const CASES: readonly NumericCase[] = [
  // 10.1 statistics and calibration
  { bank: '10.1', asks: 'Five replicate titrations', exact: (n) => mean(n), print: fixed(2, ' mL') },
  {
    bank: '10.1',
    asks: 'What is the sample standard deviation?',
    exact: (n) => sampleSd(n),
    print: fixed(1, ' mg L⁻¹'),
  },
  {
    bank: '10.1',
    asks: 'What is the relative standard deviation?',
    exact: (n) => (at(n, 1) / at(n, 0)) * 100,
    print: fixed(1, '%'),
  },
  {
    bank: '10.1',
    asks: 'What is the relative error of the result?',
    // Keeps its sign: a result below the reference value gives a negative percentage, printed with
    // the Unicode minus.
    exact: (n) => ((at(n, 1) - at(n, 0)) / at(n, 0)) * 100,
    print: fixed(1, '%'),
  },
  {
    bank: '10.1',
    asks: 'How many significant figures are in',
    // Works on the written digits, because the numeric value of 0.004070 no longer shows its
    // trailing zero.
    exact: (_, g) => significantFigures(g[0]!.raw),
    print: whole(),
  },
  {
    bank: '10.1',
    asks: 'reported with the correct number of significant figures',
    exact: (n) => n.reduce((a, b) => a + b, 0),
    // A sum is only as precise as its least precise term, so the fewest decimal places win: 12.11
    // + 18.0 + 1.013 = 31.123 is printed as 31.1 g.
    print: (x, g) => fixed(Math.min(...g.map((v) => decimalPlaces(v.raw))), ' g')(x),
    roundingQuestion: true,
  },
  {
    bank: '10.1',
    asks: 'A linear calibration gives absorbance',
    // Solves the calibration line for concentration: slope first, then intercept, then the
    // measured absorbance.
    exact: (n) => (at(n, 2) - at(n, 1)) / at(n, 0),
    print: fixed(1, ' mg L⁻¹'),
  },
  {
    bank: '10.1',
    asks: 'Using LOD = 3s ÷ slope',
    // The factor 3 is not a constant here; it is read from the "3s" in the question and takes a
    // position of its own.
    exact: (n) => (at(n, 2) * at(n, 0)) / at(n, 1),
    print: fixed(2, ' mg L⁻¹'),
  },
  {
    bank: '10.1',
    asks: 'what is Dixon’s Q for the suspect value',
    exact: (n) => {
      // The suspect value is named again after the data, so the last number is the suspect and the
      // rest are the data set, which still contains it.
      const suspect = at(n, n.length - 1);
      const data = n.slice(0, -1);
      // Without this filter the suspect would be its own nearest neighbour and the gap would be 0.
      // For 10.1, 10.2, 10.3, 11.0 with suspect 11.0, the gap is 0.7, the range 0.9 and Q prints
      // as 0.78.
      const others = data.filter((x) => x !== suspect);
      const gap = Math.min(...others.map((x) => Math.abs(suspect - x)));
      return gap / (Math.max(...data) - Math.min(...data));
    },
    print: fixed(2),
  },
  {
    bank: '10.1',
    asks: 'standard deviation of the mean (standard error)',
    exact: (n) => at(n, 1) / Math.sqrt(at(n, 0)),
    print: fixed(2, ' mg'),
  },
  {
    bank: '10.1',
    asks: 'After a standard addition',
    // Signal is proportional to concentration, so unknown = first signal × added concentration ÷
    // rise in signal. Signals 0.200 and 0.300 around an addition of 5.00 give 10.00.
    exact: (n) => (at(n, 1) * at(n, 0)) / (at(n, 2) - at(n, 0)),
    print: fixed(2, ' mg L⁻¹'),
  },
  { bank: '10.1', asks: 'What is the median', exact: (n) => median(n), print: fixed(1, ' mg') },

  // 10.2 gravimetry and titrations: molar masses and ratios come from the question and its formulas
  {
    bank: '10.2',
    asks: 'g of BaSO₄ precipitate',
    exact: (n) => ((at(n, 1) * at(n, 2) * atomsOf('BaSO₄', 'S')) / at(n, 3) / at(n, 0)) * 100,
    print: fixed(2, '%'),
  },
  {
    bank: '10.2',
    asks: 'gravimetric factor for converting a mass of Fe₂O₃',
    // Two Fe per formula unit: 2 × 55.845 / 159.69 = 0.6994.
    exact: (n) => (atomsOf('Fe₂O₃', 'Fe') * at(n, 0)) / at(n, 1),
    print: fixed(4),
  },
  {
    bank: '10.2',
    asks: 'What is the concentration of a NaOH solution',
    exact: (n) => (at(n, 2) * at(n, 1)) / at(n, 0),
    print: fixed(5, ' mol L⁻¹'),
  },
  {
    bank: '10.2',
    asks: 'NaOH is needed to neutralize',
    // Both hydrogens of the acid are neutralized, so the atom count 2 doubles as the mole ratio of
    // NaOH to acid.
    exact: (n) => (atomsOf('H₂SO₄', 'H') * at(n, 2) * at(n, 1)) / at(n, 0),
    print: fixed(2, ' mL'),
  },
  {
    bank: '10.2',
    asks: 'how many moles of Fe²⁺ were titrated',
    // numbers 1–4 are the coefficients of the equation; 5 Fe²⁺ per MnO₄⁻
    exact: (n) => (at(n, 4) / 1000) * at(n, 5) * at(n, 0),
    print: sci(4, ' mol'),
  },
  {
    bank: '10.2',
    asks: 'What is the total concentration of Ca²⁺ and Mg²⁺',
    exact: (n) => (at(n, 2) * at(n, 1)) / at(n, 0),
    print: sci(4, ' mol L⁻¹'),
  },
  {
    bank: '10.2',
    asks: 'portion of potassium hydrogen phthalate',
    // Mass over molar mass gives moles, which react one to one; dividing by 1000 turns millilitres
    // into litres.
    exact: (n) => at(n, 0) / at(n, 1) / (at(n, 2) / 1000),
    print: fixed(4, ' mol L⁻¹'),
  },
  {
    bank: '10.2',
    asks: 'How many moles of CaCO₃ were in the sample?',
    // CaCO₃ + 2 HCl: two acid per carbonate
    exact: (n) => (at(n, 0) * at(n, 1) - at(n, 2) * at(n, 3)) / 1000 / 2,
    print: sci(4, ' mol'),
  },
  {
    bank: '10.2',
    asks: 'How many moles of I₂ were present?',
    // the equation in the question gives 2 S₂O₃²⁻ per I₂
    exact: (n) => ((at(n, 0) / 1000) * at(n, 1)) / at(n, 2),
    print: sci(4, ' mol'),
  },
  {
    bank: '10.2',
    asks: 'nickel dimethylglyoximate',
    exact: (n) => ((at(n, 1) * at(n, 2) * atomsOf('Ni(C₄H₇N₂O₂)₂', 'Ni')) / at(n, 3) / at(n, 0)) * 100,
    print: fixed(3, '%'),
  },

  // 10.3 Beer–Lambert and chromatography
  {
    bank: '10.3',
    asks: 'with molar absorptivity 1.50',
    exact: (n) => at(n, 0) * at(n, 1) * at(n, 2),
    print: fixed(3),
  },
  {
    bank: '10.3',
    asks: 'has an absorbance of 0.450',
    exact: (n) => at(n, 1) / (at(n, 2) * at(n, 0)),
    print: sci(3, ' mol L⁻¹'),
  },
  {
    bank: '10.3',
    asks: 'of the incident light',
    // The question gives transmittance in percent, so it becomes a fraction first: 10% gives
    // 1.000.
    exact: (n) => -Math.log10(at(n, 0) / 100),
    print: fixed(3),
  },
  { bank: '10.3', asks: 'What is the Rf value?', exact: (n) => at(n, 0) / at(n, 1), print: fixed(2) },
  {
    bank: '10.3',
    asks: 'How far from the baseline did the spot travel?',
    exact: (n) => at(n, 0) * at(n, 1),
    print: fixed(1, ' cm'),
  },
  {
    bank: '10.3',
    asks: 'What is their resolution?',
    exact: (n) => (2 * (at(n, 1) - at(n, 0))) / (at(n, 2) + at(n, 3)),
    print: fixed(1),
  },
  {
    bank: '10.3',
    asks: 'retention factor k',
    exact: (n) => (at(n, 0) - at(n, 1)) / at(n, 1),
    print: fixed(1),
  },

  // 10.4 dilution, recovery, control limits, extraction, moisture
  {
    bank: '10.4',
    asks: 'stock solution is needed to prepare',
    exact: (n) => (at(n, 2) * at(n, 1)) / at(n, 0),
    print: fixed(1, ' mL'),
  },
  {
    bank: '10.4',
    asks: 'aliquot of a sample is diluted',
    exact: (n) => (at(n, 2) * at(n, 1)) / at(n, 0),
    print: fixed(1, ' mg L⁻¹'),
  },
  {
    bank: '10.4',
    asks: 'What is the spike recovery?',
    exact: (n) => ((at(n, 2) - at(n, 0)) / at(n, 1)) * 100,
    print: fixed(0, '%'),
  },
  {
    bank: '10.4',
    asks: 'in a certified reference material certified at',
    exact: (n) => (at(n, 0) / at(n, 1)) * 100,
    print: fixed(1, '%'),
  },
  {
    bank: '10.4',
    asks: 'upper action limit (mean + 3s)',
    exact: (n) => at(n, 0) + at(n, 2) * at(n, 1),
    print: fixed(1, ' mg L⁻¹'),
  },
  {
    bank: '10.4',
    asks: 'What percentage of the analyte is extracted?',
    // Subtracts the fraction left in the aqueous phase from one. A distribution ratio of 4 with
    // equal volumes leaves 1/5, so 80% is extracted.
    exact: (n) => 100 * (1 - at(n, 1) / (at(n, 1) + at(n, 0) * at(n, 2))),
    print: fixed(0, '%'),
  },
  {
    bank: '10.4',
    asks: 'moisture content as a percentage of the original mass',
    exact: (n) => ((at(n, 0) - at(n, 1)) / at(n, 0)) * 100,
    // The mass lost, 0.350 g, carries three significant figures.
    print: fixed(1, '%'),
  },

  // 10.5 mass spectra, NMR shifts, photon energy
  {
    bank: '10.5',
    asks: 'about how many carbon atoms',
    // Position 1 is not used: the reader also takes the 1 of a label such as "M+1" as a number. A
    // peak of 6.6 against 100, at 1.1% per carbon, gives 6.
    exact: (n) => ((at(n, 2) / at(n, 0)) * 100) / at(n, 3),
    print: whole(),
  },
  {
    bank: '10.5',
    asks: 'molecular ion of ethanol',
    exact: (n) => {
      const mass: Record<string, number> = { C: at(n, 0), H: at(n, 1), O: at(n, 2) };
      // The formula parser merges the separate hydrogens into six, so masses 12, 1 and 16 add up
      // to 24 + 6 + 16 = 46.
      return Object.entries(parseFormula('C₂H₅OH')).reduce((s, [el, k]) => s + mass[el]! * k, 0);
    },
    print: whole(),
  },
  {
    bank: '10.5',
    asks: 'How many protons give the larger signal?',
    exact: (n) => (at(n, 0) * at(n, 1)) / (at(n, 1) + at(n, 2)),
    print: whole(),
  },
  {
    bank: '10.5',
    asks: 'What is its chemical shift?',
    // Hertz divided by megahertz is already parts per million, so no power of ten is needed.
    exact: (n) => at(n, 1) / at(n, 0),
    print: fixed(2, ' ppm'),
  },
  {
    bank: '10.5',
    asks: 'energy of a photon emitted by sodium',
    // The wavelength is in nanometres, hence 1e-9; the other two factors come from the question.
    exact: (n) => (at(n, 1) * at(n, 2)) / (at(n, 0) * 1e-9),
    print: sci(3, ' J'),
  },
];

/**
 * Demands exactly one match, so a reworded question or a fragment that has become ambiguous stops
 * the run instead of silently checking the wrong entry.
 */
function entryFor(c: NumericCase): StaticEntry {
  const found = BANKS[c.bank]!.filter((e) => e.question.includes(c.asks));
  if (found.length !== 1) throw new Error(`"${c.asks}" matches ${found.length} questions of bank ${c.bank}`);
  return found[0]!;
}

/**
 * Strips the leading number and any power of ten but keeps the space before the unit, as
 * readPrinted expects: "5.00 × 10⁻⁵ mol L⁻¹" leaves " mol L⁻¹".
 */
function unitOf(answer: string): string {
  return answer.replace(/^[−+]?\d+(?:\.\d+)?(?: × 10[⁻⁺]?[⁰¹²³⁴⁵⁶⁷⁸⁹]+)?/, '');
}

describe('number reader', () => {
  it.each([
    ['24.12, 24.18 and 24.20 mL', [24.12, 24.18, 24.2]],
    ['1.50 × 10⁴ L mol⁻¹ cm⁻¹ at 2.00 × 10⁻⁵ mol L⁻¹', [15000, 2e-5]],
    ['BaSO₄ with ¹³C in CH₃CH₂OH, Fe²⁺', []],
    ['Using LOD = 3s, the M+1 peak', [3, 1]],
  ])('reads %s', (text, values) => {
    const read = numbersIn(text).map((g) => g.value);
    // Checked first, because the loop below visits only the numbers found and would pass over
    // missing ones.
    expect(read).toHaveLength(values.length);
    read.forEach((v, i) => expect(v).toBeCloseTo(values[i]!, 12));
  });

  it('keeps the digits as written, trailing zeros included', () => {
    expect(numbersIn('a mass of 0.004070 g').map((g) => g.raw)).toEqual(['0.004070']);
  });
});

describe('number printers and option reader', () => {
  it.each([
    [fixed(1, '%')(-2), '−2.0%'],
    [fixed(4)(0.69942), '0.6994'],
    [sci(4, ' mol')(0.002), '2.000 × 10⁻³ mol'],
    [sci(3, ' J')(3.3726e-19), '3.37 × 10⁻¹⁹ J'],
    [sci(3)(15000), '1.50 × 10⁴'],
    [whole()(4.0000001), '4'],
  ])('prints %s', (printed, expected) => {
    expect(printed).toBe(expected);
  });

  // The last column is the step of the last printed digit: two decimals at 10⁻⁵ give 1e-7.
  it.each([
    ['−2.0%', '%', -2, 0.1],
    ['5.00 × 10⁻⁵ mol L⁻¹', ' mol L⁻¹', 5e-5, 1e-7],
    ['100 mL', ' mL', 100, 1],
  ])('reads %s with its last printed place', (text, unit, value, ulp) => {
    const read = readPrinted(text, unit)!;
    expect(read.value).toBeCloseTo(value, 12);
    expect(read.ulp).toBeCloseTo(ulp, 12);
  });

  // A wrong unit, an ASCII "x" or an ASCII hyphen makes the text unreadable, which the distractor
  // check treats as a failure.
  it.each([
    ['2.0 mg', ' mL'],
    ['2.0 x 10^-3 mol', ' mol'],
    ['-2.0%', '%'],
  ])('rejects %s as a number ending in "%s"', (text, unit) => {
    expect(readPrinted(text, unit)).toBeUndefined();
  });

  it.each([
    ['0.004070', 4],
    ['25.00', 4],
    ['1200', 2],
    ['0.5', 1],
  ])('counts the significant figures of %s', (raw, n) => {
    expect(significantFigures(raw)).toBe(n);
  });
});

// This body runs while tests are being collected, so a missing question or number throws before
// the tests of its group start.
describe.each(CASES.map((c) => [`${c.bank}: …${c.asks}…`, c] as const))('numeric entry %s', (_, c) => {
  const entry = entryFor(c);
  const given = numbersIn(entry.question);
  const exact = c.exact(
    given.map((g) => g.value),
    given,
  );
  const expected = c.print(exact, given);

  it('has the answer recomputed from the numbers in its question', () => {
    expect(Number.isFinite(exact)).toBe(true);
    // Compares strings, so unit, spacing, minus sign and trailing zeros must match too.
    expect(entry.answer).toBe(expected);
  });

  it('shows the answer in its worked explanation', () => {
    expect(entry.explanation).toContain(entry.answer);
  });

  it('offers distractors in the same unit that no correct rounding reaches', () => {
    const unit = unitOf(entry.answer);
    const answer = readPrinted(entry.answer, unit)!;
    const exactlyPrinted = Math.abs(exact - answer.value) <= 1e-9 * Math.max(1, Math.abs(exact));
    const tooClose = entry.options
      .filter((o) => o !== entry.answer)
      .filter((o) => {
        const d = readPrinted(o, unit);
        if (d === undefined) return true;
        // Placed after the unit check, so distractors of rounding questions must still be readable
        // in the answer's unit.
        if (c.roundingQuestion) return false;
        // Measured from the unrounded result. With 24.1667 and the answer 24.17, the distractor
        // 24.2 is only 0.033 away, under half its step of 0.1, so it is rejected as a correct
        // rounding.
        const gap = Math.abs(exact - d.value);
        // a correct rounding of the exact value at the distractor's own precision
        if (gap < 0.5 * d.ulp * (1 + 1e-9)) return true;
        // one step from an inexact answer: a student rounding intermediate values could land there
        const samePlace = Math.abs(d.ulp - answer.ulp) <= 1e-9 * answer.ulp;
        // With the same 24.1667, 24.18 is 0.0133 away, inside 1.5 steps of 0.01, and is rejected;
        // 24.15 is 0.0167 away and passes.
        return samePlace && !exactlyPrinted && gap < 1.5 * answer.ulp;
      });
    // Comparing with an empty list makes a failure show the offending options.
    expect(tooClose).toEqual([]);
  });
});
