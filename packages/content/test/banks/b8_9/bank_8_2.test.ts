/*
 * Checks bank 8.2 against shapes, angles and hybridisations obtained from the VSEPR helpers. Each
 * regular expression selects the questions of one wording and captures the species or pair counts,
 * which geometryOf or a lookup table turns into the expected answer. The last table tests
 * geometryOf directly on known species, because several of the other checks rest on it.
 */
import { bank_8_2 } from '../../../src/quiz/banks/bank_8_2';
import {
  BOND_ANGLES,
  CENTRAL_ATOM,
  ELECTRON_GEOMETRY,
  ELEMENT_NAMES,
  HYBRIDISATION,
  SHAPES,
  geometryOf,
} from './vsepr';
import { NUMBER_WORDS, distractors, entriesMatching } from './shared';

const SHAPE_NAMES = new Set(Object.values(SHAPES));

const byPattern = (pattern: RegExp) => entriesMatching(bank_8_2, pattern);

describe('bank 8.2 (molecular geometry)', () => {
  it.each(
    byPattern(
      /^What is the shape of a molecule with (\w+) bonding pairs? and (\w+) lone pairs? around the central atom\?$/,
    ),
  )('%s', (_q, entry, m) => {
    // The key is bonding pairs first, then lone pairs, so "two" and "no" make "2,0".
    const shape = SHAPES[`${NUMBER_WORDS[m[1]!]},${NUMBER_WORDS[m[2]!]}`];
    expect(entry.answer).toBe(shape);
    for (const option of entry.options) expect(SHAPE_NAMES).toContain(option);
  });

  // The species must be one token without spaces, which keeps the bonding-pair questions above out
  // of this group.
  it.each(byPattern(/^What is the shape of (?:the |an? )?(\S+)(?: ion| molecule)?\?$/))(
    '%s (by VSEPR counting)',
    (_q, entry, m) => {
      expect(entry.answer).toBe(geometryOf(m[1]!).shape);
      for (const option of entry.options) expect(SHAPE_NAMES).toContain(option);
    },
  );

  it.each(byPattern(/^What is the electron-pair geometry around the (\w+) atom in (\S+)\?$/))('%s', (_q, entry, m) => {
    // Fails if the question asks about an atom that is not the central one of its species.
    expect(ELEMENT_NAMES[m[1]!]).toBe(CENTRAL_ATOM[m[2]!]);
    const { regions } = geometryOf(m[2]!);
    expect(entry.answer).toBe(ELECTRON_GEOMETRY[regions]);
    // The molecular shape is the tempting wrong answer, so it must differ here.
    expect(geometryOf(m[2]!).shape).not.toBe(entry.answer);
  });

  it.each(byPattern(/^What is the hybridi[sz]ation of the (\w+) atom in (\S+)\?$/))('%s', (_q, entry, m) => {
    expect(ELEMENT_NAMES[m[1]!]).toBe(CENTRAL_ATOM[m[2]!]);
    expect(entry.answer).toBe(HYBRIDISATION[geometryOf(m[2]!).regions]);
    for (const option of entry.options) expect(Object.values(HYBRIDISATION)).toContain(option);
  });

  it.each(byPattern(/^What is the (\S+) bond angle in (\S+)\?$/))('%s', (_q, entry, m) => {
    // The label is split at en dashes: H–O–H gives outer H and centre O, and the third atom is not
    // checked.
    const [outer, centre] = m[1]!.split('–');
    expect(CENTRAL_ATOM[m[2]!]).toBe(centre);
    expect(m[2]).toContain(outer);
    expect(entry.answer).toBe(`${BOND_ANGLES[m[2]!]}°`);
  });

  it.each(byPattern(/^Which of these molecules is polar\?$/))('%s', (_q, entry) => {
    expect(geometryOf(entry.answer).polar).toBe(true);
    // Each distractor has to be non-polar, otherwise the question would have two right answers.
    for (const option of distractors(entry)) expect(geometryOf(option).polar).toBe(false);
  });

  it.each([
    ['H₂O', 'Bent'],
    ['NH₄⁺', 'Tetrahedral'],
    ['H₃O⁺', 'Trigonal pyramidal'],
    ['I₃⁻', 'Linear'],
    ['SO₄²⁻', 'Tetrahedral'],
    ['CO₃²⁻', 'Trigonal planar'],
    ['ClO₃⁻', 'Trigonal pyramidal'],
    ['BrF₅', 'Square pyramidal'],
    ['XeF₂', 'Linear'],
  ])('the counting itself gives %s as %s', (species, shape) => {
    expect(geometryOf(species).shape).toBe(shape);
  });
});
