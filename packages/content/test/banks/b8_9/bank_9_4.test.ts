/*
 * Checks the spectroscopy questions of bank 9.4 in three groups: infrared bands, NMR signals and
 * mass spectra with formulae. Numbers read from the question are compared with reference tables,
 * or with counts derived from a parsed structure. The small helpers at the top turn option text
 * into bands, shift ranges or masses, so that the answer and the distractors go through the same
 * test.
 */
import { bank_9_4 } from '../../../src/quiz/banks/bank_9_4';
import { parseFormula, splitCharge } from '../../helpers/formula';
import { acceptableNames, carbonEnvironments, formulaOf, parseCondensed, protonEnvironments } from './organic';
import { NUMBER_WORDS, carbonsAndHydrogens, distractors, entriesMatching, sameFormula } from './shared';
import {
  GROUP_BANDS,
  HALOGEN_ISOTOPES,
  IR_BANDS,
  MULTIPLETS,
  NOMINAL_MASS,
  PROTON_KINDS,
  PROTON_SHIFTS,
} from './spectroscopy';

const byPattern = (pattern: RegExp) => entriesMatching(bank_9_4, pattern);

/**
 * Adds up whole-number atomic masses: C₂H₆O gives 2 × 12 + 6 × 1 + 16 = 46.
 */
function nominalMass(formula: string): number {
  return Object.entries(parseFormula(formula)).reduce((sum, [el, n]) => sum + NOMINAL_MASS[el]! * n, 0);
}

/** The IR bands an answer stands for: a bond itself, or all bands of a functional group. */
function bandsOf(option: string): readonly (readonly [number, number])[] {
  // A functional group expands to its bonds, and other text is taken as a bond itself. The throw
  // below keeps a bond missing from the table from passing as a distractor that simply does not
  // absorb.
  const bonds = GROUP_BANDS[option] ?? [option];
  return bonds.flatMap((bond) => {
    const bands = IR_BANDS[bond];
    if (!bands) throw new Error(`no IR band recorded for ${bond}`);
    return bands;
  });
}

/**
 * Band limits are inclusive, and one matching band is enough.
 */
const covers = (bands: readonly (readonly [number, number])[], wavenumber: number): boolean =>
  bands.some(([low, high]) => wavenumber >= low && wavenumber <= high);

/**
 * Expects an en dash and the unit, so "9–10 ppm" becomes [9, 10]; other wording throws instead of
 * producing NaN.
 */
function ppmRange(text: string): [number, number] {
  const m = /^(\d+(?:\.\d+)?)–(\d+(?:\.\d+)?) ppm$/.exec(text);
  if (!m) throw new Error(`not a shift range: ${text}`);
  return [Number(m[1]), Number(m[2])];
}

/**
 * The comparison is strict, so ranges that only touch, such as 1–2 and 2–3, do not overlap.
 */
const overlaps = (a: readonly [number, number], b: readonly [number, number]): boolean => a[0] < b[1] && b[0] < a[1];

