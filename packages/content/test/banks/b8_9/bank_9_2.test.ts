/*
 * Checks the alcohol questions of bank 9.2 by working each answer out from a molecular structure
 * instead of comparing it with a stored key. Regular expressions pick entries by question wording,
 * and their first capture group, where there is one, supplies the structure, name or class to
 * test. Most checks work both ways: the marked answer must fit, and no other option may.
 */
import { bank_9_2 } from '../../../src/quiz/banks/bank_9_2';
import {
  acceptableNames,
  alcoholClasses,
  formulaOf,
  oxidiseSecondaryAlcohols,
  parseCondensed,
  structureFromName,
  type AlcoholClass,
} from './organic';
import { distractors, entriesMatching, generalFormulaCounts, sameFormula } from './shared';

const byPattern = (pattern: RegExp) => entriesMatching(bank_9_2, pattern);
const lower = (text: string): string => text.toLowerCase();

const CLASS_ANSWERS: Readonly<Record<string, AlcoholClass>> = {
  'Primary alcohol': 'primary',
  'Secondary alcohol': 'secondary',
  'Tertiary alcohol': 'tertiary',
};

describe('bank 9.2 (alcohols)', () => {
  describe('naming a condensed structure', () => {
    it.each(byPattern(/^What is the IUPAC name of (.+)\?$/))('%s', (_q, entry, m) => {
      const accepted = acceptableNames(parseCondensed(m[1]!));
      expect(accepted).toContain(entry.answer);
      // Lower-casing both sides rejects a distractor that differs from an accepted name only in
      // capitals, while the answer above must match exactly.
      for (const option of distractors(entry)) expect([...accepted].map(lower)).not.toContain(lower(option));
    });
  });

  describe('primary, secondary or tertiary', () => {
    it.each(byPattern(/^How is the alcohol (.+) classified\?$/))('%s', (_q, entry, m) => {
      const classes = alcoholClasses(parseCondensed(m[1]!));
      expect(classes).toHaveLength(1); // a single -OH group, so "Diol" is wrong too
      // Answer text outside the table looks up as undefined, which equals no class, so the test
      // fails.
      expect(CLASS_ANSWERS[entry.answer]).toBe(classes[0]);
    });

    it.each(byPattern(/^Which of these alcohols is (primary|secondary|tertiary)\?$/))('%s', (_q, entry, m) => {
      const ofClass = entry.options.filter((o) => alcoholClasses(structureFromName(o)).includes(m[1] as AlcoholClass));
      // Comparing the whole filtered list fails both when a second option fits and when none does.
      expect(ofClass).toEqual([entry.answer]);
    });

    it.each(byPattern(/^Why is ([\w-]+) not oxidized/))('%s names a tertiary alcohol', (_q, _entry, m) => {
      expect(alcoholClasses(structureFromName(m[1]!))).toEqual(['tertiary']);
    });
  });

  it.each(
    byPattern(/^What is the organic product when ([\w-]+) is oxidized by acidified potassium dichromate\(VI\)\?$/),
  )('%s', (_q, entry, m) => {
    const accepted = acceptableNames(oxidiseSecondaryAlcohols(structureFromName(m[1]!)));
    expect(accepted).toContain(entry.answer);
    for (const option of distractors(entry)) expect([...accepted].map(lower)).not.toContain(lower(option));
  });

  it.each(byPattern(/^What is the general formula of the saturated, open-chain alcohols with one -OH group\?$/))(
    '%s',
    (_q, entry) => {
      const members = ['Methanol', 'Ethanol', 'Propan-2-ol', '2-Methylbutan-2-ol'].map((name) =>
        formulaOf(structureFromName(name)),
      );
      // Each member's own carbon count serves as n. CₙH₂ₙ₊₂O gives 4 H for methanol (n = 1) and 12
      // H for 2-methylbutan-2-ol (n = 5); CₙH₄ₙO would also suit methanol but fails at ethanol,
      // with 8 H against 6.
      const fitsAll = (template: string): boolean =>
        members.every((f) => sameFormula(generalFormulaCounts(template, f.C), f));
      expect(entry.options.filter(fitsAll)).toEqual([entry.answer]);
    },
  );
});
