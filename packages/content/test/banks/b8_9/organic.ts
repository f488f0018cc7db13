// Reads condensed structures ("CH₃-CH(OH)-CH₃") and IUPAC names of simple open-chain
// hydrocarbons, alcohols, aldehydes and ketones into atom graphs, and names a graph by the
// IUPAC rules, so the organic banks can be checked against the structure itself instead of
// against a second hand-written answer key. Anything outside that small scope throws.

import { plainDigits } from '../../helpers/subscripts';

export type HeavyElement = 'C' | 'O';

/**
 * Only carbon and oxygen are nodes of the graph; hydrogens are a count on their atom. The count
 * stays writable because both readers fill it in after the atom has been created.
 */
export interface Atom {
  readonly el: HeavyElement;
  /** Hydrogen atoms bonded to this atom. */
  h: number;
}

/**
 * Both ends are indexes into `Structure.atoms`, and which end is `a` carries no meaning, so code
 * looking for the oxygen of a bond has to test both. The order is 1, 2 or 3 in a finished
 * structure.
 */
export interface Bond {
  readonly a: number;
  readonly b: number;
  order: number;
}

export interface Structure {
  readonly atoms: Atom[];
  readonly bonds: Bond[];
}

const VALENCE: Record<HeavyElement, number> = { C: 4, O: 2 };

/**
 * Lists [atom index, bond order] pairs by scanning the whole bond list, so a bond is found from
 * either of its ends.
 */
function neighbours(s: Structure, i: number): [number, number][] {
  const out: [number, number][] = [];
  for (const b of s.bonds) {
    if (b.a === i) out.push([b.b, b.order]);
    else if (b.b === i) out.push([b.a, b.order]);
  }
  return out;
}

/**
 * Counts only bonds to carbon and oxygen, with a double bond adding 2; callers add `h` themselves
 * to get the full valence.
 */
function bondOrderSum(s: Structure, i: number): number {
  return neighbours(s, i).reduce((sum, [, order]) => sum + order, 0);
}

/**
 * Copies the atom and bond objects too, not just the arrays, so a reaction can change orders and
 * hydrogen counts without touching its input.
 */
function clone(s: Structure): Structure {
  return { atoms: s.atoms.map((a) => ({ ...a })), bonds: s.bonds.map((b) => ({ ...b })) };
}

// ---------------------------------------------------------------------------------------------
// Condensed structures

interface Piece {
  /**
   * The bond from the previous group ends at `entry` and the bond to the next group starts at
   * `exit`. They differ only when a group holds several carbons in a row.
   */
  readonly entry: number;
  readonly exit: number;
}

/**
 * One state is passed down through nested brackets, so atoms of a branch get indexes in the same
 * array as the main chain.
 */
interface ParseState {
  readonly s: Structure;
  /** C–O bonds written inside one group ("CHO", "CH₃OH"); their order follows from valence. */
  readonly implicit: Bond[];
}

function addAtom(st: ParseState, el: HeavyElement): number {
  st.s.atoms.push({ el, h: 0 });
  return st.s.atoms.length - 1;
}

/**
 * `open` must point at a "(". Nested pairs raise the depth, so for "(CH(OH))" the last bracket is
 * returned, not the first closing one.
 */
function closingBracket(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++;
    if (text[i] === ')' && --depth === 0) return i;
  }
  throw new Error(`unbalanced brackets in "${text}"`);
}

/** A chain of groups joined by "-", "=" or "≡"; returns the atom the chain starts with. */
function parseChain(text: string, st: ParseState): number {
  const parts: string[] = [];
  const orders: number[] = [];
  let depth = 0;
  let current = '';
  // Bond signs split the text only outside brackets. "CH₃-CH(CH₂-CH₃)-CH₃" gives three parts, and
  // the "-" inside the bracket is left for the recursive call that reads the branch.
  for (const ch of text) {
    if (ch === '(') depth++;
    if (ch === ')') depth--;
    if (depth === 0 && (ch === '-' || ch === '=' || ch === '≡')) {
      parts.push(current);
      // `orders[i]` belongs between `parts[i]` and `parts[i + 1]`, so there is one order fewer
      // than parts; this is why the loop below reads `orders[i - 1]`.
      orders.push(ch === '-' ? 1 : ch === '=' ? 2 : 3);
      current = '';
    } else {
      current += ch;
    }
  }
  parts.push(current);
  let previous: Piece | undefined;
  let first: number | undefined;
  parts.forEach((part, i) => {
    // A leading, trailing or doubled bond sign leaves an empty part, as does an empty bracket.
    if (part === '') throw new Error(`empty group in "${text}"`);
    const piece = parseGroup(part, st);
    if (previous) st.s.bonds.push({ a: previous.exit, b: piece.entry, order: orders[i - 1]! });
    else first = piece.entry;
    previous = piece;
  });
  // Splitting yields at least one part, so `first` is set unless a part has thrown.
  return first!;
}

