import { nobleGasBank, staticBanks } from './banks';
import type { StaticEntry } from './banks/types';
import { buildOptions, pickQuestions } from './building';
import {
  elements1to20,
  elements1to20Aluminium,
  elements21to60,
  elements61to118,
  fallbackElements,
  type ElementRecord,
} from './elements';
import {
  abundanceBank,
  atomicStructureBank,
  balancingBank,
  isotopeRatioBank,
  massNumberBank,
  shellPopulationBank,
} from './formulaic';
import type { QuizQuestion } from './question';
import { defaultRandom, type RandomSource } from './random';

/**
 * A generated question with the identity of the entry it came from. `key` names the entry
 * ("1.1/Na", "9.4/7") and stays the same whatever wording or options a draw gives it;
 * `element` is the atomic number the question is about, for questions on the element table.
 */
export interface KeyedQuestion {
  readonly key: string;
  readonly element?: number;
  readonly question: QuizQuestion;
}

/** Draws one quiz; `sublevel` ("1.1") prefixes every entry key. */
type Generator = (rng: RandomSource, sublevel: string) => KeyedQuestion[];

const massNote = (e: ElementRecord): string => `Mass: ${e.mass} u | Z=${e.atomicNumber}`;

/** A quiz over an element range; distractors come from the whole range, not just the picked 20. */
function elementQuiz(
  range: readonly ElementRecord[],
  field: 'symbol' | 'name',
  count: number,
  question: (e: ElementRecord) => string,
  explanation: (e: ElementRecord) => string,
): Generator {
  return (rng, sublevel) => {
    const pool = range.map((e) => e[field]);
    return pickQuestions(range, rng).map((e) => ({
      key: `${sublevel}/${e.symbol}`,
      element: e.atomicNumber,
      question: {
        question: question(e),
        explanation: explanation(e),
        correctAnswer: e[field],
        options: buildOptions(e[field], pool, count, rng),
      },
    }));
  };
}

const symbolQuiz = (range: readonly ElementRecord[]): Generator =>
  elementQuiz(range, 'symbol', 6, (e) => `What is the chemical symbol for ${e.name}?`, massNote);

const nameQuiz = (range: readonly ElementRecord[]): Generator =>
  elementQuiz(range, 'name', 6, (e) => `Which element has the symbol ${e.symbol}?`, massNote);

const atomicNumberQuiz = (range: readonly ElementRecord[]): Generator =>
  elementQuiz(
    range,
    'name',
    4,
    (e) => `Which element has atomic number ${e.atomicNumber}?`,
    (e) => `${e.name} has ${e.atomicNumber} protons. Atomic number equals the number of protons.`,
  );

/** The entries of a bank with their positions, which are their keys. */
function numbered<T>(bank: readonly T[]): { readonly entry: T; readonly index: number }[] {
  return bank.map((entry, index) => ({ entry, index }));
}

/** A quiz over entries whose answers, across the whole bank, are each other's distractors. */
function pooledQuiz<T>(
  bank: readonly T[],
  count: number,
  read: (entry: T) => { question: string; answer: string; explanation: string },
  elementOf?: (entry: T, index: number) => number,
): Generator {
  return (rng, sublevel) => {
    const pool = bank.map((entry) => read(entry).answer);
    return pickQuestions(numbered(bank), rng).map(({ entry, index }) => {
      const { question, answer, explanation } = read(entry);
      return {
        key: `${sublevel}/${index}`,
        ...(elementOf ? { element: elementOf(entry, index) } : {}),
        question: { question, explanation, correctAnswer: answer, options: buildOptions(answer, pool, count, rng) },
      };
    });
  };
}

function staticQuiz(bank: readonly StaticEntry[]): Generator {
  return (rng, sublevel) =>
    pickQuestions(numbered(bank), rng).map(({ entry, index }) => ({
      key: `${sublevel}/${index}`,
      question: {
        question: entry.question,
        explanation: entry.explanation,
        correctAnswer: entry.answer,
        options: buildOptions(entry.answer, entry.options, entry.options.length, rng),
      },
    }));
}

