import type { SubmittedQuizAnswer } from '@vardelin/api';

import type { Fields } from '@/core/api/json';
import { Store } from '@/core/state/Store';
import type { PendingQuizStore } from '../data/PendingQuizStore';
import type { QuizResult } from '../domain/QuizResult';

export interface QuizSubmissionState {
  /** A submission or a sync is running. */
  readonly saving: boolean;
  /** After a failure: the result is safely in the device queue. */
  readonly savedLocally: boolean;
  /** Text of the last failure. */
  readonly error?: string;
  /** The service's body of the last successful submission. */
  readonly response?: Fields<SubmittedQuizAnswer>;
}

export const initialSubmissionState: QuizSubmissionState = Object.freeze({ saving: false, savedLocally: false });

export interface ResultSubmitter {
  submitResult(result: QuizResult): Promise<Fields<SubmittedQuizAnswer>>;
}

export interface QuizSubmissionDeps {
  readonly repository: ResultSubmitter;
  /** The signed-in account's queue; fails when nobody is signed in. */
  readonly store: () => PendingQuizStore;
  /** The queue changed: the waiting count should be read again. */
  readonly onQueueChanged: () => void;
  /** A result of this level was accepted: scores shown anywhere should be read again. */
  readonly onSubmitted: (levelNumber: number) => void;
}

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Submits finished results through the device queue (queue, send, remove) and drains the queue.
 * Submissions and syncs run one after another on one chain, so they never touch the queue at
 * the same time.
 */
export class QuizSubmissionNotifier extends Store<QuizSubmissionState> {
  private _chain: Promise<unknown> = Promise.resolve();
  private _disposed = false;

  constructor(private readonly _deps: QuizSubmissionDeps) {
    super(initialSubmissionState);
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The service's body once the result is accepted; null when it failed (the state says why). */
  submit(result: QuizResult): Promise<Fields<SubmittedQuizAnswer> | null> {
    return this._enqueueStep(() => this._submit(result));
  }

  /** Sends every queued result in order, archiving those without an attempt; stops at the first failure. */
  syncPending(): Promise<void> {
    return this._enqueueStep(() => this._sync());
  }

  dispose(): void {
    this._disposed = true;
  }

  private _enqueueStep<T>(step: () => Promise<T>): Promise<T> {
    const run = this._chain.then(step);
    this._chain = run.catch(() => undefined);
    return run;
  }

  private async _submit(result: QuizResult): Promise<Fields<SubmittedQuizAnswer> | null> {
    if (this._disposed) return null;
    this.setState({ saving: true, savedLocally: false });
    let savedLocally = false;
    try {
      const store = this._deps.store();
      await store.enqueue(result);
      savedLocally = true;
      if (this._disposed) return null;
      this._deps.onQueueChanged();
      const response = await this._deps.repository.submitResult(result);
      await store.remove(result.submissionId);
      if (this._disposed) return response;
      this.setState({ saving: false, savedLocally: false, response });
      this._deps.onSubmitted(result.levelNumber);
      return response;
    } catch (error) {
      if (!this._disposed) this.setState({ saving: false, savedLocally, error: failureText(error) });
      return null;
    }
  }

  private async _sync(): Promise<void> {
    if (this._disposed) return;
    this.setState({ saving: true, savedLocally: false });
    try {
      const store = this._deps.store();
      const queue = await store.loadQueue();
      for (const entry of queue) {
        if (this._disposed) return;
        if (entry.attemptId === null) {
          await store.archivePractice(entry);
          if (!this._disposed) this._deps.onQueueChanged();
        } else {
          await this._deps.repository.submitResult(entry);
          await store.remove(entry.submissionId);
          if (!this._disposed) this._deps.onSubmitted(entry.levelNumber);
        }
      }
      if (!this._disposed) this.setState({ saving: false, savedLocally: false });
    } catch (error) {
      if (!this._disposed) this.setState({ saving: false, savedLocally: false, error: failureText(error) });
    }
  }
}