/** One group such as "CH₃", "CH(CH₃)₂", "C(CH₃)(OH)", "CHO", "HO" or "CH₃OH". */
function parseGroup(text: string, st: ParseState): Piece {
  let i = 0;
  // Hydrogens and brackets written before the first heavy atom have nothing to attach to yet. They
  // wait here, as in "HO" or "(CH₃)₃C", until that atom exists.
  let pendingH = 0;
  const pendingBranches: string[] = [];
  let entry: number | undefined;
  let lastCarbon: number | undefined;
  let lastHeavy: number | undefined;
  // The branch text is parsed afresh on each call, so "(CH₃)₂" produces two separate carbons
  // rather than two bonds to one. A branch hangs on by a single bond.
  const attachBranch = (branch: string, to: number): void => {
    const start = parseChain(branch, st);
    st.s.bonds.push({ a: to, b: start, order: 1 });
  };
  while (i < text.length) {
    const ch = text[i]!;
    if (ch === '(') {
      const close = closingBracket(text, i);
      const branch = text.slice(i + 1, close);
      i = close + 1;
      // A number after the bracket repeats the branch; without one it is attached once.
      const m = /^\d+/.exec(text.slice(i));
      const times = m ? Number(m[0]) : 1;
      if (m) i += m[0].length;
      for (let k = 0; k < times; k++) {
        if (lastHeavy === undefined) pendingBranches.push(branch);
        else attachBranch(branch, lastHeavy);
      }
      continue;
    }
    // An optional lower-case letter belongs to the symbol, so "Cl" is read as one unsupported
    // element instead of a carbon followed by a stray letter.
    const m = /^([A-Z][a-z]?)(\d*)/.exec(text.slice(i));
    if (!m) throw new Error(`unexpected "${ch}" in group "${text}"`);
    i += m[0].length;
    const symbol = m[1]!;
    const count = m[2] ? Number(m[2]) : 1;
    if (symbol === 'H') {
      // Hydrogens go to the nearest heavy atom on their left: in "CH₃OH" the carbon gets 3 and the
      // oxygen gets 1.
      if (lastHeavy === undefined) pendingH += count;
      else st.s.atoms[lastHeavy]!.h += count;
      continue;
    }
    if (symbol !== 'C' && symbol !== 'O') throw new Error(`element ${symbol} is not supported in "${text}"`);
    // A count such as "C₂" does not say how the atoms are joined, so it is refused.
    if (count !== 1) throw new Error(`write each ${symbol} of "${text}" as its own group`);
    const atom = addAtom(st, symbol);
    // The first heavy atom becomes the entry and collects whatever was waiting. Later atoms of the
    // group are bonded to an earlier atom instead.
    if (entry === undefined) {
      entry = atom;
      st.s.atoms[atom]!.h += pendingH;
      pendingH = 0;
      for (const branch of pendingBranches) attachBranch(branch, atom);
    } else if (symbol === 'C') {
      // Adjacent carbons such as "CH₃CH₂" are joined by a single bond, but only while no oxygen
      // has come between them. "CH₃OCH₃" stops here.
      if (lastHeavy !== lastCarbon) throw new Error(`a carbon after an oxygen inside "${text}" is ambiguous`);
      st.s.bonds.push({ a: lastCarbon!, b: atom, order: 1 });
    } else {
      // The order 0 is a placeholder and the bond stays out of `s.bonds` until `parseCondensed`
      // works it out. Oxygens attach to the last carbon, so in "COOH" both end up on the same
      // carbon.
      st.implicit.push({ a: lastCarbon ?? lastHeavy!, b: atom, order: 0 });
    }
    if (symbol === 'C') lastCarbon = atom;
    lastHeavy = atom;
  }
  if (entry === undefined) throw new Error(`group "${text}" has no carbon or oxygen atom`);
  // The carbon is preferred as exit because an oxygen written after it is a side atom: in
  // "CHO-CH₃" the chain continues from the carbon. A group without carbon exits through its
  // oxygen.
  return { entry, exit: lastCarbon ?? lastHeavy! };
}

/** Reads a condensed structure; throws when an atom's valence is not exactly satisfied. */
export function parseCondensed(text: string): Structure {
  const st: ParseState = { s: { atoms: [], bonds: [] }, implicit: [] };
  parseChain(plainDigits(text), st);
  // This has to wait until the whole text is read, since an oxygen's hydrogens and branches come
  // after it. In "CHO" the oxygen has used 0, so the order is 2; in "CH₃OH" it has used 1, so the
  // order is 1.
  for (const bond of st.implicit) {
    const oxygen = bond.b;
    const used = st.s.atoms[oxygen]!.h + bondOrderSum(st.s, oxygen);
    bond.order = VALENCE.O - used;
    if (bond.order < 1) throw new Error(`oxygen in "${text}" has no free valence`);
    st.s.bonds.push(bond);
  }
  // With all bonds in place, a missing or surplus hydrogen shows up as a wrong total. In "CH₂-CH₃"
  // the first carbon has 2 + 1 = 3 instead of 4, so the text is rejected.
  st.s.atoms.forEach((atom, i) => {
    const total = atom.h + bondOrderSum(st.s, i);
    if (total !== VALENCE[atom.el]) {
      throw new Error(`"${text}": atom ${i + 1} (${atom.el}) has valence ${total}, expected ${VALENCE[atom.el]}`);
    }
  });
  return st.s;
}

/**
 * Hydrogens come from the counts on the heavy atoms, as they have no entries of their own in
 * `atoms`.
 */
