// Reads coordination-compound formulas ("K₃[Fe(CN)₆]", "[Co(en)₃]³⁺") and IUPAC names
// ("potassium hexacyanidoferrate(III)") into one comparable shape, so the coordination bank
// can be checked by charge bookkeeping instead of by eye.

import { splitCharge } from '../../helpers/formula';
import { SUBSCRIPT_DIGITS } from '../../helpers/subscripts';

/**
 * One row serves both readers: the formula is the key when reading brackets, the name is matched
 * when reading additive names.
 */
export interface LigandData {
  /** As written inside the brackets of a formula. */
  readonly formula: string;
  /** As written in an additive name, without multiplier. */
  readonly name: string;
  /**
   * Charge of one ligand, with its sign; denticity is the number of donor atoms it binds through.
   */
  readonly charge: number;
  readonly denticity: number;
}

/**
 * The name reader takes the first row whose name fits, so order is irrelevant only while no ligand
 * name begins with another one.
 */
export const LIGANDS: readonly LigandData[] = [
  { formula: 'NH₃', name: 'ammine', charge: 0, denticity: 1 },
  { formula: 'H₂O', name: 'aqua', charge: 0, denticity: 1 },
  { formula: 'CO', name: 'carbonyl', charge: 0, denticity: 1 },
  { formula: 'en', name: 'ethane-1,2-diamine', charge: 0, denticity: 2 },
  { formula: 'F', name: 'fluorido', charge: -1, denticity: 1 },
  { formula: 'Cl', name: 'chlorido', charge: -1, denticity: 1 },
  { formula: 'Br', name: 'bromido', charge: -1, denticity: 1 },
  { formula: 'I', name: 'iodido', charge: -1, denticity: 1 },
  { formula: 'CN', name: 'cyanido', charge: -1, denticity: 1 },
  { formula: 'OH', name: 'hydroxido', charge: -1, denticity: 1 },
  { formula: 'C₂O₄', name: 'oxalato', charge: -2, denticity: 2 },
  { formula: 'edta', name: 'ethylenediaminetetraacetato', charge: -4, denticity: 6 },
];

const LIGAND_BY_FORMULA = new Map(LIGANDS.map((l) => [l.formula, l]));

export function ligand(formula: string): LigandData {
  const data = LIGAND_BY_FORMULA.get(formula);
  if (!data) throw new Error(`unknown ligand "${formula}"`);
  return data;
}

/**
 * The sign of the charge decides the side of the bracket: cations are read before it, anions after
 * it.
 */
interface CounterIon {
  readonly formula: string;
  readonly name: string;
  readonly charge: number;
}

/**
 * The halides also appear among the ligands under the same formulas. Position tells them apart: in
 * [CoCl(NH₃)₅]Cl₂ the inner Cl is a ligand and the outer two are counter-ions.
 */
const COUNTER_IONS: readonly CounterIon[] = [
  { formula: 'Li', name: 'lithium', charge: 1 },
  { formula: 'Na', name: 'sodium', charge: 1 },
  { formula: 'K', name: 'potassium', charge: 1 },
  { formula: 'NH₄', name: 'ammonium', charge: 1 },
  { formula: 'F', name: 'fluoride', charge: -1 },
  { formula: 'Cl', name: 'chloride', charge: -1 },
  { formula: 'Br', name: 'bromide', charge: -1 },
  { formula: 'I', name: 'iodide', charge: -1 },
  { formula: 'NO₃', name: 'nitrate', charge: -1 },
  { formula: 'ClO₄', name: 'perchlorate', charge: -1 },
  { formula: 'SO₄', name: 'sulfate', charge: -2 },
];

interface MetalData {
  readonly name: string;
  /** Name used when the complex is an anion. */
  readonly anionName: string;
  /**
   * The group number equals the valence electron count of a d-block atom, which is what dElectrons
   * subtracts from.
   */
  readonly group: number;
  /** Oxidation states met in ordinary coordination chemistry. */
  readonly oxidationStates: readonly number[];
}

/**
 * A metal with a single listed state may be named without a numeral, so adding a second state also
 * tightens the name check.
 */
