/*
 * Checks the coordination bank by recomputing its answers from the formulas in the question texts.
 * The first suite pins down the formula and name reader on known good and bad input, because the
 * second suite relies on it. There, regular expressions pick out each kind of question, the
 * captured formula is parsed, and the computed value is compared with the stored answer. A
 * question whose wording fits none of the patterns gets only the check on the formulas in its
 * text.
 */
import { bank_6_3 } from '../../../src/quiz/banks/bank_6_3';
import type { StaticEntry } from '../../../src/quiz/banks/types';
import { splitCharge } from '../../helpers/formula';
import {
  complexCharge,
  complexFormulasIn,
  coordinationNumber,
  dElectrons,
  formulaProblem,
  ionsReleased,
  ligand,
  METALS,
  nameMismatch,
  oxidationState,
  parseComplexFormula,
  type ComplexFormula,
} from './complexes';

/**
 * Writes a charge as the bank does, with U+2212 for minus: 3 gives "+3", −2 gives "−2", and zero
 * has no sign. An ASCII hyphen here would make correct negative answers fail the string
 * comparison.
 */
function signed(n: number): string {
  if (n === 0) return '0';
  return n > 0 ? `+${n}` : `−${-n}`;
}

/**
 * Builds rows for it.each: the question comes first so that "%s" titles the test with it, then the
 * match with its captured groups, then the entry. Questions that do not match are dropped.
 */
function matching(pattern: RegExp): [string, RegExpExecArray, StaticEntry][] {
  return bank_6_3.flatMap((e) => {
    const m = pattern.exec(e.question);
    return m ? [[e.question, m, e] as [string, RegExpExecArray, StaticEntry]] : [];
  });
}

/**
 * Looks up the symbol by the ordinary metal name only, so "iron" gives "Fe" while "ferrate"
 * throws.
 */
function metalNamed(word: string): string {
  const hit = Object.entries(METALS).find(([, d]) => d.name === word);
  if (!hit) throw new Error(`"${word}" is not a metal name`);
  return hit[0];
}

/** The geometry the coordination number and d count settle, or undefined when they do not. */
function geometry(f: ComplexFormula): string | undefined {
  // Only coordination number 4 needs the d count. [Ni(CO)₄] has 10 − 0 = 10 d electrons and is
  // tetrahedral; [PtCl₂(NH₃)₂] has 10 − 2 = 8 with Pt and is square planar. A d⁸ nickel complex
  // stays undefined, since its shape depends on the ligands.
  const cn = coordinationNumber(f);
  if (cn === 2) return 'Linear';
  if (cn === 6) return 'Octahedral';
  if (cn === 4) {
    const d = dElectrons(f);
    if (d === 10) return 'Tetrahedral';
    if (d === 8 && ['Pd', 'Pt', 'Au'].includes(f.metal)) return 'Square planar';
  }
  return undefined;
}

describe('complex formula and name reader', () => {
  it.each([
    ['[Cu(NH₃)₄]SO₄', 2, 4],
    ['K₄[Fe(CN)₆]', 2, 6],
    ['[CoCl(NH₃)₅]Cl₂', 3, 6],
    ['[Co(en)₃]³⁺', 3, 6],
    ['[Ni(CO)₄]', 0, 4],
    ['[Co(edta)]⁻', 3, 6],
  ])('reads %s as oxidation state %i, coordination number %i', (formula, os, cn) => {
    const f = parseComplexFormula(formula);
    expect(oxidationState(f)).toBe(os);
    expect(coordinationNumber(f)).toBe(cn);
    expect(formulaProblem(formula)).toBeNull();
  });

  // Each row breaks one rule, and the second column is a fragment of the message expected. For the
  // first, sulfate's −2 is shared by two complexes, so each is +1 and zinc would have to be in
  // state 1.
  it.each([
    ['[Zn(NH₃)₄]₂SO₄', 'oxidation state 1'],
    ['K₂[Fe(CN)₆]', 'oxidation state 4'],
    ['[Cu(NH₃)₄]SO₄²⁺', 'no overall charge'],
    ['[Co(NH₃)₆]₂Cl₃', 'do not balance'],
    ['K[Ag(CN)₂]Cl', 'both sides'],
    ['[Cu(NH₄)₄]SO₄', 'unknown ligand'],
    ['Cu(NH₃)₄SO₄', 'exactly one bracketed complex'],
  ])('rejects %s', (formula, reason) => {
    expect(formulaProblem(formula)).toContain(reason);
  });

  it.each([
    ['tetraamminecopper(II) sulfate', '[Cu(NH₃)₄]SO₄'],
    ['potassium hexacyanidoferrate(III)', 'K₃[Fe(CN)₆]'],
    ['pentaamminechloridocobalt(III) chloride', '[CoCl(NH₃)₅]Cl₂'],
    ['tris(ethane-1,2-diamine)cobalt(III) ion', '[Co(en)₃]³⁺'],
    ['cis-diamminedichloridoplatinum(II)', '[PtCl₂(NH₃)₂]'],
    ['sodium hexafluoridoaluminate', 'Na₃[AlF₆]'],
  ])('accepts %s for %s', (name, formula) => {
    expect(nameMismatch(name, formula)).toBeNull();
  });

  // The fragments show which check fired, so they also depend on the order of the checks in
  // nameMismatch.
  it.each([
    ['potassium hexacyanidoiron(III)', 'K₃[Fe(CN)₆]', 'without "-ate"'],
    ['tetraamminecuprate(II) sulfate', '[Cu(NH₃)₄]SO₄', '"-ate" on a complex'],
    ['tetraamminecopper(I) sulfate', '[Cu(NH₃)₄]SO₄', 'oxidation state'],
    ['triamminecopper(II) sulfate', '[Cu(NH₃)₄]SO₄', 'different ligands'],
    ['tetraamminecopper(II) chloride', '[Cu(NH₃)₄]SO₄', 'counter-ions'],
    ['tetraamminecopper sulfate', '[Cu(NH₃)₄]SO₄', 'needs its oxidation state'],
    ['hexaaquairon(III)', '[Fe(H₂O)₆]³⁺', 'the formula is an ion'],
  ])('rejects %s for %s', (name, formula, reason) => {
    expect(nameMismatch(name, formula)).toContain(reason);
  });

  it('finds the complexes in running text, charges included', () => {
    expect(complexFormulasIn('In [Ni(NH₃)₆]²⁺ + 3 en → [Ni(en)₃]²⁺ + 6 NH₃, four become seven.')).toEqual([
      '[Ni(NH₃)₆]²⁺',
      '[Ni(en)₃]²⁺',
    ]);
    expect(complexFormulasIn('cis- and trans-[PtCl₂(NH₃)₂]?')).toEqual(['[PtCl₂(NH₃)₂]']);
    expect(complexFormulasIn('the name of K₃[Fe(CN)₆]? Fe is [Ar] 3d⁶ 4s².')).toEqual(['K₃[Fe(CN)₆]']);
  });
});