function writtenBank(key: string): Generator {
  const bank = staticBanks[key];
  if (bank === undefined) throw new Error(`no written bank ${key}`);
  return staticQuiz(bank);
}

const shellQuiz: Generator = (rng, sublevel) =>
  pickQuestions(numbered(shellPopulationBank), rng).map(({ entry, index }) => ({
    key: `${sublevel}/${index}`,
    question: {
      question: entry.question,
      explanation: `A neutral atom has electrons equal to its atomic number. Its shell population is ${entry.correct}.`,
      correctAnswer: entry.correct,
      options: buildOptions(entry.correct, entry.options, entry.options.length, rng),
    },
  }));

const GENERATORS: ReadonlyMap<string, Generator> = new Map<string, Generator>([
  ['1.1', symbolQuiz(elements1to20)],
  ['1.2', symbolQuiz(elements21to60)],
  ['1.3', symbolQuiz(elements61to118)],
  ['1.4', nameQuiz(elements1to20Aluminium)],
  ['1.5', nameQuiz(elements21to60)],
  ['1.6', nameQuiz(elements61to118)],
  ['2.1', atomicNumberQuiz(elements1to20)],
  ['2.2', atomicNumberQuiz(elements21to60)],
  ['2.3', atomicNumberQuiz(elements61to118)],
  [
    '2.4',
    pooledQuiz(
      atomicStructureBank,
      6,
      (e) => e,
      (_, index) => elements1to20[index >> 1]!.atomicNumber,
    ),
  ],
  ['3.1', staticQuiz(isotopeRatioBank)],
  ['3.2', staticQuiz(abundanceBank)],
  ['3.3', staticQuiz(massNumberBank)],
  ['4.1', shellQuiz],
  ['4.2', pooledQuiz(nobleGasBank, 4, (e) => e)],
  ['4.3', writtenBank('4.3')],
  ['5.1', writtenBank('5.1')],
  ['5.2', writtenBank('5.2')],
  ['5.3', writtenBank('5.3')],
  ['6.1', writtenBank('6.1')],
  [
    '6.2',
    pooledQuiz(balancingBank, 4, (e) => ({
      question: `Balance: ${e.equation}`,
      answer: e.explanation,
      explanation: `The correct coefficients conserve the number of atoms of each element: ${e.explanation}`,
    })),
  ],
  ...['6.3', '7.1', '7.2', '7.3', '7.4', '8.1', '8.2', '9.1', '9.2', '9.3', '9.4', '9.5'].map(
    (key): [string, Generator] => [key, writtenBank(key)],
  ),
  ...['10.1', '10.2', '10.3', '10.4', '10.5'].map((key): [string, Generator] => [key, writtenBank(key)]),
]);

// Not reachable from the catalogue; kept so an unknown pair still gives a playable quiz.
const fallbackQuiz: Generator = (rng, sublevel) => {
  const pool = fallbackElements.map((e) => e.symbol);
  return fallbackElements.map((e) => ({
    key: `${sublevel}/${e.symbol}`,
    question: {
      question: `What is the chemical symbol for ${e.name}?`,
      correctAnswer: e.symbol,
      options: buildOptions(e.symbol, pool, 6, rng),
    },
  }));
};

/** A fresh quiz for a sublevel with the key of every entry, with new random choices on every call. */
export function keyedQuestionsFor(level: number, sub: number, rng: RandomSource = defaultRandom()): KeyedQuestion[] {
  const sublevel = `${level}.${sub}`;
  return (GENERATORS.get(sublevel) ?? fallbackQuiz)(rng, sublevel);
}

/** A fresh quiz for a sublevel, with new random choices on every call. */
export function questionsFor(level: number, sub: number, rng: RandomSource = defaultRandom()): QuizQuestion[] {
  return keyedQuestionsFor(level, sub, rng).map((k) => k.question);
}
