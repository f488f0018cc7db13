/*
 * Pins the first entry of six question banks to fixed text, so a change to the wording or position
 * of an opening entry fails here. Each table row carries a bank label, the imported bank and the
 * expected question, answer and explanation, and one parameterised test body runs once per row.
 * The rows share no state, so one mismatch leaves the others to report on their own.
 */
import { bank_6_3 } from '../../../src/quiz/banks/bank_6_3';
import { bank_7_1 } from '../../../src/quiz/banks/bank_7_1';
import { bank_7_2 } from '../../../src/quiz/banks/bank_7_2';
import { bank_7_3 } from '../../../src/quiz/banks/bank_7_3';
import { bank_7_4 } from '../../../src/quiz/banks/bank_7_4';
import { bank_8_1 } from '../../../src/quiz/banks/bank_8_1';

describe('banks 6.3 to 8.1', () => {
  it.each([
    [
      '6.3',
      bank_6_3,
      'What is the formula of tetraamminecopper(II) sulfate?',
      '[Cu(NH₃)₄]SO₄',
      'Complex contains [Cu(NH₃)₄]²⁺ cation and SO₄²⁻ anion',
    ],
    [
      '7.1',
      bank_7_1,
      'Which chemical family contains lithium?',
      'alkali metals',
      'Lithium belongs to the alkali metals. Members of a main-group family have related valence-electron arrangements.',
    ],
    [
      '7.2',
      bank_7_2,
      'Which listed group member has the largest covalent atomic radius: Li, Na, K, Rb?',
      'Rb',
      'Covalent atomic radius generally increases down this group as occupied electron shells are added.',
    ],
    [
      '7.3',
      bank_7_3,
      'Which listed group member has the highest first ionization energy: Li, Na, K, Rb?',
      'Li',
      'First ionization energy generally decreases down these groups because the outer electron is farther from the nucleus and more shielded.',
    ],
    [
      '7.4',
      bank_7_4,
      'What does electronegativity describe?',
      'An atom’s attraction for shared electrons in a bond',
      'Electronegativity compares how strongly bonded atoms attract the shared electron density.',
    ],
    [
      '8.1',
      bank_8_1,
      'In a molecule of hydrogen chloride (HCl), what type of bond is present?',
      'Polar covalent',
      'HCl has a polar covalent bond due to the unequal sharing of electrons between H and Cl.',
    ],
  ] as const)('bank %s opens with its model entry', (_name, bank, question, answer, explanation) => {
    // Only index 0 is checked, so inserting or sorting an entry ahead of it breaks the test even
    // if its text is intact. The partial match lets the entry carry further fields, but the three
    // strings must agree character for character, including subscripts and the curly apostrophe.
    expect(bank[0]).toMatchObject({ question, answer, explanation });
  });
});
