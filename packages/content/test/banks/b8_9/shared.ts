// Small readers shared by the bank checks of levels 8 and 9.
import type { StaticEntry } from '../../../src/quiz/banks/types';
import { parseFormula } from '../../helpers/formula';
import { SUBSCRIPTS } from '../../helpers/subscripts';

/** Entries whose question matches `pattern`, as it.each rows [question, entry, match]. */
export function entriesMatching(
  bank: readonly StaticEntry[],
  pattern: RegExp,
): [string, StaticEntry, RegExpExecArray][] {
  return bank.flatMap((e) => {
    // `pattern` should not carry the g or y flag, because `exec` would then resume from the
    // previous entry's position.
    const m = pattern.exec(e.question);
    return m ? [[e.question, e, m] as [string, StaticEntry, RegExpExecArray]] : [];
  });
}

export function distractors(e: StaticEntry): string[] {
  return e.options.filter((o) => o !== e.answer);
}

/** Carbon and hydrogen counts of a molecular formula such as "C₄H₁₀". */
export function carbonsAndHydrogens(formula: string): { C: number; H: number; O: number } {
  const atoms = parseFormula(formula);
  // Absent elements become 0, which gives the same shape as `formulaOf` and lets `sameFormula`
  // compare the two.
  return { C: atoms.C ?? 0, H: atoms.H ?? 0, O: atoms.O ?? 0 };
}

export function sameFormula(a: { C: number; H: number; O: number }, b: { C: number; H: number; O: number }): boolean {
  return a.C === b.C && a.H === b.H && a.O === b.O;
}

export const NUMBER_WORDS: Readonly<Record<string, number>> = {
  no: 0,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
};

/**
 * Turns subscript letters and signs into plain text, so "₂ₙ₊₁" becomes "2n+1".
 */
const GENERAL_SUBSCRIPTS: Record<string, string> = { ...SUBSCRIPTS, ₙ: 'n', '₊': '+', '₋': '-' };

/** Atom counts of a general formula such as "CₙH₂ₙ₊₁OH" for a given n. */
export function generalFormulaCounts(template: string, n: number): { C: number; H: number; O: number } {
  // These keys are also the list of accepted elements; another symbol finds `undefined` below and
  // throws.
  const out: Record<string, number> = { C: 0, H: 0, O: 0 };
  let consumed = 0;
  for (const m of template.matchAll(/([A-Z][a-z]?)([₀-₉ₙ₊₋]*)/g)) {
    // Unreadable text between two matches shows up as a jump in the index; text left at the end is
    // caught after the loop.
    if (m.index !== consumed) throw new Error(`cannot read the general formula "${template}"`);
    consumed += m[0].length;
    const sub = [...m[2]!].map((c) => GENERAL_SUBSCRIPTS[c]).join('');
    // A missing coefficient counts as 1 and a missing constant as 0.
    const linear = /^(\d*)n([+-]\d+)?$/.exec(sub);
    const count =
      sub === ''
        ? 1
        : /^\d+$/.test(sub)
          ? Number(sub)
          : linear
            ? Number(linear[1] || 1) * n + Number(linear[2] ?? 0)
            : NaN;
    const soFar = out[m[1]!];
    if (Number.isNaN(count) || soFar === undefined) throw new Error(`cannot read the general formula "${template}"`);
    // Counts are added because an element may occur twice: "CₙH₂ₙ₊₁OH" with n = 2 gives H 5 + 1 =
    // 6.
    out[m[1]!] = soFar + count;
  }
  if (consumed !== template.length) throw new Error(`cannot read the general formula "${template}"`);
  return { C: out.C!, H: out.H!, O: out.O! };
}
