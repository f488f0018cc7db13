// Reads electron configurations such as "[Ar] 4s² 3d¹" or "1s² 2s² 2p⁶" into subshell
// populations, so the checks can count electrons and compare arrangements instead of text.
import { NOBLE_GASES, symbolOf } from './elements';
import { OBSERVED_CONFIGURATIONS } from './observed';

const SUPERSCRIPT_DIGITS: Record<string, string> = {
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
};
const L_VALUES = ['s', 'p', 'd', 'f'] as const;
type Letter = (typeof L_VALUES)[number];
const CAPACITY: Record<Letter, number> = { s: 2, p: 6, d: 10, f: 14 };

const CORES: Record<string, string> = {
  He: '1s²',
  Ne: '[He] 2s² 2p⁶',
  Ar: '[Ne] 3s² 3p⁶',
  Kr: '[Ar] 4s² 3d¹⁰ 4p⁶',
  Xe: '[Kr] 5s² 4d¹⁰ 5p⁶',
  Rn: '[Xe] 6s² 4f¹⁴ 5d¹⁰ 6p⁶',
};

/** Filling order used for the light elements and for adding electrons to anions. */
const MADELUNG = [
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

export interface Subshell {
  readonly n: number;
  readonly letter: Letter;
  readonly count: number;
}

export interface Configuration {
  readonly core: string | null;
  readonly subshells: readonly Subshell[];
}

/** Parses the written form; throws on an unknown core, a malformed token or an overfilled subshell. */
export function parseConfiguration(text: string): Configuration {
  const tokens = text.split(' ');
  let core: string | null = null;
  const first = tokens[0] ?? '';
  const coreMatch = /^\[([A-Z][a-z]?)\]$/.exec(first);
  if (coreMatch) {
    core = coreMatch[1]!;
    if (CORES[core] === undefined) throw new Error(`"${core}" is not a noble-gas core`);
    tokens.shift();
  }
  const seen = new Set<string>();
  const subshells = tokens.map((token): Subshell => {
    const m = /^([1-7])([spdf])([⁰¹²³⁴⁵⁶⁷⁸⁹]+)$/.exec(token);
    if (!m) throw new Error(`malformed subshell "${token}" in "${text}"`);
    const n = Number(m[1]);
    const letter = m[2] as Letter;
    const count = Number([...m[3]!].map((c) => SUPERSCRIPT_DIGITS[c]).join(''));
    if (L_VALUES.indexOf(letter) >= n) throw new Error(`no ${n}${letter} subshell exists ("${text}")`);
    if (count < 1 || count > CAPACITY[letter]) throw new Error(`${token} is not a possible population`);
    if (seen.has(`${n}${letter}`)) throw new Error(`${n}${letter} written twice in "${text}"`);
    seen.add(`${n}${letter}`);
    return { n, letter, count };
  });
  if (core === null && subshells.length === 0) throw new Error(`empty configuration "${text}"`);
  return { core, subshells };
}

/** Subshell populations with the core written out, e.g. {"1s": 2, "2s": 2, ...}. */
export function expand(text: string): Map<string, number> {
  const { core, subshells } = parseConfiguration(text);
  const out = core === null ? new Map<string, number>() : expand(CORES[core]!);
  for (const s of subshells) {
    const key = `${s.n}${s.letter}`;
    if (out.has(key)) throw new Error(`${key} is already full in the [${core}] core of "${text}"`);
    out.set(key, s.count);
  }
  return out;
}

export function electronCount(text: string): number {
  let total = 0;
  for (const n of expand(text).values()) total += n;
  return total;
}

export function sameArrangement(a: Map<string, number>, b: Map<string, number>): boolean {
  const keys = new Set([...a.keys(), ...b.keys()]);
  return [...keys].every((k) => (a.get(k) ?? 0) === (b.get(k) ?? 0));
}

/** Ground-state populations of a neutral atom: Aufbau up to calcium, the observed table beyond. */
export function neutralArrangement(z: number): Map<string, number> {
  if (z > 20) {
    const written = OBSERVED_CONFIGURATIONS[z];
    if (written === undefined) throw new Error(`no observed configuration kept for Z = ${z}`);
    return expand(written);
  }
  const out = new Map<string, number>();
  let left = z;
  for (const key of MADELUNG) {
    if (left === 0) break;
    const put = Math.min(left, CAPACITY[key[1] as Letter]);
    out.set(key, put);
    left -= put;
  }
  return out;
}

/**
 * Ground-state populations of a monatomic ion: a cation loses electrons from the highest shell
 * first (np, then ns, then (n−1)d), an anion gains them in the next open subshell.
 */
export function ionArrangement(z: number, charge: number): Map<string, number> {
  const out = neutralArrangement(z);
  const rank = (key: string): number => Number(key[0]) * 10 + L_VALUES.indexOf(key[1] as Letter);
  for (let i = 0; i < charge; i++) {
    const occupied = [...out.entries()].filter(([, n]) => n > 0).map(([k]) => k);
    if (occupied.length === 0) throw new Error(`${symbolOf(z)} has no electron left to lose`);
    const outer = occupied.sort((a, b) => rank(b) - rank(a))[0]!;
    out.set(outer, out.get(outer)! - 1);
  }
  for (let i = 0; i < -charge; i++) {
    const open = MADELUNG.find((k) => (out.get(k) ?? 0) < CAPACITY[k[1] as Letter])!;
    out.set(open, (out.get(open) ?? 0) + 1);
  }
  return out;
}

/** The noble gas whose configuration is the core of the element with atomic number z. */
export function coreFor(z: number): string {
  let best = 'He';
  for (const [symbol, gz] of Object.entries(NOBLE_GASES)) {
    if (gz < z && gz > NOBLE_GASES[best]!) best = symbol;
  }
  return best;
}

/**
 * True when the valence subshells after a core [X] of period p come in the order
 * (p+1)s, (p−1)f, pd, (p+1)p, each at most once.
 */
export function inWrittenOrder(text: string): boolean {
  const { core, subshells } = parseConfiguration(text);
  if (core === null) return false;
  const n0 = Object.keys(CORES).indexOf(core) + 2;
  const allowed = [`${n0}s`, `${n0 - 2}f`, `${n0 - 1}d`, `${n0}p`];
  let last = -1;
  for (const s of subshells) {
    const at = allowed.indexOf(`${s.n}${s.letter}`);
    if (at <= last) return false;
    last = at;
  }
  return true;
}