export const METALS: Readonly<Record<string, MetalData>> = {
  Al: { name: 'aluminium', anionName: 'aluminate', group: 13, oxidationStates: [3] },
  Cr: { name: 'chromium', anionName: 'chromate', group: 6, oxidationStates: [0, 2, 3] },
  Mn: { name: 'manganese', anionName: 'manganate', group: 7, oxidationStates: [2, 3] },
  Fe: { name: 'iron', anionName: 'ferrate', group: 8, oxidationStates: [2, 3] },
  Co: { name: 'cobalt', anionName: 'cobaltate', group: 9, oxidationStates: [2, 3] },
  Ni: { name: 'nickel', anionName: 'nickelate', group: 10, oxidationStates: [0, 2] },
  Cu: { name: 'copper', anionName: 'cuprate', group: 11, oxidationStates: [1, 2] },
  Zn: { name: 'zinc', anionName: 'zincate', group: 12, oxidationStates: [2] },
  Pd: { name: 'palladium', anionName: 'palladate', group: 10, oxidationStates: [0, 2, 4] },
  Ag: { name: 'silver', anionName: 'argentate', group: 11, oxidationStates: [1] },
  Pt: { name: 'platinum', anionName: 'platinate', group: 10, oxidationStates: [0, 2, 4] },
  Au: { name: 'gold', anionName: 'aurate', group: 11, oxidationStates: [1, 3] },
};

/** Reads a run of subscript digits at `at`; a missing count is 1. */
function readCount(text: string, at: number): { count: number; next: number } {
  let i = at;
  let digits = '';
  // A digit's position in SUBSCRIPT_DIGITS is its value. Digits are gathered as text, so "₁₂"
  // becomes 12 and not 1 + 2.
  while (i < text.length && SUBSCRIPT_DIGITS.includes(text[i]!)) {
    digits += String(SUBSCRIPT_DIGITS.indexOf(text[i]!));
    i++;
  }
  return { count: digits === '' ? 1 : Number(digits), next: i };
}

function addTo(map: Map<string, number>, key: string, n: number): void {
  map.set(key, (map.get(key) ?? 0) + n);
}

/**
 * Reads a run of ions on one side of the complex until the text is used up; an empty side gives an
 * empty map, and an ion of the wrong sign throws.
 */
function parseCounterIons(text: string, wantSign: 1 | -1): Map<string, number> {
  const ions = new Map<string, number>();
  let i = 0;
  while (i < text.length) {
    let formula: string;
    if (text[i] === '(') {
      const close = text.indexOf(')', i);
      if (close < 0) throw new Error(`unbalanced parentheses in "${text}"`);
      formula = text.slice(i + 1, close);
      i = close + 1;
    } else {
      // The longest formula wins, since "ClO₄" also starts with "Cl" and would otherwise leave
      // "O₄" unreadable.
      const match = COUNTER_IONS.filter((ion) => text.startsWith(ion.formula, i)).sort(
        (a, b) => b.formula.length - a.formula.length,
      )[0];
      if (!match) throw new Error(`unknown counter-ion at "${text.slice(i)}"`);
      formula = match.formula;
      i += formula.length;
    }
    // Parenthesised ions are validated here too, so "(NH₄)₂" is accepted before the bracket and
    // rejected after it.
    const ion = COUNTER_IONS.find((c) => c.formula === formula && Math.sign(c.charge) === wantSign);
    if (!ion) throw new Error(`"${formula}" is not a known ${wantSign > 0 ? 'cation' : 'anion'}`);
    const { count, next } = readCount(text, i);
    i = next;
    addTo(ions, ion.formula, count);
  }
  return ions;
}

export interface ComplexFormula {
  readonly metal: string;
  /** Ligand formula → number of ligands. */
  readonly ligands: ReadonlyMap<string, number>;
  /** Complex units per formula unit ("[…]₂" gives 2). */
  readonly complexCount: number;
  /**
   * Counter-ions outside the bracket, as ion formula to number per formula unit.
   */
  readonly cations: ReadonlyMap<string, number>;
  readonly anions: ReadonlyMap<string, number>;
  /** The charge written on the complex when it stands alone as an ion. */
  readonly writtenCharge: number;
}

