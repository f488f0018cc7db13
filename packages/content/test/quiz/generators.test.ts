/*
 * Tests the quiz generator from the outside, by comparing what it draws with the banks it draws
 * from. SOURCES restates for each sublevel which questions, answers and option counts are allowed,
 * and one block of checks runs over the whole catalogue against it. Later blocks cover exact
 * texts, random picking, the fallback for unknown sublevels, and the entry keys that lead from a
 * question back to its bank entry and on to a review question. Most draws use a seeded generator
 * so that a failure repeats; those that omit it test the default one.
 */
import { levels, subLevels } from '../../src/catalogue';
import {
  abundanceBank,
  atomicStructureBank,
  balancingBank,
  contentBankSizes,
  elements1to20,
  elements1to20Aluminium,
  elements21to60,
  elements61to118,
  isotopeRatioBank,
  massNumberBank,
  nobleGasBank,
  keyedQuestionsFor,
  describeEntry,
  entryKeyOf,
  questionsFor,
  reviewQuestion,
  seededRandom,
  shellPopulationBank,
  staticBanks,
  type ElementRecord,
  type QuizQuestion,
} from '../../src/quiz';

/**
 * Level and sublevel pairs come from the catalogue itself, so a sublevel added there is tested at
 * once and needs an entry in SOURCES.
 */
const catalogued: readonly (readonly [number, number])[] = levels.flatMap((l) =>
  subLevels[l.id]!.map((s) => [l.id, s.id] as const),
);
const key = (level: number, sub: number) => `${level}.${sub}`;

/** What a sublevel's bank holds, seen from the outside: each entry's question, answer and own options. */
interface Source {
  /**
   * options is set only where an entry brings its own; without it, the tests check the number of
   * options and the answer, but not which distractors appear.
   */
  readonly entries: readonly { question: string; answer: string; options?: readonly string[] }[];
  /** Exact number of options, or the allowed range. */
  readonly optionCount: number | readonly [number, number];
}

/**
 * The question text is rebuilt here word for word, because drawn questions are matched to their
 * entries by text.
 */
const symbolSource = (range: readonly ElementRecord[]): Source => ({
  entries: range.map((e) => ({ question: `What is the chemical symbol for ${e.name}?`, answer: e.symbol })),
  optionCount: 6,
});
const nameSource = (range: readonly ElementRecord[]): Source => ({
  entries: range.map((e) => ({ question: `Which element has the symbol ${e.symbol}?`, answer: e.name })),
  optionCount: 6,
});
const numberSource = (range: readonly ElementRecord[]): Source => ({
  entries: range.map((e) => ({ question: `Which element has atomic number ${e.atomicNumber}?`, answer: e.name })),
  optionCount: 4,
});
/**
 * The four options must be exactly the entry's own, in whatever order.
 */
const withOwnOptions = (bank: readonly { question: string; answer: string; options: readonly string[] }[]): Source => ({
  entries: bank,
  optionCount: 4,
});

/**
 * Each key must equal a catalogued "level.sub". The static banks are spread in last, so a static
 * bank under a key already listed would replace the entry above it.
 */
const SOURCES: Readonly<Record<string, Source>> = {
  '1.1': symbolSource(elements1to20),
  '1.2': symbolSource(elements21to60),
  '1.3': symbolSource(elements61to118),
  '1.4': nameSource(elements1to20Aluminium),
  '1.5': nameSource(elements21to60),
  '1.6': nameSource(elements61to118),
  '2.1': numberSource(elements1to20),
  '2.2': numberSource(elements21to60),
  '2.3': numberSource(elements61to118),
  '2.4': { entries: atomicStructureBank, optionCount: [4, 6] },
  '3.1': withOwnOptions(isotopeRatioBank),
  '3.2': withOwnOptions(abundanceBank),
  '3.3': withOwnOptions(massNumberBank),
  '4.1': {
    entries: shellPopulationBank.map((e) => ({ question: e.question, answer: e.correct, options: e.options })),
    optionCount: 6,
  },
  '4.2': { entries: nobleGasBank, optionCount: 4 },
  '6.2': {
    entries: balancingBank.map((e) => ({ question: `Balance: ${e.equation}`, answer: e.explanation })),
    optionCount: 4,
  },
  ...Object.fromEntries(Object.entries(staticBanks).map(([k, bank]) => [k, withOwnOptions(bank)])),
};

