// The one table of subscript digits the content tests read and write formulas with.

/** The subscript digits; each stands at the index of its value. */
export const SUBSCRIPT_DIGITS = '₀₁₂₃₄₅₆₇₈₉';

/** Each subscript digit to its plain digit. */
export const SUBSCRIPTS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries([...SUBSCRIPT_DIGITS].map((c, value) => [c, String(value)])),
);

/** The text with its subscript digits written as plain digits ("C₄H₁₀" → "C4H10"). */
export function plainDigits(text: string): string {
  return [...text].map((c) => SUBSCRIPTS[c] ?? c).join('');
}

/** A count as written after a symbol in a formula: nothing for one (or none), else subscript digits. */
export function subscriptCount(count: number): string {
  return count < 2 ? '' : [...String(count)].map((d) => SUBSCRIPT_DIGITS[Number(d)]).join('');
}
