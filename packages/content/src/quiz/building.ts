import { defaultRandom, type RandomSource } from './random';

/** A new list with the elements of `list` in Fisher–Yates order. */
export function shuffledCopy<T>(list: readonly T[], rng: RandomSource = defaultRandom()): T[] {
  const out = [...list];
  for (let n = out.length; n >= 2; n--) {
    const i = rng.nextInt(n);
    const last = out[n - 1] as T;
    out[n - 1] = out[i] as T;
    out[i] = last;
  }
  return out;
}

export const QUIZ_LENGTH = 20;

/** The entries of one quiz: the bank shuffled, then its first 20 (all of a shorter bank). */
export function pickQuestions<T>(bank: readonly T[], rng: RandomSource = defaultRandom()): T[] {
  return shuffledCopy(bank, rng).slice(0, QUIZ_LENGTH);
}

/**
 * `answer` and up to `count − 1` distractors from `pool`, in random order. Repeated distractors
 * collapse, so the result can be shorter than `count`.
 */
export function buildOptions(
  answer: string,
  pool: readonly string[],
  count: number,
  rng: RandomSource = defaultRandom(),
): string[] {
  const distractors = shuffledCopy(
    pool.filter((value) => value !== answer),
    rng,
  ).slice(0, Math.max(0, count - 1));
  return shuffledCopy([...new Set([answer, ...distractors])], rng);
}