/**
 * Sizes written out by hand. SOURCES takes its entries from the same banks as the generator, so an
 * element lost from a range would otherwise shrink both sides and go unnoticed.
 */
const SOURCE_SIZES: Readonly<Record<string, number>> = {
  '1.1': 20,
  '1.2': 40,
  '1.3': 58,
  '1.4': 20,
  '1.5': 40,
  '1.6': 58,
  '2.1': 20,
  '2.2': 40,
  '2.3': 58,
  '2.4': 40,
  '3.1': 24,
  '3.2': 24,
  '3.3': 24,
  '4.1': 20,
  '6.2': 20,
};

/**
 * Joins the questions into one string, so two quizzes compare equal only with the same questions
 * in the same order.
 */
const order = (quiz: readonly QuizQuestion[]) => quiz.map((q) => q.question).join('\n');

describe('questionsFor on every catalogued sublevel', () => {
  it('knows a source for each of the 38 sublevels', () => {
    // Both sides are sorted as text because only membership matters. Equality works both ways: a
    // sublevel without a source fails, and so does a source without a sublevel.
    expect(catalogued.map(([l, s]) => key(l, s)).sort()).toEqual(Object.keys(SOURCES).sort());
    for (const [k, size] of Object.entries(contentBankSizes)) expect(SOURCES[k]!.entries).toHaveLength(size);
    for (const [k, size] of Object.entries(SOURCE_SIZES)) expect(SOURCES[k]!.entries).toHaveLength(size);
  });

  describe.each(catalogued)('sublevel %i.%i', (level, sub) => {
    const source = SOURCES[key(level, sub)]!;
    // Drawn while the tests are being collected and shared by the cases below, which must not
    // change it. The seed differs by sublevel, for example 204 for 2.4.
    const quiz = questionsFor(level, sub, seededRandom(level * 100 + sub));

    it('holds min(20, bank size) distinct questions of its bank', () => {
      // A bank of 24 gives 20 questions, while a bank smaller than 20 would be used whole.
      expect(quiz).toHaveLength(Math.min(20, source.entries.length));
      expect(new Set(quiz.map((q) => q.question)).size).toBe(quiz.length);
    });

    it('gives each question its answer among distinct options, as many as the sublevel offers', () => {
      // A plain count becomes a range with equal ends, so 6 is checked as 6 to 6 and 2.4 as 4 to
      // 6.
      const [min, max] =
        typeof source.optionCount === 'number' ? [source.optionCount, source.optionCount] : source.optionCount;
      for (const q of quiz) {
        const entry = source.entries.find((e) => e.question === q.question);
        expect(entry).toBeDefined();
        expect(q.correctAnswer).toBe(entry!.answer);
        expect(q.options).toContain(q.correctAnswer);
        // A repeated option would make the set smaller than the list, for instance a distractor
        // equal to the answer.
        expect(new Set(q.options).size).toBe(q.options.length);
        expect(q.options.length).toBeGreaterThanOrEqual(min);
        expect(q.options.length).toBeLessThanOrEqual(max);
        // Sorting copies leaves the shared quiz and the bank in their own order while ignoring how
        // the options were shuffled.
        if (entry!.options) expect([...q.options].sort()).toEqual([...entry!.options].sort());
      }
    });

    it('carries an explanation and no service id', () => {
      for (const q of quiz) {
        expect(q.explanation?.length).toBeGreaterThan(0);
        // Tests that the key is absent, so even an id set to undefined would fail.
        expect('id' in q).toBe(false);
      }
    });

    it('differs between two calls with the shared generator', () => {
      // No generator is passed, so this exercises the default one. The result rests on chance, but
      // 20 questions have so many orders that two equal draws are not a practical concern.
      const a = questionsFor(level, sub);
      const b = questionsFor(level, sub);
      expect(order(a)).not.toBe(order(b));
    });
  });
});