/** Parses one formula with a single bracketed complex; throws on anything it cannot read. */
export function parseComplexFormula(text: string): ComplexFormula {
  // The charge has to come off first, or the superscripts after the bracket would be read as a
  // counter-ion.
  const { body, charge } = splitCharge(text);
  const open = body.indexOf('[');
  const close = body.indexOf(']');
  // A missing "]" gives −1 and so is caught by close < open, as is a bracket pair in the wrong
  // order.
  if (open < 0 || close < open || body.indexOf('[', open + 1) >= 0) {
    throw new Error(`"${text}" does not hold exactly one bracketed complex`);
  }
  const inner = body.slice(open + 1, close);
  const metalMatch = /^[A-Z][a-z]?/.exec(inner);
  const metal = metalMatch && METALS[metalMatch[0]] ? metalMatch[0] : metalMatch?.[0].slice(0, 1);
  if (!metal || !METALS[metal]) throw new Error(`no known metal at the start of "${inner}"`);
  const ligands = new Map<string, number>();
  let i = metal.length;
  while (i < inner.length) {
    let formula: string;
    if (inner[i] === '(') {
      const end = inner.indexOf(')', i);
      if (end < 0) throw new Error(`unbalanced parentheses in "${inner}"`);
      formula = inner.slice(i + 1, end);
      i = end + 1;
    } else {
      // Without parentheses a ligand is a single element symbol, such as Cl or F. Ligands of
      // several atoms need parentheses: a bare "CN" would be read as "C" and rejected.
      const bare = /^[A-Z][a-z]?/.exec(inner.slice(i));
      if (!bare) throw new Error(`cannot read a ligand at "${inner.slice(i)}"`);
      formula = bare[0];
      i += formula.length;
    }
    // Called only for its throw, so an unknown ligand such as NH₄ stops the parse here instead of
    // failing in a later sum.
    ligand(formula);
    const { count, next } = readCount(inner, i);
    i = next;
    addTo(ligands, formula, count);
  }
  const after = readCount(body, close + 1);
  const complexCount = body.slice(close + 1, after.next) === '' ? 1 : after.count;
  return {
    metal,
    ligands,
    complexCount,
    cations: parseCounterIons(body.slice(0, open), 1),
    anions: parseCounterIons(body.slice(after.next), -1),
    writtenCharge: charge,
  };
}

function counterCharge(ions: ReadonlyMap<string, number>): number {
  let total = 0;
  for (const [formula, n] of ions) total += COUNTER_IONS.find((c) => c.formula === formula)!.charge * n;
  return total;
}

export function ligandCharge(ligands: ReadonlyMap<string, number>): number {
  let total = 0;
  for (const [formula, n] of ligands) total += ligand(formula).charge * n;
  return total;
}

/** Charge of one complex unit, from the counter-ions of a salt or the charge written on an ion. */
export function complexCharge(f: ComplexFormula): number {
  // A salt is neutral overall, so the complex units share the opposite of the counter-ion total:
  // K₄[Fe(CN)₆] gives −4, and [Zn(NH₃)₄]₂SO₄ gives 2 / 2 = +1. With no counter-ions the written
  // charge is used. The result can be fractional, which formulaProblem looks for.
  const counter = counterCharge(f.cations) + counterCharge(f.anions);
  if (counter === 0) return f.writtenCharge;
  return -counter / f.complexCount;
}

/**
 * What remains of the complex charge after the ligands' share belongs to the metal: for
 * K₄[Fe(CN)₆], −4 − (−6) = +2.
 */
export function oxidationState(f: ComplexFormula): number {
  return complexCharge(f) - ligandCharge(f.ligands);
}

/**
 * Counts donor atoms, not ligands: three "en" give 3 × 2 = 6, and one "edta" gives 6 by itself.
 */
export function coordinationNumber(f: ComplexFormula): number {
  let total = 0;
  for (const [formula, n] of f.ligands) total += ligand(formula).denticity * n;
  return total;
}

/** Number of d electrons of the metal ion, for d-block metals. */
export function dElectrons(f: ComplexFormula): number {
  // For [Co(en)₃]³⁺ this is 9 − 3 = 6.
  return METALS[f.metal]!.group - oxidationState(f);
}

/** Ions one formula unit gives in water: the complex units plus the counter-ions. */
export function ionsReleased(f: ComplexFormula): number {
  // Ligands stay bound and are not counted: [CoCl(NH₃)₅]Cl₂ gives one complex and two chlorides, 3
  // ions.
  let total = f.complexCount;
  for (const n of f.cations.values()) total += n;
  for (const n of f.anions.values()) total += n;
  return total;
}

/** What is chemically wrong with a formula, or null when it describes a real, balanced compound. */
export function formulaProblem(text: string): string | null {
  let f: ComplexFormula;
  try {
    f = parseComplexFormula(text);
  } catch (e) {
    return (e as Error).message;
  }
  // The checks go from form to chemistry. Counter-ions on both sides could cancel to zero and make
  // complexCharge fall back on the written charge, so they are refused before it is called.
  if (f.cations.size > 0 && f.anions.size > 0) return `${text}: counter-ions on both sides`;
  if (f.cations.size + f.anions.size > 0 && f.writtenCharge !== 0) return `${text}: a salt carries no overall charge`;
  // In [Co(NH₃)₆]₂Cl₃ two complexes would share +3, or 1.5 each, which no ion can carry.
  if (!Number.isInteger(complexCharge(f))) return `${text}: the counter-ions do not balance the complex`;
  const os = oxidationState(f);
  if (!METALS[f.metal]!.oxidationStates.includes(os)) return `${text}: ${f.metal} in oxidation state ${os}`;
  return null;
}

