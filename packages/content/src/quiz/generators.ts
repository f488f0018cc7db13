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
import { defaultRandom, seededRandom, type RandomSource } from './random';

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

/**
 * The entries of one sublevel: each one's key and element, which entries ask the same rule with
 * other numbers, and how to write the question of an entry with fresh options.
 */
interface Source {
  readonly size: number;
  key(index: number): string;
  element?(index: number): number;
  /** For banks whose entries differ only in their numbers: the entries a review may ask instead. */
  sameRule?(index: number): readonly number[];
  build(index: number, rng: RandomSource): QuizQuestion;
}

const massNote = (e: ElementRecord): string => `Mass: ${e.mass} u | Z=${e.atomicNumber}`;

/** Questions over an element range; distractors come from the whole range, not just the picked 20. */
function elementSource(
  range: readonly ElementRecord[],
  field: 'symbol' | 'name',
  count: number,
  question: (e: ElementRecord) => string,
  explanation: (e: ElementRecord) => string,
): Source {
  const pool = range.map((e) => e[field]);
  return {
    size: range.length,
    key: (i) => range[i]!.symbol,
    element: (i) => range[i]!.atomicNumber,
    build: (i, rng) => {
      const e = range[i]!;
      return {
        question: question(e),
        explanation: explanation(e),
        correctAnswer: e[field],
        options: buildOptions(e[field], pool, count, rng),
      };
    },
  };
}

const symbolQuiz = (range: readonly ElementRecord[]): Source =>
  elementSource(range, 'symbol', 6, (e) => `What is the chemical symbol for ${e.name}?`, massNote);

const nameQuiz = (range: readonly ElementRecord[]): Source =>
  elementSource(range, 'name', 6, (e) => `Which element has the symbol ${e.symbol}?`, massNote);

const atomicNumberQuiz = (range: readonly ElementRecord[]): Source =>
  elementSource(
    range,
    'name',
    4,
    (e) => `Which element has atomic number ${e.atomicNumber}?`,
    (e) => `${e.name} has ${e.atomicNumber} protons. Atomic number equals the number of protons.`,
  );

/** Entries whose answers, across the whole bank, are each other's distractors. */
function pooledSource<T>(
  bank: readonly T[],
  count: number,
  read: (entry: T) => { question: string; answer: string; explanation: string },
  elementOf?: (index: number) => number,
): Source {
  const pool = bank.map((entry) => read(entry).answer);
  return {
    size: bank.length,
    key: String,
    ...(elementOf ? { element: elementOf } : {}),
    build: (i, rng) => {
      const { question, answer, explanation } = read(bank[i]!);
      return { question, explanation, correctAnswer: answer, options: buildOptions(answer, pool, count, rng) };
    },
  };
}

/**
 * Entries with their own options. `templates` > 0 marks a bank made by rule, whose entries
 * follow `templates` patterns in turn: a review asks the same pattern with other numbers.
 */
function staticSource(bank: readonly StaticEntry[], templates = 0): Source {
  return {
    size: bank.length,
    key: String,
    ...(templates > 0
      ? { sameRule: (i: number) => bank.map((_, j) => j).filter((j) => j % templates === i % templates) }
      : {}),
    build: (i, rng) => {
      const entry = bank[i]!;
      return {
        question: entry.question,
        explanation: entry.explanation,
        correctAnswer: entry.answer,
        options: buildOptions(entry.answer, entry.options, entry.options.length, rng),
      };
    },
  };
}

function writtenBank(key: string): Source {
  const bank = staticBanks[key];
  if (bank === undefined) throw new Error(`no written bank ${key}`);
  return staticSource(bank);
}

const shellSource: Source = {
  size: shellPopulationBank.length,
  key: String,
  build: (i, rng) => {
    const entry = shellPopulationBank[i]!;
    return {
      question: entry.question,
      explanation: `A neutral atom has electrons equal to its atomic number. Its shell population is ${entry.correct}.`,
      correctAnswer: entry.correct,
      options: buildOptions(entry.correct, entry.options, entry.options.length, rng),
    };
  },
};

