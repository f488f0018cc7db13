/*
 * Checks three banks about monatomic ions by working each answer out again from the question's own
 * text. Banks 5.1 and 5.2 share one parameterised suite that goes from charge and electron count
 * to an element, with the expected sign as the main difference. Bank 5.3 goes from a group and
 * period to the element and its usual ion, and its answers come in several forms. The question
 * patterns run while the suites are being set up, so an unexpected wording throws there instead of
 * failing a single test.
 */
import { splitCharge } from '../../helpers/formula';
import { bank_5_1 } from '../../../src/quiz/banks/bank_5_1';
import { bank_5_2 } from '../../../src/quiz/banks/bank_5_2';
import { bank_5_3 } from '../../../src/quiz/banks/bank_5_3';
import type { StaticEntry } from '../../../src/quiz/banks/types';
import { atomicNumberOf, groupOf, isElementSymbol, periodOf, symbolOf } from './elements';
import { GROUP_ION_CHARGE, KNOWN_MONATOMIC_IONS, VALENCE_WORDS } from './ions';

const SUPERSCRIPT: Record<string, string> = {
  '0': '⁰',
  '1': '¹',
  '2': '²',
  '3': '³',
  '4': '⁴',
  '5': '⁵',
  '6': '⁶',
  '7': '⁷',
  '8': '⁸',
  '9': '⁹',
};

/** "Fe", 3 → "Fe³⁺"; charges of size 1 carry no digit. */
function ionText(symbol: string, charge: number): string {
  const size = Math.abs(charge) === 1 ? '' : [...String(Math.abs(charge))].map((d) => SUPERSCRIPT[d]).join('');
  // Zero would come out with a minus sign, so the charge passed in must not be 0.
  return `${symbol}${size}${charge > 0 ? '⁺' : '⁻'}`;
}

/** Reads "+2" or "−2" (Unicode minus) as written in the quiz texts. */
function signedNumber(text: string): number | null {
  // The sign is required and the minus must be the Unicode one, so "2" and "-2" with an ASCII
  // hyphen both give null. Bank 5.3 uses that null to tell a count of electrons from a charge.
  const m = /^([+−])(\d+)$/.exec(text);
  if (!m) return null;
  return (m[1] === '−' ? -1 : 1) * Number(m[2]);
}

describe.each([
  {
    bank: '5.1',
    entries: bank_5_1,
    form: /^A monatomic ion has charge ([+−]\d+) and (\d+) electrons\. Which element formed it\?$/,
    sign: 1,
  },
  {
    bank: '5.2',
    entries: bank_5_2,
    form: /^A monatomic anion has charge ([+−]\d+) and (\d+) electrons\. Which element formed it\?$/,
    sign: -1,
  },
])('bank $bank: element from charge and electron count', ({ entries, form, sign }) => {
  const cases = entries.map((e: StaticEntry) => {
    const m = form.exec(e.question);
    if (!m) throw new Error(`unexpected question form: ${e.question}`);
    // Both patterns capture a sign followed by digits, the form signedNumber accepts, so the
    // charge cannot be null here.
    return [e.question, { entry: e, charge: signedNumber(m[1]!)!, electrons: Number(m[2]) }] as const;
  });

  it.each(cases)('%s', (_q, { entry, charge, electrons }) => {
    expect(Math.sign(charge)).toBe(sign);
    // The ion's electrons differ from the protons by its charge.
    expect(atomicNumberOf(entry.answer)).toBe(electrons + charge);
    expect(KNOWN_MONATOMIC_IONS.has(ionText(entry.answer, charge))).toBe(true);
    for (const option of entry.options) expect(isElementSymbol(option)).toBe(true);
  });

  it.each(cases)('%s: the explanation works the sum', (_q, { entry, charge, electrons }) => {
    const size = Math.abs(charge);
    // The expected text uses the Unicode minus. Charge +2 with 24 electrons gives "24 + 2 = 26",
    // and charge −1 with 18 electrons gives "18 − 1 = 17".
    const sum =
      charge > 0 ? `${electrons} + ${size} = ${electrons + size}` : `${electrons} − ${size} = ${electrons - size}`;
    expect(entry.explanation).toContain(sum);
    // The text stops at "electron" so that it matches both the singular and the plural.
    expect(entry.explanation).toContain(
      `${charge > 0 ? '+' : '−'}${size} ion has ${charge > 0 ? 'lost' : 'gained'} ${size} electron`,
    );
    expect(entry.explanation).toContain(`identifying ${entry.answer}`);
  });
});