describe('question texts', () => {
  // A missing question yields undefined despite the assertion; the seed loop below depends on that
  // to know when to go on.
  const find = (quiz: QuizQuestion[], question: string) => quiz.find((q) => q.question === question)!;

  it.each([
    [1, 1, 'What is the chemical symbol for Hydrogen?', 'H', 'Mass: 1.008 u | Z=1'],
    [1, 1, 'What is the chemical symbol for Aluminum?', 'Al', 'Mass: 26.982 u | Z=13'],
    [1, 2, 'What is the chemical symbol for Tellurium?', 'Te', 'Mass: 127.60 u | Z=52'],
    [1, 4, 'Which element has the symbol Al?', 'Aluminium', 'Mass: 26.982 u | Z=13'],
    [1, 5, 'Which element has the symbol Tc?', 'Technetium', 'Mass: 98 u | Z=43'],
    [1, 6, 'Which element has the symbol Og?', 'Oganesson', 'Mass: 294 u | Z=118'],
    [
      2,
      1,
      'Which element has atomic number 16?',
      'Sulfur',
      'Sulfur has 16 protons. Atomic number equals the number of protons.',
    ],
    [
      2,
      2,
      'Which element has atomic number 55?',
      'Cesium',
      'Cesium has 55 protons. Atomic number equals the number of protons.',
    ],
    [
      2,
      3,
      'Which element has atomic number 82?',
      'Lead',
      'Lead has 82 protons. Atomic number equals the number of protons.',
    ],
    [
      4,
      1,
      'What is the electronic configuration of Sodium (Na)?',
      '2,8,1',
      'A neutral atom has electrons equal to its atomic number. Its shell population is 2,8,1.',
    ],
    [
      6,
      2,
      'Balance: ___ H₂(g) + ___ O₂(g) → ___ H₂O(l)',
      'Balance: 2 H₂(g) + 1 O₂(g) → 2 H₂O(l)',
      'The correct coefficients conserve the number of atoms of each element: Balance: 2 H₂(g) + 1 O₂(g) → 2 H₂O(l)',
    ],
  ])('%i.%i: %s', (level, sub, question, answer, explanation) => {
    // Quizzes of larger ranges pick 20 of their entries; try seeds until this one is picked.
    let q: QuizQuestion | undefined;
    // Stops at the first seed whose quiz holds the question. If none of the 199 seeds does, q
    // stays undefined and the match below fails.
    for (let seed = 1; !q && seed < 200; seed++) q = find(questionsFor(level, sub, seededRandom(seed)), question);
    expect(q).toMatchObject({ correctAnswer: answer, explanation });
  });

  it('spells element 13 "Aluminum" in 1.1 and "Aluminium" in 1.4', () => {
    // Options are included because a distractor with the other spelling would be just as wrong as
    // an answer.
    const names14 = questionsFor(1, 4, seededRandom(1)).flatMap((q) => [q.correctAnswer, ...q.options]);
    expect(names14).toContain('Aluminium');
    expect(names14).not.toContain('Aluminum');
    const texts11 = questionsFor(1, 1, seededRandom(1)).map((q) => q.question);
    expect(texts11).toContain('What is the chemical symbol for Aluminum?');
    // 2.1 draws its names from the plain range, so it keeps "Aluminum" although it asks for names
    // as 1.4 does.
    const names21 = questionsFor(2, 1, seededRandom(1)).flatMap((q) => q.options);
    expect(names21).toContain('Aluminum');
  });

  it('takes static questions, answers and explanations as written', () => {
    const bank = staticBanks['7.1']!;
    // toEqual compares the whole object, so a field added to the question fails too; only the
    // options are free in their order.
    for (const q of questionsFor(7, 1, seededRandom(5))) {
      const entry = bank.find((e) => e.question === q.question)!;
      expect(q).toEqual({
        question: entry.question,
        correctAnswer: entry.answer,
        explanation: entry.explanation,
        options: expect.arrayContaining([...entry.options]),
      });
    }
  });
});

