/** A mistake asked again: the question as the service wrote it for this review. */
export interface MistakeCard {
  readonly cardId: number;
  readonly version: number;
  readonly question: string;
  readonly options: readonly string[];
  readonly correctAnswer: string;
  readonly explanation: string | null;
  /** The wrong answer given before, when this is the question it was given to. */
  readonly yourAnswer: string | null;
}

/** What the hub, the profile and the review screen show. */
export interface MistakesSession {
  readonly dueCount: number;
  readonly masteredCount: number;
  readonly cards: readonly MistakeCard[];
  /** Read from the copy saved on this device, the service being out of reach. */
  readonly offline: boolean;
}

/** One answer of a review, kept on the device until the service has it. */
export interface PendingReview {
  readonly reviewId: string;
  readonly cardId: number;
  readonly version: number;
  readonly correct: boolean;
  readonly reviewedAt: string;
}

/** The end of the device's day around `now`: the service counts what is due until then. */
export function endOfDay(now: number): Date {
  const end = new Date(now);
  end.setHours(23, 59, 59, 999);
  return end;
}

/** The session less the cards this device has already answered and not yet sent. */
export function withoutAnswered(session: MistakesSession, pending: readonly PendingReview[]): MistakesSession {
  const answered = new Set(pending.map((r) => `${r.cardId}:${r.version}`));
  const cards = session.cards.filter((c) => !answered.has(`${c.cardId}:${c.version}`));
  return { ...session, cards, dueCount: Math.max(0, session.dueCount - (session.cards.length - cards.length)) };
}
