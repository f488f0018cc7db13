/*
 * Checks the hand-written quiz banks for size, first entry, repeated questions, answer options and
 * notation. The expected sizes double as the list of bank keys, and the per-bank tests run over
 * that list. Bank 4.2 is stored apart from the others and has another entry type, so a small
 * accessor hides the difference and another flattens an entry to its texts. Most content checks
 * collect the offending entries and compare them with an empty list, so a failure prints the
 * entries to correct.
 */
import { contentBankSizes, nobleGasBank, staticBanks } from '../../src/quiz/banks';
import type { NobleGasEntry, StaticEntry } from '../../src/quiz/banks/types';
import { allElements } from '../../src/quiz/elements';

// The first entry of every written bank, word for word.
const FIRST_ENTRIES: readonly (readonly [key: string, question: string, answer: string, explanation: string])[] = [
  [
    '4.2',
    'What is the ground-state electronic configuration for the element with atomic number 21?',
    '[Ar] 4s² 3d¹',
    'The observed ground-state configuration is [Ar] 4s² 3d¹. Transition-metal configurations can differ from a simple Aufbau prediction.',
  ],
  [
    '4.3',
    'What is the electronic configuration of Sc³⁺ (atomic number 21)?',
    '[Ar]',
    "Sc³⁺ loses all valence electrons to achieve argon's configuration",
  ],
  [
    '5.1',
    'A monatomic ion has charge +2 and 2 electrons. Which element formed it?',
    'Be',
    'A +2 ion has lost 2 electrons. Its atomic number is 2 + 2 = 4, identifying Be.',
  ],
  [
    '5.2',
    'A monatomic anion has charge −3 and 10 electrons. Which element formed it?',
    'N',
    'A −3 ion has gained 3 electrons. Atomic number = 10 − 3 = 7, identifying N.',
  ],
  [
    '5.3',
    'An element in Group 1 (Period 3) forms a monovalent cation. Identify.',
    'Na',
    'Sodium (Na) is in Group 1, Period 3, forming Na⁺',
  ],
  [
    '6.1',
    'What is the formula of sodium chloride?',
    'NaCl',
    'Sodium chloride (table salt) has a 1:1 ratio of Na⁺ and Cl⁻ ions',
  ],
  [
    '6.3',
    'What is the formula of tetraamminecopper(II) sulfate?',
    '[Cu(NH₃)₄]SO₄',
    'Complex contains [Cu(NH₃)₄]²⁺ cation and SO₄²⁻ anion',
  ],
  [
    '7.1',
    'Which chemical family contains lithium?',
    'alkali metals',
    'Lithium belongs to the alkali metals. Members of a main-group family have related valence-electron arrangements.',
  ],
  [
    '7.2',
    'Which listed group member has the largest covalent atomic radius: Li, Na, K, Rb?',
    'Rb',
    'Covalent atomic radius generally increases down this group as occupied electron shells are added.',
  ],
  [
    '7.3',
    'Which listed group member has the highest first ionization energy: Li, Na, K, Rb?',
    'Li',
    'First ionization energy generally decreases down these groups because the outer electron is farther from the nucleus and more shielded.',
  ],
  [
    '7.4',
    'What does electronegativity describe?',
    'An atom’s attraction for shared electrons in a bond',
    'Electronegativity compares how strongly bonded atoms attract the shared electron density.',
  ],
  [
    '8.1',
    'In a molecule of hydrogen chloride (HCl), what type of bond is present?',
    'Polar covalent',
    'HCl has a polar covalent bond due to the unequal sharing of electrons between H and Cl.',
  ],
  [
    '8.2',
    'What is the shape of a molecule with two bonding pairs and no lone pairs around the central atom?',
    'Linear',
    'With two bonding pairs and no lone pairs, the electron pairs arrange linearly to minimize repulsion.',
  ],
  [
    '9.1',
    'Which is the correct name for CH₃-CH₂-CH₂-CH₃?',
    'Butane',
    'This molecule has a straight chain of 4 carbon atoms, making it butane.',
  ],
  [
    '9.2',
    'What is the IUPAC name of CH₃OH?',
    'Methanol',
    'CH₃OH has one carbon atom with an -OH group, making it methanol according to IUPAC nomenclature.',
  ],
  [
    '9.3',
    'What is the general formula of aldehydes and ketones?',
    'CₙH₂ₙO',
    'Aldehydes and ketones both have a carbonyl group (C=O), resulting in the general formula CₙH₂ₙO.',
  ],
  [
    '9.4',
    'Which region of the electromagnetic spectrum is used in NMR spectroscopy?',
    'Radio waves',
    'NMR spectroscopy uses radio waves to excite nuclear spins in a magnetic field.',
  ],
  [
    '9.5',
    'Which five-membered aromatic heterocycle contains oxygen as its only heteroatom?',
    'Furan',
    'Furan is a five-membered aromatic heterocycle with one oxygen atom.',
  ],
  [
    '10.1',
    'What is the definition of accuracy in an analytical measurement?',
    'The closeness of a measured value to the true value',
    'Accuracy refers to how close a measured value is to the actual or true value of the quantity being measured.',
  ],
  [
    '10.2',
    'In gravimetric analysis, the ideal precipitate should be:',
    'Easily filterable',
    'An ideal precipitate in gravimetric analysis should be easily filterable to ensure efficient separation from the solution.',
  ],
  [
    '10.3',
    'What is the primary principle behind UV-Vis spectroscopy?',
    'Absorption of ultraviolet and visible light by valence electrons',
    'UV-Vis spectroscopy measures the absorption of ultraviolet and visible light by valence electrons, causing electronic transitions.',
  ],
  [
    '10.4',
    'What is the primary purpose of filtration in sample preparation?',
    'To remove solid impurities',
    'Filtration is used to remove solid impurities from a sample, ensuring a cleaner solution for further analysis.',
  ],
  [
    '10.5',
    'What is the main principle behind Atomic Emission Spectroscopy (AES)?',
    'Emission of light by excited atoms',
    'AES is based on the emission of light by atoms excited to higher energy states, which then release characteristic wavelengths.',
  ],
];

