// When a mistake comes back: the FSRS scheduler of ts-fsrs decides, with two rules of ours on top.
import { createEmptyCard, fsrs, generatorParameters, Rating, type Card } from 'ts-fsrs';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The longest gap between reviews; a right answer given at this gap retires the card. */
export const LONGEST_INTERVAL_DAYS = 30;

// Whole days only (no same-day learning steps) and no random spread, so a date is reproducible.
const scheduler = fsrs(
  generatorParameters({ enable_short_term: false, enable_fuzz: false, maximum_interval: LONGEST_INTERVAL_DAYS }),
);

/** The scheduler's card as stored (dates as ISO texts, so it travels as JSON). */
export type Memory = Omit<Card, 'due' | 'last_review'> & { due: string; last_review: string | null };

const stored = (card: Card): Memory => ({
  ...card,
  due: card.due.toISOString(),
  last_review: card.last_review ? card.last_review.toISOString() : null,
});

const live = (memory: Memory): Card => ({
  ...memory,
  due: new Date(memory.due),
  last_review: memory.last_review === null ? undefined : new Date(memory.last_review),
});

export interface Scheduled {
  memory: Memory;
  dueAt: Date;
  /** The card answered right at its longest gap: mastered, it leaves the reviews. */
  retired: boolean;
}

/**
 * The card after one answer at `at`. A wrong answer brings it back one day later, whatever the
 * scheduler's own gap; a right one takes the scheduler's next gap.
 */
export function schedule(memory: Memory, correct: boolean, at: Date): Scheduled {
  const before = live(memory);
  const { card } = scheduler.next(before, at, correct ? Rating.Good : Rating.Again);
  if (!correct) {
    const due = new Date(at.getTime() + DAY_MS);
    return { memory: stored({ ...card, due, scheduled_days: 1 }), dueAt: due, retired: false };
  }
  const retired = before.reps > 0 && before.scheduled_days >= LONGEST_INTERVAL_DAYS;
  return { memory: stored(card), dueAt: card.due, retired };
}

/** A new card for a question answered wrong at `at`: that answer counts as its first review. */
export function firstMistake(at: Date): Scheduled {
  return schedule(stored(createEmptyCard(at)), false, at);
}
