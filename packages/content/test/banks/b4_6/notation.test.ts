/*
 * Collects the player-visible texts of the quiz banks into one labelled list when the module
 * loads, then scans that list for forbidden notation. The regular expressions see plain strings,
 * so they judge typography and never chemistry. A failure prints label and text pairs, which lead
 * straight to the bank and field.
 */
import { bank_4_2 } from '../../../src/quiz/banks/bank_4_2';
import { bank_4_3 } from '../../../src/quiz/banks/bank_4_3';
import { bank_5_1 } from '../../../src/quiz/banks/bank_5_1';
import { bank_5_2 } from '../../../src/quiz/banks/bank_5_2';
import { bank_5_3 } from '../../../src/quiz/banks/bank_5_3';
import { bank_6_1 } from '../../../src/quiz/banks/bank_6_1';

// Every text a player reads, labelled by bank and field.
const texts: [string, string][] = [];
for (const e of bank_4_2) {
  for (const field of ['question', 'answer', 'explanation'] as const) texts.push([`4.2 ${field}`, e[field]]);
}
// These entries also offer options, which are pushed as separate texts; bank 4.2 above contributes
// only its three fields.
for (const [bank, entries] of [
  ['4.3', bank_4_3],
  ['5.1', bank_5_1],
  ['5.2', bank_5_2],
  ['5.3', bank_5_3],
  ['6.1', bank_6_1],
] as const) {
  for (const e of entries) {
    for (const field of ['question', 'answer', 'explanation'] as const) texts.push([`${bank} ${field}`, e[field]]);
    for (const o of e.options) texts.push([`${bank} option`, o]);
  }
}

describe('notation in banks 4.2–6.1', () => {
  it.each([
    ['an ASCII arrow', /->/],
    ['an ASCII digit written as a subscript or population', /[A-Za-z)\]][0-9]/],
    ['an ASCII hyphen used as a minus sign', /(^|[\s(=])-\s?\d|[A-Z][a-z]?[+-](?=$|[\s,.;:)])/],
    ['a caret for a superscript', /\^/],
    ['a doubled or stray space', /\s{2}|^\s|\s$/],
  ])('no text uses %s', (_what, pattern) => {
    const bad = texts.filter(([, t]) => pattern.test(t));
    expect(bad).toEqual([]);
  });

  it('writes charges in running text with the Unicode minus', () => {
    // The lookahead skips prose such as "charge of", leaving only "charge" followed by something
    // that is not a lowercase letter.
    const charges = texts.flatMap(([, t]) => t.match(/\bcharge\s(?![a-z])\S+/g) ?? []);
    // Guards the loop below, which would pass without checking anything if no charge were found.
    expect(charges).not.toEqual([]);
    for (const c of charges) expect(c).toMatch(/^charge [+−]\d+[,.]?$/);
  });
});