/**
 * These keys drive the per-bank tests below, so a bank left out here would go unchecked. The
 * registration test guards against that by comparing the keys with the real banks.
 */
const SIZES: Readonly<Record<string, number>> = {
  '4.2': 20,
  '4.3': 26,
  '5.1': 24,
  '5.2': 22,
  '5.3': 24,
  '6.1': 24,
  '6.3': 24,
  '7.1': 20,
  '7.2': 24,
  '7.3': 23,
  '7.4': 22,
  '8.1': 30,
  '8.2': 25,
  '9.1': 32,
  '9.2': 20,
  '9.3': 24,
  '9.4': 27,
  '9.5': 27,
  '10.1': 30,
  '10.2': 30,
  '10.3': 30,
  '10.4': 29,
  '10.5': 30,
};

/**
 * The two kinds share question, answer and explanation. Code that needs the options has to narrow
 * the type first, as texts does.
 */
type AnyEntry = StaticEntry | NobleGasEntry;

/**
 * An unknown key gives undefined despite the return type. Callers pass keys of SIZES, and the
 * registration test ties those to the real banks.
 */
function bank(key: string): readonly AnyEntry[] {
  return key === '4.2' ? nobleGasBank : staticBanks[key]!;
}

/**
 * Gathers the strings of an entry that the notation checks read. The "in" test keeps entries
 * without an options list from breaking the spread.
 */
function texts(entry: AnyEntry): string[] {
  return [entry.question, entry.answer, entry.explanation, ...('options' in entry ? entry.options : [])];
}

// Two or more element symbols run together with an ASCII digit after one of them ("H2O", "CO2",
// "CH3"); a lone symbol with a number ("C18", "B12") is left alone because it is often not a formula.
const SYMBOL = allElements
  .map((e) => e.symbol)
  .sort((a, b) => b.length - a.length)
  .join('|');
/**
 * The lookarounds demand a whole word, and {2,} demands two symbols. In "(CH3)2CO" the token CH3
 * stands between brackets and matches, while CO follows the digit 2 and is passed over. In "C18"
 * there is one symbol, so nothing matches. Symbols are listed longest first, so "Cl" is tried
 * before "C". The g flag is required by matchAll, which throws without it.
 */
const FORMULA_TOKEN = new RegExp(`(?<![A-Za-z0-9])(?:(?:${SYMBOL})[0-9]*){2,}(?![A-Za-z0-9])`, 'g');
/**
 * These reaction names read as sulfur plus nitrogen with a digit, so the pattern alone would
 * report them as formulas.
 */
const NOT_FORMULAS = new Set(['SN1', 'SN2']);

/**
 * The pattern also accepts words without digits, such as "NaCl", so the filter keeps just the
 * tokens where a digit follows a letter. "H₂O" is not reported, because a subscript is not an
 * ASCII digit.
 */
function asciiFormulas(text: string): string[] {
  return [...text.matchAll(FORMULA_TOKEN)]
    .map((m) => m[0])
    .filter((token) => /[A-Za-z][0-9]/.test(token) && !NOT_FORMULAS.has(token));
}

describe('formula detector', () => {
  // Half of the rows expect an empty list: the detector is run over prose, where a false hit would
  // fail a correct bank.
  it.each([
    ['Water is H2O.', ['H2O']],
    ['CO2 and CH4 burn', ['CO2', 'CH4']],
    ['(CH3)2CO', ['CH3']],
    ['H₂O and CO₂', []],
    ['a C18 column, vitamin B12', []],
    ['Group 2, Period 3, 4s² 3d¹', []],
    ['an SN2 reaction', []],
    ['NaCl and HCl', []],
  ])('%s → %j', (text, found) => {
    expect(asciiFormulas(text)).toEqual(found);
  });
});

