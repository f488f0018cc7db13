// Parses chemical formulas written with Unicode subscripts into atom counts, so content tests
// can check conservation of atoms and electron counts instead of trusting the text.

import { SUBSCRIPTS } from './subscripts';

const SUPERSCRIPTS: Record<string, string> = {
  '⁰': '0',
  '¹': '1',
  '²': '2',
  '³': '3',
  '⁴': '4',
  '⁵': '5',
  '⁶': '6',
  '⁷': '7',
  '⁸': '8',
  '⁹': '9',
  '⁺': '+',
  '⁻': '-',
};

export type AtomCounts = Record<string, number>;

function add(into: AtomCounts, from: AtomCounts, times: number): void {
  for (const [el, n] of Object.entries(from)) into[el] = (into[el] ?? 0) + n * times;
}

/** Splits off a trailing ionic charge written in superscripts ("SO₄²⁻" → charge −2). */
export function splitCharge(text: string): { body: string; charge: number } {
  let i = text.length;
  while (i > 0 && SUPERSCRIPTS[text[i - 1]!] !== undefined) i--;
  const sup = [...text.slice(i)].map((c) => SUPERSCRIPTS[c]).join('');
  if (sup === '') return { body: text, charge: 0 };
  const sign = sup.endsWith('-') ? -1 : 1;
  const digits = sup.replace(/[+-]/g, '');
  return { body: text.slice(0, i), charge: sign * (digits === '' ? 1 : Number(digits)) };
}

/**
 * Atom counts of a formula such as "Cu(NO₃)₂", "[Cu(NH₃)₄]SO₄", "CuSO₄·5H₂O" or "H₂O(l)".
 * A state symbol in parentheses at the end ((s), (l), (g), (aq)) is ignored; plain ASCII digits
 * are accepted as subscripts too. Throws on anything it cannot read.
 */
export function parseFormula(formula: string): AtomCounts {
  const cleaned = splitCharge(formula.trim().replace(/\((s|l|g|aq)\)$/, '')).body;
  const text = [...cleaned].map((c) => SUBSCRIPTS[c] ?? c).join('');
  const parts = text.split(/[·•.]/);
  const total: AtomCounts = {};
  for (const part of parts) {
    const m = /^(\d*)(.*)$/.exec(part)!;
    const times = m[1] ? Number(m[1]) : 1;
    add(total, parseGroup(m[2]!), times);
  }
  return total;
}

function parseGroup(text: string): AtomCounts {
  const stack: AtomCounts[] = [{}];
  let i = 0;
  const readNumber = (): number => {
    const m = /^\d+/.exec(text.slice(i));
    if (!m) return 1;
    i += m[0].length;
    return Number(m[0]);
  };
  while (i < text.length) {
    const c = text[i]!;
    if (c === '(' || c === '[') {
      stack.push({});
      i++;
    } else if (c === ')' || c === ']') {
      i++;
      const group = stack.pop();
      if (!group || stack.length === 0) throw new Error(`unbalanced brackets in "${text}"`);
      add(stack[stack.length - 1]!, group, readNumber());
    } else if (/[A-Z]/.test(c)) {
      const m = /^[A-Z][a-z]?/.exec(text.slice(i))!;
      i += m[0].length;
      add(stack[stack.length - 1]!, { [m[0]]: 1 }, readNumber());
    } else {
      throw new Error(`unexpected "${c}" in formula "${text}"`);
    }
  }
  if (stack.length !== 1) throw new Error(`unbalanced brackets in "${text}"`);
  return stack[0]!;
}

/** Atom counts of one side of an equation: "2 H₂(g) + 1 O₂(g)". */
export function parseSide(side: string): AtomCounts {
  const total: AtomCounts = {};
  for (const term of side.split(' + ')) {
    const m = /^\s*(\d+)\s+(.+?)\s*$/.exec(term) ?? [term, '1', term.trim()];
    add(total, parseFormula(m[2]!), Number(m[1]));
  }
  return total;
}
