/*
 * Holds the written banks to one spelling and keeps them from asking the same thing twice. All
 * static entries are flattened into one list tagged with their bank. One group of tests searches
 * their texts for -ise forms; the other scores pairs from different banks with alikePairs and
 * drops those on a reviewed list. Each search is first tried on examples it must catch, so an
 * empty result on the real banks means something.
 */
import { staticBanks, type StaticEntry } from '../../src/quiz/banks';
import { alikePairs, contentWords } from '../helpers/overlap';

type Filed = StaticEntry & { readonly bank: string };

/**
 * The bank key travels with each entry so that failures can name it and pairs within one bank can
 * be skipped.
 */
const FILED: readonly Filed[] = Object.entries(staticBanks).flatMap(([bank, entries]) =>
  entries.map((e) => ({ ...e, bank })),
);

// Words whose -ise ending is the only spelling, so the -ize rule leaves them alone.
const ISE_WORDS = new Set(
  'advise arise chemise comprise compromise concise despise devise disguise enterprise excise exercise expertise franchise improvise noise otherwise paradise poise praise precise premise promise raise revise rise supervise surprise televise treatise wise'.split(
    ' ',
  ),
);

/** Words written with the -ise/-isation ending where the banks write -ize (Oxford spelling). */
function iseSpellings(text: string): string[] {
  // Works on whole runs of letters and returns each word as written, so the failure shows its
  // original case.
  return (text.match(/\p{L}+/gu) ?? []).filter((word) => {
    const w = word.toLowerCase();
    if (/isations?$/.test(w)) return true;
    // "oxidised" gives the stem "oxidis"; "oxidise" is not listed and a consonant stands before
    // "is", so it is reported. "rises" gives "ris", and "rise" is on the list.
    const stem = w.match(/^(.*is)(e|ed|es|ing)$/)?.[1];
    return stem !== undefined && !ISE_WORDS.has(`${stem}e`) && /[^aeiou]is$/.test(stem);
  });
}

/**
 * Options are included, so a misspelt wrong answer is found too.
 */
const textsOf = (e: StaticEntry): string[] => [e.question, e.answer, e.explanation, ...e.options];

describe('Oxford -ize spelling', () => {
  it.each([
    ['The alcohol is oxidised to a ketone.', ['oxidised']],
    ['The hybridisation is sp²; delocalisation spreads the charge.', ['hybridisation', 'delocalisation']],
    ['Neutralising an acid ionises nothing.', ['Neutralising', 'ionises']],
    ['Otherwise the temperature rises; a precise noise.', []],
    ['The molecule is ionized and stabilizes.', []],
  ])('finds the -ise forms in "%s"', (text, found) => {
    expect(iseSpellings(text)).toEqual(found);
  });

  it('is how every written bank spells', () => {
    const found = FILED.flatMap((e) => textsOf(e).flatMap((t) => iseSpellings(t).map((w) => `${e.bank}: ${w}`)));
    expect(found).toEqual([]);
  });
});

// Pairs that look alike to the measure below but ask different things, each read and kept.
const REVIEWED_DISTINCT: readonly (readonly [string, string])[] = [
  ['What is the first ionization energy of an element?', 'What is the first electron affinity of an element?'],
  ['What is the hybridization of the carbon atom in CO₂?', 'What is the hybridization of each carbon atom in ethyne?'],
  ['A certified reference material contains 25.0 mg kg⁻¹ of copper', 'An analyst measures 47.5 mg kg⁻¹ of zinc'],
  ['Why does ethanol boil at a much higher temperature than propane', 'Why do aldehydes and ketones boil at lower'],
  [
    'Which equation represents the second ionization of calcium?',
    'Which equation represents the first electron affinity',
  ],
  ['A monatomic ion has charge +1 and 10 electrons.', 'A monatomic anion has charge −1 and 12 electrons.'],
  ['lowest first ionization energy: Li, Na, K, Cs?', 'lowest Pauling electronegativity: Cs, Ca, Al, C?'],
  ['largest covalent atomic radius: K, Ca, Ga, Br?', 'lowest first ionization energy: K, Ca, Ga, Kr?'],
];

