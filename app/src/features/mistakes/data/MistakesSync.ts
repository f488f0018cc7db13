import { NetworkException } from '@/core/errors/AppException';
import type { Clock } from '@/core/platform/types';
import { endOfDay, withoutAnswered, type MistakeCard, type MistakesSession } from '../domain/mistakes';
import type { MistakesRepository } from './MistakesRepository';
import type { MistakesStore } from './MistakesStore';

/**
 * One account's mistakes review, offline like the quiz: answers are kept on the device first and
 * sent after, in order; a session is read from the service, or from the copy saved on the device
 * when the service cannot be reached. Operations run one after another.
 */
export class MistakesSync {
  private _chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _repository: Pick<MistakesRepository, 'due' | 'send'>,
    private readonly _store: MistakesStore,
    private readonly _clock: Clock,
    private readonly _newId: () => string,
  ) {}

  /** Sends what is waiting, then reads the cards due by the end of the device's day. */
  session(): Promise<MistakesSession> {
    return this._then(async () => {
      await this._sendPending().catch(() => undefined);
      try {
        const session = await this._repository.due(endOfDay(this._clock.now()));
        await this._store.saveSession(session).catch(() => undefined);
        return withoutAnswered(session, (await this._store.load()).pending);
      } catch (error) {
        if (!(error instanceof NetworkException)) throw error;
        const stored = await this._store.load();
        if (stored.session === null) throw error;
        return withoutAnswered({ ...stored.session, offline: true }, stored.pending);
      }
    });
  }

  /** Keeps the answer on the device, then tries to send it; true when the service has it. */
  answer(card: MistakeCard, correct: boolean): Promise<boolean> {
    const review = {
      reviewId: this._newId(),
      cardId: card.cardId,
      version: card.version,
      correct,
      reviewedAt: new Date(this._clock.now()).toISOString(),
    };
    return this._then(async () => {
      await this._store.enqueue(review);
      try {
        await this._sendPending();
        return true;
      } catch {
        return false;
      }
    });
  }

  /** Sends the waiting answers; true when none is left. */
  sync(): Promise<boolean> {
    return this._then(() =>
      this._sendPending().then(
        () => true,
        () => false,
      ),
    );
  }

  private async _sendPending(): Promise<void> {
    const { pending } = await this._store.load();
    if (pending.length === 0) return;
    const accepted = await this._repository.send(pending);
    await this._store.remove(accepted);
  }

  private _then<T>(step: () => Promise<T>): Promise<T> {
    const next = this._chain.then(step, step);
    this._chain = next.catch(() => undefined);
    return next;
  }
}