describe('bank 9.4 (spectroscopy and structure determination)', () => {
  describe('IR absorptions', () => {
    // Selection also depends on the answer: a question that mentions cm⁻¹ but is not answered by a
    // recorded bond or group is left out.
    const irQuestions = bank_9_4
      .filter((e) => e.question.includes('cm⁻¹') && (IR_BANDS[e.answer] || GROUP_BANDS[e.answer]))
      .map((e) => [e.question, e] as const);

    it.each(irQuestions)('%s', (question, entry) => {
      const wavenumbers = [...question.matchAll(/\b\d{3,4}\b/g)].map((m) => Number(m[0]));
      // every returns true for an empty list, so without this line a question with no wavenumber
      // would pass the answer check.
      expect(wavenumbers.length).toBeGreaterThan(0);
      expect(wavenumbers.every((w) => covers(bandsOf(entry.answer), w))).toBe(true);
      for (const option of distractors(entry)) {
        // A distractor may explain some of the absorptions, but not all of them.
        expect(wavenumbers.every((w) => covers(bandsOf(option), w))).toBe(false);
      }
    });
  });

  describe('¹H and ¹³C NMR', () => {
    it.each(byPattern(/split by (\w+) equivalent neighbouring protons/))('%s', (_q, entry, m) => {
      // The n + 1 rule: three equivalent neighbours give four lines.
      expect(entry.answer).toBe(String(NUMBER_WORDS[m[1]!]! + 1));
    });

    it.each(byPattern(/an ethyl group, -CH₂-CH₃, .*how is the (CH₃|CH₂) signal split/))('%s', (_q, entry, m) => {
      // With no other neighbours, CH₃ sees the two CH₂ protons and CH₂ sees the three CH₃ protons.
      const neighbours = m[1] === 'CH₃' ? 2 : 3;
      // MULTIPLETS is indexed by the number of lines, so CH₃ looks up 3 and CH₂ looks up 4.
      expect(entry.answer).toBe(MULTIPLETS[neighbours + 1]);
    });

    it.each(byPattern(/^How many ¹H NMR signals does ([\w-]+), (.+), show\?$/))('%s', (_q, entry, m) => {
      const structure = parseCondensed(m[2]!);
      // Confirms that the name and the condensed formula in the question mean the same molecule.
      // The first letter is raised because accepted names start with a capital.
      expect(acceptableNames(structure)).toContain(m[1]!.charAt(0).toUpperCase() + m[1]!.slice(1));
      expect(entry.answer).toBe(String(protonEnvironments(structure)));
    });

    it.each(byPattern(/^How many signals appear in the ¹³C NMR spectrum of ([\w-]+), (.+)\?$/))(
      '%s',
      (_q, entry, m) => {
        const structure = parseCondensed(m[2]!);
        expect(acceptableNames(structure)).toContain(m[1]!.charAt(0).toUpperCase() + m[1]!.slice(1));
        expect(entry.answer).toBe(String(carbonEnvironments(structure)));
      },
    );

    it.each(byPattern(/molecular formula (\S+) shows (\w+) signals in its ¹H NMR spectrum/))('%s', (_q, entry, m) => {
      const formula = carbonsAndHydrogens(m[1]!);
      const signals = NUMBER_WORDS[m[2]!];
      // An option must match both the formula and the signal count, so a distractor may share
      // either one but not both.
      const fitting = entry.options.filter((o) => {
        const s = parseCondensed(o);
        return sameFormula(formulaOf(s), formula) && protonEnvironments(s) === signals;
      });
      expect(fitting).toEqual([entry.answer]);
    });

    it.each(byPattern(/signal of an? (aldehyde|aromatic) proton/))('%s', (_q, entry, m) => {
      const typical = PROTON_SHIFTS[m[1]!]!;
      // The answer only has to overlap the typical range, not equal it, while distractors must lie
      // clear of it.
      expect(overlaps(ppmRange(entry.answer), typical)).toBe(true);
      for (const option of distractors(entry)) expect(overlaps(ppmRange(option), typical)).toBe(false);
    });

    it.each(byPattern(/signal at δ (\d+(?:\.\d+)?) ppm/))('%s', (_q, entry, m) => {
      const shift = Number(m[1]);
      // The option's wording leads to a proton kind and that to a shift range, whose ends are both
      // included.
      const fits = (option: string): boolean => {
        const [low, high] = PROTON_SHIFTS[PROTON_KINDS[option]!]!;
        return shift >= low && shift <= high;
      };
      expect(entry.options.filter(fits)).toEqual([entry.answer]);
    });
  });

  describe('mass spectra and formulae', () => {
    it.each(byPattern(/molecular ion peak at m\/z = (\d+)/))('%s', (_q, entry, m) => {
      expect(entry.options.filter((o) => nominalMass(o) === Number(m[1]))).toEqual([entry.answer]);
    });

    it.each(byPattern(/fragment ion gives a peak at m\/z = (\d+)/))('%s', (_q, entry, m) => {
      const mz = (ion: string): number => nominalMass(ion) / Math.abs(splitCharge(ion).charge);
      // Every option has to be a positive ion, which also keeps the division by charge in mz away
      // from zero.
      for (const option of entry.options) expect(splitCharge(option).charge).toBeGreaterThan(0);
      expect(entry.options.filter((o) => mz(o) === Number(m[1]))).toEqual([entry.answer]);
    });

    it.each(byPattern(/almost equal height at M and M\+2/))('%s', (_q, entry) => {
      const evenPair = (element: string): boolean => {
        const isotopes = HALOGEN_ISOTOPES[element]!;
        const [lightMass, lightShare] = isotopes[0]!;
        const heavy = isotopes.find(([mass]) => mass === lightMass + 2);
        // Accepts heights within 10% of each other. Bromine's isotopes, near 51% and 49%, pass;
        // chlorine's, near 76% and 24%, do not.
        return heavy !== undefined && Math.abs(heavy[1] / lightShare - 1) < 0.1;
      };
      expect(entry.options.filter(evenPair)).toEqual([entry.answer]);
    });

    it.each(byPattern(/^How many degrees of unsaturation \(rings plus π bonds\) does (\S+) have\?$/))(
      '%s',
      (_q, entry, m) => {
        const atoms = parseFormula(m[1]!);
        const halogens = (atoms.F ?? 0) + (atoms.Cl ?? 0) + (atoms.Br ?? 0) + (atoms.I ?? 0);
        // Halogens count like hydrogen, each nitrogen adds one, and oxygen has no effect: C₆H₆
        // gives (12 + 2 − 6) / 2 = 4.
        const degrees = (2 * (atoms.C ?? 0) + 2 + (atoms.N ?? 0) - (atoms.H ?? 0) - halogens) / 2;
        expect(entry.answer).toBe(String(degrees));
      },
    );
  });
});