/**
 * Lowering this brings in more pairs to read and list; raising it can let the two known copies
 * below slip through.
 */
const LIKENESS_THRESHOLD = 0.5;

/**
 * Tries the fragments both ways round, since which entry comes first depends on the order of the
 * banks.
 */
const isReviewed = (a: Filed, b: Filed): boolean =>
  REVIEWED_DISTINCT.some(
    ([x, y]) =>
      (a.question.includes(x) && b.question.includes(y)) || (a.question.includes(y) && b.question.includes(x)),
  );

/**
 * Compares across banks only, and puts the score first in the text so a failure shows how close
 * the pair was.
 */
const reworded = (entries: readonly Filed[]) =>
  alikePairs(entries, LIKENESS_THRESHOLD, (a, b) => a.bank !== b.bank)
    .filter(({ a, b }) => !isReviewed(a, b))
    .map(({ a, b, score }) => `${score.toFixed(2)} ${a.bank} "${a.question}" ~ ${b.bank} "${b.question}"`);

describe('reworded copies between banks', () => {
  it('reads content words without case, punctuation or plain endings', () => {
    // "Which", "and", "how" and "many" are stop words; "compounds" and "signals" lose their s,
    // while "show" is too short to be trimmed.
    expect(contentWords('Which compounds show signals, and how many?')).toEqual(['compound', 'show', 'signal']);
  });

  // Copies that once stood in banks 9.4 and 10.5, worded apart but asking the same thing.
  const COPIES: readonly (readonly [Filed, Filed])[] = [
    [
      {
        bank: '9.4',
        question: 'How many ¹H NMR signals does ethanol, CH₃-CH₂-OH, show?',
        answer: '3',
        options: ['1', '2', '3', '6'],
        explanation: '',
      },
      {
        bank: '10.5',
        question: 'How many signals appear in the ¹H NMR spectrum of ethanol, CH₃CH₂OH?',
        answer: '3',
        options: ['2', '3', '5', '6'],
        explanation: '',
      },
    ],
    [
      {
        bank: '9.4',
        question: 'What does the relative area (integration) of a ¹H NMR signal show?',
        answer: 'The relative number of protons in that environment',
        options: ['The relative number of protons in that environment', 'b', 'c', 'd'],
        explanation: '',
      },
      {
        bank: '10.5',
        question: 'What does the area (integral) of a ¹H NMR signal indicate?',
        answer: 'The relative number of protons producing the signal',
        options: ['The relative number of protons producing the signal', 'b', 'c', 'd'],
        explanation: '',
      },
    ],
  ];

  // Both pairs pass the answer test: "3" equals "3", and the longer answers share "relative",
  // "number" and "proton", 3 of the smaller set's 4 words.
  it.each(COPIES.map((pair) => [pair[0].question, pair] as const))('catches a reworded copy of "%s"', (_, pair) => {
    // The pair joins the full corpus because weights depend on it: with two entries alone, a
    // shared word would weigh log(2/2) = 0 and the score would be 0. Filed entries with the same
    // question are taken out first, so a pair cannot be reported twice.
    const withCopy = [...FILED.filter((e) => !pair.some((p) => p.question === e.question)), ...pair];
    expect(reworded(withCopy)).toHaveLength(1);
  });

  it('finds none in the written banks', () => {
    expect(reworded(FILED)).toEqual([]);
  });

  it('keeps only reviewed pairs that still exist', () => {
    // A fragment that no question contains any more makes its pair stale, so rewording a question
    // means updating the reviewed list as well.
    const stale = REVIEWED_DISTINCT.filter(
      ([x, y]) => !FILED.some((e) => e.question.includes(x)) || !FILED.some((e) => e.question.includes(y)),
    );
    expect(stale).toEqual([]);
  });
});
