import type { RandomSource } from '@vardelin/content/quiz';

import type { AttemptOrder } from '../../db/schema/contests';
import { LETTERS } from './rules';

// Answers are kept under the stored letters, so scoring goes by the option, never its place.
export type { AttemptOrder };

/** A shuffled copy (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], rng: RandomSource): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = rng.nextInt(i + 1);
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/**
 * A fresh order for one attempt: the questions, and each question's options, shuffled. A question
 * with fewer than four options (`filled`, by id; four when absent) keeps its empty letters last,
 * so the card can hide them and the shown letters stay A, B, … without a gap.
 */
export function shuffledOrder(
  questionIds: readonly number[],
  rng: RandomSource,
  filled: ReadonlyMap<number, number> = new Map(),
): AttemptOrder {
  const optionsOf = (id: number) => {
    const n = Math.min(LETTERS.length, Math.max(0, filled.get(id) ?? LETTERS.length));
    const kept = LETTERS.map((_, i) => i).filter((i) => i < n);
    const empty = LETTERS.map((_, i) => i).filter((i) => i >= n);
    return [...shuffled(kept, rng), ...empty];
  };
  return {
    questions: shuffled(questionIds, rng),
    options: Object.fromEntries(questionIds.map((id) => [String(id), optionsOf(id)])),
  };
}

/** The stored letter of a letter as shown; unchanged for a question the order does not know. */
function stored(order: AttemptOrder, questionId: string, shown: string): string {
  const perm = order.options[questionId];
  const index = LETTERS.indexOf(shown as (typeof LETTERS)[number]);
  if (!perm || index < 0) return shown;
  return LETTERS[perm[index] ?? index] ?? shown;
}

/** Answers as the student chose them (shown letters) in the stored letters, for saving and scoring. */
export function toStored(order: AttemptOrder | null, answers: Record<string, string>): Record<string, string> {
  if (order === null) return answers;
  return Object.fromEntries(Object.entries(answers).map(([id, letter]) => [id, stored(order, id, letter)]));
}

/** Stored answers as the student sees them again on resuming. */
export function toShown(order: AttemptOrder | null, answers: Record<string, string>): Record<string, string> {
  if (order === null) return answers;
  return Object.fromEntries(
    Object.entries(answers).map(([id, letter]) => {
      const perm = order.options[id];
      const index = LETTERS.indexOf(letter as (typeof LETTERS)[number]);
      const at = perm && index >= 0 ? perm.indexOf(index) : -1;
      return [id, at >= 0 ? (LETTERS[at] ?? letter) : letter];
    }),
  );
}

/** The questions in the attempt's order, each with its options as shown. */
export function inShownOrder<Q extends { id: number; options: [string, string, string, string] }>(
  order: AttemptOrder | null,
  questions: readonly Q[],
): Q[] {
  if (order === null) return [...questions];
  const byId = new Map(questions.map((q) => [q.id, q]));
  const listed = order.questions.map((id) => byId.get(id)).filter((q): q is Q => q !== undefined);
  // A question the order does not name (none should exist) still shows, after the others.
  const rest = questions.filter((q) => !order.questions.includes(q.id));
  return [...listed, ...rest].map((q) => {
    const perm = order.options[String(q.id)];
    if (!perm) return q;
    return { ...q, options: perm.map((i) => q.options[i] ?? '') as Q['options'] };
  });
}