describe('coordination bank', () => {
  // Options are left out on purpose, as wrong ones may hold impossible formulas; the set then
  // gives every distinct formula one test.
  const statements = bank_6_3.flatMap((e) => [e.question, e.answer, e.explanation]);
  const written = [...new Set(statements.flatMap(complexFormulasIn))];

  it.each(written)('%s, written as a fact, is charge-balanced with a usual oxidation state', (formula) => {
    expect(formulaProblem(formula)).toBeNull();
  });

  describe.each([
    ['formula for a name', /^What is the formula of (?:the )?(.+)\?$/, 'name'],
    ['name for a formula', /^What is the IUPAC name of (\S+)\?$/, 'formula'],
  ] as const)('%s', (_kind, pattern, given) => {
    it.each(matching(pattern))('%s', (_q, m, e) => {
      // nameMismatch takes the name first, so the pair is swapped according to whether the
      // question supplied the name or the formula.
      const pair = (option: string): [string, string] => (given === 'name' ? [m[1]!, option] : [option, m[1]!]);
      expect(nameMismatch(...pair(e.answer))).toBeNull();
      // Any reason will do for a wrong option, including that it cannot be read at all.
      for (const option of e.options.filter((o) => o !== e.answer)) {
        expect(nameMismatch(...pair(option))).not.toBeNull();
      }
    });
  });

  // Group 2 of each pattern is the formula. Patterns that name no metal carry an empty group 1,
  // which keeps the numbering the same and switches off the metal check below.
  const computed: readonly [string, RegExp, (f: ComplexFormula) => number, (n: number) => string][] = [
    ['oxidation state', /^What is the oxidation state of (\w+) in (\S+)\?$/, oxidationState, signed],
    ['coordination number', /^What is the coordination number of (\w+) in (\S+)\?$/, coordinationNumber, String],
    ['d electrons', /^How many d electrons does (\w+) have in (\S+)\?$/, dElectrons, String],
    ['complex charge', /^What is the charge of the complex ion in ()(\S+)\?$/, complexCharge, signed],
    [
      'ions released',
      /^How many ions per formula unit are released when ()(\S+) dissolves in water\?$/,
      ionsReleased,
      String,
    ],
    [
      'free chloride',
      /^How many moles of AgCl precipitate .* one mole of ()(\S+)\?$/,
      (f) => f.anions.get('Cl') ?? 0,
      String,
    ],
  ];

  describe.each(computed)('%s', (_kind, pattern, compute, format) => {
    it.each(matching(pattern))('%s', (_q, m, e) => {
      const f = parseComplexFormula(m[2]!);
      // Makes sure the metal named in the question is the one at the centre of the formula, not
      // merely that the number fits.
      if (m[1]) expect(metalNamed(m[1])).toBe(f.metal);
      expect(e.answer).toBe(format(compute(f)));
    });
  });

  // An unsettled geometry comes back as undefined and fails against the stored answer, so such a
  // question cannot slip through.
  it.each(matching(/^What is the geometry of ([^\s,?]+)/))('%s', (_q, m, e) => {
    expect(geometry(parseComplexFormula(m[1]!))).toBe(e.answer);
  });

  it.each(matching(/^Which of these ligands is (mono|bi|hexa)dentate\?$/))('%s', (_q, m, e) => {
    const wanted = { mono: 1, bi: 2, hexa: 6 }[m[1] as 'mono' | 'bi' | 'hexa'];
    const denticity = (option: string): number => {
      // Takes the parenthesised formula at the end of the option. Its charge is split off
      // afterwards because the ligand table is keyed by uncharged formulas.
      const written = /\(([^)]+)\)$/.exec(option)?.[1];
      if (!written) throw new Error(`option "${option}" shows no formula`);
      return ligand(splitCharge(written).body).denticity;
    };
    // Comparing the whole filtered list demands that exactly one option has the wanted denticity
    // and that it is the answer.
    expect(e.options.filter((o) => denticity(o) === wanted)).toEqual([e.answer]);
  });
});