describe('picking and options', () => {
  it.each([
    [1, 1],
    [1, 4],
    [2, 1],
    [4, 1],
    [4, 2],
    [6, 2],
    [7, 1],
    [9, 2],
  ])('%i.%i, a bank of exactly 20, yields all of it in a random order', (level, sub) => {
    const source = SOURCES[key(level, sub)]!;
    // With exactly 20 entries nothing is left out, so the draw can differ from the bank only in
    // order.
    expect(source.entries).toHaveLength(20);
    const quiz = questionsFor(level, sub, seededRandom(3));
    expect(quiz.map((q) => q.question).sort()).toEqual(source.entries.map((e) => e.question).sort());
    // Without this line a generator that returned the bank unshuffled would pass.
    expect(quiz.map((q) => q.question)).not.toEqual(source.entries.map((e) => e.question));
  });

  it.each([
    [1, 2, 'symbols', 40],
    [1, 3, 'symbols', 58],
    [1, 5, 'names', 40],
    [1, 6, 'names', 58],
    [2, 2, 'names', 40],
    [2, 3, 'names', 58],
  ])('%i.%i draws distractors from all %s of its range', (level, sub, _what, size) => {
    // The size in the case also selects the range: 40 means elements 21–60, 58 means 61–118.
    const range = size === 40 ? elements21to60 : elements61to118;
    // Holds symbols and names together, 80 values for the range of 40. The final count is what
    // shows that the two are not mixed: just 40 of them may ever appear.
    const values = new Set(range.flatMap((e) => [e.symbol, e.name]));
    const quiz = questionsFor(level, sub, seededRandom(12));
    const answers = new Set(quiz.map((q) => q.correctAnswer));
    const options = quiz.flatMap((q) => q.options);
    expect(options.every((o) => values.has(o))).toBe(true);
    // Some distractors must belong to elements that were not asked about.
    expect(options.some((o) => !answers.has(o))).toBe(true);
    // Over many quizzes every value of the range turns up as an option.
    const seen = new Set<string>();
    const rng = seededRandom(13);
    // One generator runs through all 50 quizzes, so each draw continues the sequence; a new one
    // with the same seed would repeat the first quiz 50 times.
    for (let i = 0; i < 50; i++) for (const q of questionsFor(level, sub, rng)) q.options.forEach((o) => seen.add(o));
    expect(seen.size).toBe(size);
  });

  it('2.4 offers 4 to 6 options and reaches both ends', () => {
    const counts = new Set<number>();
    const rng = seededRandom(21);
    // 200 quizzes of 20 questions give 4000 option counts, enough to expect both ends of the range
    // to turn up. The fixed seed makes the outcome the same on each run.
    for (let i = 0; i < 200; i++) for (const q of questionsFor(2, 4, rng)) counts.add(q.options.length);
    expect([...counts].every((c) => c >= 4 && c <= 6)).toBe(true);
    expect(counts.has(6)).toBe(true);
    expect(counts.has(4)).toBe(true);
  });

  it('is reproducible with a seeded source, so a caller can supply its own', () => {
    // Two generators are made from seed 99 because drawing advances a generator's state; a shared
    // one would give the second call different numbers.
    expect(questionsFor(5, 1, seededRandom(99))).toEqual(questionsFor(5, 1, seededRandom(99)));
    expect(questionsFor(5, 1, seededRandom(99))).not.toEqual(questionsFor(5, 1, seededRandom(100)));
  });

  it('shuffles option order between calls', () => {
    // Keyed by question text, so the option orders can be compared even though the questions come
    // in a different order.
    const optionsOf = (quiz: QuizQuestion[]) => Object.fromEntries(quiz.map((q) => [q.question, q.options.join('|')]));
    const a = optionsOf(questionsFor(7, 1));
    const b = optionsOf(questionsFor(7, 1));
    // 7.1 has exactly 20 entries, so both quizzes ask the same questions and each key of a is also
    // in b. One question with a new option order is enough.
    expect(Object.keys(a).filter((q) => a[q] !== b[q]).length).toBeGreaterThan(0);
  });

  it('returns a fresh list every call', () => {
    const first = questionsFor(3, 1, seededRandom(1));
    // Empties the returned array in place; if the generator kept and reused that array, the next
    // call would return nothing.
    first.length = 0;
    expect(questionsFor(3, 1, seededRandom(1))).toHaveLength(20);
  });
});