const ROMAN: Readonly<Record<string, number>> = { '0': 0, I: 1, II: 2, III: 3, IV: 4, V: 5, VI: 6, VII: 7, VIII: 8 };
/**
 * The empty prefix stands for a single ligand without a multiplier, such as "chlorido" in
 * "pentaamminechloridocobalt".
 */
const MULTIPLIERS: readonly [string, number][] = [
  ['hexa', 6],
  ['penta', 5],
  ['tetra', 4],
  ['tri', 3],
  ['di', 2],
  ['', 1],
];
/**
 * Forms used around a ligand name that contains a multiplier of its own, as in
 * "tris(ethane-1,2-diamine)". The opening parenthesis is part of the prefix, so the name starts
 * right after it.
 */
const BRACKET_MULTIPLIERS: readonly [string, number][] = [
  ['tetrakis(', 4],
  ['tris(', 3],
  ['bis(', 2],
];

export interface ComplexName {
  readonly metal: string;
  /**
   * Undefined when the name has no numeral, which differs from an explicit 0.
   */
  readonly oxidationState: number | undefined;
  readonly ligands: ReadonlyMap<string, number>;
  readonly ate: boolean;
  /**
   * Sets, not counts, because a name says which counter-ions are present but not how many; the
   * charge balance of the formula covers the numbers.
   */
  readonly cations: ReadonlySet<string>;
  readonly anions: ReadonlySet<string>;
  /** The name ends in "ion": a complex ion standing alone. */
  readonly ion: boolean;
}

/** Parses an additive name such as "tetraamminecopper(II) sulfate"; throws on anything else. */
export function parseComplexName(name: string): ComplexName {
  const words = name.replace(/^(cis|trans)-/, '').split(' ');
  const ion = words[words.length - 1] === 'ion';
  if (ion) words.pop();
  const cations = new Set<string>();
  const anions = new Set<string>();
  // Cations are taken from the front and anions from the back. Both loops stop at one word, so
  // what is left can be the complex itself.
  while (words.length > 1) {
    const first = COUNTER_IONS.find((c) => c.charge > 0 && c.name === words[0]);
    if (!first) break;
    cations.add(first.formula);
    words.shift();
  }
  while (words.length > 1) {
    const last = COUNTER_IONS.find((c) => c.charge < 0 && c.name === words[words.length - 1]);
    if (!last) break;
    anions.add(last.formula);
    words.pop();
  }
  if (words.length !== 1) throw new Error(`cannot find the complex in "${name}"`);
  // The lazy first group leaves a final numeral to the optional second one:
  // "tetraamminecopper(II)" splits into "tetraamminecopper" and "II". Parentheses around a ligand
  // stay in the first part.
  const m = /^(.*?)(?:\(([IVX]+|0)\))?$/.exec(words[0]!)!;
  let rest = m[1]!;
  const oxidation = m[2] === undefined ? undefined : ROMAN[m[2]];
  const ligands = new Map<string, number>();
  // Strips one multiplier and ligand from the front in each round: "pentaamminechloridocobalt"
  // becomes "chloridocobalt", then "cobalt". It ends when no ligand name fits, and the remainder
  // must be a metal name.
  for (;;) {
    const bracket = BRACKET_MULTIPLIERS.find(([p]) => rest.startsWith(p));
    if (bracket) {
      const end = rest.indexOf(')', bracket[0].length);
      const inner = rest.slice(bracket[0].length, end);
      const l = LIGANDS.find((x) => x.name === inner);
      if (end < 0 || !l) throw new Error(`unknown ligand "${inner}" in "${name}"`);
      addTo(ligands, l.formula, bracket[1]);
      rest = rest.slice(end + 1);
      continue;
    }
    let matched = false;
    for (const [prefix, n] of MULTIPLIERS) {
      if (!rest.startsWith(prefix)) continue;
      // The prefix counts only if a ligand name follows it directly; otherwise the next multiplier
      // is tried.
      const l = LIGANDS.find((x) => rest.startsWith(x.name, prefix.length));
      if (!l) continue;
      addTo(ligands, l.formula, n);
      rest = rest.slice(prefix.length + l.name.length);
      matched = true;
      break;
    }
    if (!matched) break;
  }
  const metal = Object.entries(METALS).find(([, d]) => d.name === rest || d.anionName === rest);
  if (!metal) throw new Error(`unknown metal name "${rest}" in "${name}"`);
  return {
    metal: metal[0],
    oxidationState: oxidation,
    ligands,
    ate: metal[1].anionName === rest,
    cations,
    anions,
    ion,
  };
}

