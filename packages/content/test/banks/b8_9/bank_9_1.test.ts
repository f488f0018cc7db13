/*
 * Checks the hydrocarbon questions of bank 9.1 by building molecules from the names and condensed
 * formulae they contain, then comparing names, formulae and isomer counts. Several tests filter
 * the options with a chemical condition and expect exactly the list holding the answer, which
 * proves both that the answer fits and that no other option does. Boiling points cannot be derived
 * from a structure here, so they come from a table.
 */
import { bank_9_1 } from '../../../src/quiz/banks/bank_9_1';
import {
  acceptableNames,
  alkaneIsomerCount,
  formulaOf,
  hasCisTransIsomers,
  parseCondensed,
  structureFromName,
} from './organic';
import { carbonsAndHydrogens, distractors, entriesMatching, generalFormulaCounts, sameFormula } from './shared';

const byPattern = (pattern: RegExp) => entriesMatching(bank_9_1, pattern);
/**
 * Lets a distractor that differs from an accepted name only in capitals still be caught as a
 * second right answer.
 */
const lower = (text: string): string => text.toLowerCase();

/** Hydrogen count of an open-chain hydrocarbon CₙHₘ in each homologous series. */
const SERIES_HYDROGENS: Readonly<Record<string, (n: number) => number>> = {
  Alkanes: (n) => 2 * n + 2,
  Alkenes: (n) => 2 * n,
  Alkynes: (n) => 2 * n - 2,
  // Holds for one benzene ring with saturated open side chains: benzene has 2 × 6 − 6 = 6
  // hydrogens.
  Arenes: (n) => 2 * n - 6,
};

/** Members of each series that a general formula must fit. */
const SERIES_MEMBERS: Readonly<Record<string, readonly string[]>> = {
  alkanes: ['Methane', 'Propane', '2-Methylbutane'],
  alkenes: ['Ethene', 'But-2-ene', '2-Methylprop-1-ene'],
  alkynes: ['Ethyne', 'Propyne', 'Pent-2-yne'],
};

/** Boiling points in °C (CRC Handbook). */
const BOILING_POINTS: Readonly<Record<string, number>> = {
  Butane: -0.5,
  Pentane: 36.1,
  '2-Methylbutane': 27.8,
  '2,2-Dimethylpropane': 9.5,
};

describe('bank 9.1 (alkanes, alkenes and alkynes)', () => {
  describe('naming a condensed structure', () => {
    it.each(byPattern(/^Which is the correct name for (.+)\?$/))('%s', (_q, entry, m) => {
      // One structure may have several accepted names, so a distractor must miss all of them, not
      // just the stored answer.
      const accepted = acceptableNames(parseCondensed(m[1]!));
      expect(accepted).toContain(entry.answer);
      for (const option of distractors(entry)) expect([...accepted].map(lower)).not.toContain(lower(option));
    });
  });

  it.each(byPattern(/^What is the molecular formula of (\w+)\?$/))('%s', (_q, entry, m) => {
    const expected = formulaOf(structureFromName(m[1]!));
    expect(sameFormula(carbonsAndHydrogens(entry.answer), expected)).toBe(true);
    for (const option of distractors(entry)) expect(sameFormula(carbonsAndHydrogens(option), expected)).toBe(false);
  });

  it.each(byPattern(/^Which of these compounds has the molecular formula (\S+)\?$/))('%s', (_q, entry, m) => {
    const wanted = carbonsAndHydrogens(m[1]!);
    const matching = entry.options.filter((o) => sameFormula(formulaOf(structureFromName(o)), wanted));
    expect(matching).toEqual([entry.answer]);
  });

  // The lazy group ends at the first space, full stop or end of text, so punctuation after the
  // formula is not captured.
  it.each(byPattern(/hydrocarbon with the molecular formula (C\S+?)(?= |\.|$)/))('%s', (_q, entry, m) => {
    const { C, H } = carbonsAndHydrogens(m[1]!);
    // For C₃H₆ the table gives 8, 6, 4 and 0 hydrogens, so only Alkenes fits. An option without an
    // entry in the table makes the call throw.
    const fits = entry.options.filter((series) => SERIES_HYDROGENS[series]!(C) === H);
    expect(fits).toEqual([entry.answer]);
  });

  it.each(byPattern(/^What is the general formula of the open-chain (alkanes|alkenes|alkynes)\b/))(
    '%s',
    (_q, entry, m) => {
      const members = SERIES_MEMBERS[m[1]!]!.map((name) => formulaOf(structureFromName(name)));
      // Several chain lengths are needed because a wrong template can fit one member by chance: n
      // + 2 hydrogens suits ethene, but gives 6 instead of 8 for but-2-ene.
      const fitsAll = (template: string): boolean =>
        members.every((f) => sameFormula(generalFormulaCounts(template, f.C), f));
      expect(entry.options.filter(fitsAll)).toEqual([entry.answer]);
    },
  );

  it.each(byPattern(/exists as cis and trans/))('%s', (_q, entry) => {
    const isomeric = entry.options.filter((o) => hasCisTransIsomers(structureFromName(o)));
    expect(isomeric).toEqual([entry.answer]);
  });

  it.each(byPattern(/^Which of these alkanes has the highest boiling point\?$/))('%s', (_q, entry) => {
    // The options are copied first because sort works in place and would reorder the bank's own
    // array. Each option needs an entry in BOILING_POINTS for the comparison to mean anything.
    const hottest = [...entry.options].sort((a, b) => BOILING_POINTS[b]! - BOILING_POINTS[a]!)[0];
    expect(hottest).toBe(entry.answer);
  });

  it.each(byPattern(/^How many structural isomers have the molecular formula (\S+)\?$/))('%s', (_q, entry, m) => {
    const { C, H } = carbonsAndHydrogens(m[1]!);
    expect(H).toBe(2 * C + 2); // only alkanes: no ring or double bond can hide among the isomers
    // For C₅H₁₂ the check above gives 2 × 5 + 2 = 12, and the expected answer is "3".
    expect(entry.answer).toBe(String(alkaneIsomerCount(C)));
  });
});
