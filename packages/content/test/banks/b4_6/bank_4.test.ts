/*
 * Checks the two banks of electron-configuration questions, one on neutral elements and one on
 * ions. The first suite tests the configuration reader on known strings, the second uses that
 * reader to check the table of observed configurations, and the bank suites then lean on both. A
 * failure in an early suite can therefore be the cause of failures further down. Answers for
 * elements must equal the table's text exactly, while answers for ions are compared by arrangement
 * with one derived from atomic number and charge.
 */
import { splitCharge } from '../../helpers/formula';
import { bank_4_2 } from '../../../src/quiz/banks/bank_4_2';
import { bank_4_3 } from '../../../src/quiz/banks/bank_4_3';
import { atomicNumberOf } from './elements';
import { OBSERVED_CONFIGURATIONS } from './observed';
import {
  coreFor,
  electronCount,
  expand,
  inWrittenOrder,
  ionArrangement,
  parseConfiguration,
  sameArrangement,
} from './configuration';

describe('configuration reader', () => {
  it.each([
    ['[Ar] 4s² 3d¹', 21],
    ['[Kr] 4d¹⁰', 46],
    ['[Xe] 6s² 4f¹⁴ 5d¹⁰ 6p²', 82],
    ['1s² 2s² 2p⁶', 10],
    ['[Ar]', 18],
  ])('counts the electrons of %s', (text, n) => {
    // A bracketed core counts with all its electrons: the [Xe] row gives 54 + 2 + 14 + 10 + 2 =
    // 82.
    expect(electronCount(text)).toBe(n);
  });

  it.each([
    ['an ASCII digit as population', '[Ar] 4s2 3d1'],
    ['an overfilled subshell', '[Ar] 4s³'],
    ['a subshell that does not exist', '[He] 2d¹'],
    ['a core that is not a noble gas', '[Fe] 4s²'],
    ['a subshell written twice', '[Ar] 4s¹ 4s¹'],
    ['a subshell already inside the core', '[Ar] 3p¹'],
    ['a doubled space', '[Ar]  4s²'],
  ])('rejects %s', (_why, text) => {
    // The call sits inside an arrow function so that toThrow can catch the error; called directly,
    // it would end the test before the matcher ran.
    expect(() => expand(text)).toThrow();
  });

  it.each([
    ['[Ar] 4s² 3d¹', true],
    ['[Xe] 6s² 4f¹ 5d¹', true],
    ['[Kr] 4d¹⁰', true],
    ['[Ar] 3d¹ 4s²', false],
    ['[Xe] 5d¹ 4f¹ 6s²', false],
  ])('judges the written order of %s', (text, ok) => {
    // The accepted order is ns, then (n−2)f, then (n−1)d, so 4s stands before 3d and 4f before 5d.
    expect(inWrittenOrder(text)).toBe(ok);
  });

  it.each([
    [26, 2, '[Ar] 3d⁶'],
    [29, 2, '[Ar] 3d⁹'],
    [24, 3, '[Ar] 3d³'],
    [50, 2, '[Kr] 5s² 4d¹⁰'],
    [8, -2, '1s² 2s² 2p⁶'],
    [1, -1, '1s²'],
  ])('derives the ion of Z = %d with charge %d as %s', (z, charge, text) => {
    // Z = 26 with charge 2 leaves 24 electrons. The 4s pair goes first, so all six beyond argon's
    // 18 are in 3d.
    expect(sameArrangement(ionArrangement(z, charge), expand(text))).toBe(true);
  });
});

describe('observed configuration table', () => {
  const rows = Object.entries(OBSERVED_CONFIGURATIONS).map(([z, text]) => [Number(z), text] as const);

  it('covers every element from 21 to 92', () => {
    // From 21 to 92 inclusive is 72 elements, so a gap or an extra row fails here.
    expect(rows.map(([z]) => z)).toEqual(Array.from({ length: 72 }, (_, i) => i + 21));
  });

  it.each(rows)('Z = %d: %s holds Z electrons on the preceding noble-gas core, in written order', (z, text) => {
    expect(electronCount(text)).toBe(z);
    expect(parseConfiguration(text).core).toBe(coreFor(z));
    expect(inWrittenOrder(text)).toBe(true);
  });
});

describe('bank 4.2: noble-gas notation', () => {
  it.each(bank_4_2.map((e) => [e.atomicNumber, e] as const))('Z = %d', (z, entry) => {
    expect(entry.question).toBe(
      `What is the ground-state electronic configuration for the element with atomic number ${z}?`,
    );
    expect(z).toBeGreaterThanOrEqual(21);
    expect(z).toBeLessThanOrEqual(92);
    expect(electronCount(entry.answer)).toBe(z);
    expect(entry.answer).toBe(OBSERVED_CONFIGURATIONS[z]);
    expect(entry.explanation.trim()).not.toBe('');
  });

  it('asks about each element once, so every answer can serve as a distractor for the others', () => {
    const answers = bank_4_2.map((e) => e.answer);
    expect(new Set(answers).size).toBe(answers.length);
    const numbers = bank_4_2.map((e) => e.atomicNumber);
    expect(new Set(numbers).size).toBe(numbers.length);
  });

  it('states the answer in every explanation that quotes a configuration', () => {
    for (const e of bank_4_2) {
      // A bare core such as "[Ar]" is not picked up, because the pattern needs at least one
      // subshell after it. With no quotation, match returns null and the loop has nothing to
      // check.
      const quoted = e.explanation.match(/\[[A-Z][a-z]\](?: [1-7][spdf][⁰¹²³⁴⁵⁶⁷⁸⁹]+)+/g) ?? [];
      for (const q of quoted) expect(electronCount(q)).toBe(e.atomicNumber);
    }
  });
});

describe('bank 4.3: configurations of ions', () => {
  const QUESTION = /^What is the electronic configuration of (\S+) \(atomic number (\d+)\)\?$/;
  const cases = bank_4_3.map((e) => {
    const m = QUESTION.exec(e.question);
    if (!m) throw new Error(`unexpected question form: ${e.question}`);
    const { body, charge } = splitCharge(m[1]!);
    return [m[1]!, { entry: e, symbol: body, charge, z: Number(m[2]) }] as const;
  });

  it.each(cases)('%s', (_ion, { entry, symbol, charge, z }) => {
    expect(charge).not.toBe(0);
    expect(atomicNumberOf(symbol)).toBe(z);
    // Subtracting a negative charge adds electrons: Z = 8 with charge −2 gives 8 + 2 = 10.
    expect(electronCount(entry.answer)).toBe(z - charge);
    // Cations lose np, then ns, then (n−1)d electrons; anions fill the open subshell.
    expect(sameArrangement(expand(entry.answer), ionArrangement(z, charge))).toBe(true);
    // Answers written out from 1s have no core and skip the order check.
    if (parseConfiguration(entry.answer).core !== null) expect(inWrittenOrder(entry.answer)).toBe(true);
  });

  it.each(cases)(
    '%s: every distractor is a wrong arrangement for a nearby charge of the same element',
    (_ion, { entry, z }) => {
      const answer = expand(entry.answer);
      for (const option of entry.options) {
        if (option === entry.answer) continue;
        expect(sameArrangement(expand(option), answer)).toBe(false);
        // The count is measured from the neutral atom, so for Z = 26 a distractor may hold 22 to
        // 30 electrons.
        expect(Math.abs(electronCount(option) - z)).toBeLessThanOrEqual(4);
      }
    },
  );

  it.each(cases)('%s: the explanation is about this ion', (ion, { entry }) => {
    expect(entry.explanation).toContain(ion);
  });
});