export function formulaOf(s: Structure): { C: number; H: number; O: number } {
  const out = { C: 0, H: 0, O: 0 };
  for (const atom of s.atoms) {
    out[atom.el]++;
    out.H += atom.h;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Names → structures

const STEMS = ['meth', 'eth', 'prop', 'but', 'pent', 'hex', 'hept', 'oct', 'non', 'dec'] as const;
const ALKYLS: Record<string, number> = { methyl: 1, ethyl: 2, propyl: 3, butyl: 4 };
/**
 * The index is the number of carbons; the empty string at 0 only keeps the positions aligned.
 */
const ALKYL_BY_LENGTH = ['', 'methyl', 'ethyl', 'propyl', 'butyl'];
/**
 * The empty key stands for an absent multiplier, which means one.
 */
const MULTIPLIERS: Record<string, number> = { '': 1, di: 2, tri: 3, tetra: 4 };
/**
 * The inverse of `MULTIPLIERS`: a count of one is written without a multiplier, and counts above
 * four have no entry.
 */
const MULTIPLIER_BY_COUNT = ['', '', 'di', 'tri', 'tetra'];

/**
 * "Buta-1,3-diene" splits into stem "but", "a", locants "1,3", "di", "en" and "e". In "butane" the
 * optional "a" first takes the letter, then gives it back so that "an" can match. The pattern
 * checks only the shape; agreement between locants, multipliers and vowels is tested in
 * `structureFromName`.
 */
const NAME_PATTERN = new RegExp(
  '^((?:\\d+(?:,\\d+)*-(?:di|tri|tetra)?(?:methyl|ethyl|propyl|butyl)-?)*)' + // substituent prefixes
    '(cyclo)?(meth|eth|prop|but|pent|hex|hept|oct|non|dec)' + // parent chain
    '(a?)(?:-(\\d+(?:,\\d+)*)-)?(di|tri)?(an|en|yn)(e?)' + // saturation
    '(?:-(\\d+(?:,\\d+)*)-)?(di|tri)?(ol|al|one)?$', // principal characteristic group
);

/**
 * Keeps `undefined` for omitted locants, so callers can tell "none written" from a list and apply
 * their own default.
 */
function locantList(text: string | undefined): number[] | undefined {
  return text === undefined ? undefined : text.split(',').map(Number);
}

/**
 * Builds the structure a name describes. Accepts names whose numbering breaks the rules
 * ("3-methylbutane"), because such names still describe a structure; throws on names that are
 * malformed or describe nothing (locant out of range, a carbon with five bonds).
 */
export function structureFromName(name: string): Structure {
  const m = NAME_PATTERN.exec(name.toLowerCase());
  if (!m) throw new Error(`cannot read the name "${name}"`);
  // Groups that took no part in the match are `undefined` at run time in spite of the cast, which
  // is why the code below uses `??` and truthiness tests.
  const [, prefixText, cyclo, stem, euphonicA, unsatText, unsatMult, saturation, finalE, groupText, groupMult, suffix] =
    m as unknown as string[];
  const length = STEMS.indexOf(stem as (typeof STEMS)[number]) + 1;
  const s: Structure = { atoms: [], bonds: [] };
  // The parent chain is created first, so locant n is atom n - 1. The closures below and the
  // carbon number in the last error message rely on this.
  for (let i = 0; i < length; i++) {
    s.atoms.push({ el: 'C', h: 0 });
    if (i > 0) s.bonds.push({ a: i - 1, b: i, order: 1 });
  }
  if (cyclo) {
    if (length < 3) throw new Error(`"${name}": a ring needs at least 3 carbons`);
    s.bonds.push({ a: length - 1, b: 0, order: 1 });
  }
  // Bond n joins carbons n and n + 1. A ring has one bond more than an open chain of the same
  // length: in a six-membered ring locant 6 is the bond from carbon 6 back to carbon 1.
  const chainBond = (locant: number): Bond => {
    const limit = cyclo ? length : length - 1;
    if (locant < 1 || locant > limit) throw new Error(`"${name}": locant ${locant} is outside the chain`);
    const next = locant === length ? 0 : locant;
    return (
      s.bonds.find((b) => b.a === locant - 1 && b.b === next) ??
      s.bonds.find((b) => b.a === next && b.b === locant - 1)!
    );
  };
  const chainAtom = (locant: number): number => {
    if (locant < 1 || locant > length) throw new Error(`"${name}": locant ${locant} is outside the chain`);
    return locant - 1;
  };

  // Unsaturation: "an" takes nothing; "en"/"yn" take as many locants as their multiplier says.
  const unsatCount = MULTIPLIERS[unsatMult ?? '']!;
  const unsatLocants = locantList(unsatText);
  if (saturation === 'an') {
    if (euphonicA || unsatText || unsatMult) throw new Error(`"${name}": a saturated chain takes no locants`);
  } else {
    // The "a" must be present exactly when there is a multiplier: "buta-1,3-diene" but
    // "but-1-ene".
    if ((euphonicA === 'a') !== unsatCount > 1) throw new Error(`"${name}": "a" goes before di-/tri- only`);
    // A lone double or triple bond may omit its locant and is then placed at 1, so "propene" reads
    // as "prop-1-ene". With "di" or "tri" the locants are compulsory.
    const locants = unsatLocants ?? (unsatCount === 1 ? [1] : undefined);
    if (!locants || locants.length !== unsatCount) throw new Error(`"${name}": wrong number of locants`);
    for (const locant of locants) {
      const bond = chainBond(locant);
      // The chain starts with single bonds only, so another order means that a locant was
      // repeated, as in "buta-1,1-diene".
      if (bond.order !== 1) throw new Error(`"${name}": bond ${locant} is named twice`);
      bond.order = saturation === 'en' ? 2 : 3;
    }
  }

  // The final "e" of the parent is dropped before a vowel ("propan-2-ol") and kept before a
  // consonant ("propane-1,2-diol") or when nothing follows ("propane").
  const groupCount = MULTIPLIERS[groupMult ?? '']!;
  if (!suffix) {
    // Without a suffix the name has to end in "e", and no locants or multiplier may be left over
    // with nothing to belong to.
    if (finalE !== 'e' || groupText || groupMult) throw new Error(`"${name}": malformed ending`);
  } else if ((finalE === 'e') !== groupCount > 1) {
    throw new Error(`"${name}": the final "e" is kept only before a consonant`);
  }
  if (suffix === 'al') {
    if (groupText || groupCount > 2 || cyclo) throw new Error(`"${name}": aldehyde groups sit at the chain ends`);
    // Aldehyde carbons need no locants because they can only be chain ends: "butanedial" uses
    // atoms 0 and 3.
    const ends = groupCount === 1 ? [0] : [0, length - 1];
    for (const end of ends) addOxygen(s, end, 2);
  } else if (suffix === 'ol' || suffix === 'one') {
    // An omitted locant means 1 for an alcohol ("ethanol") and 2 for a ketone ("propanone",
    // "butanone"), since carbon 1 of a chain would give an aldehyde.
    const defaultLocant = suffix === 'ol' ? 1 : 2;
    const locants = locantList(groupText) ?? (groupCount === 1 ? [defaultLocant] : undefined);
    if (!locants || locants.length !== groupCount) throw new Error(`"${name}": wrong number of locants`);
    for (const locant of locants) addOxygen(s, chainAtom(locant), suffix === 'ol' ? 1 : 2);
  }

  // Substituent prefixes, e.g. "3-ethyl-2,2-dimethyl".
  const prefixPattern = /(\d+(?:,\d+)*)-(di|tri|tetra)?(methyl|ethyl|propyl|butyl)-?/g;
  let consumed = 0;
  for (const p of (prefixText ?? '').matchAll(prefixPattern)) {
    // `matchAll` silently skips text that does not fit, so a match starting later than the end of
    // the previous one reveals a gap.
    if (p.index !== consumed) throw new Error(`"${name}": malformed prefixes`);
    consumed += p[0].length;
    const locants = locantList(p[1])!;
    // "2,2-dimethyl" needs two locants for "di"; a repeated position has to be written twice.
    if (locants.length !== MULTIPLIERS[p[2] ?? '']) throw new Error(`"${name}": locants do not match the multiplier`);
    for (const locant of locants) {
      let attach = chainAtom(locant);
      // Each new carbon is bonded to the one before it, so "3-ethyl" adds one carbon on atom 2 and
      // a second on the first. These atoms are appended after the parent chain and any oxygens,
      // leaving the chain's indexes unchanged.
      for (let k = 0; k < ALKYLS[p[3]!]!; k++) {
        s.atoms.push({ el: 'C', h: 0 });
        const atom = s.atoms.length - 1;
        s.bonds.push({ a: attach, b: atom, order: 1 });
        attach = atom;
      }
    }
  }
  if (consumed !== (prefixText ?? '').length) throw new Error(`"${name}": malformed prefixes`);

  // Hydrogens fill whatever valence is left, so this must come after the last bond is added. In
  // "propan-2-ol" the middle carbon has bonds summing to 3 and gets 1; "2,2,2-trimethylpropane"
  // would need -1 and throws.
  s.atoms.forEach((atom, i) => {
    if (atom.el !== 'C') return;
    atom.h = VALENCE.C - bondOrderSum(s, i);
    if (atom.h < 0) throw new Error(`"${name}": carbon ${i + 1} would have more than four bonds`);
  });
  return s;
}

/**
 * A single bond makes an -OH with its own hydrogen, a double bond a carbonyl oxygen without one.
 * The carbon's hydrogens are left to the caller, which fills them in at the end.
 */
function addOxygen(s: Structure, carbon: number, order: 1 | 2): void {
  s.atoms.push({ el: 'O', h: order === 1 ? 1 : 0 });
  s.bonds.push({ a: carbon, b: s.atoms.length - 1, order });
}

// ---------------------------------------------------------------------------------------------
// Structures → names

type GroupKind = 'ol' | 'al' | 'one';

/**
 * One way of numbering one possible parent chain. `chain` holds atom indexes in numbering order,
 * while the other lists hold locants counted from 1; a multiple bond is listed by its lower
 * locant.
 */
interface Numbering {
  readonly chain: number[];
  readonly groups: number[];
  readonly multiple: number[];
  readonly doubles: number[];
  readonly triples: number[];
  readonly substituents: { locant: number; root: number; from: number }[];
}

function isAcyclicAndConnected(s: Structure): boolean {
  // A connected graph with one bond fewer than atoms has no ring. The count alone would also
  // accept a ring beside a separate atom, so the search below confirms that all atoms are reached.
  // An empty structure fails here.
  if (s.bonds.length !== s.atoms.length - 1) return false;
  const seen = new Set<number>([0]);
  const queue = [0];
  while (queue.length > 0) {
    const i = queue.pop()!;
    for (const [j] of neighbours(s, i)) {
      if (!seen.has(j)) {
        seen.add(j);
        queue.push(j);
      }
    }
  }
  return seen.size === s.atoms.length;
}

/**
 * Breadth-first search through carbons only, then a walk back over the recorded parents, with -1
 * marking the start. `to` must be reachable, or the walk back would not end; `systematicName`
 * ensures this by refusing rings, loose parts and bridging oxygens beforehand.
 */
function pathBetween(s: Structure, from: number, to: number, carbons: Set<number>): number[] {
  const parent = new Map<number, number>([[from, -1]]);
  const queue = [from];
  while (queue.length > 0) {
    const i = queue.shift()!;
    for (const [j] of neighbours(s, i)) {
      if (carbons.has(j) && !parent.has(j)) {
        parent.set(j, i);
        queue.push(j);
      }
    }
  }
  const path: number[] = [];
  for (let i = to; i !== -1; i = parent.get(i)!) path.push(i);
  return path.reverse();
}

/**
 * The first point of difference decides: [2,2,4] comes before [2,3,3] although its sum is equal.
 * If one list is the beginning of the other, the shorter comes first.
 */
function compareLists(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    if (a[i] !== b[i]) return a[i]! - b[i]!;
  }
  return a.length - b.length;
}

/** The straight alkyl group hanging from `from` through `root`; throws on anything else. */
function alkylName(s: Structure, root: number, from: number): string {
  let length = 0;
  let previous = from;
  let current: number | undefined = root;
  while (current !== undefined) {
    const atom = s.atoms[current]!;
    if (atom.el !== 'C') throw new Error('a substituent carries a heteroatom');
    length++;
    // Excluding the atom just left keeps the walk moving away from the parent chain; `from` does
    // this for the first step.
    const onward: [number, number][] = neighbours(s, current).filter(([j]) => j !== previous);
    // The bond back to the parent chain is tested as well, so a =CH₂ hanging from the chain is
    // refused too.
    if (neighbours(s, current).some(([, order]) => order !== 1))
      throw new Error('an unsaturated substituent is not supported');
    if (onward.length > 1) throw new Error('a branched substituent is not supported');
    previous = current;
    current = onward[0]?.[0];
  }
  const name = ALKYL_BY_LENGTH[length];
  if (!name) throw new Error(`an alkyl group of ${length} carbons is not supported`);
  return name;
}

function joinLocants(locants: readonly number[]): string {
  return [...locants].sort((x, y) => x - y).join(',');
}

/**
 * `groupsOn` maps a carbon's index to the number of oxygens it carries; carbons without any are
 * absent.
 */
interface NamingContext {
  readonly s: Structure;
  readonly kind: GroupKind | undefined;
  readonly groupsOn: Map<number, number>;
}

function numberings(ctx: NamingContext): Numbering[] {
  const { s, groupsOn } = ctx;
  const carbons = new Set(s.atoms.flatMap((a, i) => (a.el === 'C' ? [i] : [])));
  const out: Numbering[] = [];
  // All ordered pairs of carbons are tried, so a chain appears once from each end, and a carbon
  // paired with itself gives a one-atom chain. Three carbons give 9 candidates; choosing between
  // them is left to `keepBest` and the locant comparison.
  for (const from of carbons) {
    for (const to of carbons) {
      const chain = pathBetween(s, from, to, carbons);
      const onChain = new Set(chain);
      const groups: number[] = [];
      chain.forEach((c, k) => {
        // The locant is repeated for a carbon with two groups, so that the multiplier and the
        // locants still agree in number.
        for (let n = 0; n < (groupsOn.get(c) ?? 0); n++) groups.push(k + 1);
      });
      const multiple: number[] = [];
      const doubles: number[] = [];
      const triples: number[] = [];
      for (let k = 0; k + 1 < chain.length; k++) {
        const order = neighbours(s, chain[k]!).find(([j]) => j === chain[k + 1])![1];
        if (order > 1) multiple.push(k + 1);
        if (order === 2) doubles.push(k + 1);
        if (order === 3) triples.push(k + 1);
      }
      // Only the first carbon of a side chain is recorded here; `alkylName` follows the rest when
      // a name is needed.
      const substituents = chain.flatMap((c, k) =>
        neighbours(s, c)
          .filter(([j]) => s.atoms[j]!.el === 'C' && !onChain.has(j))
          .map(([j]) => ({ locant: k + 1, root: j, from: c })),
      );
      out.push({ chain, groups, multiple, doubles, triples, substituents });
    }
  }
  return out;
}

/** Keeps the candidates that score highest on each criterion in turn. */
function keepBest(candidates: Numbering[], criteria: ((n: Numbering) => number)[]): Numbering[] {
  let kept = candidates;
  for (const score of criteria) {
    // A later criterion only separates candidates that tied on the earlier ones, so the order of
    // the list matters. At least one candidate survives because the maximum belongs to one of
    // them.
    const best = Math.max(...kept.map(score));
    kept = kept.filter((n) => score(n) === best);
  }
  return kept;
}

function assemble(ctx: NamingContext, n: Numbering): string {
  const { s, kind } = ctx;
  const length = n.chain.length;
  const prefixGroups = new Map<string, number[]>();
  for (const sub of n.substituents) {
    const alkyl = alkylName(s, sub.root, sub.from);
    // Identical alkyl groups are collected under one name, so that they can share a multiplier.
    prefixGroups.set(alkyl, [...(prefixGroups.get(alkyl) ?? []), sub.locant]);
  }
  // Sorting uses the bare alkyl name, before any multiplier is added: "3-ethyl-2,2-dimethyl" puts
  // ethyl first although "d" precedes "e".
  const prefixes = [...prefixGroups.entries()]
    .sort(([x], [y]) => x.localeCompare(y))
    .map(([alkyl, locants]) => `${joinLocants(locants)}-${MULTIPLIER_BY_COUNT[locants.length]}${alkyl}`)
    .join('-');
  // Locants are left out where they could not be anything else: a one-carbon parent, or a
  // two-carbon parent with a single feature (ethanol, ethene).
  const features = n.groups.length + n.multiple.length + n.substituents.length;
  const omitLocants = length === 1 || (length === 2 && features === 1);
  const cite = (locants: readonly number[]): string => (omitLocants ? '' : `-${joinLocants(locants)}-`);
  const stem = STEMS[length - 1]!;
  if (n.doubles.length > 0 && n.triples.length > 0) throw new Error('enynes are not supported');
  let base: string;
  if (n.multiple.length === 0) {
    base = `${stem}an`;
  } else {
    const locants = n.doubles.length > 0 ? n.doubles : n.triples;
    const mult = MULTIPLIER_BY_COUNT[locants.length]!;
    // For double bonds at 1 and 3 on four carbons this gives "but" + "a" + "-1,3-" + "di" + "en";
    // the final "e" is added below when there is no suffix.
    base = `${stem}${mult ? 'a' : ''}${cite(locants)}${mult}${n.doubles.length > 0 ? 'en' : 'yn'}`;
  }
  let parent: string;
  if (kind === undefined) {
    parent = `${base}e`;
  } else {
    const mult = MULTIPLIER_BY_COUNT[n.groups.length]!;
    // The "e" stays before a multiplier: "propan" + "e" + "-1,2-" + "di" + "ol", but "propan" +
    // "-2-" + "ol". Aldehydes are written without locants.
    const keepE = mult !== '' ? 'e' : '';
    parent = kind === 'al' ? `${base}${keepE}${mult}al` : `${base}${keepE}${cite(n.groups)}${mult}${kind}`;
  }
  const name = prefixes ? `${prefixes}${parent}` : parent;
  // As at the start of a sentence: the first letter, not the first locant, is capitalised.
  return name.replace(/[a-z]/, (c) => c.toUpperCase());
}

/**
 * The IUPAC name of an open-chain structure, with every locant written except where none is
 * possible. The parent chain is chosen both by the older rule (most multiple bonds first) and by
 * the 2013 rule (longest chain first); the function throws when the two disagree, so that a
 * question never depends on which edition the student learnt.
 */
export function systematicName(s: Structure): string {
  // This comes first because the path search and the side-chain walk both depend on the structure
  // being a tree.
  if (!isAcyclicAndConnected(s)) throw new Error('only open-chain structures can be named');
  const groupsOn = new Map<number, number>();
  const kinds = new Set<GroupKind>();
  s.atoms.forEach((atom, i) => {
    if (atom.el !== 'O') return;
    const links = neighbours(s, i);
    // An oxygen must have exactly one neighbour, a carbon, which also excludes water and
    // oxygen-oxygen bonds.
    if (links.length !== 1 || s.atoms[links[0]![0]]!.el !== 'C') throw new Error('ethers are not supported');
    const [carbon, order] = links[0]!;
    const carbonLinks = neighbours(s, carbon).filter(([j]) => s.atoms[j]!.el === 'C').length;
    // A C=O carbon with at most one carbon neighbour is at a chain end, hence an aldehyde:
    // methanal has 0, ethanal 1, propanone 2.
    const kind: GroupKind = order === 1 ? 'ol' : carbonLinks <= 1 ? 'al' : 'one';
    kinds.add(kind);
    groupsOn.set(carbon, (groupsOn.get(carbon) ?? 0) + 1);
  });
  // A -COOH group also stops here, since its two oxygens register as "al" and "ol".
  if (kinds.size > 1) throw new Error('only one kind of characteristic group is supported');
  const ctx: NamingContext = { s, kind: [...kinds][0], groupsOn };
  const totalGroups = [...groupsOn.values()].reduce((x, y) => x + y, 0);

  const all = numberings(ctx);
  const groups = (n: Numbering): number => n.groups.length;
  const multiple = (n: Numbering): number => n.multiple.length;
  const length = (n: Numbering): number => n.chain.length;
  const doubles = (n: Numbering): number => n.doubles.length;
  const substituents = (n: Numbering): number => n.substituents.length;
  // The two rankings differ only in whether multiple bonds or length come second. For
  // CH₂=C(CH₂-CH₃)-CH₂-CH₂-CH₃ the first keeps the five-carbon chain with the double bond, the
  // second the six-carbon chain without it.
  const older = keepBest(all, [groups, multiple, length, doubles, substituents]);
  const current = keepBest(all, [groups, length, multiple, doubles, substituents]);

  const nameFor = (candidates: Numbering[]): string => {
    // The surviving candidates tie on the number of groups, so testing the first one is enough.
    if (groups(candidates[0]!) !== totalGroups)
      throw new Error('a characteristic group on a side chain is not supported');
    // Lowest locants: principal groups, then multiple bonds, then double bonds, then prefixes,
    // then the prefix cited first in alphabetical order.
    const alphabetical = (n: Numbering): number[] =>
      n.substituents
        .map((sub) => ({ name: alkylName(s, sub.root, sub.from), locant: sub.locant }))
        .sort((x, y) => x.name.localeCompare(y.name) || x.locant - y.locant)
        .map((x) => x.locant);
    const keys = (n: Numbering): number[][] => [
      n.groups,
      n.multiple,
      n.doubles,
      n.substituents.map((x) => x.locant).sort((x, y) => x - y),
      alphabetical(n),
    ];
    const compare = (x: Numbering, y: Numbering): number => {
      const kx = keys(x);
      const ky = keys(y);
      for (let i = 0; i < kx.length; i++) {
        const c = compareLists(kx[i]!, ky[i]!);
        if (c !== 0) return c;
      }
      return 0;
    };
    const sorted = [...candidates].sort(compare);
    // Symmetrical molecules leave several equal numberings, such as propane read from either end.
    // That is harmless as long as all of them produce the same text.
    const best = sorted.filter((n) => compare(n, sorted[0]!) === 0);
    const names = new Set(best.map((n) => assemble(ctx, n)));
    if (names.size !== 1) throw new Error(`no rule decides between ${[...names].join(' and ')}`);
    return [...names][0]!;
  };

  const byOlder = nameFor(older);
  const byCurrent = nameFor(current);
  if (byOlder !== byCurrent) throw new Error(`naming rules disagree: ${byOlder} or ${byCurrent}`);
  return byOlder;
}

/**
 * The names a student may correctly give: the full systematic name, and the same name without
 * its single locant where no other position would give a different compound ("propene",
 * "propanone", "butanone").
 */
export function acceptableNames(s: Structure): Set<string> {
  const full = systematicName(s);
  const names = new Set([full]);
  const locants = full.match(/-\d+-/g) ?? [];
  // The name must begin with letters directly followed by the locant, so names with alkyl prefixes
  // or multipliers keep only their full form.
  const m = /^([A-Za-z]+)-(\d+)-(en|yn|ol|one)(e?)$/.exec(full);
  if (locants.length === 1 && m) {
    const [, stemPart, , feature] = m;
    const stemIndex = STEMS.findIndex((st) => stemPart!.toLowerCase().startsWith(st));
    const length = stemIndex + 1;
    const positions =
      feature === 'ol' ? range(1, length) : feature === 'one' ? range(2, length - 1) : range(1, length - 1);
    // Each possible position is built and named again. For "Prop-1-ene", position 2 renames to
    // "Prop-1-ene", so "Propene" is added; for "But-1-ene", position 2 gives "But-2-ene", so the
    // locant must stay. Ketones skip the chain ends, where C=O would be an aldehyde.
    const sameCompound = positions.every((p) => {
      try {
        return systematicName(structureFromName(full.replace(/-\d+-/, `-${p}-`))) === full;
      } catch {
        // A position that cannot be built or named counts as a difference, which keeps the locant.
        return false;
      }
    });
    if (sameCompound) names.add(full.replace(/-\d+-/, ''));
  }
  return names;
}

/**
 * Both ends are included; the list is empty when `to` is below `from`.
 */
function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Properties read from the structure

export type AlcoholClass = 'methanol' | 'primary' | 'secondary' | 'tertiary';

/** The class of each -OH group, by the number of carbons bonded to the carbon that bears it. */
export function alcoholClasses(s: Structure): AlcoholClass[] {
  // The position in this list is the number of carbon neighbours, 0 to 3. A fourth is impossible
  // because the oxygen takes one of the carbon's four bonds.
  const classes: AlcoholClass[] = ['methanol', 'primary', 'secondary', 'tertiary'];
  return s.atoms.flatMap((atom, i) => {
    if (atom.el !== 'O' || atom.h !== 1) return [];
    const [carbon] = neighbours(s, i)[0]!;
    const carbonLinks = neighbours(s, carbon).filter(([j]) => s.atoms[j]!.el === 'C').length;
    return [classes[carbonLinks]!];
  });
}

/**
 * Writes a branch as text, so two branches are the same exactly when their strings match: methyl
 * is "C3()" and ethyl "C2(1C3())". Sorting the children removes the influence of bond order in the
 * list. The structure must be a tree, since on a ring the recursion would not end.
 */
function rootedForm(s: Structure, atom: number, from: number): string {
  const children = neighbours(s, atom)
    .filter(([j]) => j !== from)
    .map(([j, order]) => `${order}${rootedForm(s, j, atom)}`)
    .sort();
  return `${s.atoms[atom]!.el}${s.atoms[atom]!.h}(${children.join(',')})`;
}

/** True when some C=C carbon pair each carry two different groups (cis/trans, E/Z isomers). */
export function hasCisTransIsomers(s: Structure): boolean {
  return s.bonds.some((bond) => {
    if (bond.order !== 2 || s.atoms[bond.a]!.el !== 'C' || s.atoms[bond.b]!.el !== 'C') return false;
    return [
      [bond.a, bond.b],
      [bond.b, bond.a],
    ].every(([end, partner]) => {
      const groups = neighbours(s, end!)
        .filter(([j]) => j !== partner)
        .map(([j]) => rootedForm(s, j, end!));
      // Hydrogens are not graph neighbours, so they are added by hand. In but-2-ene both ends have
      // "C3()" and "H", which differ; in propene the CH₂ end has "H" twice and fails.
      for (let k = 0; k < s.atoms[end!]!.h; k++) groups.push('H');
      return groups.length === 2 && groups[0] !== groups[1];
    });
  });
}

/**
 * Classes of symmetry-equivalent atoms, by colour refinement (exact for the tree-shaped
 * molecules used here). Returns one class label per atom.
 */
export function equivalenceClasses(s: Structure): string[] {
  let labels = s.atoms.map((a) => `${a.el}${a.h}`);
  for (;;) {
    const refined = s.atoms.map(
      (_, i) =>
        `${labels[i]}[${neighbours(s, i)
          .map(([j, order]) => `${order}${labels[j]}`)
          .sort()
          .join(',')}]`,
    );
    // Long labels are replaced by short numbers on every round; otherwise they would grow with
    // each pass.
    const ids = new Map<string, string>();
    const next = refined.map((label) => {
      if (!ids.has(label)) ids.set(label, String(ids.size));
      return ids.get(label)!;
    });
    // A refined label contains the old one, so classes can split but not merge, and an unchanged
    // count means nothing more will split. Propane starts with C3, C2, C3 and returns "0", "1",
    // "0".
    if (new Set(next).size === new Set(labels).size) return next;
    labels = next;
  }
}

/** Number of ¹H NMR signals: classes of equivalent atoms that carry hydrogen. */
export function protonEnvironments(s: Structure): number {
  const classes = equivalenceClasses(s);
  // The oxygen of an -OH forms a class of its own: propan-2-ol has CH₃ (two alike), CH and OH,
  // giving 3.
  return new Set(classes.filter((_, i) => s.atoms[i]!.h > 0)).size;
}

/** Number of ¹³C NMR signals: classes of equivalent carbon atoms. */
export function carbonEnvironments(s: Structure): number {
  const classes = equivalenceClasses(s);
  return new Set(classes.filter((_, i) => s.atoms[i]!.el === 'C')).size;
}

/** True for CH₃-CO- compounds and the alcohols CH₃-CH(OH)- that are oxidised to them. */
export function givesIodoformTest(s: Structure): boolean {
  return s.atoms.some((atom, i) => {
    if (atom.el !== 'C') return false;
    const links = neighbours(s, i);
    const carbonyl = links.some(([j, order]) => s.atoms[j]!.el === 'O' && order === 2);
    // The carbon must still hold a hydrogen to be oxidised, so ethanol qualifies and
    // 2-methylpropan-2-ol does not.
    const carbinol = links.some(([j]) => s.atoms[j]!.el === 'O' && s.atoms[j]!.h === 1) && atom.h >= 1;
    const nextToMethyl = links.some(([j]) => s.atoms[j]!.el === 'C' && s.atoms[j]!.h === 3);
    return (carbonyl || carbinol) && nextToMethyl;
  });
}

/** What NaBH₄ gives: every C=O becomes CH-OH. */
export function reduceCarbonyls(s: Structure): Structure {
  const out = clone(s);
  for (const bond of out.bonds) {
    // The oxygen may be at either end of a bond. For a C-C bond the second name simply holds a
    // carbon, and the element test below skips it.
    const [carbon, oxygen] = out.atoms[bond.a]!.el === 'O' ? [bond.b, bond.a] : [bond.a, bond.b];
    if (out.atoms[oxygen]!.el === 'O' && bond.order === 2) {
      bond.order = 1;
      // One hydrogen goes to each end of the former double bond, so both valences stay satisfied
      // and the formula gains H₂.
      out.atoms[oxygen]!.h = 1;
      out.atoms[carbon]!.h += 1;
    }
  }
  return out;
}

/** What acidified dichromate gives from a secondary alcohol: CH-OH becomes C=O. */
export function oxidiseSecondaryAlcohols(s: Structure): Structure {
  const out = clone(s);
  const classes = alcoholClasses(s);
  // Checked before anything changes: a tertiary carbon has no hydrogen to give up, and its count
  // would fall to -1. A structure without -OH passes and comes back as an unchanged copy.
  if (classes.some((c) => c !== 'secondary')) throw new Error('only secondary alcohols stop cleanly at one product');
  for (const bond of out.bonds) {
    const [carbon, oxygen] = out.atoms[bond.a]!.el === 'O' ? [bond.b, bond.a] : [bond.a, bond.b];
    if (out.atoms[oxygen]!.el === 'O' && out.atoms[oxygen]!.h === 1) {
      bond.order = 2;
      out.atoms[oxygen]!.h = 0;
      out.atoms[carbon]!.h -= 1;
    }
  }
  return out;
}

/** Number of structurally different alkanes CₙH₂ₙ₊₂ (carbon trees with at most four bonds per atom). */
export function alkaneIsomerCount(carbons: number): number {
  // Entry i lists the neighbours of carbon i.
  type Tree = number[][];
  const canonical = (tree: Tree): string => {
    const rooted = (i: number, from: number): string =>
      `(${tree[i]!.filter((j) => j !== from)
        .map((j) => rooted(j, i))
        .sort()
        .join('')})`;
    // The text depends on the chosen root, so all roots are tried and the first string in sort
    // order is kept. Equal trees then get equal keys however their atoms are numbered.
    return tree.map((_, root) => rooted(root, -1)).sort()[0]!;
  };
  // Starts from the single carbon of methane; for 1 the loop does not run and the result is 1.
  let level = new Map<string, Tree>([['()', [[]]]]);
  for (let n = 1; n < carbons; n++) {
    const next = new Map<string, Tree>();
    // Removing an end carbon from a larger tree leaves a smaller one, so adding one carbon at all
    // free positions reaches every tree of the next size. From propane, both ends give butane
    // under the same key and the middle gives 2-methylpropane, hence 2.
    for (const tree of level.values()) {
      tree.forEach((links, i) => {
        if (links.length >= 4) return;
        // The lists are copied because the same tree is extended again at its other carbons.
        const grown = tree.map((l) => [...l]);
        grown.push([i]);
        grown[i]!.push(grown.length - 1);
        next.set(canonical(grown), grown);
      });
    }
    level = next;
  }
  return level.size;
}
