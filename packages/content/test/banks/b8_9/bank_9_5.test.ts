/*
 * Checks the heterocycle questions of bank 9.5 against the tables in heterocycles. For single
 * rings, describedRing reads the size, aromaticity, heteroatoms and optional positions out of the
 * question, and fits compares that description with the table entry of each option. Fused rings
 * are matched by their component rings, and the π-electron questions are direct lookups.
 */
import { bank_9_5 } from '../../../src/quiz/banks/bank_9_5';
import { COUNT_WORDS, ELEMENT_WORDS, FUSED, PI_ELECTRONS, RINGS, SIZE_WORDS, type Ring } from './heterocycles';
import { distractors, entriesMatching } from './shared';

const byPattern = (pattern: RegExp) => entriesMatching(bank_9_5, pattern);

interface Description {
  readonly size: number;
  readonly aromatic: boolean;
  readonly heteroatoms: Record<string, number>;
  readonly positions?: readonly number[];
}

/** What a question such as "Which saturated six-membered heterocycle contains…" asks for. */
function describedRing(question: string): Description {
  // The pattern that selects these questions guarantees "-membered", so the match exists. A size
  // word missing from the table gives undefined, which no ring equals.
  const size = SIZE_WORDS[/(\w+)-membered/.exec(question)![1]!]!;
  const aromatic = /\baromatic\b/.test(question);
  // "unsaturated" does not match because of the word boundary. Throwing here keeps a question that
  // states neither from being read as saturated.
  if (!aromatic && !/\bsaturated\b/.test(question)) throw new Error(`say aromatic or saturated: ${question}`);
  const heteroatoms: Record<string, number> = {};
  const only = /contains (\w+) as its only heteroatom/.exec(question);
  if (only) heteroatoms[ELEMENT_WORDS[only[1]!]!] = 1;
  for (const m of question.matchAll(/(one|two|three) (oxygen|sulfur|nitrogen) atoms?/g)) {
    const el = ELEMENT_WORDS[m[2]!]!;
    // Counts are added up, so "one oxygen atom and one nitrogen atom" gives O: 1 and N: 1.
    heteroatoms[el] = (heteroatoms[el] ?? 0) + COUNT_WORDS[m[1]!]!;
  }
  // With no heteroatoms no ring in the table could fit, and the failure would look like a wrong
  // answer instead of unread wording.
  if (Object.keys(heteroatoms).length === 0) throw new Error(`no heteroatom named: ${question}`);
  // Stays undefined when the question gives no positions, and fits then ignores them.
  const positions = /positions,? (\d) and (\d)/.exec(question);
  return {
    size,
    aromatic,
    heteroatoms,
    positions: positions ? [Number(positions[1]), Number(positions[2])] : undefined,
  };
}

function fits(ring: Ring | undefined, wanted: Description): boolean {
  if (!ring) return false;
  // Walks the elements of both sides and treats an absent one as zero, so N: 1 does not match a
  // ring with O: 1 and N: 1.
  const sameAtoms = (a: Record<string, number>, b: Readonly<Record<string, number>>): boolean =>
    Object.keys({ ...a, ...b }).every((el) => (a[el] ?? 0) === (b[el] ?? 0));
  // Positions are sometimes the only difference: imidazole (1,3) and pyrazole (1,2) agree in
  // everything else.
  return (
    ring.size === wanted.size &&
    ring.aromatic === wanted.aromatic &&
    sameAtoms(wanted.heteroatoms, ring.heteroatoms) &&
    (wanted.positions === undefined || wanted.positions.join() === ring.positions.join())
  );
}

describe('bank 9.5 (heterocyclic chemistry)', () => {
  describe('ring size and heteroatoms', () => {
    it.each(byPattern(/^Which .*-membered .*heterocycle/))('%s', (question, entry) => {
      const wanted = describedRing(question);
      expect(fits(RINGS[entry.answer], wanted)).toBe(true);
      for (const option of distractors(entry)) {
        // fits returns false for an unknown name too, so without this line a misspelt distractor
        // would pass.
        expect(RINGS[option]).toBeDefined();
        expect(fits(RINGS[option], wanted)).toBe(false);
      }
    });
  });

  it.each(byPattern(/^Which fused heterocycle.*?an? (\w+) ring fused to an? (\w+) ring/))(
    '%s',
    (question, entry, m) => {
      // Sorting makes the order of the two rings in the question irrelevant; benzene and pyridine
      // give "benzene+pyridine" either way.
      const parts = [m[1]!, m[2]!].sort().join('+');
      // Quinoline and Isoquinoline consist of the same rings, so only the nitrogen position, 1 or
      // 2, tells them apart.
      const nitrogenAt = /nitrogen at position (\d)/.exec(question);
      const fitsFused = (name: string): boolean => {
        const fused = FUSED[name];
        if (!fused) return false;
        return (
          [...fused.rings].sort().join('+') === parts && (!nitrogenAt || fused.nitrogenAt === Number(nitrogenAt[1]))
        );
      };
      expect(entry.options.filter(fitsFused)).toEqual([entry.answer]);
      // Every distractor is a ring the table knows, not an invented name.
      for (const option of distractors(entry)) expect(FUSED[option] ?? RINGS[option]).toBeDefined();
    },
  );

  it.each(byPattern(/^How many π electrons does the aromatic ring of (\w+) contain\?$/))('%s', (_q, entry, m) => {
    const name = m[1]!.charAt(0).toUpperCase() + m[1]!.slice(1);
    expect(entry.answer).toBe(String(PI_ELECTRONS[name]!.ring));
  });

  it.each(byPattern(/^How many electrons does the nitrogen atom of (\w+) contribute to the aromatic π system\?$/))(
    '%s',
    (_q, entry, m) => {
      const name = m[1]!.charAt(0).toUpperCase() + m[1]!.slice(1);
      expect(entry.answer).toBe(String(PI_ELECTRONS[name]!.fromNitrogen));
    },
  );
});
