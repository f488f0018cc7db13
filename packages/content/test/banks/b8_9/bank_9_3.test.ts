/*
 * Checks the aldehyde and ketone questions of bank 9.3 against structures built from the text of
 * each question and its options. Naming and reduction questions share expectOnlyAnswerNames, which
 * wants the answer to be an accepted name and the other options not to be. The remaining tests
 * filter or sort the options by a property of the molecule and compare the result with the answer.
 */
import { bank_9_3 } from '../../../src/quiz/banks/bank_9_3';
import {
  acceptableNames,
  formulaOf,
  givesIodoformTest,
  parseCondensed,
  reduceCarbonyls,
  structureFromName,
  systematicName,
} from './organic';
import { entriesMatching, generalFormulaCounts, sameFormula } from './shared';

const byPattern = (pattern: RegExp) => entriesMatching(bank_9_3, pattern);
const lower = (text: string): string => text.toLowerCase();

function expectOnlyAnswerNames(
  structure: ReturnType<typeof parseCondensed>,
  answer: string,
  options: readonly string[],
): void {
  const accepted = acceptableNames(structure);
  expect(accepted).toContain(answer);
  for (const option of options.filter((o) => o !== answer))
    expect([...accepted].map(lower)).not.toContain(lower(option));
}

describe('bank 9.3 (aldehydes and ketones)', () => {
  describe('naming a condensed structure', () => {
    it.each(byPattern(/^What is the IUPAC name of (.+)\?$/))('%s', (_q, entry, m) => {
      expectOnlyAnswerNames(parseCondensed(m[1]!), entry.answer, entry.options);
    });
  });

  it.each(byPattern(/^What is formed when ([\w-]+) is reduced with sodium borohydride/))('%s', (_q, entry, m) => {
    // The named compound is reduced as a structure and the product named afterwards, so no
    // expected alcohol is written out here.
    expectOnlyAnswerNames(reduceCarbonyls(structureFromName(m[1]!)), entry.answer, entry.options);
  });

  it.each(byPattern(/gives a positive iodoform/))('%s', (_q, entry) => {
    expect(entry.options.filter((o) => givesIodoformTest(structureFromName(o)))).toEqual([entry.answer]);
  });

  it.each(byPattern(/^Which compound is a structural isomer of (\w+)\?$/))('%s', (_q, entry, m) => {
    // An isomer must share the formula but not the systematic name. Comparing systematic names
    // rather than the option text stops a synonym of the reference from counting as an isomer of
    // it.
    const reference = structureFromName(m[1]!);
    const isomers = entry.options.filter(
      (o) =>
        sameFormula(formulaOf(structureFromName(o)), formulaOf(reference)) &&
        systematicName(structureFromName(o)) !== systematicName(reference),
    );
    expect(isomers).toEqual([entry.answer]);
  });

  it.each(byPattern(/^Which compound is the simplest ketone\?$/))('%s', (_q, entry) => {
    const ketoneCarbons = (name: string): number | undefined =>
      /-?\d*-?one$/.test(name) ? formulaOf(structureFromName(name)).C : undefined;
    // Names that do not end in "one" give undefined and are dropped here, so the sort below
    // compares numbers only.
    const ketones = entry.options.filter((o) => ketoneCarbons(o) !== undefined);
    const smallest = [...ketones].sort((a, b) => ketoneCarbons(a)! - ketoneCarbons(b)!)[0];
    expect(smallest).toBe(entry.answer);
    // A ketone's carbonyl carbon sits between two other carbons, so three is the minimum. This
    // fails if the options merely leave out the smallest ketone.
    expect(ketoneCarbons(entry.answer)).toBe(3);
  });

  it.each(byPattern(/^What is the general formula of aldehydes and ketones\?$/))('%s', (_q, entry) => {
    const members = ['Methanal', 'Ethanal', 'Propanone', 'Butan-2-one', '2-Methylpropanal'].map((name) =>
      formulaOf(structureFromName(name)),
    );
    // The members have 1, 2, 3, 4 and 4 carbons, so CₙH₂ₙO must yield 2, 4, 6, 8 and 8 hydrogens.
    const fitsAll = (template: string): boolean =>
      members.every((f) => sameFormula(generalFormulaCounts(template, f.C), f));
    expect(entry.options.filter(fitsAll)).toEqual([entry.answer]);
  });
});