describe('bank 5.3: group number and ion formation', () => {
  const POSITION = /Group (\d+) \(Period (\d+)\)/;

  const NAMES: Record<string, string> = {
    Li: 'lithium',
    Na: 'sodium',
    K: 'potassium',
    Rb: 'rubidium',
    Cs: 'caesium',
    Be: 'beryllium',
    Mg: 'magnesium',
    Ca: 'calcium',
    Sr: 'strontium',
    Ba: 'barium',
    Al: 'aluminium',
    Ga: 'gallium',
    N: 'nitrogen',
    P: 'phosphorus',
    O: 'oxygen',
    S: 'sulfur',
    Se: 'selenium',
    F: 'fluorine',
    Cl: 'chlorine',
    Br: 'bromine',
    I: 'iodine',
  };

  // Scans upwards by atomic number and returns the first match. An empty position, such as Group 2
  // in Period 1, throws.
  function elementAt(group: number, period: number): string {
    for (let z = 1; z <= 118; z++) {
      if (groupOf(z) === group && periodOf(z) === period) return symbolOf(z);
    }
    throw new Error(`no element in Group ${group}, Period ${period}`);
  }

  const cases = bank_5_3.map((e) => {
    const m = POSITION.exec(e.question);
    if (!m) throw new Error(`question names no Group and Period: ${e.question}`);
    const group = Number(m[1]);
    const period = Number(m[2]);
    const element = elementAt(group, period);
    const charge = GROUP_ION_CHARGE[group];
    if (charge === undefined) throw new Error(`Group ${group} forms no single simple ion`);
    return [e.question, { entry: e, group, period, element, charge }] as const;
  });

  it.each(cases)('%s: the element named by position forms the group’s usual ion', (_q, { element, charge }) => {
    expect(KNOWN_MONATOMIC_IONS.has(ionText(element, charge))).toBe(true);
  });

  it.each(cases)('%s', (_q, { entry, group, period, element, charge }) => {
    const answer = entry.answer;
    const asIon = splitCharge(answer);
    const signed = signedNumber(answer);
    // The form of the answer decides which check applies: an element symbol, an ion such as
    // "Mg²⁺", a signed charge such as "+2", or a bare number of electrons. The question's wording
    // is consulted only in the first and last cases.
    if (isElementSymbol(answer)) {
      const z = atomicNumberOf(answer);
      expect([groupOf(z), periodOf(z)]).toEqual([group, period]);
      const kind = /forms a (\w+) (cation|anion)/.exec(entry.question);
      expect(kind).not.toBeNull();
      const size = VALENCE_WORDS[kind![1]!];
      // A word missing from VALENCE_WORDS makes the product NaN, which equals no charge, so the
      // test fails.
      expect((kind![2] === 'cation' ? 1 : -1) * size!).toBe(charge);
      for (const option of entry.options) expect(isElementSymbol(option)).toBe(true);
    } else if (asIon.charge !== 0 && isElementSymbol(asIon.body)) {
      expect(asIon.body).toBe(element);
      expect(asIon.charge).toBe(charge);
      for (const option of entry.options) {
        const o = splitCharge(option);
        expect(isElementSymbol(o.body)).toBe(true);
        // A distractor may share the element or the charge with the answer, but not both.
        if (option !== answer) expect(o.body === element && o.charge === charge).toBe(false);
      }
    } else if (signed !== null) {
      expect(signed).toBe(charge);
    } else {
      // What remains must be a plain count. It carries no sign, so the verb in the question
      // supplies it: charge −2 needs "gain" and the answer 2.
      expect(answer).toMatch(/^\d+$/);
      const verb = /does the element .* (lose|gain) when/.exec(entry.question);
      expect(verb).not.toBeNull();
      expect(verb![1]).toBe(charge > 0 ? 'lose' : 'gain');
      expect(Number(answer)).toBe(Math.abs(charge));
    }
  });

  it.each(cases)('%s: no distractor is the element at that position', (_q, { entry, element }) => {
    for (const option of entry.options) {
      // The answer is skipped because in some questions it is the element's own symbol.
      if (option === entry.answer) continue;
      expect(option).not.toBe(element);
    }
  });

  it.each(cases)('%s: the explanation names the element', (_q, { entry, element }) => {
    const name = NAMES[element];
    // An element missing from NAMES fails here with a clear cause, before the text search. The
    // names are lower case, hence the lowered explanation below.
    expect(name).toBeDefined();
    expect(entry.explanation.toLowerCase()).toContain(name);
  });
});