describe('written banks', () => {
  it('registers every written bank with its expected size', () => {
    expect(contentBankSizes).toEqual(SIZES);
    // Bank 4.2 is counted in the sizes but is not a key of staticBanks, so it is taken out before
    // comparing. Both lists are sorted because key order carries no meaning here.
    expect(Object.keys(staticBanks).sort()).toEqual(
      Object.keys(SIZES)
        .filter((k) => k !== '4.2')
        .sort(),
    );
  });

  describe.each(Object.keys(SIZES))('bank %s', (key) => {
    const entries = bank(key);

    it(`has ${SIZES[key]} entries`, () => {
      expect(entries).toHaveLength(SIZES[key]!);
    });

    it('starts with the model entry', () => {
      // A bank listed in SIZES but without a row in FIRST_ENTRIES makes this destructuring throw,
      // so a new bank needs both.
      const [, question, answer, explanation] = FIRST_ENTRIES.find(([k]) => k === key)!;
      // toMatchObject ignores further fields, which lets one assertion serve entries with options
      // and entries with an atomic number.
      expect(entries[0]).toMatchObject({ question, answer, explanation });
    });

    it('has a non-empty question, answer and explanation in every entry', () => {
      // Trimming makes a text of nothing but spaces count as empty.
      const empty = entries.filter((e) => [e.question, e.answer, e.explanation].some((t) => t.trim() === ''));
      expect(empty).toEqual([]);
    });

    it('never repeats a question', () => {
      const seen = new Set<string>();
      // The comma expression records a question on first sight and drops it from the result; later
      // sightings are kept. The questions A, B, A leave just the second A in the list.
      const repeated = entries.map((e) => e.question).filter((q) => (seen.has(q) ? true : (seen.add(q), false)));
      expect(repeated).toEqual([]);
    });

    it('writes arrows as "→" and formulas with subscript digits', () => {
      const arrows = entries.flatMap(texts).filter((t) => t.includes('->'));
      expect(arrows).toEqual([]);
      // Options are scanned as well as the question, answer and explanation, so a wrong option
      // written "H2O" is reported too.
      const formulas = entries.flatMap(texts).flatMap(asciiFormulas);
      expect(formulas).toEqual([]);
    });

    it('writes negative charges with the minus sign "−"', () => {
      // Looks for the keyboard hyphen in two phrasings, "charge -2" and "-3 ion". Ordinary
      // hyphens, as in "ground-state", do not match, and neither does the true minus sign in
      // "charge −3".
      const hyphenated = entries.flatMap(texts).filter((t) => /charge -\d|(?:^|\s)-\d+ ion\b/.test(t));
      expect(hyphenated).toEqual([]);
    });
  });

  it('never asks the same question in two banks', () => {
    const banksOf = new Map<string, string[]>();
    for (const key of Object.keys(SIZES)) {
      // Collects the bank keys under the exact question text, adding to the list if the question
      // has been met before.
      for (const { question } of bank(key)) banksOf.set(question, [...(banksOf.get(question) ?? []), key]);
    }
    // A question repeated inside one bank lists the same key twice. The Set reduces that to one,
    // so just questions found in different banks remain.
    const shared = [...banksOf].filter(([, keys]) => new Set(keys).size > 1);
    expect(shared).toEqual([]);
  });

  describe.each(Object.keys(staticBanks))('static bank %s', (key) => {
    it('has four distinct non-empty options with the answer among them', () => {
      // The length and the Set size are both needed: five options with one repeated also give a
      // Set of four. The answer must equal an option character for character.
      const faulty = staticBanks[key]!.filter(
        (e) =>
          e.options.length !== 4 ||
          new Set(e.options).size !== 4 ||
          e.options.some((o) => o.trim() === '') ||
          !e.options.includes(e.answer),
      );
      expect(faulty).toEqual([]);
    });
  });

  describe('noble-gas bank (4.2)', () => {
    it('has 20 distinct answers, since they are each other’s distractors', () => {
      // These entries take their wrong options from the other answers, so two equal answers could
      // offer the same text twice.
      expect(new Set(nobleGasBank.map((e) => e.answer)).size).toBe(20);
    });

    it('asks about the atomic number it records, within 21–92, once each', () => {
      const numbers = nobleGasBank.map((e) => e.atomicNumber);
      expect(numbers.every((z) => Number.isInteger(z) && z >= 21 && z <= 92)).toBe(true);
      expect(new Set(numbers).size).toBe(20);
      // The number in the wording and the recorded field are stored separately. Comparing the end
      // of the question, such as "atomic number 21?", keeps the two from drifting apart.
      const mismatched = nobleGasBank.filter((e) => !e.question.endsWith(`atomic number ${e.atomicNumber}?`));
      expect(mismatched).toEqual([]);
    });
  });
});
