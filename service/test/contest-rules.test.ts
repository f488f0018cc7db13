/*
 * Checks the contest rules as plain functions, with no app or database started. Times are numbers
 * around one set instant and randomness comes from a seeded generator, so a failing case can be
 * repeated exactly. The last block freezes questions for 2,000 seeds and searches them for one
 * question that gives away another, using a small word reader that has its own cases first.
 */
import { allElements, seededRandom, shuffledCopy, staticBanks } from '@vardelin/content/quiz';

import {
  deadlineFor,
  fourOptions,
  freezeQuestions,
  parseInstant,
  percentage,
  scheduleStatus,
} from '../src/modules/contests/rules';

const T = Date.parse('2034-03-01T09:00:00.000Z');
const MIN = 60_000;

describe('contest rules', () => {
  // One decimal is kept, so 2 of 3 (66.666…) is 66.7. With no questions the result is 0, where a
  // bare division would give NaN.
  it.each([
    [2, 3, 66.7],
    [1, 3, 33.3],
    [5, 5, 100],
    [0, 5, 0],
    [1, 8, 12.5],
    [0, 0, 0],
  ])('%i of %i correct is %d %%', (correct, total, expected) => {
    expect(percentage(correct, total)).toBe(expected);
  });

  // The earlier of start plus duration and the window's end wins: 30 minutes begun with 5 left
  // gives T + 5 minutes.
  it.each([
    ['the duration ends first', T, 10, T + 60 * MIN, T + 10 * MIN],
    ['the window ends first', T, 30, T + 5 * MIN, T + 5 * MIN],
    ['both at once', T, 10, T + 10 * MIN, T + 10 * MIN],
  ])('deadline when %s', (_name, start, minutes, end, expected) => {
    expect(deadlineFor(start, minutes, end)).toBe(expected);
  });

  // Text without an offset is refused because Date.parse would read it as local time, making the
  // instant depend on the machine. Days and hours outside the calendar give null instead of
  // rolling over.
  it.each([
    ['2034-03-01T09:00:00Z', T],
    ['2034-03-01T11:00:00+02:00', T],
    ['2034-03-01T09:00:00.000Z', T],
    ['2034-03-01T09:00', null],
    ['2034-03-01 09:00:00Z', null],
    ['2034-02-30T09:00:00Z', null],
    ['2032-02-29T09:00:00Z', Date.parse('2032-02-29T09:00:00Z')],
    ['2034-03-01T24:00:00Z', null],
    ['2034-03-01T09:00:00+25:00', null],
    ['tomorrow', null],
  ])('reads %s', (text, expected) => {
    expect(parseInstant(text)).toBe(expected);
  });

  // The start belongs to the window and the end does not: T is active, T + 60 minutes is
  // completed. A cancelled status wins over a time that would otherwise be active.
  it.each([
    ['cancelled', T, 'cancelled'],
    ['active', T - MIN, 'upcoming'],
    ['active', T, 'active'],
    ['active', T + 60 * MIN, 'completed'],
  ])('a %s contest at %i is %s', (status, now, expected) => {
    expect(scheduleStatus({ status, startAt: new Date(T), endAt: new Date(T + 60 * MIN) }, now)).toBe(expected);
  });

  it('keeps the answer and three distractors of a six-option question, under a letter of its own', () => {
    const q = { question: 'Symbol of iron?', correctAnswer: 'Fe', options: ['Ir', 'Fe', 'F', 'In', 'I', 'Fr'] };
    for (let seed = 1; seed <= 20; seed += 1) {
      const frozen = fourOptions(q, seededRandom(seed))!;
      expect(frozen.options).toHaveLength(4);
      expect(new Set(frozen.options).size).toBe(4);
      // The letter stands for a position in the frozen order, so C must point at options[2].
      expect(frozen.options['ABCD'.indexOf(frozen.correctLetter)]).toBe('Fe');
      for (const o of frozen.options) expect(q.options).toContain(o);
    }
  });

  it.each([
    ['fewer than three distractors', { question: 'Q', correctAnswer: 'a', options: ['a', 'b', 'c'] }],
    ['an answer that is not an option', { question: 'Q', correctAnswer: 'z', options: ['a', 'b', 'c', 'd'] }],
  ])('leaves out a question with %s', (_name, q) => {
    expect(fourOptions(q, seededRandom(1))).toBeNull();
  });

  it('draws different questions from the sublevels in turn, and says when they cannot supply enough', () => {
    const sublevels = [
      { levelNumber: 1, subNumber: 1 },
      { levelNumber: 1, subNumber: 2 },
    ];
    const frozen = freezeQuestions(sublevels, 30, seededRandom(7))!;
    expect(frozen).toHaveLength(30);
    expect(new Set(frozen.map((q) => q.questionText)).size).toBe(30);
    // A shortage gives null for the whole draw, not a shorter list.
    expect(freezeQuestions([{ levelNumber: 1, subNumber: 1 }], 1000, seededRandom(7))).toBeNull();
  });

  it('keeps each question’s explanation and the entry it came from', () => {
    const [q] = freezeQuestions([{ levelNumber: 9, subNumber: 4 }], 1, seededRandom(3))!;
    // The source key is the sublevel and the entry's index in its bank, so the third entry would
    // be 9.4/2.
    const entry = staticBanks['9.4']!.find((e) => e.question === q!.questionText)!;
    expect(q).toMatchObject({
      explanation: entry.explanation,
      sourceKey: `9.4/${staticBanks['9.4']!.indexOf(entry)}`,
    });
  });

  it('asks about each element once across sublevels that share the table, so 20 elements give at most 20', () => {
    const shared = [
      { levelNumber: 1, subNumber: 1 },
      { levelNumber: 2, subNumber: 1 },
    ];
    expect(freezeQuestions(shared, 20, seededRandom(7))).toHaveLength(20);
    expect(freezeQuestions(shared, 21, seededRandom(7))).toBeNull();
  });

  describe('in 2,000 seeded challenges over the element sublevels', () => {
    const names = new Map(allElements.map((e) => [e.name.toLowerCase(), e.atomicNumber]));
    names.set('aluminium', 13);
    const symbols = new Map(allElements.map((e) => [e.symbol, e.atomicNumber]));

    /** The elements a question and its answer name, read from the words alone. */
    function elementsNamed(text: string): number[] {
      // Names match in any case, but symbols need their exact case, or the word "in" would read as
      // indium. Words found in neither map add nothing.
      const found = (text.match(/[A-Za-z]+/g) ?? []).flatMap((w) => names.get(w.toLowerCase()) ?? symbols.get(w) ?? []);
      const byNumber = [...text.matchAll(/atomic number (\d+)/g)].map((m) => Number(m[1]));
      return [...found, ...byNumber];
    }

    it.each([
      ['Which element has atomic number 11?', 'Sodium', [11, 11]],
      ['What is the chemical symbol for Aluminium?', 'Al', [13, 13]],
      ['An atom has mass number 23 and 12 neutrons. How many protons does it have?', '11', []],
    ])('the reader finds the elements of "%s"', (question, answer, expected) => {
      expect(elementsNamed(`${question} ${answer}`).sort()).toEqual(expected);
    });

    const POOL = [
      [1, 1],
      [1, 4],
      [2, 1],
      [2, 4],
      [1, 2],
      [1, 5],
      [2, 2],
      [9, 4],
      [10, 5],
    ] as const;

    it('no question names an element that another question names or answers', () => {
      const leaks: string[] = [];
      for (let seed = 1; seed <= 2000; seed += 1) {
        const rng = seededRandom(seed);
        // The shuffle and both counts draw from the same generator in this order, so the seed in a
        // leak message is enough to rebuild its challenge.
        const chosen = shuffledCopy(POOL, rng).slice(0, 2 + rng.nextInt(POOL.length - 1));
        const sublevels = chosen.map(([levelNumber, subNumber]) => ({ levelNumber, subNumber }));
        const frozen = freezeQuestions(sublevels, 5 + rng.nextInt(16), rng);
        if (frozen === null) continue;
        const owner = new Map<number, string>();
        for (const q of frozen) {
          const answer = q.options['ABCD'.indexOf(q.correctLetter)]!;
          const text = `${q.questionText} ${answer}`;
          const onlyOwn = q.sourceKey!.startsWith('9.') || q.sourceKey!.startsWith('10.');
          // The Set stops a question from clashing with itself: atomic number 11 and its answer
          // Sodium both read as 11.
          for (const z of onlyOwn ? [] : new Set(elementsNamed(text))) {
            const first = owner.get(z);
            if (first !== undefined) leaks.push(`seed ${seed}: "${first}" and "${text}"`);
            owner.set(z, text);
          }
        }
      }
      expect(leaks).toEqual([]);
    });
  });
});
