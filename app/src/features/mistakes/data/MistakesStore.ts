import type { KeyValueStorage } from '@/core/platform/types';
import type { MistakeCard, MistakesSession, PendingReview } from '../domain/mistakes';

export const mistakesKeyPrefix = 'mistakes_v1_';
export const mistakesKey = (accountId: number) => `${mistakesKeyPrefix}${accountId}`;

export const mistakesStoreMessages = {
  saveFailed: 'Could not keep this answer on your device. Stay online to send it.',
} as const;

interface Stored {
  /** The last session read from the service, for review without a connection. */
  session: Omit<MistakesSession, 'offline'> | null;
  /** Answers given on this device that the service does not hold yet, in the order given. */
  pending: PendingReview[];
}

function isReview(v: unknown): v is PendingReview {
  const r = v as Partial<PendingReview> | null;
  return (
    typeof r?.reviewId === 'string' &&
    Number.isSafeInteger(r.cardId) &&
    Number.isSafeInteger(r.version) &&
    typeof r.correct === 'boolean' &&
    typeof r.reviewedAt === 'string'
  );
}

function read(text: string | null): Stored {
  try {
    const json = JSON.parse(text ?? 'null') as Partial<Stored> | null;
    const session = json?.session;
    return {
      session:
        session && Array.isArray(session.cards)
          ? { dueCount: session.dueCount, masteredCount: session.masteredCount, cards: session.cards as MistakeCard[] }
          : null,
      pending: Array.isArray(json?.pending) ? json.pending.filter(isReview) : [],
    };
  } catch {
    return { session: null, pending: [] };
  }
}

/**
 * One account's mistakes on this device: the last session read and the answers not yet sent.
 * Kept in plain storage per account, so they survive restarts and sign-out.
 */
export class MistakesStore {
  constructor(
    readonly accountId: number,
    private readonly _storage: KeyValueStorage,
  ) {}

  async load(): Promise<Stored> {
    return read(await this._storage.getItem(mistakesKey(this.accountId)));
  }

  async saveSession(session: MistakesSession): Promise<void> {
    const stored = await this.load();
    const { offline: _offline, ...kept } = session;
    await this._write({ ...stored, session: kept });
  }

  /** Keeps an answer once (by its id) until the service has it. */
  async enqueue(review: PendingReview): Promise<void> {
    const stored = await this.load();
    if (stored.pending.some((r) => r.reviewId === review.reviewId)) return;
    await this._write({ ...stored, pending: [...stored.pending, review] });
  }

  async remove(reviewIds: readonly string[]): Promise<void> {
    const sent = new Set(reviewIds);
    const stored = await this.load();
    await this._write({ ...stored, pending: stored.pending.filter((r) => !sent.has(r.reviewId)) });
  }

  async clear(): Promise<void> {
    await this._storage.removeItem(mistakesKey(this.accountId));
  }

  private async _write(stored: Stored): Promise<void> {
    if (!(await this._storage.setItem(mistakesKey(this.accountId), JSON.stringify(stored)))) {
      throw new Error(mistakesStoreMessages.saveFailed);
    }
  }
}
