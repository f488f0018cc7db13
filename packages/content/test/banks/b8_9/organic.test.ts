/*
 * Feeds condensed formulae and names to the organic helpers and compares the results with fixed
 * names, formulae, classes and counts. Text becomes a structure through parseCondensed or
 * structureFromName, and the other helpers work on that structure, so a mistake in either parser
 * can surface in several tables. Some cases expect an error instead, because a silent guess at a
 * malformed structure would weaken the bank tests.
 */
import {
  acceptableNames,
  alcoholClasses,
  alkaneIsomerCount,
  carbonEnvironments,
  formulaOf,
  givesIodoformTest,
  hasCisTransIsomers,
  parseCondensed,
  protonEnvironments,
  structureFromName,
  systematicName,
} from './organic';

// The organic banks are checked through these helpers, so they are pinned here against names
// and facts from textbooks, including the cases where naming by eye usually goes wrong.
describe('organic structure helpers', () => {
  describe('systematicName', () => {
    it.each([
      ['CH₃-CH₂-CH(CH₃)-CH₂-CH₃', '3-Methylpentane'],
      ['CH₃-CH(CH₂-CH₃)-CH₂-CH₂-CH₃', '3-Methylhexane'], // longest chain runs through the ethyl group
      ['CH₃-C(CH₃)₂-CH₂-CH(CH₃)-CH₃', '2,2,4-Trimethylpentane'], // 2,2,4 beats 2,4,4
      ['CH₃-CH₂-CH(CH₃)-CH(CH₂-CH₃)-CH₂-CH₃', '3-Ethyl-4-methylhexane'], // alphabetical order breaks the tie
      ['CH₃-CH(CH₃)-CH=CH₂', '3-Methylbut-1-ene'],
      ['CH₃-CH=CH-CH₂-OH', 'But-2-en-1-ol'], // the -OH group outranks the double bond
      ['HO-CH₂-CH(OH)-CH₃', 'Propane-1,2-diol'],
      ['CH₃-CH₂-OH', 'Ethanol'],
      ['HCHO', 'Methanal'],
      ['CH₃-CO-CH₂-CO-CH₃', 'Pentane-2,4-dione'],
      ['CH₃-CH(CH₃)-CH₂-CHO', '3-Methylbutanal'],
      ['CH≡C-CH₃', 'Prop-1-yne'],
    ])('names %s as %s', (structure, name) => {
      // The match is exact, locants and hyphens included: five carbons in a row with C=O at the
      // second and fourth must give Pentane-2,4-dione.
      expect(systematicName(parseCondensed(structure))).toBe(name);
    });

    // The longest chain here has seven carbons, while the longest one containing the double bond
    // has five, so the two rules give different parents.
    it('refuses a structure whose parent chain depends on the edition of the rules', () => {
      // Longest chain (2013) and the chain with the double bond (1993) differ here.
      expect(() => systematicName(parseCondensed('CH₂=C(CH₂-CH₂-CH₃)-CH₂-CH₂-CH₃'))).toThrow();
    });
  });

  describe('parseCondensed', () => {
    // In turn: a carbon with three bonds, a carbon with five, another with five, and an oxygen
    // with one.
    it.each(['CH₃-CH-CH₃', 'CH₃=CH₂', 'CH₃-C(CH₃)₃-CH₃', 'CH₃-CH₂-O'])(
      'rejects %s, whose valences do not add up',
      (text) => {
        // Matching the message keeps an unrelated parsing error from passing as a valence check.
        expect(() => parseCondensed(text)).toThrow(/valence/);
      },
    );

    it('reads hydrogen atoms written before the group they belong to', () => {
      expect(formulaOf(parseCondensed('HO-CH₂-CH₂-OH'))).toEqual({ C: 2, H: 6, O: 2 });
    });
  });

  describe('structureFromName', () => {
    // Hydrocarbons list O: 0 because toEqual does not treat a missing count as zero.
    it.each([
      ['Cyclohexane', { C: 6, H: 12, O: 0 }],
      ['Buta-1,3-diene', { C: 4, H: 6, O: 0 }],
      ['Propane-1,2,3-triol', { C: 3, H: 8, O: 3 }],
      ['3-Ethyl-2-methylhexane', { C: 9, H: 20, O: 0 }],
      ['Butanal', { C: 4, H: 8, O: 1 }],
    ])('gives %s the formula %o', (name, formula) => {
      expect(formulaOf(structureFromName(name))).toEqual(formula);
    });

    // The reasons differ: carbon 5 of pentene has no next carbon to double-bond to,
    // trimethylpropane would need a carbon with five bonds, and a ketone needs more than one
    // carbon. The other three misuse the linking "e" or "a".
    it.each(['Pent-5-ene', 'Propane-2-ol', 'Butan-1,2-diol', '2,2,2-Trimethylpropane', 'Buta-1-ene', 'Methanone'])(
      'rejects the malformed or impossible name %s',
      (name) => {
        expect(() => structureFromName(name)).toThrow();
      },
    );

    // Carbon 3 of butane is carbon 2 counted from the other end, so reading tolerates the
    // numbering and systematicName corrects it.
    it('reads a wrongly numbered name as the structure it describes', () => {
      expect(systematicName(structureFromName('3-Methylbutane'))).toBe('2-Methylbutane');
    });
  });

  it.each([
    ['Prop-1-ene', ['Prop-1-ene', 'Propene']],
    ['Propan-2-one', ['Propan-2-one', 'Propanone']],
    ['Butan-2-one', ['Butan-2-one', 'Butanone']],
    ['Propan-1-ol', ['Propan-1-ol']], // "propanol" could be either propanol
    ['But-1-ene', ['But-1-ene']],
  ])('accepts the short form of %s only where it is unambiguous', (name, accepted) => {
    // Both sides are sorted so that order does not matter, but an extra accepted name still fails.
    expect([...acceptableNames(structureFromName(name))].sort()).toEqual([...accepted].sort());
  });

  // In propan-2-ol the two CH₃ groups are equivalent, leaving CH₃, CH and OH as three proton
  // environments and two carbon ones.
  it.each([
    ['CH₃-CH₂-OH', 3, 2],
    ['CH₃-CO-CH₃', 1, 2],
    ['CH₃-CH(OH)-CH₃', 3, 2],
    ['CH₃-CH₂-CH₂-CH₃', 2, 2],
    ['CH₃-O-CH₃', 1, 1],
    ['CH₃-C(CH₃)₂-CH₃', 1, 2],
  ])('%s has %i ¹H and %i ¹³C environments', (structure, protons, carbons) => {
    const s = parseCondensed(structure);
    expect(protonEnvironments(s)).toBe(protons);
    expect(carbonEnvironments(s)).toBe(carbons);
  });

  // Each carbon of the double bond needs two different groups. 2-Methylbut-2-ene fails because one
  // of them carries two methyls, But-1-ene because one carries two hydrogens.
  it.each([
    ['But-2-ene', true],
    ['Pent-2-ene', true],
    ['But-1-ene', false],
    ['2-Methylbut-2-ene', false],
    ['Butane', false],
  ])('cis/trans isomerism of %s: %s', (name, expected) => {
    expect(hasCisTransIsomers(structureFromName(name))).toBe(expected);
  });

  // Methanol gets a class of its own, as its carbon is bonded to no other carbon.
  it.each([
    ['Butan-1-ol', 'primary'],
    ['2-Methylpropan-1-ol', 'primary'],
    ['Butan-2-ol', 'secondary'],
    ['2-Methylpropan-2-ol', 'tertiary'],
    ['Methanol', 'methanol'],
  ])('classifies %s as %s', (name, expected) => {
    expect(alcoholClasses(structureFromName(name))).toEqual([expected]);
  });

  // A positive result needs CH₃ next to C=O or to CH(OH), with hydrogen or carbon on the other
  // side. Ethanol has this, but propan-1-ol does not.
  it.each([
    ['Ethanal', true],
    ['Ethanol', true],
    ['Butan-2-one', true],
    ['Propan-2-ol', true],
    ['Pentan-3-one', false],
    ['Propan-1-ol', false],
    ['Methanol', false],
  ])('iodoform test of %s: %s', (name, expected) => {
    expect(givesIodoformTest(structureFromName(name))).toBe(expected);
  });

  // Mirror-image forms are not counted separately: C₇H₁₆ has 9 structural isomers, although two of
  // them are chiral.
  it.each([
    [4, 2],
    [5, 3],
    [6, 5],
    [7, 9],
    [8, 18],
  ])('C%i alkanes have %i structural isomers', (carbons, isomers) => {
    expect(alkaneIsomerCount(carbons)).toBe(isomers);
  });
});