const SOURCES: ReadonlyMap<string, Source> = new Map<string, Source>([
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
    pooledSource(
      atomicStructureBank,
      6,
      (e) => e,
      (i) => elements1to20[i >> 1]!.atomicNumber,
    ),
  ],
  // Mass numbers alternate two questions per isotope; the other two banks follow one rule each.
  ['3.1', staticSource(isotopeRatioBank, 1)],
  ['3.2', staticSource(abundanceBank, 1)],
  ['3.3', staticSource(massNumberBank, 2)],
  ['4.1', shellSource],
  ['4.2', pooledSource(nobleGasBank, 4, (e) => e)],
  ['4.3', writtenBank('4.3')],
  ['5.1', writtenBank('5.1')],
  ['5.2', writtenBank('5.2')],
  ['5.3', writtenBank('5.3')],
  ['6.1', writtenBank('6.1')],
  [
    '6.2',
    pooledSource(balancingBank, 4, (e) => ({
      question: `Balance: ${e.equation}`,
      answer: e.explanation,
      explanation: `The correct coefficients conserve the number of atoms of each element: ${e.explanation}`,
    })),
  ],
  ...['6.3', '7.1', '7.2', '7.3', '7.4', '8.1', '8.2', '9.1', '9.2', '9.3', '9.4', '9.5'].map(
    (key): [string, Source] => [key, writtenBank(key)],
  ),
  ...['10.1', '10.2', '10.3', '10.4', '10.5'].map((key): [string, Source] => [key, writtenBank(key)]),
]);

function keyed(source: Source, sublevel: string, index: number, rng: RandomSource): KeyedQuestion {
  const element = source.element?.(index);
  return {
    key: `${sublevel}/${source.key(index)}`,
    ...(element === undefined ? {} : { element }),
    question: source.build(index, rng),
  };
}

/** One quiz: the entries shuffled, the first 20 taken, each written with fresh options. */
function draw(source: Source, sublevel: string, rng: RandomSource): KeyedQuestion[] {
  const indices = Array.from({ length: source.size }, (_, i) => i);
  return pickQuestions(indices, rng).map((i) => keyed(source, sublevel, i, rng));
}

// Not reachable from the catalogue; kept so an unknown pair still gives a playable quiz.
function fallbackQuiz(rng: RandomSource, sublevel: string): KeyedQuestion[] {
  const pool = fallbackElements.map((e) => e.symbol);
  return fallbackElements.map((e) => ({
    key: `${sublevel}/${e.symbol}`,
    question: {
      question: `What is the chemical symbol for ${e.name}?`,
      correctAnswer: e.symbol,
      options: buildOptions(e.symbol, pool, 6, rng),
    },
  }));
}

/** A fresh quiz for a sublevel with the key of every entry, with new random choices on every call. */
export function keyedQuestionsFor(level: number, sub: number, rng: RandomSource = defaultRandom()): KeyedQuestion[] {
  const sublevel = `${level}.${sub}`;
  const source = SOURCES.get(sublevel);
  return source ? draw(source, sublevel, rng) : fallbackQuiz(rng, sublevel);
}

/**
 * The question to re-practise an entry with: the same element or the same rule, written afresh
 * (new options; for banks made by rule, another entry of the same pattern with other numbers).
 * It keeps the entry's key, so a review stays on the card it came from. Undefined for a key no
 * sublevel has.
 */
export function reviewQuestion(key: string, rng: RandomSource = defaultRandom()): KeyedQuestion | undefined {
  const cut = key.indexOf('/');
  const sublevel = key.slice(0, cut);
  const source = cut > 0 ? SOURCES.get(sublevel) : undefined;
  if (!source) return undefined;
  const entry = key.slice(cut + 1);
  const index = Array.from({ length: source.size }, (_, i) => i).find((i) => source.key(i) === entry);
  if (index === undefined) return undefined;
  const alike = source.sameRule?.(index).filter((i) => i !== index) ?? [];
  const asked = alike.length > 0 ? alike[rng.nextInt(alike.length)]! : index;
  return { ...keyed(source, sublevel, asked, rng), key };
}

/** A fresh quiz for a sublevel, with new random choices on every call. */
export function questionsFor(level: number, sub: number, rng: RandomSource = defaultRandom()): QuizQuestion[] {
  return keyedQuestionsFor(level, sub, rng).map((k) => k.question);
}

/** The key of the entry of sublevel `level`.`sub` whose question reads `text`; undefined when none does. */
export function entryKeyOf(level: number, sub: number, text: string): string | undefined {
  const sublevel = `${level}.${sub}`;
  const source = SOURCES.get(sublevel);
  if (!source) return undefined;
  const fixed = seededRandom(1);
  for (let i = 0; i < source.size; i += 1) {
    if (source.build(i, fixed).question === text) return `${sublevel}/${source.key(i)}`;
  }
  return undefined;
}

/** Where an entry comes from, in words for the people who fix content: "bank 9.4, entry 8". */
export function describeEntry(key: string): string {
  const cut = key.indexOf('/');
  const sublevel = key.slice(0, cut);
  const entry = key.slice(cut + 1);
  const source = cut > 0 ? SOURCES.get(sublevel) : undefined;
  if (!source) return 'no content entry (the question’s own text)';
  if (source.element) return `generator ${sublevel}, element ${entry}`;
  return `${staticBanks[sublevel] ? 'bank' : 'generated bank'} ${sublevel}, entry ${Number(entry) + 1}`;
}
