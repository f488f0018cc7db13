// Readers for the text of the analytical-chemistry entries: the numbers a question gives, the
// formulas and equations it writes and the molar masses it quotes.

import { parseFormula, splitCharge, type AtomCounts } from '../../helpers/formula';
import { ELEMENTS, ION_CHARGES } from './reference';

const SUPER_DIGITS = '⁰¹²³⁴⁵⁶⁷⁸⁹';
const SUBSCRIPT_OR_CHARGE = /[₀-₉]|[⁺⁻]$/;

export interface GivenNumber {
  readonly value: number;
  /** The digits as written, for questions about significant figures. */
  readonly raw: string;
}

function superscriptInteger(text: string): number {
  const sign = text.startsWith('⁻') ? -1 : 1;
  const digits = [...text.replace(/^[⁻⁺]/, '')].map((c) => SUPER_DIGITS.indexOf(c)).join('');
  return sign * Number(digits);
}

// "1.50 × 10⁴" is one number; superscripts and subscripts elsewhere (mol⁻¹, ¹³C, H₂O) are not digits.
const NUMBER = /(?<![\d.])(\d+(?:\.\d+)?)(?:\s*×\s*10([⁻⁺]?[⁰¹²³⁴⁵⁶⁷⁸⁹]+))?/g;

/** The numbers written in a text, in order of appearance. */
export function numbersIn(text: string): GivenNumber[] {
  return [...text.matchAll(NUMBER)].map((m) => ({
    raw: m[1]!,
    value: Number(m[1]) * (m[2] === undefined ? 1 : 10 ** superscriptInteger(m[2])),
  }));
}

function toSuperscript(n: number): string {
  return `${n}`.replace('-', '⁻').replace(/\d/g, (d) => SUPER_DIGITS[Number(d)]!);
}

function withMinus(text: string): string {
  return text.replace(/^-/, '−');
}

/** Fixed decimals, Unicode minus for negative values: fixed(1, '%')(−2) → "−2.0%". */
export const fixed =
  (places: number, unit = '') =>
  (x: number): string =>
    withMinus(x.toFixed(places)) + unit;

/** Scientific notation with `figures` significant figures: sci(3, ' J')(3.372e-19) → "3.37 × 10⁻¹⁹ J". */
export const sci =
  (figures: number, unit = '') =>
  (x: number): string => {
    const [mantissa, exponent] = x.toExponential(figures - 1).split('e');
    return `${withMinus(mantissa!)} × 10${toSuperscript(Number(exponent))}${unit}`;
  };

/** A whole number, for counts. */
export const whole =
  (unit = '') =>
  (x: number): string =>
    `${Math.round(x)}${unit}`;

export interface PrintedNumber {
  readonly value: number;
  /** One unit in the last printed place. */
  readonly ulp: number;
}

const PRINTED = /^([−+]?)(\d+)(?:\.(\d+))?(?: × 10([⁻⁺]?[⁰¹²³⁴⁵⁶⁷⁸⁹]+))?$/;

/** Reads an option such as "−2.0%" or "5.00 × 10⁻⁵ mol L⁻¹" that ends with `unit`. */
export function readPrinted(text: string, unit: string): PrintedNumber | undefined {
  if (!text.endsWith(unit)) return undefined;
  const m = PRINTED.exec(text.slice(0, text.length - unit.length));
  if (!m) return undefined;
  const places = m[3]?.length ?? 0;
  const scale = m[4] === undefined ? 1 : 10 ** superscriptInteger(m[4]);
  const magnitude = Number(`${m[2]}.${m[3] ?? '0'}`) * scale;
  return { value: m[1] === '−' ? -magnitude : magnitude, ulp: 10 ** -places * scale };
}

/** Significant figures of a written decimal such as "0.004070". */
export function significantFigures(raw: string): number {
  const digits = raw.replace('.', '').replace(/^0+/, '');
  return raw.includes('.') ? digits.length : digits.replace(/0+$/, '').length;
}

export function decimalPlaces(raw: string): number {
  return raw.includes('.') ? raw.length - raw.indexOf('.') - 1 : 0;
}

const STATE = /\((?:s|l|g|aq)\)$/;

function trimUnbalanced(token: string): string {
  let t = token;
  const count = (c: string): number => [...t].filter((x) => x === c).length;
  while (t.endsWith(')') && count(')') > count('(')) t = t.slice(0, -1);
  while (t.endsWith(']') && count(']') > count('[')) t = t.slice(0, -1);
  return t;
}

/**
 * The chemical species a text writes with subscripts or a charge: "n(S₂O₃²⁻)" gives "S₂O₃²⁻",
 * "Ag₂CrO₄(s)." gives "Ag₂CrO₄". Isotope labels (¹³C) are left to `isotopesIn`.
 */
