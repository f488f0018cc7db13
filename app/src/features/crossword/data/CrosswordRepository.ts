import type { KeyValueStorage } from '@/core/platform/types';
import {
  crosswordProgressFromJson,
  crosswordProgressToJson,
  CrosswordProgressFormatError,
  emptyCrosswordProgress,
  type CrosswordProgress,
} from '../domain/CrosswordProgress';

export const crosswordSaveError = 'Unable to save crossword progress.';

/** Per account and puzzle key, so players sharing a device never see each other's grids. */
export function crosswordStorageKey(accountId: number, puzzleKey: string): string {
  return `crossword_v1_${accountId}_${puzzleKey}`;
}

/** Reads and writes one player's crossword records in the plain preferences storage. */
export class CrosswordRepository {
  constructor(private readonly _storage: KeyValueStorage) {}

  async load(accountId: number, puzzleKey: string): Promise<CrosswordProgress> {
    const text = await this._storage.getItem(crosswordStorageKey(accountId, puzzleKey));
    if (text === null) return emptyCrosswordProgress;
    try {
      return crosswordProgressFromJson(JSON.parse(text));
    } catch (error) {
      // A damaged or foreign record counts as none; the next save replaces it.
      if (error instanceof SyntaxError || error instanceof CrosswordProgressFormatError) {
        return emptyCrosswordProgress;
      }
      throw error;
    }
  }

  async save(accountId: number, puzzleKey: string, progress: CrosswordProgress): Promise<void> {
    const text = JSON.stringify(crosswordProgressToJson(progress));
    const done = await this._storage.setItem(crosswordStorageKey(accountId, puzzleKey), text);
    if (!done) throw new Error(crosswordSaveError);
  }
}
