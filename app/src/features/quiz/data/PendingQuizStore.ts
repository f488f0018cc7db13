import { AppException } from '@/core/errors/AppException';
import type { KeyValueStorage } from '@/core/platform/types';
import { decodeQuizResult, QuizResult, type DecodedQuizResult } from '../domain/QuizResult';

export const pendingQueuePrefix = 'quiz_pending_v1_';
export const practiceArchivePrefix = 'quiz_practice_archive_v1_';

export const pendingStoreMessages = {
  saveFailed: 'Could not save this result on your device. Keep this screen open and retry.',
  archiveFailed: 'Could not preserve your practice result.',
  signedOut: 'Sign in to save your results.',
} as const;

/** Queue text that could not be read, kept apart so that no write ever replaces it. */
export const unreadableQueuePrefix = 'quiz_pending_unreadable_v1_';

export const pendingQueueKey = (accountId: number) => `${pendingQueuePrefix}${accountId}`;
export const practiceArchiveKey = (accountId: number) => `${practiceArchivePrefix}${accountId}`;
const unreadableKeyPrefix = (accountId: number) => `${unreadableQueuePrefix}${accountId}_`;

function parseList(text: string | null): unknown[] {
  if (text === null) return [];
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new Error('not a list');
  return json;
}

/** A stored list; unreadable text counts as empty (it can be neither shown nor sent). */
function readableList(text: string | null): unknown[] {
  try {
    return parseList(text);
  } catch {
    return [];
  }
}

/** The stored queue split into the results that decode and whether anything else was there. */
function splitQueue(text: string | null): { results: DecodedQuizResult[]; damaged: boolean } {
  let list: unknown[];
  try {
    list = parseList(text);
  } catch {
    return { results: [], damaged: true };
  }
  const results = list.map(decodeQuizResult).filter((entry) => entry !== null);
  return { results, damaged: results.length !== list.length };
}

/**
 * The results of one account finished on this device and not yet accepted by the service, in
 * the order they were queued, and the archive of practice results that cannot be ranked. Both
 * live in the plain preferences storage and survive restarts and sign-out.
 */
export class PendingQuizStore {
  constructor(
    readonly accountId: number,
    private readonly _storage: KeyValueStorage,
    private readonly _newId: () => string,
  ) {}

  private get _queueKey(): string {
    return pendingQueueKey(this.accountId);
  }

  private get _archiveKey(): string {
    return practiceArchiveKey(this.accountId);
  }

  /**
   * The queue. Entries stored without a submission id are given one and written back at once,
   * so that the next load sees the same id and the entry can be removed once sent. Stored text
   * that does not read as results is first copied aside, never overwritten: it may hold unsent
   * results that a later version can still recover.
   */
  async loadQueue(): Promise<QuizResult[]> {
    const text = await this._storage.getItem(this._queueKey);
    const { results: decoded, damaged } = splitQueue(text);
    if (damaged && text !== null) {
      await this._write(
        `${unreadableKeyPrefix(this.accountId)}${this._newId()}`,
        text,
        pendingStoreMessages.saveFailed,
      );
    }
    let assigned = damaged;
    const queue = decoded.map((entry) => {
      if (entry.submissionId !== null) return new QuizResult({ ...entry, submissionId: entry.submissionId });
      assigned = true;
      return new QuizResult({ ...entry, submissionId: this._newId() });
    });
    if (assigned) await this.saveQueue(queue);
    return queue;
  }

  /** The number of queued results; reads only, so it may run beside the submissions. */
  async countQueue(): Promise<number> {
    return readableList(await this._storage.getItem(this._queueKey)).filter((entry) => decodeQuizResult(entry) !== null)
      .length;
  }

  async saveQueue(queue: readonly QuizResult[]): Promise<void> {
    await this._write(
      this._queueKey,
      JSON.stringify(queue.map((result) => result.toJson())),
      pendingStoreMessages.saveFailed,
    );
  }

  /** Appends the result unless its submission id is queued already. */
  async enqueue(result: QuizResult): Promise<void> {
    await this._asSaveFailure(async () => {
      const queue = await this.loadQueue();
      if (queue.some((entry) => entry.submissionId === result.submissionId)) return;
      await this.saveQueue([...queue, result]);
    });
  }

  /** Drops every entry with this submission id; the queue is written even when none matched. */
  async remove(submissionId: string): Promise<void> {
    await this._asSaveFailure(async () => {
      const queue = await this.loadQueue();
      await this.saveQueue(queue.filter((entry) => entry.submissionId !== submissionId));
    });
  }

  /** Keeps a result that cannot be ranked in the archive (once), then takes it off the queue. */
  async archivePractice(result: QuizResult): Promise<void> {
    let archive: unknown[];
    try {
      archive = parseList(await this._storage.getItem(this._archiveKey));
    } catch {
      // An archive that cannot be read is not overwritten: its results would be lost.
      throw new AppException(pendingStoreMessages.archiveFailed);
    }
    const archived = archive.some(
      (entry) =>
        entry !== null &&
        typeof entry === 'object' &&
        (entry as { submissionId?: unknown }).submissionId === result.submissionId,
    );
    if (!archived) {
      await this._write(
        this._archiveKey,
        JSON.stringify([...archive, result.toJson()]),
        pendingStoreMessages.archiveFailed,
      );
    }
    await this.remove(result.submissionId);
  }

  /** How many unreadable queue texts are kept aside for this account. */
  async countUnreadable(): Promise<number> {
    const prefix = unreadableKeyPrefix(this.accountId);
    return (await this._storage.getAllKeys()).filter((key) => key.startsWith(prefix)).length;
  }

  /** Forgets the queue of this account, with any unreadable copies of it; the archive stays. */
  async clearQueue(): Promise<void> {
    const prefix = unreadableKeyPrefix(this.accountId);
    const aside = (await this._storage.getAllKeys()).filter((key) => key.startsWith(prefix));
    for (const key of aside) await this._storage.removeItem(key);
    await this._storage.removeItem(this._queueKey);
  }

  private async _write(key: string, text: string, message: string): Promise<void> {
    let written: boolean;
    try {
      written = await this._storage.setItem(key, text);
    } catch {
      throw new AppException(message);
    }
    if (!written) throw new AppException(message);
  }

  /** Any storage failure of a queue change reads as the one message the player is shown. */
  private async _asSaveFailure(change: () => Promise<void>): Promise<void> {
    try {
      await change();
    } catch {
      throw new AppException(pendingStoreMessages.saveFailed);
    }
  }
}