describe('fallback for an uncatalogued pair', () => {
  // Covers zero and negative levels as well as a sublevel past the end of a real level, such as
  // 1.7 after 1.6.
  it.each([
    [0, 0],
    [1, 7],
    [8, 3],
    [11, 1],
    [-1, 2],
  ])('(%i, %i) asks for the symbols of elements 1–20 in order', (level, sub) => {
    const quiz = questionsFor(level, sub, seededRandom(1));
    // Not sorted before comparing: the fallback must keep the order of the elements even though it
    // is given a generator.
    expect(quiz.map((q) => [q.question, q.correctAnswer])).toEqual(
      elements1to20.map((e) => [`What is the chemical symbol for ${e.name}?`, e.symbol]),
    );
    const symbols = new Set(elements1to20.map((e) => e.symbol));
    for (const q of quiz) {
      expect(q.options).toHaveLength(6);
      expect(q.options).toContain(q.correctAnswer);
      expect(q.options.every((o) => symbols.has(o))).toBe(true);
      // Fallback questions lack the explanation key altogether, unlike those of catalogued
      // sublevels.
      expect('explanation' in q).toBe(false);
    }
  });

  it('keeps its question order across calls but shuffles options', () => {
    const a = questionsFor(99, 1);
    const b = questionsFor(99, 1);
    expect(order(a)).toBe(order(b));
    // The questions stand in the same order in both quizzes, so any difference here comes from the
    // options.
    expect(a.map((q) => q.options.join('|'))).not.toEqual(b.map((q) => q.options.join('|')));
  });
});

describe('entry keys', () => {
  it.each(catalogued.map(([l, s]) => [key(l, s), l, s] as const))(
    '%s gives each drawn entry one key of its own, the same on every draw',
    (name, level, sub) => {
      // Lives across the five seeds, so a key seen in one draw is held to the same question in the
      // next.
      const keyOf = new Map<string, string>();
      for (let seed = 1; seed <= 5; seed += 1) {
        const drawn = keyedQuestionsFor(level, sub, seededRandom(seed));
        expect(new Set(drawn.map((k) => k.key)).size).toBe(drawn.length);
        for (const { key: k, question } of drawn) {
          expect(k.startsWith(`${name}/`)).toBe(true);
          // On first sight the question is compared with itself and passes; from then on it must
          // equal the one remembered.
          expect(keyOf.get(k) ?? question.question).toBe(question.question);
          keyOf.set(k, question.question);
        }
      }
    },
  );

  // A key's tail is the element's symbol in the generated sublevels and the entry's zero-based
  // position in 2.4. The element is given as its atomic number, even when the question text never
  // names it.
  it.each([
    [1, 1, 'What is the chemical symbol for Sodium?', '1.1/Na', 11],
    [1, 4, 'Which element has the symbol Al?', '1.4/Al', 13],
    [2, 1, 'Which element has atomic number 8?', '2.1/O', 8],
    [2, 4, 'A neutral sodium atom has atomic number 11. How many electrons does it have?', '2.4/20', 11],
    [2, 4, 'An atom has mass number 23 and 12 neutrons. How many protons does it have?', '2.4/21', 11],
  ])('%i.%i names the element of "%s"', (level, sub, text, expectedKey, element) => {
    // Ten seeded quizzes are pooled because 2.4 draws only 20 of its 40 entries, so a single quiz
    // could miss the wanted one.
    const all = Array.from({ length: 10 }, (_, i) => keyedQuestionsFor(level, sub, seededRandom(i + 1))).flat();
    const found = all.find((k) => k.question.question === text);
    expect(found).toMatchObject({ key: expectedKey, element });
  });

  it('keeps questionsFor the questions of the keyed draw', () => {
    // Equal seeds must give equal questions, so stripping the keys may neither use extra random
    // numbers nor change the order.
    expect(questionsFor(9, 4, seededRandom(7))).toEqual(
      keyedQuestionsFor(9, 4, seededRandom(7)).map((k) => k.question),
    );
  });
});