function sameCounts(a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): boolean {
  // The size comparison is needed because the loop visits only the keys of a, and an extra ligand
  // in b would go unnoticed.
  return a.size === b.size && [...a].every(([k, n]) => b.get(k) === n);
}

function sameSet(a: Iterable<string>, b: Iterable<string>): boolean {
  // Sorting makes the comparison independent of the order in which the ions were read.
  const x = [...a].sort().join(' ');
  return x === [...b].sort().join(' ');
}

/**
 * Why `name` is not a correct name for `formula`, or null when it is. The name must be
 * self-consistent too: "-ate" exactly for anionic complexes, counter-ions that fit the charge.
 */
export function nameMismatch(name: string, formula: string): string | null {
  // A faulty formula is reported before the name is looked at, so the later steps can rely on a
  // balanced complex with a listed oxidation state.
  const problem = formulaProblem(formula);
  if (problem) return problem;
  let n: ComplexName;
  try {
    n = parseComplexName(name);
  } catch (e) {
    return (e as Error).message;
  }
  const f = parseComplexFormula(formula);
  if (n.metal !== f.metal) return `metal ${n.metal} ≠ ${f.metal}`;
  if (!sameCounts(n.ligands, f.ligands)) return 'different ligands';
  const os = oxidationState(f);
  if (n.oxidationState !== undefined && n.oxidationState !== os) return `oxidation state ${n.oxidationState} ≠ ${os}`;
  // Na₃[AlF₆] may be called "sodium hexafluoridoaluminate" because aluminium has one listed state;
  // copper has two and needs the numeral.
  if (n.oxidationState === undefined && METALS[f.metal]!.oxidationStates.length > 1) {
    return `${f.metal} needs its oxidation state in the name`;
  }
  const charge = complexCharge(f);
  // The comparison with zero is evaluated first, so this asks whether the "-ate" ending disagrees
  // with the complex being an anion.
  if (n.ate !== charge < 0)
    return n.ate ? '"-ate" on a complex that is not an anion' : 'anionic complex without "-ate"';
  if (!sameSet(n.cations, f.cations.keys()) || !sameSet(n.anions, f.anions.keys())) return 'different counter-ions';
  // A neutral complex such as [PtCl₂(NH₃)₂] has no counter-ions either, but it is not an ion and
  // must not be named as one.
  const standalone = f.cations.size + f.anions.size === 0 && charge !== 0;
  if (n.ion !== standalone) return n.ion ? 'named as an ion but the formula is a compound' : 'the formula is an ion';
  return null;
}

/** Complex formulas written in running text: each bracket with the formula characters around it. */
export function complexFormulasIn(text: string): string[] {
  const found: string[] = [];
  const formulaChar = /[A-Za-z₀-₉()]/;
  // Superscripts and charge signs are accepted only after the bracket, where "²⁺" belongs to the
  // complex.
  const tailChar = /[A-Za-z₀-₉()⁰¹²³⁴⁵⁶⁷⁸⁹⁺⁻]/;
  let from = 0;
  for (;;) {
    const open = text.indexOf('[', from);
    if (open < 0) return found;
    const close = text.indexOf(']', open);
    if (close < 0) throw new Error(`unclosed bracket in "${text}"`);
    // A noble-gas core such as [Ar] in a configuration is not a complex.
    if (/^(He|Ne|Ar|Kr|Xe|Rn)$/.test(text.slice(open + 1, close))) {
      from = close + 1;
      continue;
    }
    let start = open;
    // Widens the match in both directions from the bracket: leftwards over cations such as "K₃",
    // rightwards over counter-ions and charge. Spaces, hyphens and question marks stop it, so
    // "trans-" is not included.
    while (start > 0 && formulaChar.test(text[start - 1]!)) start--;
    let end = close + 1;
    while (end < text.length && tailChar.test(text[end]!)) end++;
    found.push(text.slice(start, end));
    // Resumes after the whole formula, so one text can yield several complexes in reading order.
    from = end;
  }
}