export function formulasIn(text: string): string[] {
  return text
    .split(/\s+/)
    .map((token) => token.replace(/^[(]+/, '').replace(/^[ncM]\(/, ''))
    .map((token) => trimUnbalanced(token.replace(/[.,;:?!]+$/, '')))
    .map((token) => token.replace(STATE, ''))
    .filter((token) => /^[A-Z[]/.test(token) && SUBSCRIPT_OR_CHARGE.test(token));
}

/** Isotope labels such as "¹³C" and "³⁷Cl". */
export function isotopesIn(text: string): string[] {
  return [...text.matchAll(/(?<![A-Za-z])([¹²³⁴⁵⁶⁷⁸⁹][⁰¹²³⁴⁵⁶⁷⁸⁹]*)([A-Z][a-z]?)/g)].map((m) => m[0]);
}

export interface Equation {
  readonly left: string;
  readonly right: string;
}

const TERM = '(?:\\d+ )?[A-Z[][^\\s,;]*';
const SIDE = `${TERM}(?: \\+ ${TERM})*`;
const EQUATION = new RegExp(`(${SIDE}) → (${SIDE})`, 'g');

/** The equations written with "→" in a text, with trailing punctuation removed. */
export function equationsIn(text: string): Equation[] {
  return [...text.matchAll(EQUATION)].map((m) => ({
    left: m[1]!,
    right: trimUnbalanced(m[2]!.replace(/[.,;:?!]+$/, '')),
  }));
}

function termsOf(side: string): { readonly times: number; readonly species: string }[] {
  return side.split(' + ').map((term) => {
    const m = /^(?:(\d+) )?(.+)$/.exec(term)!;
    return { times: m[1] === undefined ? 1 : Number(m[1]), species: m[2]!.replace(STATE, '') };
  });
}

export function atomsOf(side: string): AtomCounts {
  const total: AtomCounts = {};
  for (const { times, species } of termsOf(side)) {
    for (const [el, n] of Object.entries(parseFormula(species))) total[el] = (total[el] ?? 0) + n * times;
  }
  return total;
}

export function chargeOf(side: string): number {
  return termsOf(side).reduce((sum, { times, species }) => sum + times * splitCharge(species).charge, 0);
}

/** Molar mass in g mol⁻¹ from the standard atomic weights of the reference table. */
export function molarMass(formula: string): number {
  return Object.entries(parseFormula(formula)).reduce((sum, [el, n]) => {
    const element = ELEMENTS[el];
    if (element === undefined) throw new Error(`no atomic weight for ${el} in ${formula}`);
    return sum + element.mass * n;
  }, 0);
}

function sameAtoms(a: AtomCounts, b: AtomCounts): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((k) => (a[k] ?? 0) === (b[k] ?? 0));
}

function scaled(atoms: AtomCounts, times: number): AtomCounts {
  return Object.fromEntries(Object.entries(atoms).map(([el, n]) => [el, n * times]));
}

function plus(a: AtomCounts, b: AtomCounts): AtomCounts {
  const total: AtomCounts = { ...a };
  for (const [el, n] of Object.entries(b)) total[el] = (total[el] ?? 0) + n;
  return total;
}

/**
 * Splits a neutral formula into a cation and an anion of the ion table with charges that cancel,
 * e.g. "K₂Cr₂O₇" → "2 K⁺ + 1 Cr₂O₇²⁻"; undefined when no such split exists.
 */
export function ionicSplit(formula: string): string | undefined {
  const atoms = parseFormula(formula);
  const ions = Object.entries(ION_CHARGES).flatMap(([body, charges]) =>
    charges.map((charge) => ({ body, charge, atoms: parseFormula(body) })),
  );
  for (const cation of ions.filter((i) => i.charge > 0)) {
    for (const anion of ions.filter((i) => i.charge < 0)) {
      for (let a = 1; a <= 3; a++) {
        for (let b = 1; b <= 3; b++) {
          if (a * cation.charge + b * anion.charge !== 0) continue;
          if (sameAtoms(atoms, plus(scaled(cation.atoms, a), scaled(anion.atoms, b)))) {
            return `${a} ${cation.body}${cation.charge} + ${b} ${anion.body}${anion.charge}`;
          }
        }
      }
    }
  }
  return undefined;
}

export interface QuotedMolarMass {
  readonly formula: string;
  readonly value: number;
  readonly raw: string;
}

/** Molar masses quoted as "M(BaSO₄) = 233.39 g mol⁻¹". */
export function molarMassesQuoted(text: string): QuotedMolarMass[] {
  return [...text.matchAll(/M\((.+?)\) = (\d+(?:\.\d+)?) g mol⁻¹/g)].map((m) => ({
    formula: m[1]!,
    value: Number(m[2]),
    raw: m[2]!,
  }));
}