describe('review questions', () => {
  it.each([
    ['1.1/Na', 'What is the chemical symbol for Sodium?', 'Na'],
    ['1.4/Al', 'Which element has the symbol Al?', 'Aluminium'],
    ['2.3/Og', 'Which element has atomic number 118?', 'Oganesson'],
    ['9.4/0', staticBanks['9.4']![0]!.question, staticBanks['9.4']![0]!.answer],
  ])('asks %s again on the same element or entry, with fresh options', (cardKey, question, answer) => {
    // Collects the option orders over eight seeds; more than one distinct order shows that the
    // options are made anew while question and answer stay fixed.
    const seen = new Set<string>();
    for (let seed = 1; seed <= 8; seed += 1) {
      const review = reviewQuestion(cardKey, seededRandom(seed))!;
      expect(review.key).toBe(cardKey);
      expect(review.question).toMatchObject({ question, correctAnswer: answer });
      expect(review.question.options).toContain(answer);
      seen.add(review.question.options.join('|'));
    }
    expect(seen.size).toBeGreaterThan(1);
  });

  // These banks hold calculations, so the review asks another entry of the same kind. The patterns
  // tell the kinds apart: 3.3/6 asks for a mass number, 3.3/7 for neutrons.
  it.each([
    ['3.1/4', isotopeRatioBank, /^A hypothetical element has isotopes with masses/],
    ['3.3/6', massNumberBank, /^An atom has \d+ protons and \d+ neutrons\. What is its mass number\?$/],
    ['3.3/7', massNumberBank, /^The isotope [A-Z][a-z]?-\d+ has atomic number \d+\. How many neutrons/],
  ])('asks %s as the same rule with other numbers', (cardKey, bank, pattern) => {
    // The number after the slash is the position in the bank, so "3.1/4" reads bank[4].
    const own = bank[Number(cardKey.split('/')[1])]!.question;
    for (let seed = 1; seed <= 8; seed += 1) {
      const review = reviewQuestion(cardKey, seededRandom(seed))!;
      expect(review.key).toBe(cardKey);
      expect(review.question.question).toMatch(pattern);
      expect(review.question.question).not.toBe(own);
      // Question and answer must come from one and the same entry, which rules out new numbers
      // paired with an old answer.
      expect(
        bank.some((e) => e.question === review.question.question && e.answer === review.question.correctAnswer),
      ).toBe(true);
    }
  });

  // Covers an empty key, one without an entry part, an unknown symbol, an unknown sublevel and a
  // position past the end; each returns undefined instead of throwing.
  it.each(['', '1.1', '1.1/Xx', '11.1/Na', '9.4/999'])('knows no entry "%s"', (cardKey) => {
    expect(reviewQuestion(cardKey, seededRandom(1))).toBeUndefined();
  });
});

describe('report sources', () => {
  // Keys count from zero but the wording counts from one, so "9.4/3" reads as entry 4.
  it.each([
    [1, 1, 'What is the chemical symbol for Sodium?', '1.1/Na', 'generator 1.1, element Na'],
    [9, 4, staticBanks['9.4']![3]!.question, '9.4/3', 'bank 9.4, entry 4'],
    [3, 1, isotopeRatioBank[0]!.question, '3.1/0', 'generated bank 3.1, entry 1'],
  ])('finds the entry of %i.%i "%s"', (level, sub, text, key, words) => {
    expect(entryKeyOf(level, sub, text)).toBe(key);
    expect(describeEntry(key)).toBe(words);
  });

  it('finds no entry for a text no bank asks', () => {
    expect(entryKeyOf(1, 1, 'What is the chemical symbol for Kryptonite?')).toBeUndefined();
    // A key that starts with "text/" belongs to no bank and still gets a readable description.
    expect(describeEntry('text/abc')).toBe('no content entry (the question’s own text)');
  });
});
