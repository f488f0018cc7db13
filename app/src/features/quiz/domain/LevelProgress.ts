import { QUIZ_LENGTH } from '@vardelin/content/rules';

import type { QuizProgressAnswer, QuizProgressJson } from '@vardelin/api';

import { fieldsOf, type Fields } from '@/core/api/json';

/** One entry of the service's progress list, for one sublevel. */
export interface SubLevelProgress {
  readonly subNumber?: number;
  readonly bestScore?: number;
  readonly totalAttempts?: number;
  /** The best medal's name, or "none". */
  readonly highestMedal?: string;
}

export interface LevelProgress {
  /** The account whose saved progress this is. */
  readonly accountId?: number;
  /** The level's entries, in the service's order. */
  readonly subLevels: readonly SubLevelProgress[];
}

const wholeNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;

/** A medal is any name other than "none" (and other than no name at all). */
export function hasMedal(entry: SubLevelProgress): boolean {
  return entry.highestMedal !== undefined && entry.highestMedal !== 'none';
}

/** The entries of one level from the cached progress answer (`progress` list, `_accountId`). */
export function levelProgressFrom(
  answer: Fields<QuizProgressAnswer> & { readonly _accountId?: unknown },
  levelNumber: number,
): LevelProgress {
  const list = Array.isArray(answer.progress) ? answer.progress : [];
  const subLevels: SubLevelProgress[] = [];
  for (const item of list) {
    const entry = fieldsOf<QuizProgressJson>(item);
    if (!entry || entry.level_number !== levelNumber) continue;
    const subNumber = wholeNumber(entry.sub_number);
    const bestScore = wholeNumber(entry.best_score);
    const totalAttempts = wholeNumber(entry.total_attempts);
    const highestMedal = typeof entry.highest_medal === 'string' ? entry.highest_medal : undefined;
    subLevels.push({
      ...(subNumber !== undefined ? { subNumber } : {}),
      ...(bestScore !== undefined ? { bestScore } : {}),
      ...(totalAttempts !== undefined ? { totalAttempts } : {}),
      ...(highestMedal !== undefined ? { highestMedal } : {}),
    });
  }
  const accountId = Number.isInteger(answer._accountId) ? (answer._accountId as number) : undefined;
  return accountId !== undefined ? { accountId, subLevels } : { subLevels };
}

/** The first entry of the sublevel, if the level has one. */
export function subLevelEntry(progress: LevelProgress, subNumber: number): SubLevelProgress | undefined {
  return progress.subLevels.find((entry) => entry.subNumber === subNumber);
}

/** "m / n sublevels with medals" counts the level's entries that carry a medal. */
export function medalCount(progress: LevelProgress): number {
  return progress.subLevels.filter(hasMedal).length;
}

/** "Best 18/20 · 3 attempts · SILVER"; absent numbers read as 0. */
export function subLevelSummaryText(entry: SubLevelProgress | undefined): string {
  if (entry === undefined) return 'Not attempted yet';
  const text = `Best ${entry.bestScore ?? 0}/${QUIZ_LENGTH} · ${entry.totalAttempts ?? 0} attempts`;
  return hasMedal(entry) ? `${text} · ${entry.highestMedal!.toUpperCase()}` : text;
}

/**
 * The sublevel "Continue learning" opens: the first in catalogue order without a medal, or the
 * last when every one has a medal; the first while no progress is known.
 */
export function nextSubLevelToPlay(subIds: readonly number[], progress: LevelProgress | undefined): number | undefined {
  if (subIds.length === 0) return undefined;
  if (progress === undefined) return subIds[0];
  const open = subIds.find((id) => {
    const entry = subLevelEntry(progress, id);
    return entry === undefined || !hasMedal(entry);
  });
  return open ?? subIds[subIds.length - 1];
}
